import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

export const { followReducedMotion }: ReducedMotion = {
  followReducedMotion(onChange) {
    let following = true;
    // A change reported before the first answer arrives is newer: the answer is then dropped.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      changed = true;
      onChange(reduced);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (following && !changed) onChange(reduced);
      },
      () => undefined,
    );
    return () => {
      following = false;
      subscription.remove();
    };
  },
};
