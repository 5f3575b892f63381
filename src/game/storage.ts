import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  counterEntries,
  myBuildingsText,
  myUpgradesText,
  parseSavedGame,
  SAVED_KEYS,
  type GameState,
  type OwnedBuildings,
  type SavedGame,
} from './rules';

/** The part of the key-value store the game uses. */
export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
}

const defaultStore: KeyValueStore = AsyncStorage satisfies KeyValueStore;

/** Where an unreadable saved text is kept, so that a broken save is never simply lost. */
export function backupKey(key: string): string {
  return `${key}Unreadable`;
}

/**
 * Reads and checks the saved game in one request. Rejects when the read
 * fails, so that the caller can try again before writing anything.
 */
export async function loadSavedGame(store: KeyValueStore = defaultStore): Promise<SavedGame> {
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

/**
 * Starts a write. The game never waits for it; the promise only settles,
 * never rejects, because a failed write is simply made again next time.
 */
function startWrite(write: () => Promise<void>): Promise<void> {
  try {
    return write().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** The four counters of a tick, in one batch so that they land together. */
export function saveCounters(state: GameState, now: number, store: KeyValueStore = defaultStore): Promise<void> {
  return startWrite(() => store.multiSet(counterEntries(state, now)));
}

export function saveMyBuildings(
  myBuildings: OwnedBuildings | undefined,
  store: KeyValueStore = defaultStore,
): Promise<void> {
  if (myBuildings === undefined) return Promise.resolve();
  return startWrite(() => store.setItem('myBuildings', myBuildingsText(myBuildings)));
}

export function saveMyUpgrades(list: readonly number[], store: KeyValueStore = defaultStore): Promise<void> {
  return startWrite(() => store.setItem('myUpgrades', myUpgradesText(list)));
}
