/*
 * Runs a game host over memory storage and a lock written by hand, to check who may write and
 * which listeners are told. The lock's claim decides whether start begins a session or shows the
 * saved game behind the notice, and its holds and confirm answer for each write after that. Timers
 * and Date.now follow Jest's fake clock, which the tests move with advance.
 */
import type { RewardedVideo } from '../platform/ads/types';
import type { PlayLock } from '../platform/playLock/types';
import { createInitialState } from '../rules';
import { createGameHost } from './host';
import { memoryStorage } from './testing/memoryStorage';
import { realTimers } from './timers';

const video: RewardedVideo = { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} };

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  // Moving the fake clock does not run the promise jobs that fired timers leave behind; each await
  // lets one more round of them go by.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
afterEach(() => jest.useRealTimers());

test('an instance that lost play while busy writes nothing more, closes its dialogs and says the game plays elsewhere', async () => {
  const storage = memoryStorage();
  // Read at each call of holds and confirm, so flipping it takes play away without telling the
  // host, which is told only through onLost.
  let plays = true;
  let onLost = () => {};
  const lock: PlayLock = {
    async claim(lost) {
      onLost = lost;
      return true;
    },
    holds: () => plays,
    confirm: async () => plays,
    takeOver: async () => {},
  };
  const host = createGameHost({ storage, now: Date.now, random: () => 0.5, video, timers: realTimers }, lock, () =>
    createInitialState(),
  );
  const stop = host.start();
  await advance(1000);
  host.actions.openShop();
  for (let i = 0; i < 5; i += 1) host.actions.chipPressIn();
  await advance(1000);
  expect(storage.data.get('chips')).toBe('5');

  // Another tab took play by force and saved its own game.
  plays = false;
  // The host holds 5 chips, and 6 after the next tap, so a write of its own would show in place of
  // 40.
  storage.data.set('chips', '40');
  host.actions.chipPressIn();
  await advance(1000);
  expect(storage.data.get('chips')).toBe('40');

  // The lock tells it so once it finds out; even its last write is refused.
  onLost();
  await advance(1000);
  expect(storage.data.get('chips')).toBe('40');
  expect(host.notices.getState().play).toBe('elsewhere');
  expect(host.session()).toBeUndefined();
  expect(host.store.getState().view.modalBuildingsVisible).toBe(false);
  stop();
});

test('an instance another tab keeps from playing shows the saved game as saved: no credit, no tick, no write', async () => {
  const storage = memoryStorage();
  // Three hours away with a building that earns would be credited at an ordinary start. Here the
  // game is restored as of lastUsage itself, so no time has passed and the chips stay at 250.
  const savedAt = Date.now() / 1000 - 3 * 3600;
  const saved = {
    chips: '250',
    highestChips: '300',
    totalSpent: '50',
    lastUsage: String(savedAt),
    myBuildings: '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}',
    myUpgrades: '[]',
  };
  for (const [key, value] of Object.entries(saved)) storage.data.set(key, value);
  const writes = jest.spyOn(storage, 'multiSet');
  const lock: PlayLock = {
    claim: async () => false,
    holds: () => false,
    confirm: async () => false,
    takeOver: async () => {},
  };
  const host = createGameHost({ storage, now: Date.now, random: () => 0.5, video, timers: realTimers }, lock, () =>
    createInitialState(),
  );
  const stop = host.start();
  await advance(5000);
  host.actions.chipPressIn();
  await advance(1000);

  const game = host.store.getState();
  expect(host.notices.getState().play).toBe('elsewhere');
  expect([game.chips, game.myBuildings?.[1]?.amount, game.view.modalAwayChipsVisible]).toEqual([250, 2, false]);
  expect(writes).not.toHaveBeenCalled();
  // Comparing the whole storage also catches a write by setItem or multiRemove, which the spy does
  // not watch.
  expect(Object.fromEntries(storage.data)).toEqual(saved);
  stop();
});

test('taps and the labels that end tell only the pieces that follow the labels; a dialog tells only those that follow the view', async () => {
  const lock: PlayLock = {
    claim: async () => true,
    holds: () => true,
    confirm: async () => true,
    takeOver: async () => {},
  };
  const host = createGameHost(
    { storage: memoryStorage(), now: Date.now, random: () => 0.5, video, timers: realTimers },
    lock,
    () => createInitialState(),
  );
  const stop = host.start();
  // No time passes, but the claim is answered and the session begins, so its reset of the store
  // comes before the counting.
  await advance(0);
  const told = { view: 0, labels: 0 };
  host.view.subscribe(() => (told.view += 1));
  host.labels.subscribe(() => (told.labels += 1));

  for (let i = 0; i < 3; i += 1) host.actions.chipPressIn();
  host.actions.chipAnimationEnded(2);
  // Three taps and one end of labels make four changes to the labels and none to the rest of the
  // view.
  expect(told).toEqual({ view: 0, labels: 4 });
  expect(host.labels.getState().chipAnimations).toEqual([2]);

  host.actions.openShop();
  await advance(1000);
  expect(told).toEqual({ view: 1, labels: 4 });
  stop();
});
