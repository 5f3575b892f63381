import type { KeyValueStore } from './storage';

/**
 * The store as an instance that may lose play sees it: each write is made
 * only if `plays()` still says so at that moment; otherwise nothing is written,
 * the write fails, and `taken` is told.
 */
export function writeWhilePlaying(store: KeyValueStore, plays: () => boolean, taken: () => void): KeyValueStore {
  const refused = () => {
    taken();
    return Promise.reject(new Error('Another instance plays the game now.'));
  };
  return {
    multiGet: (keys) => store.multiGet(keys),
    getItem: (key) => store.getItem(key),
    multiSet: (pairs) => (plays() ? store.multiSet(pairs) : refused()),
    setItem: (key, value) => (plays() ? store.setItem(key, value) : refused()),
  };
}
