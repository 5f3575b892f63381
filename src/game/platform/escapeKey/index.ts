/*
 * Listens for no key: `useEscapeKey` ignores its arguments here.
 */
import type { EscapeKey } from './types';

export const { useEscapeKey }: EscapeKey = {
  useEscapeKey() {},
};
