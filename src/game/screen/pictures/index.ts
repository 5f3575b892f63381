/*
 * Passes on the phone's set as three separate named exports.
 */
import { phonePictures } from './phone';
import type { Pictures } from './types';

export const { chipsPicture, tapButtonPicture, buildingPictures }: Pictures = phonePictures;
