/*
 * Checks when repeated write failures are reported to the player. The fake store refuses or takes
 * a whole write depending on a flag, and the outcome of each awaited `save` moves a count of
 * failures in a row, which `failing` turns into true or false. The status is "saving" from the
 * start, since in other states `save` settles without writing and nothing would be counted.
 */
import { createInitialState } from '../rules';
import { createSaving, FAILED_WRITES_TOLD, type StorageStatus } from './saving';
import type { KeyValueStore } from './storage';
import { createGameStore, createStore } from './store';

/** A store whose writes fail while `full` is set. */
function store() {
  const data = new Map<string, string>();
  const control = { full: true };
  const storage: KeyValueStore = {
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    async multiSet(pairs) {
      // The refusal comes before the loop, so a refused batch leaves `data` untouched.
      if (control.full) throw new Error('QuotaExceededError');
      for (const [key, text] of pairs) data.set(key, text);
    },
    async multiRemove(keys) {
      for (const key of keys) data.delete(key);
    },
    async setItem(key, text) {
      data.set(key, text);
    },
    getItem: async (key) => data.get(key) ?? null,
  };
  return { storage, control };
}

describe('writes that keep failing', () => {
  test(`are told after ${FAILED_WRITES_TOLD} in a row, and no longer once one lands`, async () => {
    const { storage, control } = store();
    const game = createGameStore();
    let now = 1_700_000_000;
    const saving = createSaving({
      storage,
      game,
      status: createStore<StorageStatus>('saving'),
      seconds: () => (now += 1),
      stopped: () => false,
    });
    const told: boolean[] = [];
    for (let write = 0; write < FAILED_WRITES_TOLD + 1; write += 1) {
      await saving.save();
      told.push(saving.failing.getState());
    }
    // With the limit at 3, the four saves give false, false, true, true.
    expect(told).toEqual([...Array<boolean>(FAILED_WRITES_TOLD - 1).fill(false), true, true]);

    control.full = false;
    await saving.save();
    expect(saving.failing.getState()).toBe(false);
  });

  test('a failure after a write that landed starts the count again', async () => {
    const { storage, control } = store();
    const game = createGameStore({ ...createInitialState(), chips: 1 });
    const saving = createSaving({
      storage,
      game,
      status: createStore<StorageStatus>('saving'),
      seconds: () => 1_700_000_000,
      stopped: () => false,
    });
    for (let write = 0; write < FAILED_WRITES_TOLD - 1; write += 1) await saving.save();
    control.full = false;
    await saving.save();
    control.full = true;
    // The clock stands still here, so without a new balance the last save would count as unchanged
    // and prove nothing. The count goes 1, 2, 0, 1; without the reset it would reach 3.
    game.apply((state) => ({ ...state, chips: 2 }));
    await saving.save();
    expect(saving.failing.getState()).toBe(false);
  });
});
