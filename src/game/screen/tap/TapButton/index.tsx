/*
 * Credits a tap on touch down and, if the option is on, adds a light vibration; the press state
 * goes to the scale animation around the picture.
 */
import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { useOptions } from '../../../engine/useOptions';
import { PressScale } from '../PressScale';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles } from './parts';
import type { TapButtonModule, TapButtonProps } from './types';

// A device without a vibrator, or with haptics turned off, simply feels nothing.
const feelTap = () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);

/**
 * Memoised, so a parent should pass the same onPressIn across renders, or the button redraws with
 * it.
 */
const NativeTapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  const haptics = useOptions((options) => options.haptics);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TAP_BUTTON_LABEL}
      style={[tapButtonStyles.area, { left, top }]}
      onPressIn={() => {
        // The credit comes first and nothing waits for the vibration, so its failure cannot cost a
        // tap.
        onPressIn();
        if (haptics) feelTap();
      }}
    >
      {({ pressed }) => <PressScale pressed={pressed}>{tapButtonImage}</PressScale>}
    </Pressable>
  );
});

export const { TapButton }: TapButtonModule = { TapButton: NativeTapButton };
