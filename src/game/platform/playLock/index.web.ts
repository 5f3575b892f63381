import type { PlayLock } from './types';

// The tabs of one browser share the saved game. A Web Lock says which tab plays; a message on a
// BroadcastChannel asks the playing tab to write its game and let go, so the tab that takes over
// reads the latest save. Where Web Locks are missing, the newest tab simply takes over.
const NAME = 'ludrevo-game';
/** A tab that does not answer (frozen in the background) has the lock taken from it. */
const ANSWER_MS = 2000;
/**
 * A tab writes only while the browser confirmed, this recently, that it holds the lock: a tab
 * whose main thread was blocked or frozen longer may have had play taken by force meanwhile.
 * The browser is asked when a write is due and the last answer is older than this.
 */
const CONFIRMED_MS = ANSWER_MS / 2;
const TAKE_OVER = 'take-over';

interface TakeOver {
  kind: typeof TAKE_OVER;
  /** When it was asked: an answer later than this allows may come after a take-over by force. */
  sent: number;
}

const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;
const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(NAME);

let letGo: (() => void) | undefined;
let lost: (() => void) | undefined;
/** This tab plays, and may write while its hold on the lock is confirmed. */
let playing = false;
/** When the newest lock query that found this tab holding the lock was sent. */
let confirmedAt = 0;
/** The browser's id of this tab, as the lock manager names the lock's holder. */
let self: string | undefined;
/** The lock query under way, which every write due meanwhile waits on. */
let confirming: Promise<boolean> | undefined;

/** `inTime`: the tab that takes over still waits, so the last moments may be written. */
function lose(inTime: boolean) {
  const [release, stop] = [letGo, lost];
  letGo = lost = undefined;
  if (!inTime) playing = false;
  stop?.();
  playing = false;
  release?.();
}

const confirmed = () => playing && (!locks || Date.now() - confirmedAt < CONFIRMED_MS);

/**
 * Asked as a write is due. Past half its age the answer is renewed while the write goes ahead,
 * so that the next write, a second later as the game writes, finds it fresh and need not wait.
 */
function holds() {
  if (locks && playing && Date.now() - confirmedAt >= CONFIRMED_MS / 2) void confirm();
  return confirmed();
}

/** Asks the browser who holds the lock; resolves whether this tab may write now. */
function confirm(): Promise<boolean> {
  if (!locks || !playing) return Promise.resolve(confirmed());
  const sent = Date.now();
  confirming ??= locks
    .query()
    .then(({ held = [] }) => {
      const holder = held.find((lock) => lock.name === NAME)?.clientId;
      self ??= holder;
      if (holder !== undefined && holder === self) confirmedAt = Math.max(confirmedAt, sent);
      else if (playing) lose(false);
    })
    .catch(() => undefined)
    .then(() => {
      confirming = undefined;
      return confirmed();
    });
  return confirming;
}

function startPlaying(onLost: () => void) {
  lost = onLost;
  playing = true;
  confirmedAt = Date.now();
  // The first answer names this tab as the lock manager knows it.
  void confirm();
}

channel?.addEventListener('message', (event: MessageEvent<TakeOver>) => {
  if (event.data?.kind !== TAKE_OVER) return;
  const inTime = Date.now() - event.data.sent < CONFIRMED_MS;
  // The asking tab takes the lock by force only ANSWER_MS after asking: until then this tab
  // holds it, and its last moments are written without asking the browser.
  if (inTime) confirmedAt = Math.max(confirmedAt, event.data.sent);
  lose(inTime);
});

function askToTakeOver() {
  channel?.postMessage({ kind: TAKE_OVER, sent: Date.now() } satisfies TakeOver);
}

/** Holds the lock until another tab takes over. */
function hold(onLost: () => void): Promise<void> {
  startPlaying(onLost);
  return new Promise((release) => {
    letGo = release;
  });
}

function request(options: LockOptions, onLost: () => void, granted: (held: boolean) => void) {
  let holding = false;
  locks!
    .request(NAME, options, (lock) => {
      holding = lock !== null;
      const held = lock ? hold(onLost) : undefined;
      granted(holding);
      return held;
    })
    // Taken by force: this tab was not there to let go in time. (An abandoned wait ends here too.)
    .catch(() => {
      if (holding && lost === onLost) lose(false);
    });
}

export const playLock = {
  claim(onLost) {
    if (!locks) {
      startPlaying(onLost);
      askToTakeOver();
      return Promise.resolve(true);
    }
    return new Promise((resolve) => request({ ifAvailable: true }, onLost, resolve));
  },
  holds,
  confirm,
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
      askToTakeOver();
    });
  },
} satisfies PlayLock;
