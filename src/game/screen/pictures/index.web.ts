import { PixelRatio } from 'react-native';

import { phonePictures } from './phone';
import { twicePictures } from './twice';
import type { Pictures } from './types';

/**
 * The phone's set on a screen with about three device pixels per unit, the 2x set below, so that
 * each picture is served near the size it is drawn. The line between them is where a browser
 * chooses between an img's srcset densities of 2 and 3 (their geometric mean): the page's loading
 * picture of the tap button is such an img, and the game then draws the file it already has.
 */
const SHARP_PIXEL_RATIO = Math.sqrt(2 * 3);

export const { chipsPicture, tapButtonPicture, buildingPictures } = (
  PixelRatio.get() >= SHARP_PIXEL_RATIO ? phonePictures : twicePictures
) satisfies Pictures;
