// The edges of a session on a virtual clock: timers that fire only when the clock is run,
// a seeded random source, a key-value store in memory, and a video that always pays.
import type { SessionEdges } from '../../src/game/engine/session';
import type { KeyValueStore } from '../../src/game/engine/storage';
import type { Cancel, Timers } from '../../src/game/engine/timers';
import type { RewardedVideo } from '../../src/game/platform/ads/types';

interface Timer {
  due: number;
  every: number | null;
  run: () => void;
}

function createVirtualClock(start: number) {
  let now = start;
  const timers = new Set<Timer>();
  const add = (timer: Timer): Cancel => {
    timers.add(timer);
    return () => timers.delete(timer);
  };
  const virtualTimers: Timers = {
    every: (ms, run) => add({ due: now + ms, every: ms, run }),
    after: (ms, run) => add({ due: now + ms, every: null, run }),
  };

  function next(until: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of timers) if (timer.due <= until && (!first || timer.due < first.due)) first = timer;
    return first;
  }

  return {
    now: () => now,
    timers: virtualTimers,
    /** Fires every timer due up to `until`, in order, with the clock at each one's time. */
    runUntil(until: number) {
      for (let timer = next(until); timer; timer = next(until)) {
        now = timer.due;
        if (timer.every === null) timers.delete(timer);
        else timer.due += timer.every;
        timer.run();
      }
      now = until;
    },
  };
}

/** Mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    async multiSet(pairs) {
      for (const [key, value] of pairs) data.set(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) data.delete(key);
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    getItem: async (key) => data.get(key) ?? null,
  };
}

/** A video watched to the end `seconds` after it is shown. */
function alwaysWatchedVideo(clock: ReturnType<typeof createVirtualClock>, seconds: number): RewardedVideo {
  const rewards = new Set<() => void>();
  const closes = new Set<() => void>();
  const listen = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  let showing = false;
  return {
    load() {},
    show() {
      if (showing) return;
      showing = true;
      clock.timers.after(seconds * 1000, () => {
        showing = false;
        rewards.forEach((listener) => listener());
        closes.forEach((listener) => listener());
      });
    },
    onReward: listen(rewards),
    onClose: listen(closes),
  };
}

export function virtualEdges(start: number, seed: number, videoSeconds: number) {
  const clock = createVirtualClock(start);
  const storage = memoryStore();
  const edges: SessionEdges = {
    storage,
    now: clock.now,
    random: seededRandom(seed),
    video: alwaysWatchedVideo(clock, videoSeconds),
    timers: clock.timers,
  };
  return { clock, storage, edges };
}
