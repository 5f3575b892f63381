import { memo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { nativeDriver } from './animation';
import { tapButtonPicture } from './pictures';

export interface TapButtonProps {
  left?: number;
  top?: number;
  /** Credits the tap; called on touch down. */
  onPressIn: () => void;
}

const PRESS_MS = 45;

/** The big button: shrinks to 0.95 while held and does not fade. */
export const TapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  const [chipButtonAnimation] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => chipButtonAnimation.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] }));

  const animateTo = (toValue: number) =>
    Animated.timing(chipButtonAnimation, { toValue, duration: PRESS_MS, useNativeDriver: nativeDriver }).start();
  const animateChipButton = () => animateTo(1);
  const animateChipButtonOut = () => animateTo(0);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tap for chips"
      style={[styles.area, { left, top }]}
      // Credits on touch down itself: the browser otherwise waits 50 ms and drops a quicker tap.
      delayPressIn={0}
      onPressIn={() => {
        onPressIn();
        animateChipButton();
      }}
      onPressOut={animateChipButtonOut}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image source={tapButtonPicture} style={styles.picture} resizeMode="contain" />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', width: 78, height: 86 },
  picture: { width: 78, height: 86 },
});
