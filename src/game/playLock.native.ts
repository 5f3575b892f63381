import type { PlayLock } from './playLock';

// An app runs as one instance: it always plays.
export const playLock = {
  claim: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
} satisfies PlayLock;
