import type { ReactNode } from 'react';

/** Shared by the native and the browser press scale. */
export interface PressScaleProps {
  pressed: boolean;
  children?: ReactNode;
}

export const PRESS_MS = 45;
export const PRESSED_SCALE = 0.95;
