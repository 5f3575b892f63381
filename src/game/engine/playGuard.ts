import type { KeyValueStore } from './storage';

/**
 * The store as an instance that may lose play sees it: each write is made
 * only if `plays()` still says so at that moment; otherwise nothing is
 * written and the write fails, to be made again if play is confirmed later.
 */
export function writeWhilePlaying(store: KeyValueStore, plays: () => boolean): KeyValueStore {
  const refused = () => Promise.reject(new Error('This instance may no longer play the game.'));
  return {
    multiGet: (keys) => store.multiGet(keys),
    getItem: (key) => store.getItem(key),
    multiSet: (pairs) => (plays() ? store.multiSet(pairs) : refused()),
    setItem: (key, value) => (plays() ? store.setItem(key, value) : refused()),
    multiRemove: (keys) => (plays() ? store.multiRemove(keys) : refused()),
  };
}
