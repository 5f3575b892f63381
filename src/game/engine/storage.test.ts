import { createInitialState } from '../rules';
import { backupKey, createSaver, loadSavedGame, type KeyValueStore } from './storage';

/** An in-memory store that records its requests. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const requests: string[] = [];
  const store: KeyValueStore = {
    async multiGet(keys) {
      requests.push(`multiGet ${keys.join(',')}`);
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    async multiSet(pairs) {
      requests.push(`multiSet ${pairs.map(([key]) => key).join(',')}`);
      for (const [key, value] of pairs) data.set(key, value);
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
    await expect(loadSavedGame(failing())).rejects.toThrow('disk');
  });

  test('goes on when the copy cannot be written', async () => {
    const { store } = memoryStore({ chips: 'bad', highestChips: '9' });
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

  test('writes again only what changed since the last write that landed', async () => {
    const { store, requests } = memoryStore();
    const saver = createSaver(store);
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
      multiSet: (pairs) => (fail ? Promise.reject(new Error('full')) : store.multiSet(pairs)),
    };
    const saver = createSaver(flaky);
    await expect(saver.save(state, 1)).resolves.toBeUndefined();
    fail = false;
    await saver.save(state, 1);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myBuildings,myUpgrades']);
    const throwing = {
      ...failing(),
      multiSet: () => {
        throw new Error('sync');
      },
    };
    await expect(createSaver(throwing).save(state, 1)).resolves.toBeUndefined();
  });

  test('a value without a JSON form is never written', async () => {
    const { store, requests } = memoryStore();
    await createSaver(store).save({ ...state, chips: NaN }, 1);
    expect(requests).toEqual([]);
  });

  test('nothing bought yet: no myBuildings is written', async () => {
    const { store, requests } = memoryStore();
    await createSaver(store).save({ ...state, myBuildings: undefined }, 1);
    expect(requests).toEqual(['multiSet chips,lastUsage,highestChips,totalSpent,myUpgrades']);
  });
});
