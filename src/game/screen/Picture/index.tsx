/*
 * Draws a picture with the platform's Image, fitted whole inside its box with its proportions
 * kept.
 */
import { memo } from 'react';
import { Image } from 'react-native';

import type { PictureModule, PictureProps } from './types';

const NativePicture = memo(function Picture({ source, style }: PictureProps) {
  return <Image source={source} style={style} resizeMode="contain" />;
});

export const { Picture } = { Picture: NativePicture } satisfies PictureModule;
