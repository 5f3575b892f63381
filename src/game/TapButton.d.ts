// The bundler picks TapButton.native.tsx or TapButton.web.tsx; both are checked against `TapButtonModule`.
import type { ComponentType } from 'react';

export interface TapButtonProps {
  left?: number;
  top?: number;
  /** Credits the tap; called on touch down. */
  onPressIn: () => void;
}

export interface TapButtonModule {
  /** The big button: shrinks to 0.95 while held and does not fade. */
  TapButton: ComponentType<TapButtonProps>;
}

export declare const TapButton: TapButtonModule['TapButton'];
