import {
  decide,
  initialSync,
  retryDelay,
  RETRY_FIRST_MS,
  RETRY_LONGEST_MS,
  WRITE_EVERY_MS,
  type LocalGame,
  type SiteFailure,
  type SiteGame,
  type SiteSave,
  type SyncCommand,
  type SyncEvent,
  type SyncMemory,
  type SyncState,
} from './decide';

const T0 = Date.UTC(2026, 11, 24, 12); // the fake clock's start, in milliseconds
const ADA = '12';
const SECOND = 1000;

/** A game as the game would describe it, told apart by its balance; `at` is when it was written, in seconds. */
function game(chips: number, { at = T0 / SECOND, buildings = 1, device = 'This phone' } = {}): LocalGame {
  return {
    text: `{"version":1,"chips":${chips},"myBuildings":{"0":{"id":0,"amount":${buildings},"cps":0.1,"multiplier":1}},"myUpgrades":[],"lastUsage":${at},"totalSpent":0,"highestChips":${chips}}`,
    summary: { highestChips: chips, buildingsOwned: buildings, playedAt: at, device },
  };
}

const saveOf = (played: LocalGame, revision: string): SiteSave => ({
  text: played.text,
  revision,
  savedAt: played.summary.playedAt,
  device: played.summary.device,
});
const onSite = (played: LocalGame, revision: string): SiteGame => ({
  kind: 'saved',
  save: saveOf(played, revision),
  summary: played.summary,
});
const damagedOnSite = (revision: string): SiteGame => ({
  kind: 'saved',
  save: { text: '{"version":1,"chips":-5}', revision, savedAt: 1, device: 'Tablet' },
  summary: undefined,
});
const memoryOf = (played: LocalGame, revision: string, account = ADA): SyncMemory => ({
  account,
  save: saveOf(played, revision),
});

const CONFLICT: SiteFailure = { kind: 'conflict', text: 'Another device saved the game first.' };
const NOT_SIGNED_IN: SiteFailure = { kind: 'signedOut', text: 'Sign in to save your game on this site.' };
const TIMEOUT: SiteFailure = { kind: 'failed', text: 'Server Timed Out. Check your internet connection' };
const BUSY: SiteFailure = { kind: 'failed', text: 'The saved game is being written by another request.' };

/** The sync on a fake clock: each call sends one event at the clock's time and answers the command. */
function sync(memory: SyncMemory | null = null) {
  let state: SyncState = initialSync(memory);
  const clock = { now: T0 };
  const send = (event: SyncEvent): SyncCommand => {
    const next = decide(state, event);
    state = next.state;
    return next.command;
  };
  const at = () => clock.now;
  return {
    get state() {
      return state;
    },
    now: at,
    advance: (ms: number) => {
      clock.now += ms;
    },
    signIn: (account = ADA) => send({ type: 'signedIn', now: at(), account }),
    signOut: () => send({ type: 'signedOut' }),
    read: (local: LocalGame, site: SiteGame) => send({ type: 'read', now: at(), local, site }),
    readFailed: (reason: SiteFailure) => send({ type: 'readFailed', now: at(), failure: reason }),
    tick: (local: LocalGame) => send({ type: 'tick', now: at(), local }),
    leave: (local: LocalGame) => send({ type: 'leave', now: at(), local }),
    saveNow: (local: LocalGame) => send({ type: 'saveNow', now: at(), local }),
    written: (save: SiteSave) => send({ type: 'written', now: at(), save }),
    writeFailed: (reason: SiteFailure) => send({ type: 'writeFailed', now: at(), failure: reason }),
    chose: (keep: 'local' | 'saved', local: LocalGame) => send({ type: 'chose', now: at(), keep, local }),
  };
}

/** Signed in, and in step with the site at `revision` holding `played`. */
function inStep(played: LocalGame, revision = 'r1') {
  const s = sync();
  s.signIn();
  s.read(played, onSite(played, revision));
  expect(s.state.phase).toBe('inStep');
  return s;
}

const write = (played: LocalGame, baseRevision: string | null): SyncCommand => ({
  kind: 'write',
  text: played.text,
  baseRevision,
});
const NONE: SyncCommand = { kind: 'none' };

describe('on signing in', () => {
  test('the site’s game is read first, and nothing else goes until it is', () => {
    const s = sync();
    expect(s.signIn()).toEqual({ kind: 'read' });
    expect(s.state.phase).toBe('reading');
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(5))).toEqual(NONE);
  });

  const here = game(500, { buildings: 7 });
  const there = game(900, { at: T0 / SECOND - 3600, buildings: 12, device: 'Tablet' });
  test.each<[string, SyncMemory | null, SiteGame, SyncCommand, string]>([
    ['no game on the site: this device’s is written there', null, { kind: 'none' }, write(here, null), 'inStep'],
    [
      'the same game, written at another time: nothing to do',
      null,
      onSite(game(500, { buildings: 7, at: 1 }), 'r1'),
      NONE,
      'inStep',
    ],
    [
      'the site holds the game this device last wrote, and this device played on: it is written over',
      memoryOf(game(100), 'r1'),
      onSite(game(100), 'r1'),
      write(here, 'r1'),
      'inStep',
    ],
    [
      'another game: the player chooses, seeing both',
      null,
      onSite(there, 'r9'),
      { kind: 'choose', local: here.summary, saved: there.summary },
      'choosing',
    ],
    [
      'another device wrote since this one last did: the player chooses',
      memoryOf(game(100), 'r1'),
      onSite(there, 'r2'),
      { kind: 'choose', local: here.summary, saved: there.summary },
      'choosing',
    ],
    [
      'this device last wrote that revision for another account: the player chooses',
      memoryOf(game(100), 'r1', '99'),
      onSite(there, 'r1'),
      { kind: 'choose', local: here.summary, saved: there.summary },
      'choosing',
    ],
    [
      'a damaged game on the site: the player chooses, and only this device’s can be kept',
      null,
      damagedOnSite('r5'),
      { kind: 'choose', local: here.summary, saved: null },
      'choosing',
    ],
  ])('%s', (_label, memory, site, command, phase) => {
    const s = sync(memory);
    s.signIn();

    expect(s.read(here, site)).toEqual(command);
    expect(s.state.phase).toBe(phase);
  });

  test('a read that fails keeps the game, says so, and is tried again after the wait', () => {
    const s = sync();
    s.signIn();

    expect(s.readFailed(TIMEOUT)).toEqual(NONE);
    expect(s.state).toMatchObject({ phase: 'reading', problem: TIMEOUT, failures: 1 });
    s.advance(RETRY_FIRST_MS - 1);
    expect(s.tick(game(1))).toEqual(NONE);
    s.advance(1);
    expect(s.tick(game(1))).toEqual({ kind: 'read' });

    expect(s.read(game(1), { kind: 'none' })).toEqual(write(game(1), null));
    expect(s.state).toMatchObject({ failures: 0, problem: undefined });
  });

  test('"Save now" while a read waits to be tried again tries it at once', () => {
    const s = sync();
    s.signIn();
    s.readFailed(TIMEOUT);

    expect(s.saveNow(game(1))).toEqual({ kind: 'read' });
  });

  test('a read the site refuses for want of a sign-in stops everything until the player signs in again', () => {
    const s = sync();
    s.signIn();

    s.readFailed(NOT_SIGNED_IN);
    expect(s.state).toMatchObject({ phase: 'signInNeeded', problem: NOT_SIGNED_IN });
    s.advance(RETRY_LONGEST_MS);
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(2))).toEqual(NONE);

    expect(s.signIn()).toEqual({ kind: 'read' });
  });

  test('signing in as someone else forgets what this device kept of the first account', () => {
    const s = sync(memoryOf(game(100), 'r1'));
    s.signIn('99');
    expect(s.state.memory).toBeNull();
  });
});

describe('while playing', () => {
  test('the game is written every few minutes, and only when it changed', () => {
    const s = inStep(game(10));

    s.advance(WRITE_EVERY_MS - SECOND);
    expect(s.tick(game(11))).toEqual(NONE); // changed, but not due
    s.advance(SECOND);
    expect(s.tick(game(10, { at: T0 / SECOND + 180 }))).toEqual(NONE); // due, but the same game
    s.advance(10 * SECOND);
    expect(s.tick(game(11))).toEqual(write(game(11), 'r1'));

    s.written(saveOf(game(11), 'r2'));
    expect(s.tick(game(12))).toEqual(NONE);
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(12))).toEqual(write(game(12), 'r2'));
  });

  test('one request at a time: leaving during a write writes again as soon as it is done, if the game changed', () => {
    const s = inStep(game(10));
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(11))).toEqual(write(game(11), 'r1'));

    expect(s.tick(game(12))).toEqual(NONE);
    expect(s.leave(game(12))).toEqual(NONE);
    expect(s.saveNow(game(12))).toEqual(NONE);

    s.written(saveOf(game(11), 'r2'));
    expect(s.tick(game(12))).toEqual(write(game(12), 'r2'));
  });

  test.each([
    ['leaving', 'leave'],
    ['"Save now"', 'saveNow'],
  ] as const)('%s writes at once when the game changed, and not at all when it did not', (_label, send) => {
    const s = inStep(game(10));
    expect(s[send](game(10))).toEqual(NONE);
    expect(s[send](game(11))).toEqual(write(game(11), 'r1'));
  });

  test('a write that fails keeps the game and is tried again later, waiting longer after each failure', () => {
    const s = inStep(game(10));
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(20))).toEqual(write(game(20), 'r1'));

    const waits: number[] = [];
    for (let failures = 1; failures <= 7; failures += 1) {
      s.writeFailed(BUSY);
      expect(s.state).toMatchObject({ phase: 'inStep', failures, problem: BUSY, memory: { save: { revision: 'r1' } } });
      const failedAt = s.now();
      do s.advance(SECOND);
      while (s.tick(game(20)).kind === 'none');
      waits.push(s.now() - failedAt);
    }

    expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600].map((seconds) => seconds * SECOND));
  });

  test('leaving while a failed write waits to be tried again tries it at once; its success clears the notice', () => {
    const s = inStep(game(10));
    s.leave(game(11));
    s.writeFailed(TIMEOUT);

    expect(s.leave(game(11))).toEqual(write(game(11), 'r1'));
    s.written(saveOf(game(11), 'r2'));
    expect(s.state).toMatchObject({
      failures: 0,
      problem: undefined,
      memory: { account: ADA, save: { revision: 'r2' } },
    });
  });

  test('a write refused for want of a sign-in stops writing; after signing in again, this device’s newer game goes on the same revision', () => {
    const s = inStep(game(10));
    s.leave(game(11));
    s.writeFailed(NOT_SIGNED_IN);
    expect(s.state.phase).toBe('signInNeeded');
    expect(s.leave(game(12))).toEqual(NONE);

    s.signIn();
    expect(s.read(game(12), onSite(game(10), 'r1'))).toEqual(write(game(12), 'r1'));
  });
});

describe('a write refused because another device wrote since', () => {
  function refused() {
    const s = inStep(game(10));
    s.leave(game(11));
    expect(s.writeFailed(CONFLICT)).toEqual({ kind: 'read' });
    return s;
  }

  test('reads what the site holds and asks; nothing is written either way until the player answers', () => {
    const s = refused();
    const other = game(40, { device: 'Tablet' });

    expect(s.read(game(11), onSite(other, 'r2'))).toEqual({
      kind: 'choose',
      local: game(11).summary,
      saved: other.summary,
    });
    s.advance(RETRY_LONGEST_MS);
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(12))).toEqual(NONE);
  });

  test('"Keep this device\'s game" writes it over the revision shown', () => {
    const s = refused();
    s.read(game(11), onSite(game(40), 'r2'));

    expect(s.chose('local', game(13))).toEqual(write(game(13), 'r2'));
    s.written(saveOf(game(13), 'r3'));
    expect(s.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r3' } } });
  });

  test('"Play the saved game" loads it, and the game goes on from its revision', () => {
    const s = refused();
    const other = game(40, { device: 'Tablet' });
    s.read(game(11), onSite(other, 'r2'));

    expect(s.chose('saved', game(13))).toEqual({ kind: 'load', text: other.text });
    expect(s.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r2', text: other.text } } });
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(41))).toEqual(write(game(41), 'r2'));
  });

  test('a damaged game on the site is never loaded; keeping this device’s writes over it', () => {
    const s = refused();
    s.read(game(11), damagedOnSite('r2'));

    expect(s.chose('saved', game(11))).toEqual(NONE);
    expect(s.state.phase).toBe('choosing');
    expect(s.chose('local', game(11))).toEqual(write(game(11), 'r2'));
  });

  test('the same game on the site needs no choice; nothing stored there any more is written anew', () => {
    const same = refused();
    expect(same.read(game(11), onSite(game(11, { device: 'Tablet' }), 'r2'))).toEqual(NONE);
    expect(same.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r2' } } });

    const gone = refused();
    expect(gone.read(game(11), { kind: 'none' })).toEqual(write(game(11), null));
  });

  test('a second refusal, after keeping this device’s game, asks again', () => {
    const s = refused();
    s.read(game(11), onSite(game(40), 'r2'));
    s.chose('local', game(11));

    expect(s.writeFailed(CONFLICT)).toEqual({ kind: 'read' });
    expect(s.read(game(11), onSite(game(50), 'r3'))).toMatchObject({ kind: 'choose' });
  });
});

describe('a write whose answer never came (the page closed, a time-out)', () => {
  /** The memory a device keeps after writing `sent`, one after another, with no answer to any; then a new run. */
  function afterUnanswered(...sent: LocalGame[]) {
    const before = inStep(game(10));
    for (const played of sent) {
      before.leave(played);
      before.writeFailed(TIMEOUT);
    }
    const s = sync(before.state.memory);
    s.signIn();
    return s;
  }

  test.each<[string, LocalGame[], SiteGame, SyncCommand]>([
    [
      'the site holds what it sent: this device’s game, written over without asking',
      [game(11)],
      onSite(game(11), 'r2'),
      write(game(12), 'r2'),
    ],
    [
      'the site holds the first of two tries: still this device’s',
      [game(11), game(11.5)],
      onSite(game(11), 'r2'),
      write(game(12), 'r2'),
    ],
    [
      'the site holds another game: the player chooses',
      [game(11)],
      onSite(game(40, { device: 'Tablet' }), 'r2'),
      { kind: 'choose', local: game(12).summary, saved: game(40, { device: 'Tablet' }).summary },
    ],
    ['the site holds what it last confirmed: written over', [game(11)], onSite(game(10), 'r1'), write(game(12), 'r1')],
  ])('%s', (_label, sent, site, command) => {
    expect(afterUnanswered(...sent).read(game(12), site)).toEqual(command);
  });

  test('a confirmed write forgets the unanswered ones', () => {
    const s = inStep(game(10));
    s.leave(game(11));
    expect(s.state.memory?.unconfirmed).toEqual([game(11).text]);
    s.written(saveOf(game(11), 'r2'));
    expect(s.state.memory).toEqual(memoryOf(game(11), 'r2'));
  });

  test('only the last few unanswered writes are remembered', () => {
    const s = inStep(game(10));
    for (let chips = 11; chips <= 20; chips += 1) {
      s.leave(game(chips));
      s.writeFailed(TIMEOUT);
    }
    expect(s.state.memory?.unconfirmed).toEqual([17, 18, 19, 20].map((chips) => game(chips).text));
  });
});

describe('signing out', () => {
  test('stops everything, drops the outcome of a request still under way, and keeps what the device knows of the account', () => {
    const s = inStep(game(10));
    s.leave(game(11));

    s.signOut();
    expect(s.written(saveOf(game(11), 'r2'))).toEqual(NONE);
    expect(s.state).toMatchObject({
      phase: 'signedOut',
      busy: null,
      memory: { account: ADA, save: { revision: 'r1' } },
    });
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(12))).toEqual(NONE);
  });
});

test('the wait after each failure in a row doubles from the first to the longest', () => {
  expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual(
    [1, 2, 4, 8, 16, 20, 20, 20].map((n) => n * RETRY_FIRST_MS),
  );
});
