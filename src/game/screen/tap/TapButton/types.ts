import type { ComponentType } from 'react';

export interface TapButtonProps {
  left?: number;
  top?: number;
  /** Credits the tap; called on touch down. */
  onPressIn: () => void;
}

/** Each platform's module: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface TapButtonModule {
  /**
   * The big button: shrinks to 0.95 while held and does not fade. On Android
   * a touch gives a light haptic; in browsers Space and Enter tap it from
   * anywhere while no dialog is open and no text field or keyboard-focused
   * control takes the key, and so does a screen reader's activation (a click
   * with no press before it).
   */
  TapButton: ComponentType<TapButtonProps>;
}
