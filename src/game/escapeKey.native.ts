/*
 * On native the escape key hook does nothing when called.
 */
import type { EscapeKey } from './escapeKey';

export const { useEscapeKey } = {
  useEscapeKey() {},
} satisfies EscapeKey;
