import type { ReactNode } from 'react';

/** The native press scale's input. */
export interface PressScaleProps {
  pressed: boolean;
  children?: ReactNode;
}

/** Shared by the native press scale and the browser tap button's CSS rule. */
export const PRESS_MS = 45;
export const PRESSED_SCALE = 0.95;
