// Keeps the game and the player's saved game on the studio's site in step: it
// carries out the sync's decisions (rules/cloud/decide) with the site's edge,
// on the session's clock and at the moments the player leaves, while this
// instance plays. The site is reached only through the edge passed in.
import { isRecord } from '../../util/isRecord';
import type { Unsubscribe } from '../../util/listeners';
import { toSeconds } from '../rules';
import {
  decide,
  initialSync,
  retryDelay,
  type GameSummary,
  type SiteFailure,
  type SiteSave,
  type SyncCommand,
  type SyncEvent,
  type SyncMemory,
  type SyncState,
} from '../rules/cloud/decide';
import { localGame, playableSiteText, siteGame } from '../rules/cloud/games';
import { memoryText, parseMemory } from '../rules/cloud/memory';
import type { GameHost } from './host';
import type { KeyValueStore } from './storage';
import { createStore, type Store } from './store';
import { createLifetime, type Timers } from './timers';

/** Who is signed in on the site. */
export interface SiteAccount {
  /** The user's id on the site. */
  id: string;
  /** The name to show. */
  name: string;
}

/** The studio's site as the game reaches it. Every failure rejects with a `SiteFailure`. */
export interface CloudEdge {
  /** The site's address as a player reads it ("games.example.com"). */
  siteName: string;
  /**
   * Who is signed in, as the app's store holds it: a selector for the store's
   * state (read with `useSelector`); null when nobody is.
   */
  selectAccount: (appState: never) => SiteAccount | null;
  /** Signs in with a user name or e-mail address and a password. */
  signIn(login: string, password: string): Promise<SiteAccount>;
  /** Who is still signed in from an earlier run; null when nobody is. */
  resume(): Promise<SiteAccount | null>;
  signOut(): Promise<void>;
  /** The signed-in player's saved game; null when the site holds none. */
  read(): Promise<SiteSave | null>;
  /** Writes the game over `baseRevision` (null: over nothing); a conflict when the site holds another. */
  write(text: string, baseRevision: string | null, device: string): Promise<SiteSave>;
}

export type CloudStatus =
  /** Nobody signed in. */
  | 'signedOut'
  /** At start: is the player still signed in from an earlier run? */
  | 'resuming'
  /** Signed in; the site's game is being read (or waits for the game to be ready). */
  | 'reading'
  /** The two games differ: the player chooses. */
  | 'choosing'
  | 'inStep'
  /** The site no longer takes this sign-in. */
  | 'signInNeeded';

/** The two games the player chooses between; `saved` is null when the site's cannot be played. */
export interface CloudChoice {
  local: GameSummary;
  saved: GameSummary | null;
}

/** What the screen shows of the sync. */
export interface CloudView {
  account: SiteAccount | null;
  status: CloudStatus;
  /** When the site last took or gave the game this device plays, in seconds; null when not yet. */
  savedAt: number | null;
  /** Why the site could not be reached, while it cannot. */
  problem: string | null;
  choice: CloudChoice | null;
  /** Whether the choice is on the screen: the player may put it off. */
  choiceShown: boolean;
}

export interface CloudSync {
  view: Store<CloudView>;
  siteName: CloudEdge['siteName'];
  selectAccount: CloudEdge['selectAccount'];
  /** Starts following the game; returns the stop. */
  start(): () => void;
  /** Undefined once signed in, or the text that says why not. */
  signIn(login: string, password: string): Promise<string | undefined>;
  /** Undefined once signed out, or the text that says why not. */
  signOut(): Promise<string | undefined>;
  saveNow(): void;
  /**
   * The player's answer. Playing the saved game replaces this device's, through
   * the checks of an imported save text; false when it cannot be played here,
   * and nothing changed.
   */
  choose(keep: 'local' | 'saved'): boolean;
  showChoice(): void;
  putChoiceOff(): void;
}

export interface CloudSyncOptions {
  host: Pick<GameHost, 'store' | 'notices' | 'session'>;
  edge: CloudEdge;
  /** Where this device keeps what it knows of the site's game. */
  storage: KeyValueStore;
  /** The clock, in milliseconds since the epoch. */
  now(): number;
  timers: Timers;
  onLeave?(listener: () => void): Unsubscribe;
  /** This device's name, written with the game. */
  device: string;
}

export const SYNC_MEMORY_KEY = 'siteSync';
/** How often a playing game is offered to the sync; it writes only when due and changed. */
const TICK_MS = 1000;
const UNEXPECTED: SiteFailure = { kind: 'failed', text: 'The site could not be reached.' };

const KINDS = new Set<unknown>(['conflict', 'signedOut', 'failed']);
function siteFailure(caught: unknown): SiteFailure {
  return isRecord(caught) && KINDS.has(caught.kind) && typeof caught.text === 'string'
    ? (caught as unknown as SiteFailure)
    : UNEXPECTED;
}

function sameView(a: CloudView, b: CloudView): boolean {
  return (Object.keys(a) as (keyof CloudView)[]).every((key) => Object.is(a[key], b[key]));
}

export function createCloudSync(options: CloudSyncOptions): CloudSync {
  const { host, edge, storage, device } = options;
  const lifetime = createLifetime(options.timers);
  let state: SyncState = initialSync();
  let account: SiteAccount | null = null;
  /** Until the earlier run's sign-in is known to hold or not. */
  let resuming = true;
  let resumeBusy = false;
  let resumeFailures = 0;
  let resumeProblem: string | null = null;
  /** The game plays here and is restored: only then is there a game to compare or write. */
  let active = false;
  /** Outcomes of requests sent before a sign-in, a sign-out or a pause are dropped. */
  let generation = 0;
  let asked: CloudChoice | null = null;
  let choiceShown = false;
  let memoryWrites = Promise.resolve();

  const read = storage.getItem(SYNC_MEMORY_KEY).then(parseMemory, () => null);
  const ready = read.then((memory) => {
    state = initialSync(memory);
  });

  const local = () => localGame(host.store.getState(), toSeconds(options.now()), device);

  function viewOf(): CloudView {
    const memory = state.memory;
    const phase = state.phase === 'signedOut' ? 'reading' : state.phase;
    return {
      account,
      status: account ? phase : resuming ? 'resuming' : 'signedOut',
      savedAt: account && memory?.account === account.id ? (memory.save?.savedAt ?? null) : null,
      problem: state.problem?.kind === 'failed' ? state.problem.text : account ? null : resumeProblem,
      choice: state.phase === 'choosing' ? asked : null,
      choiceShown: state.phase === 'choosing' && choiceShown,
    };
  }
  const view = createStore<CloudView>(viewOf());
  const publish = () => view.apply((shown) => (sameView(shown, viewOf()) ? shown : viewOf()));

  // In order, so an older memory never lands over a newer one.
  const remember = (memory: SyncMemory) => {
    memoryWrites = memoryWrites.then(() => storage.setItem(SYNC_MEMORY_KEY, memoryText(memory))).catch(() => undefined);
  };

  function send(event: SyncEvent) {
    const before = state.memory;
    const next = decide(state, event);
    state = next.state;
    if (state.memory && state.memory !== before) remember(state.memory);
    carry(next.command);
    publish();
  }

  /** Runs a request; its outcome is sent only if nothing started over meanwhile. */
  function request<T>(
    run: () => Promise<T>,
    done: (value: T) => SyncEvent,
    failed: (failure: SiteFailure) => SyncEvent,
  ) {
    const started = generation;
    const current = () => started === generation && active;
    Promise.resolve()
      .then(run)
      .then(
        (value) => current() && send(done(value)),
        (caught: unknown) => current() && send(failed(siteFailure(caught))),
      );
  }

  function carry(command: SyncCommand) {
    switch (command.kind) {
      case 'read':
        return request(
          () => edge.read(),
          (save) => ({ type: 'read', now: options.now(), local: local(), site: siteGame(save) }),
          (failure) => ({ type: 'readFailed', now: options.now(), failure }),
        );
      case 'write':
        return request(
          () => edge.write(command.text, command.baseRevision, device),
          (save) => ({ type: 'written', now: options.now(), save }),
          (failure) => ({ type: 'writeFailed', now: options.now(), failure }),
        );
      case 'choose':
        asked = { local: command.local, saved: command.saved };
        choiceShown = true;
        return;
      case 'load': {
        // choose() checked both before the answer went in, and nothing ran since.
        const saved = playableSiteText(command.text);
        if (saved) void host.session()?.replaceSavedGame(saved);
        return;
      }
      case 'none':
        return;
    }
  }

  function resume() {
    if (resumeBusy || !resuming) return;
    resumeBusy = true;
    const started = generation;
    Promise.resolve()
      .then(() => edge.resume())
      .then(
        (found) => {
          resumeBusy = false;
          if (!resuming) return; // signed in or out meanwhile
          resuming = false;
          resumeProblem = null;
          account = found;
          if (found && active && started === generation)
            send({ type: 'signedIn', now: options.now(), account: found.id });
          publish();
        },
        (caught: unknown) => {
          resumeBusy = false;
          if (!resuming) return;
          const failure = siteFailure(caught);
          if (failure.kind !== 'failed') {
            resuming = false;
          } else {
            resumeFailures += 1;
            resumeProblem = failure.text;
            lifetime.after(retryDelay(resumeFailures), () => active && resume());
          }
          publish();
        },
      );
  }

  /** Follows the host: the sync runs while this instance plays a restored game, and pauses otherwise. */
  function follow() {
    const { play, storage: stored } = host.notices.getState();
    const playing = play === 'playing' && stored !== 'reading' && host.session() !== undefined;
    if (playing === active) return;
    active = playing;
    generation += 1;
    if (!active) {
      state = decide(state, { type: 'signedOut' }).state;
      publish();
      return;
    }
    const started = generation;
    void ready.then(() => {
      if (!active || started !== generation) return;
      if (account) send({ type: 'signedIn', now: options.now(), account: account.id });
      else resume();
    });
  }

  return {
    view,
    siteName: edge.siteName,
    selectAccount: edge.selectAccount,
    start() {
      lifetime.keep(host.notices.subscribe(follow));
      lifetime.every(TICK_MS, () => {
        if (active && state.phase !== 'signedOut') send({ type: 'tick', now: options.now(), local: local() });
      });
      const { onLeave } = options;
      if (onLeave) lifetime.keep(onLeave(() => active && send({ type: 'leave', now: options.now(), local: local() })));
      follow();
      return () => {
        active = false;
        generation += 1;
        lifetime.end();
      };
    },
    async signIn(login, password) {
      let found: SiteAccount;
      try {
        found = await edge.signIn(login, password);
      } catch (caught) {
        return siteFailure(caught).text;
      }
      await ready;
      resuming = false;
      resumeProblem = null;
      account = found;
      generation += 1;
      if (active) send({ type: 'signedIn', now: options.now(), account: found.id });
      publish();
      return undefined;
    },
    async signOut() {
      try {
        await edge.signOut();
      } catch (caught) {
        return siteFailure(caught).text;
      }
      account = null;
      resuming = false;
      resumeProblem = null;
      generation += 1;
      state = decide(state, { type: 'signedOut' }).state;
      publish();
      return undefined;
    },
    saveNow() {
      if (!active) return;
      if (resuming) resume();
      else send({ type: 'saveNow', now: options.now(), local: local() });
    },
    choose(keep) {
      if (!active || state.phase !== 'choosing' || !state.offer) return false;
      if (keep === 'saved' && (!host.session() || !playableSiteText(state.offer.save.text))) return false;
      send({ type: 'chose', now: options.now(), keep, local: local() });
      return true;
    },
    showChoice() {
      choiceShown = true;
      publish();
    },
    putChoiceOff() {
      choiceShown = false;
      publish();
    },
  };
}
