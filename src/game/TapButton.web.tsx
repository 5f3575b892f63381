import { memo } from 'react';
import { View } from 'react-native';

import { PRESS_MS, PRESSED_SCALE } from './pressMotion';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles, type TapButtonProps } from './tapButtonParts';

// In browsers a pressable redraws itself through React on every press in and out, which at
// twenty taps a second costs frames. Here the touch goes straight to the handler, on touch down
// (a browser press otherwise waits 50 ms and a quicker tap is lost), and the press scale is a
// CSS rule on the pressed state.
const PRESS_RULE = `
[data-press-scale] > * { transition: transform ${PRESS_MS}ms; will-change: transform; }
[data-press-scale]:active > * { transform: scale(${PRESSED_SCALE}); }
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = PRESS_RULE;
  document.head.appendChild(sheet);
}

const takeTouch = () => true;

// The browser's View takes data attributes and key handlers, which the native types lack.
function webOnly(onPressIn: () => void): object {
  return {
    dataSet: { pressScale: '' },
    // A keyboard player taps with Enter or Space, once per key press; Space would otherwise scroll.
    onKeyDown: (event: KeyboardEvent) => {
      if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
      event.preventDefault();
      onPressIn();
    },
  };
}

/** The big button: shrinks while held and does not fade. */
export const TapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={TAP_BUTTON_LABEL}
      style={[tapButtonStyles.area, { left, top }]}
      onStartShouldSetResponder={takeTouch}
      onResponderGrant={onPressIn}
      focusable
      {...webOnly(onPressIn)}
    >
      {tapButtonImage}
    </View>
  );
});
