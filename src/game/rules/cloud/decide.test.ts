/*
 * Drives the sync decisions on a fake clock: `decide` takes a state and one event and returns the
 * next state with one command for the caller to carry out. `fresh` keeps the state and sends the
 * events, `sync` brings it to signed out, and `inStep` goes on to a first read that matches the
 * site, so a test can start where its subject does. The usual order is memory read, play started
 * here, sign-in known, site read, then writes. Outcomes carry the ticket of the request they
 * answer, and a write names the revision it replaces.
 */
import {
  decide,
  initialSync,
  retryDelay,
  RETRY_FIRST_MS,
  RETRY_LONGEST_MS,
  WRITE_EVERY_MS,
  type LocalGame,
  type CloudChoice,
  type GameSummary,
  type SiteFailure,
  type SiteGame,
  type SiteSave,
  type SyncCommand,
  type SyncEvent,
  type SyncMemory,
  type SyncPhase,
  type SyncState,
} from './decide';
import { cloudView } from './view';

const T0 = Date.UTC(2026, 11, 24, 12); // the fake clock's start, in milliseconds
const ADA = '12';
const SECOND = 1000;

/**
 * A game as the game would describe it, told apart by its balance (its best balance too, unless `best`);
 * `at` is when it was written, in seconds.
 */
function game(
  chips: number,
  { at = T0 / SECOND, buildings = 1, device = 'This phone', best = chips, spent = 0 } = {},
): LocalGame {
  // The summary repeats the numbers in the text, so the two must be kept in agreement. The device
  // name is in the summary alone: renaming a device changes no letter of the text.
  return {
    text: `{"version":1,"chips":${chips},"myBuildings":{"0":{"id":0,"amount":${buildings},"cps":0.1,"multiplier":1}},"myUpgrades":[],"lastUsage":${at},"totalSpent":${spent},"highestChips":${best}}`,
    summary: {
      chips,
      highestChips: best,
      totalSpent: spent,
      buildingsOwned: buildings,
      upgradesOwned: 0,
      playedAt: at,
      device,
    },
  };
}
/** A game nothing was done in: a new one, or one started over. */
const untouchedGame = (device = 'This phone') => game(0, { buildings: 0, device });

/**
 * The time of saving is the time the game was written, so a test that sets `at` also sets what
 * "saved at" will report.
 */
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
/**
 * An undefined summary marks a text that could not be read as a game. The revision is still known,
 * which is what lets this device's game be written over it.
 */
const damagedOnSite = (revision: string): SiteGame => ({
  kind: 'saved',
  save: { text: '{"version":1,"chips":-5}', revision, savedAt: 1, device: 'Tablet' },
  summary: undefined,
});
/**
 * What a device keeps between runs: the account, and the last save it and the site agreed on. The
 * revision in it is the base of the next write.
 */
const memoryOf = (played: LocalGame, revision: string, account = ADA): SyncMemory => ({
  account,
  save: saveOf(played, revision),
});

/**
 * The kind of a failure decides what follows: a conflict reads the site at once, a missing sign-in
 * stops the sync, and a plain failure waits and tries again. The text is what the player gets to
 * see.
 */
const CONFLICT: SiteFailure = { kind: 'conflict', text: 'Another device saved the game first.' };
const NOT_SIGNED_IN: SiteFailure = { kind: 'signedOut', text: 'Sign in to save your game on this site.' };
const TIMEOUT: SiteFailure = { kind: 'failed', text: 'Server Timed Out. Check your internet connection' };
const BUSY: SiteFailure = { kind: 'failed', text: 'The saved game is being written by another request.' };

/** What a step does outward: the command to carry out, or, when it puts the choice to the player, that. */
type Told = SyncCommand | { kind: 'ask'; choice: CloudChoice };
/**
 * `confirming: false` is the first question; the second one, asked before a better saved game is
 * given up, has it true.
 */
const asks = (local: GameSummary, saved: GameSummary | null): Told => ({
  kind: 'ask',
  choice: { local, saved, confirming: false },
});

/** The sync on a fake clock, its memory read and the game playing: each call sends one event at the clock's time. */
function fresh() {
  let state: SyncState = initialSync();
  const clock = { now: T0 };
  const send = (event: SyncEvent): Told => {
    const asked = state.choice;
    const next = decide(state, event);
    state = next.state;
    // Choices are compared by identity: an event that leaves an old question standing is not
    // reported as a new one, while the second question counts as new. A newly shown question must
    // come without a command, which the check below holds for each test that passes here. Folding
    // it into the result lets the tables list questions among commands.
    if (state.choice && state.choice !== asked && state.choiceShown) {
      expect(next.command).toEqual(NONE);
      return { kind: 'ask', choice: state.choice };
    }
    return next.command;
  };
  const at = () => clock.now;
  // Outcomes answer the request under way: they carry its ticket.
  const ticket = () => state.ticket;
  return {
    // A getter, because each event replaces the state: a plain property would go on showing the
    // first one.
    get state() {
      return state;
    },
    now: at,
    advance: (ms: number) => {
      clock.now += ms;
    },
    remembered: (memory: SyncMemory | null) => send({ type: 'remembered', now: at(), memory }),
    playing: (playing: boolean) => send({ type: 'playing', now: at(), playing }),
    // The default is worked out at the call, so an answer normally matches the request under way.
    // A test passes an older ticket to play a late answer.
    resumed: (account: string | null, sent = ticket()) => send({ type: 'resumed', now: at(), account, ticket: sent }),
    resumeFailed: (reason: SiteFailure) => send({ type: 'resumeFailed', now: at(), failure: reason, ticket: ticket() }),
    signIn: (account = ADA) => send({ type: 'signedIn', now: at(), account }),
    // Signing out and showing or putting off the choice carry no time, as no wait is counted from
    // them.
    signOut: () => send({ type: 'signedOut' }),
    read: (local: LocalGame, site: SiteGame, sent = ticket()) =>
      send({ type: 'read', now: at(), local, site, ticket: sent }),
    readFailed: (reason: SiteFailure) => send({ type: 'readFailed', now: at(), failure: reason, ticket: ticket() }),
    tick: (local: LocalGame) => send({ type: 'tick', now: at(), local }),
    leave: (local: LocalGame) => send({ type: 'leave', now: at(), local }),
    saveNow: (local: LocalGame) => send({ type: 'saveNow', now: at(), local }),
    written: (save: SiteSave) => send({ type: 'written', now: at(), save, ticket: ticket() }),
    writeFailed: (reason: SiteFailure) => send({ type: 'writeFailed', now: at(), failure: reason, ticket: ticket() }),
    chose: (keep: 'local' | 'saved', local: LocalGame) => send({ type: 'chose', now: at(), keep, local }),
    showChoice: () => send({ type: 'showChoice' }),
    putChoiceOff: () => send({ type: 'putChoiceOff' }),
  };
}

/** As `fresh`, with `memory` kept and no sign-in kept from the last run. */
function sync(memory: SyncMemory | null = null) {
  const s = fresh();
  s.remembered(memory);
  // The memory comes first: with it read, the start of play is what asks for the kept sign-in. The
  // answer of null then leaves nobody signed in.
  expect(s.playing(true)).toEqual({ kind: 'resume' });
  s.resumed(null);
  expect(s.state.phase).toBe('signedOut');
  return s;
}

/** Signed in, and in step with the site at `revision` holding `played`. */
function inStep(played: LocalGame, revision = 'r1') {
  const s = sync();
  s.signIn();
  // The site holds the very game being played, so the read settles without a write and the memory
  // takes over `revision`.
  s.read(played, onSite(played, revision));
  expect(s.state.phase).toBe('inStep');
  return s;
}

/**
 * A `baseRevision` of null says that the site holds no game; otherwise it is the revision this
 * text replaces, and another device's write in between turns the request into a conflict.
 */
const write = (played: LocalGame, baseRevision: string | null): SyncCommand => ({
  kind: 'write',
  text: played.text,
  baseRevision,
});
const NONE: SyncCommand = { kind: 'none' };

type Sync = ReturnType<typeof fresh>;
const REFUSED: SiteFailure = { kind: 'signedOut', text: 'The password you entered for ada is incorrect.' };

describe('a sign-in kept from the last run', () => {
  // Columns: label, events in order, what each event told in the same order, and the phase at the
  // end. The two lists must be equally long, with NONE for an event that asks for nothing.
  test.each<[string, ((s: Sync) => Told)[], Told[], SyncPhase]>([
    [
      'is asked only once the memory is read and the game plays here; then the site is read',
      [(s) => s.playing(true), (s) => s.remembered(null), (s) => s.resumed(ADA)],
      [NONE, { kind: 'resume' }, { kind: 'read' }],
      'reading',
    ],
    [
      'none kept: nobody is signed in, and nothing more is asked',
      [
        (s) => s.remembered(null),
        (s) => s.playing(true),
        (s) => s.resumed(null),
        (s) => s.tick(game(1)),
        (s) => s.saveNow(game(1)),
      ],
      [NONE, { kind: 'resume' }, NONE, NONE, NONE],
      'signedOut',
    ],
    [
      'one the site refuses: nobody is signed in',
      [(s) => s.remembered(null), (s) => s.playing(true), (s) => s.resumeFailed(REFUSED)],
      [NONE, { kind: 'resume' }, NONE],
      'signedOut',
    ],
    [
      'the site cannot be reached: asked again after the wait, and not before',
      [
        (s) => s.remembered(null),
        (s) => s.playing(true),
        (s) => s.resumeFailed(TIMEOUT),
        (s) => (s.advance(RETRY_FIRST_MS - 1), s.tick(game(1))),
        (s) => (s.advance(1), s.tick(game(1))),
      ],
      [NONE, { kind: 'resume' }, NONE, NONE, { kind: 'resume' }],
      'resuming',
    ],
    [
      '"Save now" while it waits to be asked again asks at once',
      [(s) => s.remembered(null), (s) => s.playing(true), (s) => s.resumeFailed(TIMEOUT), (s) => s.saveNow(game(1))],
      [NONE, { kind: 'resume' }, NONE, { kind: 'resume' }],
      'resuming',
    ],
    [
      'the player signs in meanwhile: the late answer changes nothing',
      [(s) => s.remembered(null), (s) => s.playing(true), (s) => s.signIn(), (s) => s.resumed(null)],
      [NONE, { kind: 'resume' }, { kind: 'read' }, NONE],
      'reading',
    ],
    [
      'play goes to another tab meanwhile: the answer is dropped, and it is asked again when play comes back',
      [
        (s) => s.remembered(null),
        (s) => s.playing(true),
        (s) => s.playing(false),
        (s) => s.resumed(ADA),
        (s) => s.playing(true),
      ],
      [NONE, { kind: 'resume' }, NONE, NONE, { kind: 'resume' }],
      'resuming',
    ],
  ])('%s', (_label, events, told, phase) => {
    const s = fresh();
    expect(events.map((send) => send(s))).toEqual(told);
    expect(s.state.phase).toBe(phase);
  });

  test('while it cannot be asked, the notice says why; once nobody is found signed in, it says nothing', () => {
    const s = fresh();
    s.remembered(null);
    s.playing(true);
    s.resumeFailed(TIMEOUT);
    // A failed attempt stays in the phase `resuming`, so the problem is shown while the retry is
    // pending.
    expect(cloudView(s.state)).toMatchObject({ status: 'resuming', problem: TIMEOUT.text });

    s.saveNow(game(1));
    s.resumeFailed(REFUSED);
    // A refusal of the kept sign-in is no problem to report: the player simply is not signed in,
    // and the earlier time-out text goes too.
    expect(cloudView(s.state)).toMatchObject({ status: 'signedOut', problem: null });
  });

  test('what the device kept goes on with the same account, and is forgotten for another', () => {
    const kept = memoryOf(game(100), 'r1');
    const same = fresh();
    same.remembered(kept);
    same.playing(true);
    same.resumed(ADA);
    // The same object, not a copy: resuming the same account leaves the memory untouched.
    expect(same.state.memory).toBe(kept);

    const other = fresh();
    other.remembered(kept);
    other.playing(true);
    other.resumed('99');
    // The revision and text belong to the other account; kept, they could make that account's site
    // game look like this device's own.
    expect(other.state.memory).toBeNull();
  });
});

describe('starting over', () => {
  test('an answer to a request sent before a sign-out and a new sign-in is dropped; the new one’s is taken', () => {
    const s = sync();
    s.signIn();
    // Taken before the sign-out, since the second sign-in starts a read with a ticket of its own.
    const first = s.state.ticket;
    s.signOut();
    expect(s.signIn()).toEqual({ kind: 'read' });

    expect(s.read(game(1), onSite(game(40), 'r9'), first)).toEqual(NONE);
    // Still busy with the second read: the stale answer neither ends it nor brings up the choice
    // its game of 40 would have raised.
    expect(s.state).toMatchObject({ phase: 'reading', busy: 'read' });
    expect(s.read(game(1), { kind: 'none' })).toEqual(write(game(1), null));
  });

  test('play going to another tab drops what is under way and what was asked; the site is read again when it comes back', () => {
    const s = sync();
    s.signIn();
    s.read(game(1), onSite(game(40), 'r9'));
    expect(s.state.phase).toBe('choosing');

    // Without play here the instance must not write, so the open question is withdrawn too: the
    // game it compared may be played on elsewhere.
    expect(s.playing(false)).toEqual(NONE);
    // The account stays signed in; the phase falls back to `reading`, as what was known of the
    // site may be out of date.
    expect(cloudView(s.state)).toMatchObject({ status: 'reading', choice: null, choiceShown: false });
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(2))).toEqual(NONE);
    // An answer that arrives after the question was withdrawn has no effect.
    expect(s.chose('local', game(2))).toEqual(NONE);

    expect(s.playing(true)).toEqual({ kind: 'read' });
  });

  test('a sign-in before the memory is read waits for it, and for play to start here', () => {
    const s = fresh();
    // Three things are needed before a read: the sign-in, the memory and play in this instance.
    // The last to arrive sends it, and here that is play.
    expect(s.signIn()).toEqual(NONE);
    expect(s.remembered(memoryOf(game(100), 'r1'))).toEqual(NONE);
    expect(s.playing(true)).toEqual({ kind: 'read' });
    // The memory did arrive in time: revision r1 is recognised as this device's own, so its newer
    // game goes over it without a question.
    expect(s.read(game(101), onSite(game(100), 'r1'))).toEqual(write(game(101), 'r1'));
  });
});

describe('the choice', () => {
  test('is shown as it is asked, can be put off and shown again, and goes with the answer', () => {
    const s = sync();
    s.signIn();
    s.read(game(40), onSite(game(1), 'r9'));
    expect(cloudView(s.state)).toMatchObject({ status: 'choosing', choiceShown: true });

    s.putChoiceOff();
    // Put off, the question is hidden but still open, so the status stays `choosing` and both
    // summaries remain.
    expect(cloudView(s.state)).toMatchObject({
      choice: { local: game(40).summary, saved: game(1).summary },
      choiceShown: false,
    });
    s.showChoice();
    expect(s.state.choiceShown).toBe(true);

    // The game as it is at the answer, 41, is written, not the 40 that was compared when the
    // question was asked. It goes over r9, the revision the player was shown.
    expect(s.chose('local', game(41))).toEqual(write(game(41), 'r9'));
    expect(cloudView(s.state)).toMatchObject({ status: 'inStep', choice: null, choiceShown: false });
  });

  test('cannot be shown while there is nothing to choose', () => {
    const s = sync();
    const before = s.state;
    s.showChoice();
    // The same state object comes back, so a stray request to show the choice changes nothing at
    // all.
    expect(s.state).toBe(before);
  });

  describe('keeping this device’s game', () => {
    function asked(here: LocalGame, there: LocalGame) {
      const s = sync();
      s.signIn();
      s.read(here, onSite(there, 'r9'));
      expect(s.state.phase).toBe('choosing');
      return s;
    }

    // The last column says whether a second question is due. It is when the saved game is ahead in
    // best balance or in chips spent; being ahead in just one is enough. The current balance does
    // not count: a saved 800 against 10 here asks nothing more when best balance (900 to 800) and
    // spending (500 to 100) favour this device.
    test.each<[string, LocalGame, LocalGame, boolean]>([
      ['over a better best balance asks once more', game(500), game(100, { best: 2000 }), true],
      [
        'over more chips paid for what it owns asks once more',
        game(500, { spent: 100 }),
        game(80, { spent: 900 }),
        true,
      ],
      [
        'where each is ahead in one asks once more',
        game(500, { best: 5000, spent: 10 }),
        game(80, { best: 900, spent: 900 }),
        true,
      ],
      [
        'over a balance higher now, but behind in both, does not',
        game(10, { best: 900, spent: 500 }),
        game(800, { spent: 100 }),
        false,
      ],
      ['over a game behind in both does not', game(500, { spent: 100 }), game(100, { spent: 50 }), false],
    ])('%s', (_label, here, there, confirms) => {
      const s = asked(here, there);
      const first = s.chose('local', here);
      if (confirms) {
        // The first answer writes nothing and leaves the phase as it was.
        expect(first).toMatchObject({ kind: 'ask', choice: { saved: there.summary, confirming: true } });
        expect(s.state.phase).toBe('choosing');
        // The same answer given a second time is taken as final.
        expect(s.chose('local', here)).toEqual(write(here, 'r9'));
      } else {
        expect(first).toEqual(write(here, 'r9'));
      }
      expect(s.state.phase).toBe('inStep');
    });

    test('asked once more, the saved game can still be played; put off, the choice starts again from the first question', () => {
      const there = game(100, { best: 2000 });
      const played = asked(game(500), there);
      played.chose('local', game(500));
      // The second question does not bind the player to this device's game.
      expect(played.chose('saved', game(500))).toEqual({ kind: 'load', text: there.text });

      const putOff = asked(game(500), there);
      putOff.chose('local', game(500));
      // Putting it off drops the half-given answer; otherwise a single press later on would give
      // up the better game.
      putOff.putChoiceOff();
      putOff.showChoice();
      expect(putOff.state.choice).toMatchObject({ confirming: false });
      expect(putOff.chose('local', game(500))).toMatchObject({ kind: 'ask', choice: { confirming: true } });
    });
  });
});

describe('on signing in', () => {
  test('the site’s game is read first, and nothing else goes until it is', () => {
    const s = sync();
    expect(s.signIn()).toEqual({ kind: 'read' });
    expect(s.state.phase).toBe('reading');
    // Writing before the read could replace a game this device has not seen yet.
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(5))).toEqual(NONE);
  });

  const here = game(500, { buildings: 7 });
  // Older by an hour but richer: neither the time nor the balance lets one side win by itself, so
  // these two lead to a question.
  const there = game(900, { at: T0 / SECOND - 3600, buildings: 12, device: 'Tablet' });
  // Columns: label, what the device remembers, what the site holds, what the read must lead to,
  // and the phase after it. A revision counts as this device's own just when the account matches
  // too: r1 remembered for account 99 still asks.
  test.each<[string, SyncMemory | null, SiteGame, Told, string]>([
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
      asks(here.summary, there.summary),
      'choosing',
    ],
    [
      'another device wrote since this one last did: the player chooses',
      memoryOf(game(100), 'r1'),
      onSite(there, 'r2'),
      asks(here.summary, there.summary),
      'choosing',
    ],
    [
      'this device last wrote that revision for another account: the player chooses',
      memoryOf(game(100), 'r1', '99'),
      onSite(there, 'r1'),
      asks(here.summary, there.summary),
      'choosing',
    ],
    [
      'a damaged game on the site: the player chooses, and only this device’s can be kept',
      null,
      damagedOnSite('r5'),
      asks(here.summary, null),
      'choosing',
    ],
    [
      'nothing played on the site’s side (a new game written by an older version): this device’s goes over it',
      null,
      onSite(untouchedGame('Tablet'), 'r4'),
      write(here, 'r4'),
      'inStep',
    ],
  ])('%s', (_label, memory, site, command, phase) => {
    // With no memory in the row the device has not written to this account before.
    const s = sync(memory);
    s.signIn();

    expect(s.read(here, site)).toEqual(command);
    expect(s.state.phase).toBe(phase);
  });

  describe('a device nothing was played on (new, or started over)', () => {
    test('plays the site’s game without asking, and says where it came from', () => {
      const s = sync();
      s.signIn();

      // Nothing is lost by replacing an untouched game, so the load comes at once.
      expect(s.read(untouchedGame(), onSite(there, 'r9'))).toEqual({ kind: 'load', text: there.text });
      expect(cloudView(s.state)).toMatchObject({
        status: 'inStep',
        choice: null,
        taken: { device: 'Tablet', savedAt: there.summary.playedAt },
      });
      s.advance(WRITE_EVERY_MS);
      // After a load the site's revision is the base, so the next periodic write replaces r9
      // without a conflict.
      expect(s.tick(game(901))).toEqual(write(game(901), 'r9'));
    });

    test.each<[string, SiteGame, Told]>([
      [
        'a damaged game on the site is still only shown, never played',
        damagedOnSite('r5'),
        asks(untouchedGame().summary, null),
      ],
      ['nothing on the site: the new game goes there', { kind: 'none' }, write(untouchedGame(), null)],
    ])('%s', (_label, site, told) => {
      const s = sync();
      s.signIn();
      expect(s.read(untouchedGame(), site)).toEqual(told);
      // `taken` stays null because no game from the site was put in place here.
      expect(s.state.taken).toBeNull();
    });

    test('that this device last wrote the site’s game itself counts first: the game started over goes there', () => {
      const s = sync(memoryOf(game(100), 'r1'));
      s.signIn();
      // The order of the rules matters: taking the site's game first would undo the player's
      // starting over, by bringing back the 100 chips.
      expect(s.read(untouchedGame(), onSite(game(100), 'r1'))).toEqual(write(untouchedGame(), 'r1'));
    });
  });

  test('a read that fails keeps the game, says so, and is tried again after the wait', () => {
    const s = sync();
    s.signIn();

    expect(s.readFailed(TIMEOUT)).toEqual(NONE);
    // The phase stays `reading`: without knowing what the site holds, writes remain held back.
    expect(s.state).toMatchObject({ phase: 'reading', problem: TIMEOUT, failures: 1 });
    s.advance(RETRY_FIRST_MS - 1);
    // One millisecond short of the wait nothing is sent; the next tick, at exactly the wait, reads
    // again.
    expect(s.tick(game(1))).toEqual(NONE);
    s.advance(1);
    expect(s.tick(game(1))).toEqual({ kind: 'read' });

    expect(s.read(game(1), { kind: 'none' })).toEqual(write(game(1), null));
    // A read that succeeds clears both the count and the notice, so a later failure starts again
    // from the shortest wait.
    expect(s.state).toMatchObject({ failures: 0, problem: undefined });
  });

  test('"Save now" while a read waits to be tried again tries it at once', () => {
    const s = sync();
    s.signIn();
    s.readFailed(TIMEOUT);

    // No time is advanced here: the player's request does not sit out the retry wait.
    expect(s.saveNow(game(1))).toEqual({ kind: 'read' });
  });

  test('a read the site refuses for want of a sign-in stops everything until the player signs in again', () => {
    const s = sync();
    s.signIn();

    s.readFailed(NOT_SIGNED_IN);
    expect(s.state).toMatchObject({ phase: 'signInNeeded', problem: NOT_SIGNED_IN });
    // Longer than the longest retry wait, to show that no retry is pending: time alone does not
    // help without a sign-in.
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
    // The written text differs in `lastUsage`, but the time of writing does not make it another
    // game.
    expect(s.tick(game(10, { at: T0 / SECOND + 180 }))).toEqual(NONE); // due, but the same game
    s.advance(10 * SECOND);
    // The write that was due and had nothing to send stays due: a change ten seconds later goes
    // out at once, without a new full wait.
    expect(s.tick(game(11))).toEqual(write(game(11), 'r1'));

    s.written(saveOf(game(11), 'r2'));
    // The interval starts anew with the confirmed write, and the revision it returned, r2, becomes
    // the base of the next.
    expect(s.tick(game(12))).toEqual(NONE);
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(12))).toEqual(write(game(12), 'r2'));
  });

  test('a device renamed goes to the site under its new name, though the game did not change', () => {
    const s = inStep(game(10));
    expect(s.saveNow(game(10))).toEqual(NONE);
    // The text sent is the same as before, since the name is not part of it; the changed name
    // alone is the reason to write.
    expect(s.saveNow(game(10, { device: 'Kitchen tablet' }))).toEqual(write(game(10), 'r1'));
    s.written(saveOf(game(10, { device: 'Kitchen tablet' }), 'r2'));
    // The confirmed save carries the new name, which stops the same rename from being sent again.
    expect(s.saveNow(game(10, { device: 'Kitchen tablet' }))).toEqual(NONE);
  });

  test('one request at a time: leaving during a write writes again as soon as it is done, if the game changed', () => {
    const s = inStep(game(10));
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(11))).toEqual(write(game(11), 'r1'));

    // A second write now would name r1 as its base while the first is replacing it, and would be
    // refused as a conflict.
    expect(s.tick(game(12))).toEqual(NONE);
    // Leaving cannot send anything here, but it is remembered as a write still owed.
    expect(s.leave(game(12))).toEqual(NONE);
    expect(s.saveNow(game(12))).toEqual(NONE);

    s.written(saveOf(game(11), 'r2'));
    // No time has passed since the write was confirmed: the owed write skips the periodic wait and
    // uses the new revision r2.
    expect(s.tick(game(12))).toEqual(write(game(12), 'r2'));
  });

  test.each([
    ['leaving', 'leave'],
    ['"Save now"', 'saveNow'],
  ] as const)('%s writes at once when the game changed, and not at all when it did not', (_label, send) => {
    const s = inStep(game(10));
    // The first call shows that the urgency of the event is no reason to write an unchanged game.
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
      // A failed write leaves the confirmed revision at r1, so each retry still goes on the base
      // the site is known to hold.
      expect(s.state).toMatchObject({ phase: 'inStep', failures, problem: BUSY, memory: { save: { revision: 'r1' } } });
      const failedAt = s.now();
      // At least one second passes before each tick, and the first tick that sends something ends
      // the wait, so waits are measured in whole seconds.
      do s.advance(SECOND);
      while (s.tick(game(20)).kind === 'none');
      waits.push(s.now() - failedAt);
    }

    // Doubling from 30 s would give 960 s after the sixth failure; the wait is held at 600 s from
    // there on.
    expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600].map((seconds) => seconds * SECOND));
  });

  test('leaving while a failed write waits to be tried again tries it at once; its success clears the notice', () => {
    const s = inStep(game(10));
    s.leave(game(11));
    s.writeFailed(TIMEOUT);

    // Leaving may be the last chance to write in this run, so it does not sit out the wait that a
    // tick would.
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
    // Game 12 is not sent now; it is not lost either, as the read after the next sign-in compares
    // the game then being played.
    expect(s.leave(game(12))).toEqual(NONE);

    s.signIn();
    // The site still holds r1, which this device wrote or read last, so no question is needed.
    expect(s.read(game(12), onSite(game(10), 'r1'))).toEqual(write(game(12), 'r1'));
  });
});

describe('a write refused because another device wrote since', () => {
  function refused() {
    const s = inStep(game(10));
    s.leave(game(11));
    // A conflict is answered with a read in the same step, with no retry wait: repeating the write
    // on r1 would be refused again.
    expect(s.writeFailed(CONFLICT)).toEqual({ kind: 'read' });
    return s;
  }

  test('reads what the site holds and asks; nothing is written either way until the player answers', () => {
    const s = refused();
    const other = game(40, { device: 'Tablet' });

    expect(s.read(game(11), onSite(other, 'r2'))).toEqual(asks(game(11).summary, other.summary));
    // Long enough for any retry or periodic write to fall due, so what holds them back is the open
    // question alone.
    s.advance(RETRY_LONGEST_MS);
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(12))).toEqual(NONE);
  });

  test('"Keep this device\'s game" writes it over the revision shown', () => {
    const s = refused();
    s.read(game(11), onSite(game(8), 'r2'));

    // The base is r2, the revision the player was asked about. The saved 8 is behind in best
    // balance and no more was spent there, so one answer is enough.
    expect(s.chose('local', game(13))).toEqual(write(game(13), 'r2'));
    s.written(saveOf(game(13), 'r3'));
    expect(s.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r3' } } });
  });

  test('"Play the saved game" loads it, and the game goes on from its revision', () => {
    const s = refused();
    const other = game(40, { device: 'Tablet' });
    s.read(game(11), onSite(other, 'r2'));

    expect(s.chose('saved', game(13))).toEqual({ kind: 'load', text: other.text });
    // The memory takes over the loaded save as if this device had written it; without that the
    // next write would name r1 and run into a conflict.
    expect(s.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r2', text: other.text } } });
    s.advance(WRITE_EVERY_MS);
    expect(s.tick(game(41))).toEqual(write(game(41), 'r2'));
  });

  test('a damaged game on the site is never loaded; keeping this device’s writes over it', () => {
    const s = refused();
    s.read(game(11), damagedOnSite('r2'));

    // With no readable summary there is nothing to play, so the answer is ignored and the question
    // stays open.
    expect(s.chose('saved', game(11))).toEqual(NONE);
    expect(s.state.phase).toBe('choosing');
    // A damaged game has no best balance or spending to lose, so the second question is skipped.
    expect(s.chose('local', game(11))).toEqual(write(game(11), 'r2'));
  });

  test('the same game on the site needs no choice; nothing stored there any more is written anew', () => {
    const same = refused();
    expect(same.read(game(11), onSite(game(11, { device: 'Tablet' }), 'r2'))).toEqual(NONE);
    // The other device's revision is adopted, although nothing was written: later writes must
    // replace r2, not r1.
    expect(same.state).toMatchObject({ phase: 'inStep', memory: { save: { revision: 'r2' } } });

    const gone = refused();
    // A null base says that a new game is stored, since the revision this device remembered no
    // longer exists there.
    expect(gone.read(game(11), { kind: 'none' })).toEqual(write(game(11), null));
  });

  test('a second refusal, after keeping this device’s game, asks again', () => {
    const s = refused();
    s.read(game(11), onSite(game(8), 'r2'));
    s.chose('local', game(11));

    // The player's first answer covered r2 alone; a game stored since then needs an answer of its
    // own.
    expect(s.writeFailed(CONFLICT)).toEqual({ kind: 'read' });
    expect(s.read(game(11), onSite(game(50), 'r3'))).toMatchObject({ kind: 'ask' });
  });
});

describe('a write whose answer never came (the page closed, a time-out)', () => {
  /** The memory a device keeps after writing `sent`, one after another, with no answer to any; then a new run. */
  function afterUnanswered(...sent: LocalGame[]) {
    const before = inStep(game(10));
    for (const played of sent) {
      // Leaving sends without waiting, so several tries can fail in a row on a clock that stands
      // still.
      before.leave(played);
      before.writeFailed(TIMEOUT);
    }
    // Just the memory passes to the new run. The tickets, failure count and phase start afresh, so
    // recognising its own writes must rest on what was stored.
    const s = sync(before.state.memory);
    s.signIn();
    return s;
  }

  // Columns: label, the games sent without an answer, what the site turns out to hold, and what
  // the read must lead to. A time-out leaves open whether the write arrived, so the site may hold
  // any of the tries, or still the save confirmed before them. These count as this device's own;
  // another text brings the question.
  test.each<[string, LocalGame[], SiteGame, Told]>([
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
      asks(game(12).summary, game(40, { device: 'Tablet' }).summary),
    ],
    ['the site holds what it last confirmed: written over', [game(11)], onSite(game(10), 'r1'), write(game(12), 'r1')],
  ])('%s', (_label, sent, site, command) => {
    expect(afterUnanswered(...sent).read(game(12), site)).toEqual(command);
  });

  test('a confirmed write forgets the unanswered ones', () => {
    const s = inStep(game(10));
    s.leave(game(11));
    // The text is noted when the write is sent, not when it fails: a page closed in between sends
    // no failure.
    expect(s.state.memory?.unconfirmed).toEqual([game(11).text]);
    s.written(saveOf(game(11), 'r2'));
    // Once a write is confirmed, the site is known to hold it, so the older tries need no
    // recognising any more.
    expect(s.state.memory).toEqual(memoryOf(game(11), 'r2'));
  });

  test('only the last few unanswered writes are remembered', () => {
    const s = inStep(game(10));
    for (let chips = 11; chips <= 20; chips += 1) {
      s.leave(game(chips));
      s.writeFailed(TIMEOUT);
    }
    // Ten tries were sent, 11 to 20, and the last four remain, oldest first. The limit keeps a
    // long time offline from filling the memory with copies of the game.
    expect(s.state.memory?.unconfirmed).toEqual([17, 18, 19, 20].map((chips) => game(chips).text));
  });
});

describe('what came of "Save now"', () => {
  const saved = (at: number) => ({ kind: 'saved', at });
  const failedWith = (failure: SiteFailure) => ({ kind: 'failed', text: failure.text });
  const AT = T0 / SECOND;

  // Columns: label, the events after a start in step with game 10, and what the view then shows.
  // Times are in seconds, as in the saves.
  test.each<[string, (s: Sync) => void, unknown]>([
    ['while the write is under way: saving', (s) => s.saveNow(game(11)), { kind: 'saving' }],
    [
      'once the site took it: the time it did',
      (s) => {
        s.saveNow(game(11));
        s.written(saveOf(game(11, { at: AT + 60 }), 'r2'));
      },
      saved(AT + 60),
    ],
    ['nothing changed since the last write: saved when that was', (s) => s.saveNow(game(10)), saved(AT)],
    [
      'the write failed: why',
      (s) => {
        s.saveNow(game(11));
        s.writeFailed(TIMEOUT);
      },
      failedWith(TIMEOUT),
    ],
    [
      'the site no longer takes the sign-in: why',
      (s) => {
        s.saveNow(game(11));
        s.writeFailed(NOT_SIGNED_IN);
      },
      failedWith(NOT_SIGNED_IN),
    ],
    [
      'pressed during a periodic write: saving until the write after it, or until nothing is left to write',
      (s) => {
        s.advance(WRITE_EVERY_MS);
        s.tick(game(11));
        // The press falls into a write that carries game 11, not 12, so that write's success may
        // not be reported as the answer.
        s.saveNow(game(12));
        s.written(saveOf(game(11), 'r2'));
        expect(s.state.saveRequest).toEqual({ kind: 'saving' });
        // The game is back to what the site now holds, so nothing is left to write and the request
        // ends with the time of that save.
        s.tick(game(11));
      },
      saved(AT),
    ],
    [
      'another device wrote first, the same game: saved as the site holds it',
      (s) => {
        s.saveNow(game(11));
        s.writeFailed(CONFLICT);
        // The conflict is not yet a failure for the player: the read that follows may still find
        // the same game.
        expect(s.state.saveRequest).toEqual({ kind: 'saving' });
        s.read(game(11), onSite(game(11, { at: AT + 5, device: 'Tablet' }), 'r2'));
      },
      saved(AT + 5),
    ],
    [
      'another device wrote first, another game: the choice is the answer',
      (s) => {
        s.saveNow(game(11));
        s.writeFailed(CONFLICT);
        s.read(game(11), onSite(game(40), 'r2'));
      },
      null,
    ],
    [
      'while the player has a choice to make: choose first',
      (s) => {
        s.saveNow(game(11));
        s.writeFailed(CONFLICT);
        s.read(game(11), onSite(game(40), 'r2'));
        // A press while the question is open gets a reason instead of a wait, since no write can
        // follow until it is answered.
        s.saveNow(game(11));
      },
      { kind: 'failed', text: 'Choose which game to keep first: nothing goes to the site until you do.' },
    ],
    [
      'signed out meanwhile: nothing',
      (s) => {
        s.saveNow(game(11));
        s.signOut();
      },
      null,
    ],
  ])('%s', (_label, play, shown) => {
    const s = inStep(game(10));
    play(s);
    // Read through `cloudView`, so these are the words and times the player is shown.
    expect(cloudView(s.state).saveRequest).toEqual(shown);
  });

  test('pressed while the site is read again after a failure: saving until the read and its write are done', () => {
    const s = sync();
    s.signIn();
    s.readFailed(TIMEOUT);
    expect(s.saveNow(game(1))).toEqual({ kind: 'read' });
    s.read(game(1), { kind: 'none' });
    // The read has succeeded, but the request was to save: it stays open until the write that
    // follows is confirmed.
    expect(s.state.saveRequest).toEqual({ kind: 'saving' });
    s.written(saveOf(game(1), 'r1'));
    expect(s.state.saveRequest).toEqual(saved(AT));
  });
});

describe('signing out', () => {
  test('stops everything, drops the outcome of a request still under way, and keeps what the device knows of the account', () => {
    const s = inStep(game(10));
    s.leave(game(11));

    s.signOut();
    // Signing out ends the request as far as the sync is concerned, so its late success is dropped
    // and the memory stays at r1.
    expect(s.written(saveOf(game(11), 'r2'))).toEqual(NONE);
    expect(s.state).toMatchObject({
      phase: 'signedOut',
      busy: null,
      memory: { account: ADA, save: { revision: 'r1' } },
    });
    // The memory that remains does not start anything by itself; it waits for the next sign-in.
    for (const send of [s.tick, s.leave, s.saveNow]) expect(send(game(12))).toEqual(NONE);
  });
});

test('the wait after each failure in a row doubles from the first to the longest', () => {
  // The wait after failure n is 2^(n-1) times the first, held at 20 times: the fifth gives 16, and
  // the sixth would give 32. The twentieth shows that the limit holds for long runs of failures.
  expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual(
    [1, 2, 4, 8, 16, 20, 20, 20].map((n) => n * RETRY_FIRST_MS),
  );
});
