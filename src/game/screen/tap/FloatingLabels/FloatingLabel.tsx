import { memo, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { Text } from '../../../../ui/Text';
import { ChipIcon } from '../../ChipAmount';
import { LABEL_LIFE_MS } from '../../motion';
import { labelStyles } from './labelStyles';

interface FloatingLabelProps {
  /** The tap value shown, "+" before it. */
  value: number;
  left: number;
  top: number;
  /** Called once the label has faded; keeps its identity across renders. */
  onEnd: () => void;
}

/** A label moved by the native driver, off the JavaScript thread. */
export const FloatingLabel = memo(function FloatingLabel({ value, left, top, onEnd }: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -15] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }) },
    ],
  }));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: LABEL_LIFE_MS, useNativeDriver: true });
    animation.start(({ finished }) => {
      if (finished) onEnd();
    });
    return () => animation.stop();
  }, [progress, onEnd]);

  return (
    <Animated.View style={[labelStyles.label, { left, top }, motion]}>
      <Text style={labelStyles.text}>{`+${value}`}</Text>
      <ChipIcon large />
    </Animated.View>
  );
});
