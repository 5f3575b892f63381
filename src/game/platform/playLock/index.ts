import type { PlayLock } from './types';

// An app runs as one instance: it always plays.
export const playLock: PlayLock = {
  claim: () => Promise.resolve(true),
  holds: () => true,
  confirm: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
};
