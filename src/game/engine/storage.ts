import {
  counterEntries,
  myBuildingsText,
  myUpgradesText,
  parseSavedGame,
  SAVED_KEYS,
  type GameState,
  type SavedGame,
} from '../rules';

/** The part of the key-value store the game uses. */
export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
}

/** Where an unreadable saved text is kept, so that a broken save is never simply lost. */
export function backupKey(key: string): string {
  return `${key}Unreadable`;
}

/**
 * Reads and checks the saved game in one request. Rejects when the read
 * fails, so that the caller can try again before writing anything.
 */
export async function loadSavedGame(store: KeyValueStore): Promise<SavedGame> {
  const { saved, unreadable } = parseSavedGame(await store.multiGet(SAVED_KEYS));
  await Promise.all(unreadable.map(([key, text]) => keepAside(store, key, text)));
  return saved;
}

/** An earlier copy is never replaced: it may hold the older, larger progress. */
async function keepAside(store: KeyValueStore, key: string, text: string): Promise<void> {
  try {
    if ((await store.getItem(backupKey(key))) === null) await store.setItem(backupKey(key), text);
  } catch {
    // The game goes on without the copy; it never reports storage failures.
  }
}

/** What the store holds for a key, as far as the saver knows: a text, or the holdings written (NOTHING: "null"). */
type Known = string | object;
const NOTHING = Object.freeze({});

/** How a save went: written whole, not written at all, or nothing to write. */
export type SaveOutcome = 'written' | 'failed' | 'unchanged';
const UNCHANGED: Promise<SaveOutcome> = Promise.resolve('unchanged');

/** How a write of whole pairs went: 'unknown' when even putting back what landed failed. */
type WholeOutcome = 'written' | 'failed' | 'unknown';
const WRITTEN = (): WholeOutcome => 'written';

/**
 * Writes the saved game and remembers what has landed. A value counts as
 * written only once its write succeeded, so a failed write is simply made
 * again by the next save. Writes are made one after another, each whole or
 * not at all (see writeWhole).
 */
export interface Saver {
  /** The holdings were just read from the store: they need no write. */
  knowStored(state: Pick<GameState, 'myBuildings' | 'myUpgrades'>): void;
  /**
   * Writes, in one request (after reading what it replaces), the counters at
   * `now` and whatever else is not known to be stored. Settles once the
   * write did, and never rejects.
   */
  save(state: GameState, now: number): Promise<SaveOutcome>;
  /** Everything the state holds, in one request, whatever the store is thought to hold; "nothing bought" too. */
  saveAll(state: GameState, now: number): Promise<SaveOutcome>;
}

export function createSaver(store: KeyValueStore): Saver {
  const known = new Map<string, Known>();
  /** The text each key holds, as this saver wrote it: what a refused write puts back, unread. */
  const texts = new Map<string, string>();
  let queue: Promise<unknown> = Promise.resolve();
  let queued = 0;

  const batchOf = (state: GameState, now: number, everything: boolean): [string, string, Known][] => {
    const batch: [string, string, Known][] = [];
    // By index, without destructuring, here and below: a tick saves every second, and each iterator
    // is garbage on a slow phone.
    const counters = counterEntries(state, now);
    for (let index = 0; index < counters.length; index += 1) {
      const key = counters[index][0];
      const text = counters[index][1];
      if (everything || known.get(key) !== text) batch.push([key, text, text]);
    }
    const held = state.myBuildings ?? NOTHING;
    const stored = known.get('myBuildings');
    // Nothing bought is written only over holdings: an unreadable text stays where it is until a trade.
    if (everything || (stored === undefined ? held !== NOTHING : stored !== held)) {
      batch.push(['myBuildings', myBuildingsText(state.myBuildings), held]);
    }
    if (everything || known.get('myUpgrades') !== state.myUpgrades) {
      batch.push(['myUpgrades', myUpgradesText(state.myUpgrades), state.myUpgrades]);
    }
    return batch;
  };

  const write = (state: GameState, now: number, everything: boolean): Promise<SaveOutcome> => {
    let batch: [string, string, Known][];
    try {
      batch = batchOf(state, now, everything);
    } catch {
      // A value without a JSON form is never written.
      return UNCHANGED;
    }
    if (batch.length === 0) return UNCHANGED;
    const pairs: (readonly [string, string])[] = [];
    for (let index = 0; index < batch.length; index += 1) pairs.push([batch[index][0], batch[index][1]]);
    return writeWhole(store, pairs, texts).then((outcome) => {
      for (let index = 0; index < batch.length; index += 1) {
        const key = batch[index][0];
        if (outcome === 'written') {
          known.set(key, batch[index][2]);
          texts.set(key, batch[index][1]);
        } else if (outcome === 'unknown') {
          // What these keys hold is not known any more: the next save writes them all.
          known.delete(key);
          texts.delete(key);
        }
      }
      return outcome === 'written' ? 'written' : 'failed';
    });
  };

  // One write at a time, so that none puts back what a later one wrote; an idle saver starts at once.
  // (Written with plain promises: a tick saves every second, and each layer is work on a slow phone.)
  const serial = (job: () => Promise<SaveOutcome>): Promise<SaveOutcome> => {
    const run = queued === 0 ? job() : queue.then(job, job);
    queued += 1;
    const done = () => {
      queued -= 1;
    };
    queue = run.then(done, done);
    return run;
  };

  return {
    knowStored({ myBuildings, myUpgrades }) {
      known.set('myBuildings', myBuildings ?? NOTHING);
      known.set('myUpgrades', myUpgrades);
    },
    save: (state, now) => serial(() => write(state, now, false)),
    saveAll: (state, now) => serial(() => write(state, now, true)),
  };
}

/**
 * Writes every pair, or none: a store may land some keys of a request and
 * refuse others (a browser's storage writes key by key and can fill up
 * partway), and a trade split so, its price stored without its building,
 * must never be read back. After a refusal, what landed is put back as it
 * was; the keys that grew shrink back first, so that the others find the
 * room they left. 'unknown' when even that failed.
 *
 * What the write replaces is what this game wrote there last (`written`);
 * for a key it has not written, it is read by requests made just before the
 * write, and the write is made at once, not after the reads: a store answers
 * in the order asked (the browser's at once, Android's one request after
 * another), and a write made as the page is left or another tab takes over
 * lands before anything else happens. So a tick, which writes only counters
 * written before, makes one request.
 */
function writeWhole(
  store: KeyValueStore,
  pairs: readonly (readonly [string, string])[],
  written: ReadonlyMap<string, string>,
): Promise<WholeOutcome> {
  const keys: string[] = [];
  let allWritten = true;
  for (let index = 0; index < pairs.length; index += 1) {
    keys.push(pairs[index][0]);
    allWritten &&= written.has(pairs[index][0]);
  }
  const read = () => Promise.all(keys.map((key) => store.getItem(key)));
  if (allWritten) {
    return attempt(() => store.multiSet(pairs)).then(WRITTEN, () =>
      putBack(
        store,
        keys,
        keys.map((key) => written.get(key) ?? null),
        read,
      ),
    );
  }
  const before = attempt(read).catch(() => undefined);
  return attempt(() => store.multiSet(pairs)).then(WRITTEN, () =>
    before.then((known) => (known ? putBack(store, keys, known, read) : 'unknown')),
  );
}

/** After a refused write: what landed of it is put back as `before` was. */
async function putBack(
  store: KeyValueStore,
  keys: readonly string[],
  before: readonly (string | null)[],
  read: () => Promise<(string | null)[]>,
): Promise<'failed' | 'unknown'> {
  try {
    const after = await read();
    const changed = keys.map((_, index) => index).filter((index) => after[index] !== before[index]);
    const growth = (index: number) => (after[index]?.length ?? 0) - (before[index]?.length ?? 0);
    changed.sort((a, b) => growth(b) - growth(a));
    const created = changed.filter((index) => before[index] === null).map((index) => keys[index]);
    if (created.length > 0) await store.multiRemove(created);
    const replaced = changed.flatMap((index): [string, string][] => {
      const text = before[index];
      return text === null ? [] : [[keys[index], text]];
    });
    if (replaced.length > 0) await store.multiSet(replaced);
    return 'failed';
  } catch {
    return 'unknown';
  }
}

/** A store's request, with a synchronous throw turned into a refusal. */
export function attempt<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (error) {
    return Promise.reject(error);
  }
}
