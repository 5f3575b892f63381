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

/** What the store holds for a key, as far as the saver knows: a text, or the holdings object written. */
type Known = string | object;

/**
 * Writes the saved game and remembers what has landed. A value counts as
 * written only once its write succeeded, so a failed write is simply made
 * again by the next save.
 */
export interface Saver {
  /** The holdings were just read from the store: they need no write. */
  knowStored(state: Pick<GameState, 'myBuildings' | 'myUpgrades'>): void;
  /**
   * Writes, in one request, the counters at `now` and whatever else is not
   * known to be stored. Settles once the write did, and never rejects.
   */
  save(state: GameState, now: number): Promise<void>;
  /** Everything the state holds, in one request, whatever the store is thought to hold. */
  saveAll(state: GameState, now: number): Promise<void>;
}

export function createSaver(store: KeyValueStore): Saver {
  const known = new Map<string, Known>();
  // Writes may settle out of order; an older one never overrides what a newer one wrote.
  const landedBy = new Map<string, number>();
  let writes = 0;

  const write = (state: GameState, now: number, everything: boolean): Promise<void> => {
    const batch: [string, string, Known][] = [];
    try {
      for (const [key, text] of counterEntries(state, now)) {
        if (everything || known.get(key) !== text) batch.push([key, text, text]);
      }
      const { myBuildings, myUpgrades } = state;
      if (myBuildings !== undefined && (everything || known.get('myBuildings') !== myBuildings)) {
        batch.push(['myBuildings', myBuildingsText(myBuildings), myBuildings]);
      }
      if (everything || known.get('myUpgrades') !== myUpgrades) {
        batch.push(['myUpgrades', myUpgradesText(myUpgrades), myUpgrades]);
      }
    } catch {
      // A value without a JSON form is never written.
      return Promise.resolve();
    }
    if (batch.length === 0) return Promise.resolve();

    const number = ++writes;
    const landed = () => {
      for (const [key, , value] of batch) {
        if ((landedBy.get(key) ?? 0) > number) continue;
        landedBy.set(key, number);
        known.set(key, value);
      }
    };
    try {
      return store.multiSet(batch.map(([key, text]) => [key, text] as const)).then(landed, () => undefined);
    } catch {
      return Promise.resolve();
    }
  };

  return {
    knowStored({ myBuildings, myUpgrades }) {
      if (myBuildings !== undefined) known.set('myBuildings', myBuildings);
      known.set('myUpgrades', myUpgrades);
    },
    save: (state, now) => write(state, now, false),
    saveAll: (state, now) => write(state, now, true),
  };
}
