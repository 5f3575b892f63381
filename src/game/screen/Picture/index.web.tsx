import { Asset } from 'expo-asset';
import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureModule, PictureProps } from './types';

// The platform's Image draws each picture as three elements, two of them layers of their own, and
// draws it again once it has loaded. The game screen shows a few dozen pictures that only show:
// each is one img here, as a page by hand would have it, which the browser styles, lays out and
// hit-tests at a fraction of the cost.

/** The address of a bundled picture (the bundler's asset number), found as the label icons find theirs. */
function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}

const WebPicture = memo(function Picture({ source, style }: PictureProps) {
  return unstable_createElement('img', {
    src: pictureUri(source),
    alt: '',
    draggable: false,
    style: [styles.picture, style],
  });
});

const styles = StyleSheet.create({
  picture: { objectFit: 'contain', flexShrink: 0 },
});

export const { Picture } = { Picture: WebPicture } satisfies PictureModule;
