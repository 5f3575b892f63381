import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { KeyValueStore } from '../engine/storage';
import type { PlayLock } from '../platform/playLock/types';
import { renderGameScreen } from './testing/renderGameScreen';

// Each piece of the screen, counted as it draws.
const mockDraws = new Map<string, number>();
function mockCounted(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const counted = Object.fromEntries(
    names.map((name) => [
      name,
      (props: object) => {
        mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
        return actual[name](props);
      },
    ]),
  );
  return { ...actual, ...counted };
}
jest.mock('./header/Header', () => mockCounted('./header/Header', ['Header']));
jest.mock('./owned/OwnedList', () => mockCounted('./owned/OwnedList', ['OwnedList']));
jest.mock('./side/SideColumn', () => mockCounted('./side/SideColumn', ['SideColumn']));
jest.mock('./tap/TapZone', () => mockCounted('./tap/TapZone', ['TapZone']));
jest.mock('./dialogs/AwayReport', () => mockCounted('./dialogs/AwayReport', ['AwayReport']));
jest.mock('./dialogs/ShopDialog', () => mockCounted('./dialogs/ShopDialog', ['ShopDialog']));
jest.mock('./dialogs/UpgradesDialog', () => mockCounted('./dialogs/UpgradesDialog', ['UpgradesDialog']));
jest.mock('./dialogs/VideoOfferDialog', () => mockCounted('./dialogs/VideoOfferDialog', ['VideoOfferDialog']));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Two Grandmas: 2 chips a second, and no price or badge within reach of the next few seconds. */
const twoGrandmas = () =>
  AsyncStorage.multiSet([
    ['chips', '100'],
    ['myBuildings', '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}'],
    ['highestChips', '100'],
  ]);

/** The test's key-value store, each request the game makes of it written down with the keys it names. */
function recordedStorage() {
  const requests: string[] = [];
  const named = (name: string, keys: readonly string[]) => requests.push(`${name} ${keys.join(',')}`);
  const storage: KeyValueStore = {
    multiGet: (keys) => (named('multiGet', keys), AsyncStorage.multiGet(keys)),
    multiSet: (pairs) => (
      named(
        'multiSet',
        pairs.map(([key]) => key),
      ),
      AsyncStorage.multiSet(pairs)
    ),
    multiRemove: (keys) => (named('multiRemove', keys), AsyncStorage.multiRemove(keys)),
    setItem: (key, value) => (named('setItem', [key]), AsyncStorage.setItem(key, value)),
    getItem: (key) => (named('getItem', [key]), AsyncStorage.getItem(key)),
  };
  return { storage, requests };
}

/** A lock that always plays, counting how often it is asked. */
function countedLock() {
  const asked = { holds: 0, confirm: 0 };
  const lock: PlayLock = {
    claim: async () => true,
    holds: () => (asked.holds += 1) > 0,
    confirm: async () => (asked.confirm += 1) > 0,
    takeOver: async () => {},
  };
  return { lock, asked };
}

const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

test('a tick that buys and uncovers nothing redraws the balance and no piece of the screen', async () => {
  await twoGrandmas();
  await renderGameScreen();
  await tick();
  const before = screen.getByTestId('balance').props.children;

  mockDraws.clear();
  for (let i = 0; i < 3; i += 1) await tick();

  expect(screen.getByTestId('balance').props.children).not.toBe(before);
  expect(Object.fromEntries(mockDraws)).toEqual({});
});

test('a badge that changes as the balance grows past a price redraws its button, not the side column', async () => {
  // Two Grandmas make 2 chips a second: the second tick pays for a Cursor (15 chips).
  await AsyncStorage.multiSet([
    ['chips', '11.5'],
    ['myBuildings', '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}'],
    ['highestChips', '1000'],
  ]);
  await renderGameScreen();
  await tick();
  expect(screen.getByRole('button', { name: 'Shop' })).toBeTruthy();

  mockDraws.clear();
  await tick();

  expect(screen.getByRole('button', { name: 'Shop, 1 affordable' })).toBeTruthy();
  expect(mockDraws.get('SideColumn')).toBeUndefined();
});

test('the holdings read back at the start come a commit after the rest of the screen, and a purchase’s with it', async () => {
  await twoGrandmas();
  // The screen plays once it is drawn and told so.
  let play = () => {};
  const lock: PlayLock = {
    claim: () => new Promise((resolve) => (play = () => resolve(true))),
    holds: () => true,
    confirm: async () => true,
    takeOver: async () => {},
  };
  // What each commit shows: the balance, and which rows the owned list has.
  const shown: string[] = [];
  const rows = () => ['Grandma', 'Cursor'].filter((name) => screen.queryByText(name));
  let drawn = false;
  const { host } = await renderGameScreen(undefined, {
    lock,
    onCommit: () => drawn && shown.push([screen.getByTestId('balance').props.children, ...rows()].join(' ')),
  });
  drawn = true;
  await act(async () => play());
  expect(shown.slice(-2)).toEqual(['100.00', '100.00 Grandma']);

  shown.length = 0;
  await act(async () => host.actions.doAction(0, 15));
  expect(shown).toEqual(['85.00 Grandma Cursor']);
});

// What an idle tick and a tap cause, counted: a change that makes the game do more each second
// fails here on any machine.
describe('the work of', () => {
  async function playing() {
    await twoGrandmas();
    const { storage, requests } = recordedStorage();
    const { lock, asked } = countedLock();
    let commits = 0;
    await renderGameScreen(undefined, { storage, lock, onCommit: () => (commits += 1) });
    // The restore, the first passes and the first writes, which write every counter.
    await tick();
    await tick();
    const since = () => {
      const [made, lockAsks, committed] = [requests.length, asked.holds + asked.confirm, commits];
      return () => ({
        requests: requests.slice(made),
        lockAsks: asked.holds + asked.confirm - lockAsks,
        commits: commits - committed,
        timers: jest.getTimerCount(),
      });
    };
    return since;
  }

  test('an idle tick: one request writing the counters that changed, one commit, one ask of the lock', async () => {
    const since = await playing();
    const timers = jest.getTimerCount();
    const counted = since();
    for (let i = 0; i < 3; i += 1) await tick();
    expect(counted()).toEqual({
      requests: Array(3).fill('multiSet chips,lastUsage,highestChips'),
      lockAsks: 3,
      commits: 3,
      timers,
    });
  });

  test('taps: one commit each, nothing written until the next tick', async () => {
    const since = await playing();
    const counted = since();
    const tap = screen.getByRole('button', { name: 'Tap for chips' });
    for (let i = 0; i < 5; i += 1) fireEvent(tap, 'pressIn');
    expect(counted()).toMatchObject({ requests: [], lockAsks: 0, commits: 5 });
  });
});
