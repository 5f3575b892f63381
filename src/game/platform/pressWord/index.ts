/*
 * Answers "Tap" at each call, without asking the device anything.
 */
import type { PressWord } from './types';

export const { pressWord }: PressWord = {
  pressWord: () => 'Tap',
};
