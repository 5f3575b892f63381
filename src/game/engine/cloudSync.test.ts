/*
 * Runs the cloud sync against a real game host, with an in-memory store, a fake site and a fake
 * clock. A test builds a device from stored entries, signs in, taps or leaves, and then compares
 * the site's request list, its stored save and the sync's view. That list holds reads and writes
 * but not sign-ins or resumes; "write r1" is a write over revision r1, and "write null" one over
 * nothing. Promises need settle() and timers need advance() before an outcome can be checked.
 */
import type { PlayLock } from '../platform/playLock/types';
import type { RewardedVideo } from '../platform/ads/types';
import { createInitialState, encodeSaveText, type GameState } from '../rules';
import { RETRY_FIRST_MS, WRITE_EVERY_MS } from '../rules/cloud/decide';
import { createCloudSync, SYNC_MEMORY_KEY, type CloudSync } from './cloudSync';
import { createDeviceName, DEVICE_NAME_KEY } from './deviceName';
import { createGameHost, type GameHost } from './host';
import type { SessionEdges } from './session';
import type { KeyValueStore } from './storage';
import { ADA, ADA_PASSWORD, fakeSite, REFUSED, UNREACHABLE, type FakeSite } from './testing/fakeSite';
import { memoryStorage } from './testing/memoryStorage';
import { realTimers } from './timers';

/**
 * The clock of each test starts here, in milliseconds as Date uses; START_S is the same moment in
 * the whole seconds that saved games carry.
 */
const START = Date.UTC(2026, 11, 24, 12);
const START_S = START / 1000;
const HOUR_S = 3600;

/** A game as the key-value store holds it: `cursors` Cursors (0.1 chips a second each), written at `at`. */
function stored(chips: number, cursors = 0, at = START_S): Record<string, string> {
  const entries: Record<string, string> = {
    chips: String(chips),
    myUpgrades: '[]',
    lastUsage: String(at),
    totalSpent: '0',
    highestChips: String(chips),
  };
  // Without Cursors the key is left out altogether, where saveText writes null for the same game.
  if (cursors > 0) entries.myBuildings = `{"0":{"id":0,"amount":${cursors},"cps":0.1,"multiplier":1}}`;
  return entries;
}

/** The same game as a save text, as another device would have written it. */
function saveText(chips: number, cursors = 0, at = START_S): string {
  const buildings = cursors > 0 ? `{"0":{"id":0,"amount":${cursors},"cps":0.1,"multiplier":1}}` : 'null';
  // Spelling and member order matter: tests below replace fragments of this text, such as the
  // version member, to damage it.
  return `{"version":1,"chips":${chips},"myBuildings":${buildings},"myUpgrades":[],"lastUsage":${at},"totalSpent":0,"highestChips":${chips}}`;
}

const video: RewardedVideo = {
  load: () => {},
  show: () => {},
  onReward: () => () => {},
  onClose: () => () => {},
};

interface Device {
  host: GameHost;
  cloud: CloudSync;
  /** The device's key-value store. */
  data: Map<string, string>;
  game(): GameState;
  /** The player leaves: the page hidden, the app sent to the background. */
  leave(): void;
  /** Another tab of the same browser takes over. */
  loseTheGame(): void;
  stop(): void;
}

/**
 * Devices made by device() are listed here so that afterEach can stop their timers and listeners,
 * even when a test fails halfway.
 */
const running: Device[] = [];

/** A device playing the game of its key-value store `data`, kept in step with `site`. */
function device(site: FakeSite, data = new Map<string, string>()): Device {
  // Works on the caller's map, so a test can look into the store afterwards or hand a copy of it
  // to a second run.
  const storage = memoryStorage(data);
  const leaving = new Set<() => void>();
  // The host's callback for losing the game, caught from claim or takeOver; before either has run,
  // loseTheGame() does nothing.
  let lost: (() => void) | undefined;
  const lock: PlayLock = {
    claim: async (onLost) => {
      lost = onLost;
      return true;
    },
    holds: () => true,
    confirm: async () => true,
    takeOver: async (onLost) => {
      lost = onLost;
    },
  };
  const edges: SessionEdges = {
    storage,
    now: Date.now,
    // A constant in place of chance, so that each run of a test plays out alike.
    random: () => 0.5,
    video,
    timers: realTimers,
    onLeave(listener) {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
  };
  const host = createGameHost(edges, lock, () => createInitialState());
  // The device name comes from a small store of its own, so it is "This phone" whatever `data`
  // holds.
  const cloud = createCloudSync({
    host,
    edge: site.edge,
    storage,
    now: Date.now,
    timers: realTimers,
    onLeave: edges.onLeave,
    device: createDeviceName(memoryStorage(new Map([[DEVICE_NAME_KEY, 'This phone']])), 'This phone', () => 0.5),
  });
  const stops = [host.start(), cloud.start()];
  const made: Device = {
    host,
    cloud,
    data,
    game: () => host.store.getState(),
    leave: () => leaving.forEach((listener) => listener()),
    loseTheGame: () => lost?.(),
    stop: () => stops.forEach((stop) => stop()),
  };
  running.push(made);
  return made;
}

const settle = async () => {
  // Each await lets pending promise callbacks run one step, and a single request passes through
  // several. Forty turns cover the chains used here without moving the clock; a much longer chain
  // would need more.
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
};
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  // The last timer may have started a request just now, so its promise chain is finished here too.
  await settle();
}

/** A device with `local` in its store, restored, and signed in as Ada. */
async function signedIn(site: FakeSite, local: Record<string, string>) {
  const phone = device(site, new Map(Object.entries(local)));
  // The stored game has to be restored before the sign-in, as the sync pauses while the store is
  // still being read.
  await settle();
  expect(await phone.cloud.signIn('ada', ADA_PASSWORD)).toBeUndefined();
  // The sign-in itself only reports the account; the read that follows it, and perhaps a write,
  // finish in this wait.
  await settle();
  return phone;
}

/**
 * In the games without buildings a press adds exactly one chip, so balances can be counted: 50
 * chips and two presses give 52.
 */
const tap = (phone: Device, times = 1) => {
  for (let i = 0; i < times; i += 1) phone.host.actions.chipPressIn();
};

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  // splice(0) empties the list as it hands the devices over, so none leaks into the next test.
  // They are stopped while the fake clock is still in place, since their timers belong to it. A
  // device that a test stopped itself is stopped a second time here.
  running.splice(0).forEach((made) => made.stop());
  jest.useRealTimers();
});

describe('signing in', () => {
  test('with no game on the site, this device’s goes there', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50, 3));

    expect(site.requests).toEqual(['read', 'write null']);
    // The exact text can be compared because the clock has not moved since START: signing in only
    // settles promises.
    expect(site.stored).toMatchObject({ text: encodeSaveText(phone.game(), START_S), device: 'This phone' });
    expect(phone.cloud.view.getState()).toMatchObject({
      status: 'inStep',
      savedAt: START_S,
      problem: null,
    });
  });

  test('with the same game on the site, written at another time, nothing is written', async () => {
    const site = fakeSite();
    // The two saves differ only in lastUsage, by an hour, so they have to be matched by their
    // content and not by their text.
    site.writeElsewhere(saveText(50, 0, START_S - HOUR_S));
    const phone = await signedIn(site, stored(50));

    expect(site.requests).toEqual(['read']);
    expect(phone.cloud.view.getState()).toMatchObject({ status: 'inStep', choice: null });
  });

  test('a wrong password is refused in the site’s words, and nobody is signed in', async () => {
    const site = fakeSite();
    const phone = device(site);
    await settle();

    // signIn() does not reject on a refusal; it resolves to the text to show, and to undefined on
    // success.
    expect(await phone.cloud.signIn('ada', 'babbage')).toBe(REFUSED.text);
    expect(phone.cloud.view.getState()).toMatchObject({ status: 'signedOut' });
    expect(site.accounts.getState().account).toBeNull();
    expect(site.requests).toEqual([]);
  });

  test('a different game on the site: both are shown, and nothing is written or replaced until the player chooses', async () => {
    const site = fakeSite();
    site.writeElsewhere(saveText(9000, 40, START_S - HOUR_S), { secondsAgo: HOUR_S });
    const phone = await signedIn(site, stored(50, 3));
    // Keeps the object itself, so the toBe below also catches a write that would store an equal
    // game again.
    const before = site.stored;

    expect(phone.cloud.view.getState()).toMatchObject({
      status: 'choosing',
      choiceShown: true,
      choice: {
        local: { chips: 50, highestChips: 50, buildingsOwned: 3, playedAt: START_S, device: 'This phone' },
        saved: { chips: 9000, highestChips: 9000, buildingsOwned: 40, playedAt: START_S - HOUR_S, device: 'Tablet' },
      },
    });
    // Leaving, and then two full write intervals, would each bring a changed game to the site if
    // it were in step; an open choice holds both back.
    phone.leave();
    await advance(WRITE_EVERY_MS * 2);
    expect(site.requests).toEqual(['read']);
    expect(site.stored).toBe(before);
    expect(phone.game().myBuildings?.[0].amount).toBe(3);
  });
});

describe('the choice', () => {
  async function choosing() {
    const site = fakeSite();
    site.writeElsewhere(saveText(9000, 40, START_S - 5 * HOUR_S), { secondsAgo: 5 * HOUR_S });
    const phone = await signedIn(site, stored(50, 3));
    expect(phone.cloud.view.getState().status).toBe('choosing');
    return { site, phone };
  }

  test('"Play the saved game" plays the site’s game as it was written, with nothing paid for the five hours since', async () => {
    const { site, phone } = await choosing();

    // Forty Cursors at 0.1 chips make 4 chips a second, so five hours (18,000 seconds) at that
    // rate would add 72,000 chips. The balance has to stay at 9000, and no report of time away may
    // open.
    expect(phone.cloud.choose('saved')).toBe(true);
    expect(phone.game()).toMatchObject({
      chips: 9000,
      highestChips: 9000,
      myBuildings: { 0: { amount: 40 } },
      view: { modalAwayChipsVisible: false },
    });
    await settle();
    // The replaced game has reached the device's own store too, so a restart would not bring the
    // old one back.
    expect(phone.data.get('chips')).toBe('9000');
    // savedAt is the time of the site's save, five hours ago, because taking it over wrote
    // nothing.
    expect(phone.cloud.view.getState()).toMatchObject({
      status: 'inStep',
      choice: null,
      savedAt: START_S - 5 * HOUR_S,
    });
    expect(site.requests).toEqual(['read']);

    // Played on, it goes to the site over the revision it was taken from.
    await advance(WRITE_EVERY_MS);
    expect(site.requests).toEqual(['read', 'write r1']);
    // Nobody tapped: the Cursors' income alone made the game different enough to be due for a
    // write.
    expect(site.stored?.text).toContain('"amount":40');
  });

  test('"Keep this device\'s game" writes it over the site’s', async () => {
    const { site, phone } = await choosing();

    // The site's game is further on: the player is asked once more, and nothing goes yet.
    expect(phone.cloud.choose('local')).toBe(true);
    await settle();
    expect(phone.cloud.view.getState().choice).toMatchObject({ confirming: true });
    expect(site.requests).toEqual(['read']);

    // The same answer given again confirms it. choose() returns whether the sync's state changed,
    // which is why the first call was true as well although nothing had been written.
    expect(phone.cloud.choose('local')).toBe(true);
    await settle();
    expect(site.requests).toEqual(['read', 'write r1']);
    expect(site.stored).toMatchObject({ revision: 'r2', device: 'This phone' });
    expect(site.stored?.text).toContain('"amount":3');
    expect(phone.game().myBuildings?.[0].amount).toBe(3);
  });

  test('put off, it waits: nothing is written, and it can be shown again', async () => {
    const { site, phone } = await choosing();

    // Putting the choice off only hides it; the site's game stays in the view, ready for
    // showChoice().
    phone.cloud.putChoiceOff();
    expect(phone.cloud.view.getState()).toMatchObject({
      choiceShown: false,
      choice: { saved: { buildingsOwned: 40 } },
    });
    // Even a save the player asks for must not write while the choice is open, since it would
    // settle the matter unasked.
    phone.cloud.saveNow();
    await advance(WRITE_EVERY_MS);
    expect(site.requests).toEqual(['read']);
    phone.cloud.showChoice();
    expect(phone.cloud.view.getState().choiceShown).toBe(true);
  });

  // Has to match, letter for letter, the buildings that saveText(9000, 40) writes. replace()
  // returns the text unchanged when it finds nothing, and the case would then offer a sound game
  // instead of a damaged one.
  const CURSORS = '{"0":{"id":0,"amount":40,"cps":0.1,"multiplier":1}}';
  test.each([
    ['not JSON', '{"version":1,"chips":'],
    ['a negative balance', saveText(-5, 40)],
    ['a member the game does not know', saveText(9000, 40).replace('"version":1,', '"version":1,"admin":true,')],
    ['a member named __proto__', saveText(9000, 40).replace('"version":1,', '"version":1,"__proto__":{"chips":1},')],
    [
      'a building the catalogue does not have',
      saveText(9000, 40).replace(CURSORS, '{"99":{"id":99,"amount":1,"cps":1e300,"multiplier":1}}'),
    ],
    ['a later format', saveText(9000, 40).replace('"version":1', '"version":2')],
    [
      'a text far longer than any saved game',
      saveText(9000, 40).replace('"myUpgrades":[]', `"myUpgrades":[${'0,'.repeat(40_000)}0]`),
    ],
  ])(
    'a saved game on the site with %s is shown as damaged, cannot be played, and changes nothing',
    async (_label, text) => {
      const site = fakeSite();
      site.writeElsewhere(text);
      const phone = await signedIn(site, stored(50, 3));
      // Held as an object, so the toBe below proves that the refused choice did not put even an
      // equal game in its place.
      const game = phone.game();

      expect(phone.cloud.view.getState()).toMatchObject({ status: 'choosing', choice: { saved: null } });
      expect(phone.cloud.choose('saved')).toBe(false);
      expect(phone.game()).toBe(game);
      // A damaged save is left on the site as it is; this device's game does not silently take its
      // place.
      expect(site.stored?.text).toBe(text);
      expect(site.requests).toEqual(['read']);
    },
  );
});

describe('while playing', () => {
  test('the game goes to the site every few minutes, only when it changed, and at once when the player leaves', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50));
    expect(site.requests).toEqual(['read', 'write null']);

    await advance(WRITE_EVERY_MS);
    expect(site.requests).toHaveLength(2); // unchanged: nothing to write

    // A full interval has passed since the last write, so the first tick after a change, at most a
    // second later, sends it.
    tap(phone);
    await advance(1000);
    expect(site.requests).toEqual(['read', 'write null', 'write r1']);

    // This tap comes right after a write, so the interval is far from over; only the leaving sends
    // it.
    tap(phone);
    phone.leave();
    await settle();
    expect(site.requests).toEqual(['read', 'write null', 'write r1', 'write r2']);
    expect(site.stored?.text).toContain('"chips":52');
  });

  test('one request at a time: what changes while a write is under way goes once it is answered', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50));
    // From here the site keeps its answers back until release(), which leaves a write under way
    // for as long as the test needs.
    site.holding = true;

    tap(phone);
    // This starts the write of 51 chips. The second tap, the second leave and saveNow() all find
    // it unanswered and must not start another; the 52 chips go with the next write.
    phone.leave();
    tap(phone);
    phone.leave();
    phone.cloud.saveNow();
    await settle();
    expect(site.requests).toEqual(['read', 'write null', 'write r1']);

    site.release();
    await advance(1000); // the next tick, at the latest
    site.release();
    await settle();
    expect(site.requests).toEqual(['read', 'write null', 'write r1', 'write r2']);
    expect(site.mostAtOnce).toBe(1);
    expect(site.stored?.text).toContain('"chips":52');
  });

  test('a write that loses the race to another device asks the player, overwriting neither game', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50, 3));
    // The site moves on to another revision while the phone still builds on r1, so the phone's
    // next write is a conflict. The sync then reads the newer game in order to show it.
    const tablet = site.writeElsewhere(saveText(700, 20));

    tap(phone);
    phone.leave();
    await settle();
    expect(site.requests).toEqual(['read', 'write null', 'write r1', 'read']);
    expect(site.stored).toBe(tablet);
    expect(phone.cloud.view.getState()).toMatchObject({
      status: 'choosing',
      choice: { saved: { buildingsOwned: 20 } },
    });
    expect(phone.game().myBuildings?.[0].amount).toBe(3);
  });

  test('while the site cannot be reached, play goes on, the notice says so, and the write is tried again later', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50));
    site.down = UNREACHABLE;

    tap(phone, 2);
    phone.leave();
    await settle();
    // The status stays "inStep" while the problem is reported beside it, so the failure alone does
    // not end the sync.
    expect(phone.cloud.view.getState()).toMatchObject({ status: 'inStep', problem: UNREACHABLE.text });
    tap(phone);
    expect(phone.game().chips).toBe(53);

    await advance(RETRY_FIRST_MS);
    // Failed attempts are listed too: one from leaving and one from the retry.
    expect(site.requests.filter((label) => label === 'write r1')).toHaveLength(2);

    site.down = null;
    // The wait may grow after a second failure, so twice the first delay is allowed for the third
    // attempt. It carries the game as it is by then: 50 chips and three taps.
    await advance(2 * RETRY_FIRST_MS);
    expect(site.stored).toMatchObject({ revision: 'r2' });
    expect(site.stored?.text).toContain('"chips":53');
    expect(phone.cloud.view.getState().problem).toBeNull();
  });

  test('when the site no longer takes the sign-in, writing stops until the player signs in again; then the game goes on the same revision', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50));
    // The site forgets the sign-in while the app's store still names Ada, which the account check
    // below relies on.
    site.signedIn = false;

    tap(phone);
    phone.leave();
    await settle();
    expect(phone.cloud.view.getState()).toMatchObject({ status: 'signInNeeded' });
    expect(site.accounts.getState().account).toEqual(ADA);
    // Counts the requests so far, so that the later checks can look only at what comes after.
    const asked = site.requests.length;
    tap(phone);
    phone.leave();
    await advance(WRITE_EVERY_MS);
    expect(site.requests).toHaveLength(asked);

    expect(await phone.cloud.signIn('ada', ADA_PASSWORD)).toBeUndefined();
    await settle();
    // The refused write changed nothing on the site, so the read finds r1, the revision this
    // device last knew, and the game goes over it without a choice.
    expect(site.requests.slice(asked)).toEqual(['read', 'write r1']);
    expect(site.stored?.text).toContain('"chips":52');
    expect(phone.cloud.view.getState().status).toBe('inStep');
  });

  test('signing out stops every request and drops the answer of one under way', async () => {
    const site = fakeSite();
    const phone = await signedIn(site, stored(50));
    // Keeps the next write unanswered, so that the sign-out falls between a request and its
    // answer.
    site.holding = true;
    tap(phone);
    phone.leave();
    await settle();

    expect(await phone.cloud.signOut()).toBeUndefined();
    site.release();
    tap(phone);
    phone.leave();
    await advance(WRITE_EVERY_MS);
    expect(site.requests).toEqual(['read', 'write null', 'write r1']);
    // savedAt stays null although the held write was answered after the sign-out, so that answer
    // was not taken.
    expect(phone.cloud.view.getState()).toMatchObject({ status: 'signedOut', savedAt: null });
    expect(site.accounts.getState().account).toBeNull();
  });
});

describe('from one run to the next', () => {
  test('a sign-in kept from the last run goes on without asking, though the game changed since (time away paid)', async () => {
    const site = fakeSite();
    const first = await signedIn(site, stored(50, 3));
    first.stop();
    // A copy, so the second run starts from what the first left behind without sharing its map.
    const data = new Map(first.data);
    expect(JSON.parse(data.get(SYNC_MEMORY_KEY)!)).toMatchObject({ account: '12', save: { revision: 'r1' } });

    // Moves the clock without running timers, as if the device had been off. Three Cursors earn
    // 0.3 chips a second, 1080 in an hour at the full rate; the test asks only that something was
    // paid.
    jest.setSystemTime(START + HOUR_S * 1000);
    const again = device(site, data);
    await settle();
    expect(again.game().view.awayChips).toBeGreaterThan(0);
    expect(again.cloud.view.getState()).toMatchObject({ status: 'inStep' });
    // The second read finds r1, which the kept memory names as this device's save, so the grown
    // game is written over it with no question asked.
    expect(site.requests).toEqual(['read', 'write null', 'read', 'write r1']);
  });

  test('a write that landed while its answer was lost (the page closed) is known as this device’s own', async () => {
    const site = fakeSite();
    const first = await signedIn(site, stored(50, 3));
    // The site takes the write and stores it as r2, but the device never hears of it.
    site.losingAnswers = true;
    tap(first);
    first.leave();
    await settle();
    tap(first);
    await advance(1000); // the tick keeps the second tap on this device only
    first.stop();
    expect(site.stored?.revision).toBe('r2');

    site.losingAnswers = false;
    const again = device(site, new Map(first.data));
    await settle();
    expect(again.cloud.view.getState().status).toBe('inStep');
    // The site holds the first tap and the device the second, so the games differ. Only what the
    // device remembered of the text it sent lets it accept r2 as its own and write over it.
    expect(site.requests.slice(-2)).toEqual(['read', 'write r2']);
  });

  test('without a kept sign-in nothing is asked of the site; a site that cannot be reached is asked again later', async () => {
    const site = fakeSite();
    const alone = device(site, new Map(Object.entries(stored(50))));
    await settle();
    expect(alone.cloud.view.getState()).toMatchObject({ status: 'signedOut' });

    // Stands for a sign-in kept from an earlier run: the next device resumes it without calling
    // signIn().
    site.signedIn = true;
    site.down = UNREACHABLE;
    const offline = device(site, new Map(Object.entries(stored(50))));
    // Stops the first device, so that what the site is asked from here on comes from the second
    // one alone.
    alone.stop();
    await settle();
    expect(offline.cloud.view.getState()).toMatchObject({ status: 'resuming', problem: UNREACHABLE.text });
    site.down = null;
    await advance(RETRY_FIRST_MS);
    expect(offline.cloud.view.getState()).toMatchObject({
      status: 'inStep',
      problem: null,
    });
    // The failed resume and its retry are not in this list; once the resume succeeds, a read and a
    // first write follow as after a sign-in.
    expect(site.requests).toEqual(['read', 'write null']);
  });
});

test('while another tab plays, this one asks nothing of the site; taking over reads it again', async () => {
  const site = fakeSite();
  const phone = await signedIn(site, stored(50));

  // Uses the callback the host gave the lock, as when another tab takes the game over.
  phone.loseTheGame();
  await settle();
  tap(phone);
  phone.leave();
  await advance(WRITE_EVERY_MS);
  expect(site.requests).toEqual(['read', 'write null']);

  await phone.host.playHere();
  await settle();
  // The other tab may have written in the meantime, so what was known before is not relied on.
  // Here the site still holds the same save, and the read alone brings the sync back in step.
  expect(site.requests).toEqual(['read', 'write null', 'read']);
  expect(phone.cloud.view.getState().status).toBe('inStep');
});

test('before the saved game is back from the store, nothing is compared or written', async () => {
  const site = fakeSite();
  site.signedIn = true;
  const data = new Map(Object.entries(stored(50, 3)));
  const slow = memoryStorage(data);
  let finishRead: () => void = () => {};
  const gate = new Promise<void>((resolve) => (finishRead = resolve));
  // Holds back only multiGet; getItem still answers at once, so the sync has its own memory while
  // the game is not restored yet.
  const storage: KeyValueStore = { ...slow, multiGet: async (keys) => (await gate, slow.multiGet(keys)) };
  const lock: PlayLock = {
    claim: async () => true,
    holds: () => true,
    confirm: async () => true,
    takeOver: async () => {},
  };
  // Host and sync are put together by hand because device() builds its own storage and could not
  // take the gated one.
  const host = createGameHost({ storage, now: Date.now, random: () => 0.5, video, timers: realTimers }, lock, () =>
    createInitialState(),
  );
  const cloud = createCloudSync({
    host,
    edge: site.edge,
    storage,
    now: Date.now,
    timers: realTimers,
    device: createDeviceName(memoryStorage(new Map([[DEVICE_NAME_KEY, 'This phone']])), 'This phone', () => 0.5),
  });
  const stops = [host.start(), cloud.start()];
  // These two are not in `running`, so afterEach would not stop them; the finally does, even when
  // a check fails.
  try {
    // Long enough for several ticks, none of which may compare or send the blank game the host
    // starts with.
    await advance(5000);
    expect(site.requests).toEqual([]);

    finishRead();
    await settle();
    expect(site.requests).toEqual(['read', 'write null']);
    // The three Cursors show that the restored game was sent and not the initial one.
    expect(site.stored?.text).toContain('"amount":3');
  } finally {
    stops.forEach((stop) => stop());
  }
});

test('what the device keeps between runs is read back with care: a damaged memory counts as none, so the player is asked', async () => {
  const site = fakeSite();
  site.writeElsewhere(saveText(700, 20));
  // It names the site's revision, so if it were trusted, this device's game would be written over the site's.
  const damaged = JSON.stringify({
    account: '12',
    save: { text: saveText(50, 3), revision: 'r1', savedAt: 'yesterday', device: 'This phone' },
  });
  // Only savedAt is wrong, a word where a number belongs, yet the whole memory is dropped. The
  // device then has no claim to r1, and 3 Cursors against 20 become a question for the player.
  const phone = await signedIn(site, { ...stored(50, 3), [SYNC_MEMORY_KEY]: damaged });

  expect(phone.cloud.view.getState().status).toBe('choosing');
  expect(site.requests).toEqual(['read']);
});
