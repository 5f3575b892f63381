import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { tapButtonPicture } from './pictures';
import { PressScale } from './PressScale';

export interface TapButtonProps {
  left?: number;
  top?: number;
  /** Credits the tap; called on touch down. */
  onPressIn: () => void;
}

/** The big button: shrinks while held and does not fade. */
export const TapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tap for chips"
      style={[styles.area, { left, top }]}
      {...pressInAtOnce}
      onPressIn={onPressIn}
    >
      {({ pressed }) => <PressScale pressed={pressed}>{picture}</PressScale>}
    </Pressable>
  );
});

// Credits on touch down itself: in browsers press-in otherwise waits 50 ms and a quicker tap is lost.
// (Native presses start at once; the browser's Pressable takes this input, which the native types lack.)
const pressInAtOnce: object = { delayPressIn: 0 };

const styles = StyleSheet.create({
  area: { position: 'absolute', width: 78, height: 86 },
  picture: { width: 78, height: 86 },
});

// One element for every render, so a press redraws the scale and not the picture.
const picture = <Image source={tapButtonPicture} style={styles.picture} resizeMode="contain" />;
