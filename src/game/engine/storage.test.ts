/*
 * Checks how the six texts of a saved game are read and written, against stores in memory that
 * record, refuse or delay requests. The load tests cover texts that cannot be parsed and reads
 * that fail. The saver tests often follow one saver over several calls, since what it writes
 * depends on what it takes the store to hold, from its own landed writes or from `knowStored`. The
 * last group makes a batch fail partway and checks that keys already changed are put back before
 * the next write starts.
 */
import { createInitialState } from '../rules';
import { backupKey, createSaver, loadSavedGame, type KeyValueStore, type Saver } from './storage';

/** An in-memory store that records its requests. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const requests: string[] = [];
  const store: KeyValueStore = {
    async multiGet(keys) {
      // Keys are logged in the order given, so tests comparing `requests` pin their order as well.
      requests.push(`multiGet ${keys.join(',')}`);
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    async multiSet(pairs) {
      requests.push(`multiSet ${pairs.map(([key]) => key).join(',')}`);
      for (const [key, value] of pairs) data.set(key, value);
    },
    async multiRemove(keys) {
      requests.push(`multiRemove ${keys.join(',')}`);
      for (const key of keys) data.delete(key);
    },
    async setItem(key, value) {
      requests.push(`setItem ${key}`);
      data.set(key, value);
    },
    async getItem(key) {
      return data.get(key) ?? null;
    },
  };
  return { store, data, requests };
}

const failing = (): KeyValueStore => ({
  multiGet: () => Promise.reject(new Error('disk')),
  multiSet: () => Promise.reject(new Error('disk')),
  multiRemove: () => Promise.reject(new Error('disk')),
  setItem: () => Promise.reject(new Error('disk')),
  getItem: () => Promise.reject(new Error('disk')),
});

describe('loadSavedGame', () => {
  test('reads the six keys in one request, in order', async () => {
    const { store, requests } = memoryStore({ chips: '12', lastUsage: '1700000000' });
    await expect(loadSavedGame(store)).resolves.toMatchObject({ chips: 12, lastUsage: 1700000000 });
    expect(requests).toEqual(['multiGet chips,myBuildings,myUpgrades,lastUsage,totalSpent,highestChips']);
  });

  test('copies an unreadable text aside before handing the game its default', async () => {
    const { store, data } = memoryStore({ chips: '12', myUpgrades: '[0,', totalSpent: 'oops' });
    const saved = await loadSavedGame(store);
    // One text is broken JSON and the other is no number. Both come back undefined and get a copy
    // under the key with "Unreadable" added, while the original text stays where it is.
    expect([saved.myUpgrades, saved.totalSpent, saved.chips]).toEqual([undefined, undefined, 12]);
    expect(data.get(backupKey('myUpgrades'))).toBe('[0,');
    expect(data.get('totalSpentUnreadable')).toBe('oops');
    expect(data.get('myUpgrades')).toBe('[0,');
  });

  test('never replaces an earlier copy', async () => {
    const { store, data } = memoryStore({ chips: 'new', chipsUnreadable: 'old' });
    await loadSavedGame(store);
    expect(data.get('chipsUnreadable')).toBe('old');
  });

  test('rejects when the read fails, so that it can be tried again', async () => {
    // The rejection has to reach the caller: the restore turns it into "unavailable" and reads
    // again on a later tick. A default game returned here instead could be saved over the real
    // one.
    await expect(loadSavedGame(failing())).rejects.toThrow('disk');
  });

  test('goes on when the copy cannot be written', async () => {
    const { store } = memoryStore({ chips: 'bad', highestChips: '9' });
    // Failing to keep the copy must not cost the rest of the game: the keys that can be read still
    // arrive.
    const saved = await loadSavedGame({ ...store, setItem: () => Promise.reject(new Error('full')) });
    expect(saved.highestChips).toBe(9);
  });
});

describe('the saver', () => {
  const state = {
    ...createInitialState(),
    chips: 5.5,
    highestChips: 8,
    totalSpent: 15,
    myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 1 } },
    myUpgrades: [0],
  };

  test('writes the whole game in one batch; the next launch reads it back', async () => {
    const { store, requests } = memoryStore();
    await createSaver(store).save(state, 1700000001);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myBuildings,myUpgrades']);
    await expect(loadSavedGame(store)).resolves.toEqual({
      chips: 5.5,
      myBuildings: state.myBuildings,
      myUpgrades: [0],
      lastUsage: 1700000001,
      totalSpent: 15,
      highestChips: 8,
    });
  });

  test('an idle saver makes its write at once, before save returns (a tab letting go of the game relies on it)', () => {
    const { store, requests } = memoryStore();
    // Nothing is awaited, so the request must already be listed when `save` returns. An await
    // ahead of the write in the saver would break this, and a closing page may run no later
    // callback.
    void createSaver(store).save(state, 1);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myBuildings,myUpgrades']);
  });

  test('writes again only what changed since the last write that landed', async () => {
    const { store, requests } = memoryStore();
    const saver = createSaver(store);
    // This tells of the holdings alone, so the first write has the other four keys, the second the
    // two that changed, and `saveAll` everything, changed or not.
    saver.knowStored(state);
    await saver.save(state, 1);
    await saver.save({ ...state, chips: 6 }, 2);
    await saver.saveAll(state, 2);
    expect(requests).toEqual([
      'multiSet chips,lastUsage,highestChips,totalSpent',
      'multiSet chips,lastUsage',
      'multiSet chips,lastUsage,highestChips,totalSpent,myBuildings,myUpgrades',
    ]);
  });

  test('a failed write settles, and what it carried is written again next time', async () => {
    const { store, requests } = memoryStore();
    let fail = true;
    const flaky: KeyValueStore = {
      ...store,
      // The refused try does not reach the recording store, so the one request listed below is the
      // second, and it still carries all six keys.
      multiSet: (pairs) => (fail ? Promise.reject(new Error('full')) : store.multiSet(pairs)),
    };
    const saver = createSaver(flaky);
    // A failure resolves rather than rejects, so callers that drop the promise, as the tick does,
    // leave no unhandled rejection.
    await expect(saver.save(state, 1)).resolves.toBe('failed');
    fail = false;
    await saver.save(state, 1);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myBuildings,myUpgrades']);
    const throwing = {
      ...failing(),
      // A throw before a promise exists must come out as the same "failed".
      multiSet: () => {
        throw new Error('sync');
      },
    };
    await expect(createSaver(throwing).save(state, 1)).resolves.toBe('failed');
  });

  test('a value without a JSON form is never written', async () => {
    const { store, requests } = memoryStore();
    // `JSON.stringify` turns NaN into the text null, which would replace the balance. The whole
    // write is held back, not just this key.
    await createSaver(store).save({ ...state, chips: NaN }, 1);
    expect(requests).toEqual([]);
  });

  test('nothing bought yet: no myBuildings is written', async () => {
    const { store, requests } = memoryStore();
    // This saver has heard of no stored holdings, so it leaves the key out and writes the other
    // five.
    await createSaver(store).save({ ...state, myBuildings: undefined }, 1);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myUpgrades']);
  });

  test('a game with nothing bought replaces stored holdings: written whole, a reload finds nothing bought', async () => {
    const { store, data } = memoryStore();
    const saver = createSaver(store);
    await saver.save(state, 1);
    const fresh = { ...createInitialState(), chips: 3, myBuildings: undefined };
    // Here the key cannot be left out, or the holdings of the first save would return on reload.
    // The text null takes their place and is read back as undefined.
    await expect(saver.saveAll(fresh, 2)).resolves.toBe('written');
    expect(data.get('myBuildings')).toBe('null');
    await expect(loadSavedGame(store)).resolves.toEqual({
      chips: 3,
      myBuildings: undefined,
      myUpgrades: [],
      lastUsage: 2,
      totalSpent: 0,
      highestChips: 0,
    });
  });

  // The three cases start with the same broken text in the store and differ in what the saver has
  // learned. Once it has written or been told of holdings, having none is a change, and null is
  // written. Knowing nothing, it leaves the text alone.
  test.each([
    ['holdings it wrote', (saver: Saver) => saver.save(state, 1), 'null'],
    ['holdings it read', (saver: Saver) => Promise.resolve(saver.knowStored(state)), 'null'],
    ['an unreadable text, which stays until a trade', () => Promise.resolve(), '{"0":'],
  ])('the tick writes nothing bought over %s', async (_, before, stored) => {
    const { store, data } = memoryStore({ myBuildings: '{"0":' });
    const saver = createSaver(store);
    await before(saver);
    await saver.save({ ...state, myBuildings: undefined }, 2);
    expect(data.get('myBuildings')).toBe(stored);
  });
});

/**
 * A store with room for `room` more characters (keys and texts, as a browser
 * counts its storage). It writes key by key: one that does not fit is
 * refused and, like a browser's, the store goes on with the rest (or, with
 * `stopsAtFirst`, stops); the request then fails.
 */
function fullStore(initial: Record<string, string>, room: number, { stopsAtFirst = false } = {}) {
  const memory = memoryStore(initial);
  const { data } = memory;
  // A missing key counts 0, an existing one its name and its text: `chips` holding 100 takes 8
  // characters.
  const size = (key: string) => (data.has(key) ? key.length + (data.get(key) ?? '').length : 0);
  const used = () => [...data.keys()].reduce((sum, key) => sum + size(key), 0);
  const limit = { chars: used() + room };
  const setOne = (key: string, text: string) => {
    // The key's old size is given back first, so a shorter text fits even in a full store: `chips`
    // going from 100 to 85 frees one character.
    if (used() - size(key) + key.length + text.length > limit.chars) throw new Error('QuotaExceededError');
    data.set(key, text);
  };
  const store: KeyValueStore = {
    ...memory.store,
    async multiSet(pairs) {
      let refused: Error | undefined;
      for (const [key, text] of pairs) {
        try {
          setOne(key, text);
        } catch (error) {
          // The error is kept until the loop ends, so keys after the refused one may still land.
          refused = error as Error;
          if (stopsAtFirst) break;
        }
      }
      if (refused) throw refused;
    },
  };
  return { store, data, limit };
}

describe('a write into a store that fills up partway', () => {
  const played = {
    chips: '100',
    lastUsage: '1700000000',
    highestChips: '100',
    totalSpent: '0',
    myUpgrades: '[]',
  };
  // A Cursor bought for 15: the balance shrinks, the price paid grows, the building is new.
  const bought = {
    ...createInitialState(),
    chips: 85,
    highestChips: 100,
    totalSpent: 15,
    myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 1 } },
  };

  test.each([
    // With no room left, the balance shrinks and frees what the price paid then takes: putting back
    // must shrink the price before the balance grows back.
    ['lands the keys that fit, with no room left', false, 0],
    ['lands the keys that fit, with a few characters left', false, 3],
    ['stops at the first refusal', true, 0],
  ])('a store that %s holds the game as it was, price and building alike', async (_, stopsAtFirst, room) => {
    const { store, data } = fullStore(played, room, { stopsAtFirst });
    const saver = createSaver(store);
    // The saver is told of the holdings alone, yet the old balance and price paid must come back
    // too. With no room, 85 frees the character that 15 takes, and then the building is refused.
    saver.knowStored({ myBuildings: undefined, myUpgrades: [] });
    await expect(saver.save(bought, 1700000000)).resolves.toBe('failed');
    expect(Object.fromEntries(data)).toEqual(played);
  });

  test('the trade goes whole once there is room', async () => {
    const { store, limit } = fullStore(played, 3);
    const saver = createSaver(store);
    saver.knowStored({ myBuildings: undefined, myUpgrades: [] });
    await saver.save(bought, 1700000001);
    limit.chars += 1000;
    // If the refused building had counted as stored, this write would leave it out and a reload
    // would find 15 chips spent on nothing.
    await expect(saver.save(bought, 1700000002)).resolves.toBe('written');
    await expect(loadSavedGame(store)).resolves.toMatchObject({
      chips: 85,
      totalSpent: 15,
      myBuildings: bought.myBuildings,
    });
  });

  test('keys that did not exist before are removed again', async () => {
    // `chips` takes 7 characters and `lastUsage` 19, so 26 of the 30 are used and no other key
    // fits. Neither had an earlier text, so putting back means removing them.
    const { store, data } = fullStore({}, 30);
    await expect(createSaver(store).save(bought, 1700000000)).resolves.toBe('failed');
    expect(data.size).toBe(0);
  });

  test('where even putting back fails, nothing of the batch counts as stored: the next write carries it again', async () => {
    const { store, data } = memoryStore();
    const before = { ...bought, chips: 90, totalSpent: 10 };
    let refuse = false;
    const flaky: KeyValueStore = {
      ...store,
      // Refusing, it lands the first key of a batch, and nothing of the write that puts it back.
      async multiSet(pairs) {
        // The batch has two pairs, `chips` and `totalSpent`, and the first one lands, so a single
        // pair here is the write that puts `chips` back.
        if (refuse && pairs.length === 1) throw new Error('QuotaExceededError');
        await store.multiSet(pairs.slice(0, 1));
        if (refuse) throw new Error('QuotaExceededError');
        await store.multiSet(pairs.slice(1));
      },
    };
    const saver = createSaver(flaky);
    await saver.save(before, 1700000000);
    refuse = true;
    await expect(saver.save(bought, 1700000000)).resolves.toBe('failed');
    expect([data.get('chips'), data.get('totalSpent')]).toEqual(['85', '10']);
    refuse = false;
    // This is the same game as the last write that landed. A saver still going by that write would
    // call it unchanged and leave the balance of 85 beside the old price of 10.
    await expect(saver.save(before, 1700000000)).resolves.toBe('written');
    expect([data.get('chips'), data.get('totalSpent')]).toEqual(['90', '10']);
  });

  test('writes are made one after another, so that putting back never undoes a later write', async () => {
    const { store, data } = memoryStore(played);
    const held: (() => void)[] = [];
    let calls = 0;
    const slow: KeyValueStore = {
      ...store,
      multiSet(pairs) {
        calls += 1;
        // Calls after the first, the one that puts back included, go straight through.
        if (calls > 1) return store.multiSet(pairs);
        // The first write lands its first key, then is refused.
        return new Promise<void>((_, reject) =>
          held.push(() => void store.multiSet(pairs.slice(0, 1)).then(() => reject(new Error('QuotaExceededError')))),
        );
      },
    };
    const saver = createSaver(slow);
    const first = saver.save(bought, 1700000001);
    const second = saver.save({ ...bought, chips: 86 }, 1700000002);
    // These turns would let the second save start if it did not wait; a single call shows that it
    // is queued behind the first.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(calls).toBe(1);
    // Now 85 lands, the refusal follows, 100 is put back, and then 86 is written. If the writes
    // overlapped, the 100 could land after the 86 and undo it.
    held[0]();
    await expect(first).resolves.toBe('failed');
    await expect(second).resolves.toBe('written');
    expect(data.get('chips')).toBe('86');
  });
});
