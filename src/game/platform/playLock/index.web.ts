import type { PlayLock } from './types';

// The tabs of one browser share the saved game. A Web Lock says which tab plays; a message on a
// BroadcastChannel asks the playing tab to write its game and let go, so the tab that takes over
// reads the latest save. Where Web Locks are missing, the newest tab simply takes over.
const NAME = 'ludrevo-game';
/** A tab that does not answer (frozen in the background) has the lock taken from it. */
const ANSWER_MS = 2000;
const TAKE_OVER = 'take-over';

/**
 * Who plays, written beside the saved game by each tab as it starts to play. A tab that had the
 * lock taken while it was busy may wake and try to write its older game; it reads this first.
 */
const PLAYER_KEY = 'ludrevo-player';
const me = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined; // blocked: nothing is saved, so there is nothing to guard either
  }
}

function becomePlayer() {
  try {
    // Removed first, so that a store too full for a new value still lets go of the old player.
    storage()?.removeItem(PLAYER_KEY);
    storage()?.setItem(PLAYER_KEY, me);
  } catch {
    // No tab is named, and every tab may write: as before the guard.
  }
}

function holds(): boolean {
  try {
    const player = storage()?.getItem(PLAYER_KEY);
    return player === null || player === undefined || player === me;
  } catch {
    return true;
  }
}

const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;
const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(NAME);

let letGo: (() => void) | undefined;
let lost: (() => void) | undefined;

function lose() {
  const [release, stop] = [letGo, lost];
  letGo = lost = undefined;
  stop?.();
  release?.();
}

channel?.addEventListener('message', (event: MessageEvent) => {
  if (event.data === TAKE_OVER) lose();
});

/** Holds the lock until another tab takes over. */
function hold(onLost: () => void): Promise<void> {
  lost = onLost;
  return new Promise((release) => {
    letGo = release;
  });
}

function request(options: LockOptions, onLost: () => void, granted: (held: boolean) => void) {
  let holding = false;
  locks!
    .request(NAME, options, (lock) => {
      holding = lock !== null;
      if (holding) becomePlayer();
      granted(holding);
      return lock ? hold(onLost) : undefined;
    })
    // Taken by force: this tab was not there to let go in time. (An abandoned wait ends here too.)
    .catch(() => {
      if (holding && lost === onLost) lose();
    });
}

export const playLock = {
  claim(onLost) {
    if (!locks) {
      lost = onLost;
      becomePlayer();
      channel?.postMessage(TAKE_OVER);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => request({ ifAvailable: true }, onLost, resolve));
  },
  holds,
  takeOver(onLost) {
    if (!locks) return this.claim(onLost).then(() => undefined);
    return new Promise((resolve) => {
      const waiting = new AbortController();
      const force = setTimeout(() => {
        waiting.abort();
        request({ steal: true }, onLost, () => resolve());
      }, ANSWER_MS);
      request({ signal: waiting.signal }, onLost, () => {
        clearTimeout(force);
        resolve();
      });
      channel?.postMessage(TAKE_OVER);
    });
  },
} satisfies PlayLock;
