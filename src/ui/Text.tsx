import type { ReactNode } from 'react';
import {
  Text as PlatformText,
  type StyleProp,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { AppStyles } from '../theme';

export interface TextProps extends Omit<PlatformTextProps, 'style'> {
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  p?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const LOOKS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5'] as const;

/** Builds the style list: the last flag set (p, h1 … h5) picks the look; link and caller's style follow. */
export function textStyle(props: TextProps): StyleProp<TextStyle>[] {
  let styles: StyleProp<TextStyle>[] = [AppStyles.baseText];
  for (const look of LOOKS) {
    if (props[look]) styles = [AppStyles[look]];
  }
  if (props.onPress) styles.push(AppStyles.link);
  if (props.style) styles.push(props.style);
  return styles;
}

export function Text(props: TextProps) {
  const { h1: _h1, h2: _h2, h3: _h3, h4: _h4, h5: _h5, p: _p, style: _style, children, ...rest } = props;
  return (
    <PlatformText {...rest} style={textStyle(props)}>
      {children}
    </PlatformText>
  );
}
