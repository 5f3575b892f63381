import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureModule, PictureProps } from './types';

// The platform's Image draws each picture as three elements, two of them layers of their own, and
// draws it again once it has loaded. The game screen shows a few dozen pictures that only show:
// each is one img here, as a page by hand would have it, which the browser styles, lays out and
// hit-tests at a fraction of the cost.

/** The address of a bundled picture (the bundler's asset number) or of one given by address. */
function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    // Each of our pictures is bundled in one density; the screen chose its set.
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  }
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
