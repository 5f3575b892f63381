import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { nativeDriver } from './animation';
import { ChipIcon } from './ChipAmount';

export interface FloatingLabelsProps {
  /** Ids of the live labels, oldest first. */
  labels: readonly number[];
  /** Each label's horizontal offset, same order. */
  offsets: readonly number[];
  /** The tap value at this moment; every live label shows it. */
  value: number;
  left?: number;
  top?: number;
  /** A label's animation ended, so the oldest is removed; must keep its identity across renders. */
  onEnd: () => void;
}

const LIFE_MS = 500;

/** The "+N" credits that grow, rise and fade above the tap button. */
export const FloatingLabels = memo(function FloatingLabels({
  labels,
  offsets,
  value,
  left = 0,
  top = 0,
  onEnd,
}: FloatingLabelsProps) {
  return labels.map((id, index) => (
    <FloatingLabel key={id} value={value} left={left + (offsets[index] ?? 0)} top={top} onEnd={onEnd} />
  ));
});

interface FloatingLabelProps {
  value: number;
  left: number;
  top: number;
  onEnd: () => void;
}

const FloatingLabel = memo(function FloatingLabel({ value, left, top, onEnd }: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [look] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -15] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }) },
    ],
  }));

  // onEnd is stable, so the animation starts once, at birth.
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: LIFE_MS, useNativeDriver: nativeDriver });
    animation.start(({ finished }) => {
      if (finished) onEnd();
    });
    return () => animation.stop();
  }, [progress, onEnd]);

  return (
    <Animated.View style={[styles.label, { left, top }, look]}>
      <Text>{`+${value}`}</Text>
      <ChipIcon large />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // Labels float over the tap button and must not swallow its touches.
  label: { position: 'absolute', flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
});
