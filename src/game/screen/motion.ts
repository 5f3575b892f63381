// The screen's timed motions, shared by the native pieces and their browser counterparts.

/** The tap button shrinks to `PRESSED_SCALE` in `PRESS_MS` while held. */
export const PRESS_MS = 45;
export const PRESSED_SCALE = 0.95;

/** How long a floating "+N" label grows, rises and fades. */
export const LABEL_LIFE_MS = 500;
