import type { SecureStore } from './secureStore';

/** A store held in memory, for tests and tools; `entries` shows what was written. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
  } satisfies SecureStore & { entries: Map<string, string> };
}
