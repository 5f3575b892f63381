// The piece of react-native-web that the browser's picture uses, which its package has no types for.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { StyleProp, ImageStyle } from 'react-native';

  export function unstable_createElement(
    type: 'img',
    props: { src?: string; alt: string; draggable: boolean; style: StyleProp<ImageStyle> },
  ): ReactElement;
}
