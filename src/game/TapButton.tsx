/*
 * Passes the touch-down event straight to `onPressIn`, so a tap counts without waiting for release
 * and holding doesn't repeat it. `Pressable` supplies the held state, which drives only the
 * scaling of the picture.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { PressScale } from './PressScale';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles, type TapButtonProps } from './tapButtonParts';

export type { TapButtonProps } from './tapButtonParts';

/** The big button: shrinks while held and does not fade. */
export const TapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TAP_BUTTON_LABEL}
      style={[tapButtonStyles.area, { left, top }]}
      onPressIn={onPressIn}
    >
      {({ pressed }) => <PressScale pressed={pressed}>{tapButtonImage}</PressScale>}
    </Pressable>
  );
});
