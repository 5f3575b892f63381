import type { ReactNode } from 'react';
import {
  Text as PlatformText,
  type StyleProp,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { useAppStyles } from '../theme/palette';
import { AppStyles } from '../theme/styles';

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

/**
 * Builds the style list from the named styles of the scheme drawn in: the last flag set (p, h1 … h5)
 * picks the look; link and caller's style follow.
 */
export function textStyle(props: TextProps, named: typeof AppStyles = AppStyles): StyleProp<TextStyle>[] {
  let styles: StyleProp<TextStyle>[] = [named.baseText];
  for (const look of LOOKS) {
    if (props[look]) styles = [named[look]];
  }
  if (props.onPress) styles.push(named.link);
  if (props.style) styles.push(props.style);
  return styles;
}

export function Text(props: TextProps) {
  const { h1: _h1, h2: _h2, h3: _h3, h4: _h4, h5: _h5, p: _p, style: _style, children, ...rest } = props;
  return (
    <PlatformText {...rest} style={textStyle(props, useAppStyles())}>
      {children}
    </PlatformText>
  );
}
