/*
 * Runs whole sessions against a store whose reads the tests answer by hand and a clock they move,
 * and checks what is in play, what is written and when. A test starts a session, usually answers
 * or rejects the pending read, plays through the actions, then lets ticks and promises run and
 * compares the game with the stored texts. Time passes in two ways: `advance` fires the timers,
 * while setting the system time moves the clock and fires none, as in sleep. The session under
 * test is held in `running` so that it is stopped afterwards.
 */
import type { RewardedVideo } from '../platform/ads/types';
import { createInitialState, derived, SAVED_KEYS, type GameState } from '../rules';
import { startSession, type GameSession } from './session';
import type { KeyValueStore } from './storage';
import { createGameStore, type GameStore } from './store';
import { realTimers } from './timers';

const START = Date.UTC(2026, 0, 1, 12, 0, 0);
const startSeconds = START / 1000;
/**
 * Ten at 0.1 a second each earn 1 chip a second, and the next one costs 61, the price the trades
 * below pay.
 */
const tenCursors = '{"0":{"id":0,"amount":10,"cps":0.1,"multiplier":1}}';

type Entries = readonly (readonly [string, string | null])[];

/**
 * A store whose reads are answered by the test, one at a time; writes land in
 * `data` unless `failWrites` is set. `requests` lists each write's keys.
 */
function slowStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const reads: { resolve: (entries?: Entries) => void; reject: (error: Error) => void }[] = [];
  const requests: string[][] = [];
  const control = { failWrites: false };
  // Built when the test answers, so a late read gives what `data` holds at that moment.
  const answer = (): Entries => SAVED_KEYS.map((key) => [key, data.get(key) ?? null] as const);
  const store: KeyValueStore = {
    multiGet: () =>
      new Promise<Entries>((resolve, reject) =>
        reads.push({ resolve: (entries) => resolve(entries ?? answer()), reject }),
      ),
    async multiSet(pairs) {
      // Noted before the refusal, so `requests` counts the failed tries too.
      requests.push(pairs.map(([key]) => key));
      if (control.failWrites) throw new Error('quota');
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
  return { store, data, reads, requests, control };
}

function fakeVideo() {
  const rewards: (() => void)[] = [];
  const video: RewardedVideo = {
    load: jest.fn(),
    show: jest.fn(),
    // Listeners pile up and `reward` calls each of them, so a session that attached a new one per
    // video would grant several boosts for one reward.
    onReward: (listener) => {
      rewards.push(listener);
      return () => {};
    },
    onClose: () => () => {},
  };
  return { video, reward: () => rewards.forEach((listener) => listener()) };
}

let running: GameSession | undefined;

/**
 * With `leave`, the test receives the listener that tells the session of a departure. No
 * `onReturn` is passed, so leaving here writes the game but does not make it stand still.
 */
function start(storage: KeyValueStore, leave?: { listener?: () => void }) {
  const store: GameStore = createGameStore();
  const { video, reward } = fakeVideo();
  running = startSession(store, {
    storage,
    now: Date.now,
    random: () => 0.5,
    video,
    timers: realTimers,
    onLeave: leave
      ? (listener) => {
          leave.listener = listener;
          return () => {};
        }
      : undefined,
  });
  const game = (): GameState => store.getState();
  return { session: running, game, video, reward, actions: running.actions };
}

/** Runs the clock and lets the store's promises settle. */
async function advance(ms: number) {
  // Timers fire synchronously here, so several ticks may run before a single promise callback
  // does; the loop then gives chained callbacks up to 50 turns to finish.
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
const settle = () => advance(0);

beforeEach(() => {
  // `Date.now` is faked along with the timers, so the session's clock and its ticks move together.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  running?.stop();
  jest.useRealTimers();
});

describe('the session before the saved game is back', () => {
  test('a slow read lets play go on but writes nothing, then taps are credited on top of the saved balance', async () => {
    const { store, data, reads, requests } = slowStore({
      chips: '100',
      lastUsage: String(startSeconds),
      highestChips: '150',
    });
    const { game, actions } = start(store);

    for (let i = 0; i < 3; i += 1) actions.chipPressIn();
    // No building is owned, so five ticks add nothing to the three taps.
    await advance(5000);
    expect(game().chips).toBe(3);
    expect(requests).toEqual([]);

    reads[0].resolve();
    await settle();
    expect(game().chips).toBe(103);
    // The restore itself writes nothing; the tick at six seconds does.
    expect(requests).toEqual([]);

    await advance(1000);
    expect(data.get('chips')).toBe('103');
    // 103 is below the saved record of 150, so the record stays.
    expect(data.get('highestChips')).toBe('150');
    expect(data.get('lastUsage')).toBe(String(startSeconds + 6));
  });

  test('a purchase waits for the real holdings, so the saved ones are never replaced by it', async () => {
    const { store, reads, data } = slowStore({ myBuildings: '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}' });
    const { game, actions } = start(store);
    for (let i = 0; i < 20; i += 1) actions.chipPressIn();
    await advance(1000);

    // The 20 taps would pay for it, but the status is still "reading" and `trade` returns before
    // changing anything.
    actions.doAction(0, 15);
    expect(game().chips).toBe(20);
    expect(game().myBuildings).toEqual({});

    reads[0].resolve();
    await settle();
    expect(game().myBuildings).toEqual({ 1: { id: 1, amount: 2, cps: 1, multiplier: 1 } });
    await advance(1000);
    expect(data.get('myBuildings')).toBe('{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}');
  });
});

describe('the session where the store cannot be read', () => {
  test('plays in full unsaved, tries again every tick, and then keeps both the save and what was played', async () => {
    const { store, data, reads, requests } = slowStore({
      chips: '500',
      totalSpent: '40',
      myBuildings: tenCursors,
      myUpgrades: '[0]',
    });
    const { session, game, actions } = start(store);

    reads[0].reject(new Error('blocked'));
    await settle();
    expect(session.storageStatus.getState()).toBe('unavailable');

    // The shop works: a Cursor at the price for nothing owned.
    for (let i = 0; i < 20; i += 1) actions.chipPressIn();
    actions.doAction(0, 15);
    await advance(200);
    expect(game().myBuildings?.[0]?.amount).toBe(1);
    // The first tick is due at 1000 ms, so no second read has been asked for yet.
    expect(reads).toHaveLength(1);

    await advance(800);
    expect(reads).toHaveLength(2);
    reads[1].reject(new Error('blocked'));
    await settle();
    await advance(1000);
    expect(reads).toHaveLength(3);
    expect(requests).toEqual([]);

    reads[2].resolve();
    await settle();
    expect(session.storageStatus.getState()).toBe('saving');
    // 500 saved, 20 tapped, 15 paid, two ticks of one Cursor.
    expect(game().chips).toBeCloseTo(505.2, 10);
    // What was played is added to what was saved: 40 and 15 spent make 55, and 10 Cursors and the
    // one bought make 11.
    expect(game()).toMatchObject({ totalSpent: 55, myUpgrades: [0] });
    expect(game().myBuildings?.[0]).toEqual({ id: 0, amount: 11, cps: 0.1, multiplier: 1 });

    await advance(1000);
    // The saver was told of the 10 that were read, not of the 11 after the merge, so the tick sees
    // a change and writes it.
    expect(JSON.parse(data.get('myBuildings') ?? 'null')[0].amount).toBe(11);
    expect(data.get('totalSpent')).toBe('55');
  });
});

describe('the session after the restore', () => {
  // Answers the first read while the clock is still at the start, so the first tick of a test is
  // one second away.
  async function restored(initial: Record<string, string>, leave?: { listener?: () => void }) {
    const slow = slowStore(initial);
    const started = start(slow.store, leave);
    slow.reads[0].resolve();
    await settle();
    return { ...slow, ...started };
  }

  test('prices and upgrades on offer follow the restored holdings even when the read ends late', async () => {
    const { store, reads } = slowStore({ myBuildings: tenCursors, chips: '1000' });
    const { game } = start(store);
    // The reveal pass at 200 ms and the first tick have run on an empty game by now, so the price
    // is that of a first Cursor.
    await advance(1000);
    expect(derived.buildingsList(game())[0].cost).toBe(15);

    reads[0].resolve();
    await settle();
    expect(derived.buildingsList(game())[0].cost).toBe(61);
    expect(Object.values(derived.upgradeList(game())).map((upgrade) => upgrade.name)).toEqual(['Cursor Upgrade']);
  });

  test('a trade writes the holdings and the counters in one request, at once; the restore writes no holdings', async () => {
    const { requests, data, actions } = await restored({ myBuildings: tenCursors, chips: '1000' });
    await advance(1000);
    // The holdings are left out because the restore told the saver that they are already stored.
    expect(requests).toEqual([['chips', 'lastUsage', 'highestChips', 'totalSpent']]);

    actions.doAction(0, 61);
    await settle();
    // No time has passed, so this second request comes from the trade itself. One tick had earned
    // 1 chip: 1001 less 61 leaves 940.
    expect(requests).toHaveLength(2);
    expect(requests[1]).toEqual(expect.arrayContaining(['chips', 'totalSpent', 'myBuildings']));
    expect(data.get('chips')).toBe('940');
    expect(JSON.parse(data.get('myBuildings') ?? 'null')).toEqual({
      0: { id: 0, amount: 11, cps: 0.1, multiplier: 1 },
    });

    // No tick falls in these 200 ms, so the upgrade takes 940 to 840 exactly.
    await advance(200);
    actions.buyUpgrade(0, 100);
    await settle();
    expect(data.get('myUpgrades')).toBe('[0]');
    expect(JSON.parse(data.get('myBuildings') ?? 'null')[0].multiplier).toBe(2);
    expect(data.get('chips')).toBe('840');
  });

  test('a failed write is not taken as written: the holdings go again with every tick until they land', async () => {
    const { requests, data, actions, control } = await restored({ myBuildings: tenCursors, chips: '1000' });
    control.failWrites = true;
    actions.doAction(0, 61);
    await advance(2000);
    // One try comes from the trade and one from each of the two ticks.
    expect(requests.filter((keys) => keys.includes('myBuildings'))).toHaveLength(3);
    expect(data.get('myBuildings')).toBe(tenCursors);

    control.failWrites = false;
    await advance(1000);
    expect(JSON.parse(data.get('myBuildings') ?? 'null')[0].amount).toBe(11);
    // Once landed, the holdings count as stored and the next tick leaves them out.
    await advance(1000);
    expect(requests.at(-1)).not.toContain('myBuildings');
  });

  test('leaving writes the taps since the last tick at once', async () => {
    const leave: { listener?: () => void } = {};
    const { data, actions } = await restored({ chips: '10', lastUsage: String(startSeconds) }, leave);
    await advance(1000);
    expect(data.get('chips')).toBe('10');
    for (let i = 0; i < 4; i += 1) actions.chipPressIn();
    // Half a second past the tick, with no timer fired, the taps can reach the store through the
    // leave listener alone. The moment, 1.5 seconds after the start, is written rounded as 2.
    jest.setSystemTime(START + 1500);
    leave.listener?.();
    await settle();
    expect(data.get('chips')).toBe('14');
    expect(data.get('lastUsage')).toBe(String(startSeconds + 2));
  });

  test('a stopped session writes nothing more', async () => {
    const { requests, session, actions } = await restored({ chips: '1000' });
    // No tick has run since the restore, so the empty list below covers the tap and the three
    // ticks that would have followed.
    session.stop();
    actions.chipPressIn();
    await advance(3000);
    expect(requests).toEqual([]);
  });

  test('a replaced saved game is shown and written whole at once', async () => {
    const { session, game, data } = await restored({ chips: '1000', myBuildings: tenCursors });
    // The promise settles once the write does, so no `settle` is needed. `totalSpent` is left out
    // of the given game and reaches the store as 0.
    await session.replaceSavedGame({
      chips: 7,
      highestChips: 9,
      myBuildings: { 1: { id: 1, amount: 3, cps: 1, multiplier: 2 } },
      myUpgrades: [9],
    });
    expect(game()).toMatchObject({ chips: 7, view: { modalAwayChipsVisible: false } });
    expect(derived.cursorMultiplier(game())).toBe(1);
    expect(Object.fromEntries(data)).toMatchObject({
      chips: '7',
      highestChips: '9',
      totalSpent: '0',
      myUpgrades: '[9]',
      myBuildings: '{"1":{"id":1,"amount":3,"cps":1,"multiplier":2}}',
    });
  });

  test('starting over leaves a new player’s game, in play and in the store', async () => {
    const { session, game, data } = await restored({
      chips: '1000',
      highestChips: '5000',
      totalSpent: '300',
      myBuildings: tenCursors,
      myUpgrades: '[0]',
    });
    await session.startOver();
    expect(game()).toMatchObject({ chips: 0, highestChips: 0, totalSpent: 0, myBuildings: undefined, myUpgrades: [] });
    expect(game().revealed).toEqual(createInitialState().revealed);
    expect(derived.myBuildingsEmpty(game())).toBe(true);
    // The holdings are written as null rather than left out: without that key in the write, the
    // ten Cursors would stay in the store for the next launch.
    expect(Object.fromEntries(data)).toMatchObject({
      chips: '0',
      highestChips: '0',
      totalSpent: '0',
      myUpgrades: '[]',
      myBuildings: 'null',
    });
  });
});

describe('the session and the rewarded video', () => {
  test('requests a video at start; a reward boosts once and asks for the next video 200 ms later', async () => {
    // The read is not answered, which shows that the video and its reward do not wait for the
    // saved game.
    const { store } = slowStore();
    const { game, video, reward } = start(store);
    expect(video.load).toHaveBeenCalledTimes(1);

    reward();
    expect(game()).toMatchObject({ multiplier: 50, multiplierTimer: 21, showAd: false });
    // The next video is due 200 ms after the reward, so one millisecond short of it there is no
    // new request.
    await advance(199);
    expect(video.load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(video.load).toHaveBeenCalledTimes(2);
  });
});

describe('the session while the player is away', () => {
  /** A restored game of two Grandmas (2 chips a second at base rate, 4 with their upgrade). */
  async function playing({ answerRead = true } = {}) {
    const slow = slowStore({
      chips: '100',
      lastUsage: String(startSeconds),
      myBuildings: '{"1":{"id":1,"amount":2,"cps":1,"multiplier":2}}',
    });
    const presence: { leave?: () => void; back?: () => void } = {};
    const store = createGameStore();
    running = startSession(store, {
      storage: slow.store,
      now: Date.now,
      random: () => 0.5,
      video: fakeVideo().video,
      timers: realTimers,
      onLeave: (listener) => {
        presence.leave = listener;
        return () => {};
      },
      // With word of a return on offer, leaving makes the session count as away, and its ticks
      // then return without paying or saving.
      onReturn: (listener) => {
        presence.back = listener;
        return () => {};
      },
    });
    if (answerRead) slow.reads[0].resolve();
    await settle();
    // Starts a test with the report closed, so one seen later belongs to the absence being tested.
    running.actions.closeAwayReport();
    return { ...slow, presence, game: () => store.getState() };
  }

  /** The clock moves by `ms` while no timer of the page runs (a suspended app, a sleeping device). */
  const suspend = (ms: number) => jest.setSystemTime(Date.now() + ms);

  test('three hours in the background pay what a closed game pays, and report it', async () => {
    const { presence, game, data } = await playing();
    presence.leave?.();
    await settle();
    expect(data.get('lastUsage')).toBe(String(startSeconds));

    suspend(3 * 3600 * 1000);
    await advance(60_000); // a hidden page's throttled ticks credit nothing
    expect(game().chips).toBe(100);

    presence.back?.();
    await settle();
    // Three hours and a minute are 10860 seconds, but the pay stops at 7200: at the base rate of 2
    // that makes 14400, while the report still tells of 3 hours.
    expect(game()).toMatchObject({
      chips: 100 + 14400,
      view: { awayChips: 14400, hour: 3, modalAwayChipsVisible: true },
    });
    expect(data.get('chips')).toBe('14500');
  });

  test('a short switch away pays its seconds without a report', async () => {
    const { presence, game } = await playing();
    presence.leave?.();
    suspend(20_000);
    presence.back?.();
    await settle();
    // 20 seconds at the base rate of 2 make 40, not the 80 of the upgraded rate.
    expect([game().chips, game().view.modalAwayChipsVisible]).toEqual([140, false]);
  });

  test('saves made while away keep the time not yet paid, for a reload to pay', async () => {
    const { presence, data } = await playing();
    await advance(1000);
    presence.leave?.();
    suspend(3600 * 1000);
    // The session is already away, so this call does not pay the game up to now. It saves an hour
    // later, yet `lastUsage` stays at second 1, and a reload can still pay that hour.
    presence.leave?.(); // "pagehide" after "visibilitychange"
    await settle();
    expect(data.get('lastUsage')).toBe(String(startSeconds + 1));
  });

  test('a read that lands while the player is away leaves the whole absence to the return, under one cap', async () => {
    const { presence, game, reads } = await playing({ answerRead: false });
    presence.leave?.();
    suspend(3600 * 1000);
    // The restore takes the saved `lastUsage` as the current time here and so pays nothing. Paid
    // at this point, the first hour would give 7200 chips and the next two 14400 more, 21700 in
    // the end; one cap over the three hours gives 14500.
    reads[0].resolve(); // the app wakes for a moment, still in the background
    await settle();
    suspend(2 * 3600 * 1000);
    presence.back?.();
    await settle();
    expect(game().chips).toBe(100 + 7200 * 2);
  });

  test('a tick that finds the device slept pays the gap as time away', async () => {
    const { game } = await playing();
    // No leave listener is called, so the session does not count as away and the tick itself has
    // to notice that 3601 seconds have passed.
    suspend(3600 * 1000);
    await advance(1000);
    // The hour and the tick's own second, all at the base rate of 2: the device may have slept through it.
    expect(game()).toMatchObject({ chips: 100 + 3601 * 2, view: { modalAwayChipsVisible: true } });
  });
});
