import type { PlayLock } from '../platform/playLock/types';
import type { KeyValueStore } from './storage';

/**
 * The store as an instance that may lose play sees it: each write is made
 * only if the lock still says so at that moment, asking again first when it
 * no longer knows; otherwise nothing is written and the write fails, to be
 * made again if play is confirmed later.
 */
export function writeWhilePlaying(store: KeyValueStore, lock: Pick<PlayLock, 'holds' | 'confirm'>): KeyValueStore {
  const refused = () => Promise.reject(new Error('This instance may no longer play the game.'));
  const whilePlaying = <T>(write: () => Promise<T>): Promise<T> =>
    lock.holds() ? write() : lock.confirm().then((plays) => (plays ? write() : refused()));
  return {
    multiGet: (keys) => store.multiGet(keys),
    getItem: (key) => store.getItem(key),
    multiSet: (pairs) => whilePlaying(() => store.multiSet(pairs)),
    setItem: (key, value) => whilePlaying(() => store.setItem(key, value)),
    multiRemove: (keys) => whilePlaying(() => store.multiRemove(keys)),
  };
}
