import type { KeyValueStore } from '../storage';

/**
 * A key-value store in memory, for the engine's tests: `data` is what it holds, to look at or
 * change; a map handed in is the one kept, so the test sees every write in it.
 */
export function memoryStorage(
  initial: Record<string, string> | Map<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = initial instanceof Map ? initial : new Map(Object.entries(initial));
  return {
    data,
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    async multiSet(pairs) {
      for (const [key, value] of pairs) data.set(key, value);
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) data.delete(key);
    },
    getItem: async (key) => data.get(key) ?? null,
  };
}
