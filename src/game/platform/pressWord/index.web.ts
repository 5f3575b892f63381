import type { PressWord } from './types';

// A coarse pointer is a finger on a touch screen; a fine one a mouse or a trackpad.
export const { pressWord } = {
  pressWord: () => (window.matchMedia?.('(pointer: coarse)').matches ? 'Tap' : 'Click'),
} satisfies PressWord;
