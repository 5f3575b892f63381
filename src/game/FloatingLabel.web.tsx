import { memo, useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../ui/Text';
import { ChipIcon } from './ChipAmount';
import { LIFE_MS, labelStyles, type FloatingLabelProps } from './labelMotion';

// Browsers have no native driver: a CSS animation runs the motion off the main thread,
// where Animated would redraw the label through React on every frame.
const motion = {
  animationKeyframes: [
    {
      '0%': { opacity: 1, transform: 'translateY(0px) scale(1)' },
      '100%': { opacity: 0, transform: 'translateY(-15px) scale(3)' },
    },
  ],
  animationDuration: `${LIFE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'forwards',
} as ViewStyle;

export const FloatingLabel = memo(function FloatingLabel({ value, left, top, onEnd }: FloatingLabelProps) {
  useEffect(() => {
    const end = setTimeout(onEnd, LIFE_MS);
    return () => clearTimeout(end);
  }, [onEnd]);

  return (
    <View style={[labelStyles.label, styles.motion, { left, top }]}>
      <Text>{`+${value}`}</Text>
      <ChipIcon large />
    </View>
  );
});

const styles = StyleSheet.create({ motion });
