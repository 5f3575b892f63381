import type { PlayLock } from './types';

/** The browser's lock manager for one tab that holds the lock, counting the queries it answers. */
function lockManager() {
  const manager = {
    queries: 0,
    holder: 'this tab',
    request: (_name: string, _options: unknown, granted: (lock: object) => Promise<void>) => granted({}),
    query: async () => {
      manager.queries += 1;
      return { held: [{ name: 'ludrevo-game', clientId: manager.holder }] };
    },
  };
  return manager;
}

/** No other tab: a channel that carries nothing (a real one would keep Jest's process open). */
class QuietChannel {
  addEventListener() {}
  postMessage() {}
}

/** The web play lock, loaded afresh on `locks`. */
function loadPlayLock(locks: ReturnType<typeof lockManager>): PlayLock {
  Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
  Object.defineProperty(globalThis, 'BroadcastChannel', { value: QuietChannel, configurable: true });
  let module: { playLock: PlayLock } | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<{ playLock: PlayLock }>('./index.web');
  });
  return module!.playLock;
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis.navigator as { locks?: unknown }).locks;
});

describe('the web play lock', () => {
  test('asks the browser only as a write is due after the thread stood still: never while idle, never between writes', async () => {
    const locks = lockManager();
    const lock = loadPlayLock(locks);
    await lock.claim(() => {});
    await settle();
    const first = locks.queries;

    await jest.advanceTimersByTimeAsync(10_000);
    expect(locks.queries).toBe(first);

    // The first write after the quiet asks; then a write each second, as the tick makes them, asks nothing.
    const write = async () => {
      expect(lock.holds() || (await lock.confirm())).toBe(true);
      await settle();
    };
    await write();
    expect(locks.queries).toBe(first + 1);
    for (let second = 0; second < 10; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      await write();
    }
    expect(locks.queries).toBe(first + 1);

    // A second and a half without a write: the next one asks again.
    await jest.advanceTimersByTimeAsync(1500);
    await write();
    expect(locks.queries).toBe(first + 2);
  });

  test('a tab whose thread stood still while another took the lock writes nothing, and learns it lost play', async () => {
    const locks = lockManager();
    const lock = loadPlayLock(locks);
    const lost = jest.fn();
    await lock.claim(lost);
    await settle();
    expect(lock.holds()).toBe(true);

    // Three seconds without a turn of this tab's thread, in which the other tab took over.
    jest.setSystemTime(Date.now() + 3000);
    locks.holder = 'the other tab';
    expect(lock.holds()).toBe(false);
    await expect(lock.confirm()).resolves.toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
