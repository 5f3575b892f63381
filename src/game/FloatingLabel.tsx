/*
 * Plays one credit's whole life from a single progress value running 0 to 1: opacity, rise and
 * scale all derive from it, and `onEnd` reports the finish.
 */
import { memo, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { Text } from '../ui/Text';
import { ChipIcon } from './ChipAmount';
import { LIFE_MS, labelStyles, type FloatingLabelProps } from './labelMotion';

/** A "+N" credit that grows to three times its size, rises 15 and fades out. */
export const FloatingLabel = memo(function FloatingLabel({ value, left, top, onEnd }: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Halfway, at progress 0.5, the label has opacity 0.5, sits 7.5 higher and is drawn at scale 2.
  const [motion] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -15] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }) },
    ],
  }));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: LIFE_MS, useNativeDriver: true });
    // Stopping the animation also calls this callback, with `finished` false, so a label unmounted
    // early doesn't report an end.
    animation.start(({ finished }) => {
      if (finished) onEnd();
    });
    return () => animation.stop();
  }, [progress, onEnd]);

  return (
    <Animated.View style={[labelStyles.label, { left, top }, motion]}>
      <Text>{`+${value}`}</Text>
      <ChipIcon large />
    </Animated.View>
  );
});
