import type { PlayLock } from './types';

// The tabs of one browser share the saved game. A Web Lock says which tab plays; a message on a
// BroadcastChannel asks the playing tab to write its game and let go, so the tab that takes over
// reads the latest save. Where Web Locks are missing, the newest tab simply takes over.
const NAME = 'ludrevo-game';
/** A tab that does not answer (frozen in the background) has the lock taken from it. */
const ANSWER_MS = 2000;
/** A take-over asked this recently leaves this tab the time to write its last moments. */
const IN_TIME_MS = ANSWER_MS / 2;
/**
 * A tab writes only while it knows it holds the lock: the browser said so, and since then the
 * tab's thread has never stood still this long between two writes. A tab whose thread turns hears
 * a take-over, asked ANSWER_MS before any force, in time to let go; one whose thread stood still
 * longer (blocked, or frozen in the background) may have had play taken meanwhile, and asks the
 * browser before it writes.
 */
const STILL_MS = (ANSWER_MS * 3) / 4;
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
/** Up to when this tab knows it held the lock: a query's sending, or a write since. */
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

const confirmed = () => playing && (!locks || Date.now() - confirmedAt < STILL_MS);

/** Asked as a write is due: the browser is asked only after the thread stood still (see `confirm`). */
function holds() {
  if (!confirmed()) return false;
  // The thread turned: what this tab knew a moment ago still holds now.
  confirmedAt = Date.now();
  return true;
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
  const inTime = Date.now() - event.data.sent < IN_TIME_MS;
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
