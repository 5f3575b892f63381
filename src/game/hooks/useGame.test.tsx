/*
 * Drives the game hook with a fake clock and a store whose reads the test settles by hand, so that
 * the saved game can come back before, after or between ticks. A test renders the hook, which
 * starts a read at once, plays through `actions`, settles `reads[n]` and moves the clock on. It
 * then compares the state shown with what reached `data` and `writes`. The rewarded video is a
 * mock, whose registered handler a test calls itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { rewardedVideo } from '../ads';
import type { KeyValueStore } from '../storage';
import { useGame } from './useGame';

// Jest lifts this call above the imports, so the hook gets the mock. `onReward` and `onClose` must
// return a function, because the hook calls it when it unmounts.
jest.mock('../ads', () => ({
  rewardedVideo: { load: jest.fn(), show: jest.fn(), onReward: jest.fn(() => () => {}), onClose: jest.fn(() => () => {}) },
  Banner: () => null,
  RewardedVideoHost: () => null,
}));

const START = Date.UTC(2026, 0, 1, 12, 0, 0);
const startSeconds = START / 1000;

type Entries = readonly (readonly [string, string | null])[];

/** A store whose reads are answered by the test, one at a time; writes land in `data`. */
function slowStore() {
  const data = new Map<string, string>();
  const reads: { resolve: (entries: Entries) => void; reject: (error: Error) => void }[] = [];
  const writes: string[] = [];
  const store: KeyValueStore = {
    // The promise stays pending until the test settles it; `reads` keeps the order of the calls,
    // so `reads[1]` is the second attempt.
    multiGet: () => new Promise<Entries>((resolve, reject) => reads.push({ resolve, reject })),
    async multiSet(pairs) {
      for (const [key, value] of pairs) {
        writes.push(key);
        data.set(key, value);
      }
    },
    async setItem(key, value) {
      writes.push(key);
      data.set(key, value);
    },
    getItem: async (key) => data.get(key) ?? null,
  };
  return { store, data, reads, writes };
}

function saved(values: Record<string, string>): Entries {
  // A key the test leaves out comes back as null, like one that was never written.
  return ['chips', 'myBuildings', 'myUpgrades', 'lastUsage', 'totalSpent', 'highestChips'].map(
    (key) => [key, values[key] ?? null] as const,
  );
}

async function advance(ms: number) {
  // The async form of `act` also lets promise callbacks run, such as those of a read or a write,
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fake clock moves `Date.now` together with the timers, so the times the hook saves can be
  // worked out exactly.
  jest.useFakeTimers({ now: START });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useGame before the saved game is back', () => {
  test('a slow read lets play go on but writes nothing, then taps are credited on top of the saved balance', async () => {
    const { store, data, reads, writes } = slowStore();
    const { result } = renderHook(() => useGame(store));

    act(() => {
      for (let i = 0; i < 3; i += 1) result.current.actions.chipPressIn();
    });
    await advance(5000);
    expect(result.current.state.chips).toBe(3);
    expect(writes).toEqual([]);

    await act(async () => {
      reads[0].resolve(saved({ chips: '100', lastUsage: String(startSeconds), highestChips: '150' }));
    });
    // 100 saved and 3 tapped make 103. The five ticks already past are not written by the restore;
    // the counters wait for the next tick.
    expect(result.current.state.chips).toBe(103);
    expect(writes).toEqual([]);

    await advance(1000);
    expect(data.get('chips')).toBe('103');
    expect(data.get('highestChips')).toBe('150');
    // Five seconds passed before the read ended and one tick after it, hence 6.
    expect(data.get('lastUsage')).toBe(String(startSeconds + 6));
  });

  test('a failed read is tried again at the next tick, and nothing is written in between', async () => {
    const { store, data, reads, writes } = slowStore();
    const { result } = renderHook(() => useGame(store));

    await act(async () => reads[0].reject(new Error('disk')));
    act(() => result.current.actions.chipPressIn());
    // The rejection only marks the read as failed; the tick one second later starts the second
    // read.
    await advance(1000);
    expect(reads).toHaveLength(2);
    expect(writes).toEqual([]);

    await act(async () => reads[1].resolve(saved({ chips: '500', totalSpent: '40' })));
    await advance(1000);
    expect(data.get('chips')).toBe('501');
    expect(data.get('totalSpent')).toBe('40');
  });

  test('a purchase waits for the real holdings, so the saved ones are never replaced by it', async () => {
    const { store, reads, writes } = slowStore();
    const { result } = renderHook(() => useGame(store));
    act(() => {
      for (let i = 0; i < 20; i += 1) result.current.actions.chipPressIn();
    });
    await advance(1000);

    // The 20 chips would cover a cost of 15, but `doAction` leaves the game as it is until the
    // holdings are restored.
    act(() => result.current.actions.doAction(0, 15));
    expect(result.current.state.chips).toBe(20);
    expect(result.current.state.myBuildings).toEqual({});

    await act(async () =>
      reads[0].resolve(saved({ myBuildings: '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}' })),
    );
    expect(result.current.state.myBuildings).toEqual({ 1: { id: 1, amount: 2, cps: 1, multiplier: 1 } });
    // The restored holdings are the same object the hook compares against, so nothing counts as
    // changed.
    expect(writes).not.toContain('myBuildings');
  });
});

describe('useGame after the restore', () => {
  const tenCursors = '{"0":{"id":0,"amount":10,"cps":0.1,"multiplier":1}}';

  test('prices and upgrades on offer follow the restored holdings even when the read ends late', async () => {
    const { store, reads } = slowStore();
    const { result } = renderHook(() => useGame(store));
    await advance(1000);
    expect(result.current.state.buildingsList[0].cost).toBe(15);

    await act(async () => reads[0].resolve(saved({ myBuildings: tenCursors, chips: '1000' })));
    // The restore makes the prices again itself, so 61 shows with no timer run; the upgrades on
    // offer wait for the pass 200 ms later.
    expect(result.current.state.buildingsList[0].cost).toBe(61);
    await advance(200);
    expect(Object.values(result.current.state.upgradeList).map((upgrade) => upgrade.name)).toEqual([
      'Cursor Upgrade',
    ]);
  });

  test('writes the holdings after a purchase, not after the restore', async () => {
    const { store, data, reads, writes } = slowStore();
    const { result } = renderHook(() => useGame(store));
    await act(async () => reads[0].resolve(saved({ myBuildings: tenCursors, chips: '1000' })));
    await advance(1000);
    expect(writes).not.toContain('myBuildings');

    act(() => result.current.actions.doAction(0, 61));
    // The empty `act` lets the purchase's write finish without moving the clock, so no tick has a
    // part in it.
    await act(async () => {});
    expect(JSON.parse(data.get('myBuildings') ?? 'null')).toEqual({
      0: { id: 0, amount: 11, cps: 0.1, multiplier: 1 },
    });

    await advance(200);
    act(() => result.current.actions.buyUpgrade(0, 100));
    await act(async () => {});
    expect(data.get('myUpgrades')).toBe('[0]');
    // Buying the upgrade changes both holdings, so the buildings are written again with the
    // multiplier doubled from 1 to 2.
    expect(JSON.parse(data.get('myBuildings') ?? 'null')[0].multiplier).toBe(2);
  });
});

describe('useGame and the rewarded video', () => {
  test('requests a video at start; a reward boosts once and asks for the next video 200 ms later', async () => {
    const { store } = slowStore();
    const { result } = renderHook(() => useGame(store));
    expect(rewardedVideo.load).toHaveBeenCalledTimes(1);
    // Takes the handler the hook registered on mount; calling it plays the part of a finished
    // video.
    const [[onReward]] = jest.mocked(rewardedVideo.onReward).mock.calls;

    // The saved game is still unread here: a reward, unlike a purchase, does not wait for it.
    act(() => onReward());
    expect(result.current.state).toMatchObject({ multiplier: 50, multiplierTimer: 21, showAd: false });
    await advance(199);
    expect(rewardedVideo.load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(rewardedVideo.load).toHaveBeenCalledTimes(2);
  });
});
