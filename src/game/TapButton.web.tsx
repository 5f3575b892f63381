import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRESS_MS, PRESSED_SCALE } from './pressMotion';
import type { TapButtonModule, TapButtonProps } from './TapButton';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles } from './tapButtonParts';

// In browsers a pressable redraws itself through React on every press in and out, which at
// twenty taps a second costs frames. Here the touch goes straight to the handler, on touch down
// (a browser press otherwise waits 50 ms and a quicker tap is lost), and the press scale is set
// on the element itself, where the browser eases it.

const takeTouch = () => true;

/** The browser's View hands out its element and takes key handlers, which the native types lack. */
type Scalable = { style: CSSStyleDeclaration } | null;

function webOnly(onKey: (event: KeyboardEvent) => void): object {
  return { onKeyDown: onKey, onKeyUp: onKey };
}

const WebTapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  const picture = useRef<Scalable>(null);
  const scale = (pressed: boolean) => {
    if (picture.current) picture.current.style.transform = pressed ? `scale(${PRESSED_SCALE})` : '';
  };
  const press = () => {
    scale(true);
    onPressIn();
  };
  const release = () => scale(false);
  // A keyboard player taps with Enter or Space, once per key press; Space would otherwise scroll.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (event.type === 'keyup') release();
    else if (!event.repeat) press();
  };

  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={TAP_BUTTON_LABEL}
      style={[tapButtonStyles.area, { left, top }]}
      onStartShouldSetResponder={takeTouch}
      onResponderGrant={press}
      onResponderRelease={release}
      onResponderTerminate={release}
      focusable
      {...webOnly(onKey)}
    >
      <View ref={picture as never} style={styles.scaled}>
        {tapButtonImage}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scaled: { transitionProperty: 'transform', transitionDuration: `${PRESS_MS}ms`, willChange: 'transform' } as object,
});

export const { TapButton } = { TapButton: WebTapButton } satisfies TapButtonModule;
