import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PRESS_MS, PRESSED_SCALE, type PressScaleProps } from './pressMotion';

// A CSS transition: Animated without a native driver would redraw through React on every frame.
const styles = StyleSheet.create({
  scaled: { transitionProperty: 'transform', transitionDuration: `${PRESS_MS}ms` } as ViewStyle,
  rest: { transform: [{ scale: 1 }] },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});

export function PressScale({ pressed, children }: PressScaleProps) {
  return <View style={[styles.scaled, pressed ? styles.pressed : styles.rest]}>{children}</View>;
}
