/*
 * Turns the pressed flag into a scale: each change starts a timing towards 1 or 0, and the
 * interpolation maps that progress to the drawn size, at 0.5 halfway between full and pressed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { PRESS_MS, PRESSED_SCALE } from '../motion';

export interface PressScaleProps {
  pressed: boolean;
  children?: ReactNode;
}

/** Shrinks its content to 0.95 in 45 ms while pressed, and back when let go. */
export function PressScale({ pressed, children }: PressScaleProps) {
  const [chipButtonAnimation] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    chipButtonAnimation.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_SCALE] }),
  );

  useEffect(() => {
    // Starting a timing stops the one still running on the value, so an early release turns back
    // from the current size.
    const animateTo = (toValue: number) =>
      Animated.timing(chipButtonAnimation, { toValue, duration: PRESS_MS, useNativeDriver: true }).start();
    const animateChipButton = () => animateTo(1);
    const animateChipButtonOut = () => animateTo(0);
    if (pressed) animateChipButton();
    else animateChipButtonOut();
  }, [pressed, chipButtonAnimation]);

  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
