import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture that only shows: scaled to fit its box, never pressed or read out. */
export interface PictureProps {
  source: ImageSourcePropType;
  /** Its box: the picture is drawn whole inside it, centred. */
  style: StyleProp<ImageStyle>;
}

/** Each platform's module: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface PictureModule {
  Picture: ComponentType<PictureProps>;
}
