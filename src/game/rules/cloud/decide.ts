// The decisions that keep this device's game and the player's saved game on
// the site in step: what to do on signing in, when to write while playing, and
// what a refused write means. Pure: the time and every outcome come in as
// inputs, and what to do goes out as a command for the caller to carry out.
// Nothing is ever replaced without the player's choice; a failure keeps the
// local game and tries again later.
import { sameProgress } from './progress';

/** While playing, the game goes to the site at most this often (leaving and "Save now" do not wait). */
export const WRITE_EVERY_MS = 3 * 60_000;
/** After a failure the next try waits this long, doubling with each further failure up to the longest wait. */
export const RETRY_FIRST_MS = 30_000;
export const RETRY_LONGEST_MS = 10 * 60_000;

/** The saved game as the site keeps it. */
export interface SiteSave {
  /** The save text, exactly as it was written. */
  text: string;
  /** Changes with every write; a write names the one it replaces. */
  revision: string;
  /** When it was written, in whole seconds since the epoch, by the site's clock. */
  savedAt: number;
  /** The name the writing device gave itself. */
  device: string;
}

/**
 * Why a request to the site failed, as it bears on keeping the game in step,
 * with the text to show for it:
 * - `conflict`: another device wrote first; the player must choose;
 * - `signedOut`: the site takes the request from nobody signed in, or refused the sign-in itself;
 * - `failed`: anything else (no network, a slow or broken site); tried again later.
 */
export interface SiteFailure {
  kind: 'conflict' | 'signedOut' | 'failed';
  text: string;
}

/** What the player sees of a game when asked to choose. */
export interface GameSummary {
  highestChips: number;
  buildingsOwned: number;
  /** When it was last played, in whole seconds since the epoch. */
  playedAt: number;
  /** Where it was last played. */
  device: string;
}

/** This device's game as it is now. */
export interface LocalGame {
  /** Its save text. */
  text: string;
  summary: GameSummary;
}

/** What the site holds, as a read told it. */
export type SiteGame =
  | { kind: 'none' }
  /** `summary` is undefined when the save text fails the game's checks (damaged, or hostile). */
  | { kind: 'saved'; save: SiteSave; summary: GameSummary | undefined };

type SavedSiteGame = Extract<SiteGame, { kind: 'saved' }>;

/** What this device keeps between runs: the saved game on the site that its own game continues. */
export interface SyncMemory {
  /** The signed-in user's id on the site. */
  account: string;
  /** As last read or written by this device; null before the first write was confirmed. */
  save: SiteSave | null;
  /**
   * The texts of the writes since the last confirmed one whose answers have
   * not come (a page closed, a time-out), the last few: a site that holds
   * exactly one of them holds this device's game.
   */
  unconfirmed?: string[];
}

export type SyncPhase =
  /** Nobody signed in: nothing is exchanged. */
  | 'signedOut'
  /** Signed in; the site's game is being read, or is read again once `dueAt` has come. */
  | 'reading'
  /** The two games differ: the player chooses, and nothing is written until then. */
  | 'choosing'
  /** In step: the game is written when it changes. */
  | 'inStep'
  /** The site refused the sign-in: nothing is exchanged until the player signs in again. */
  | 'signInNeeded';

export interface SyncState {
  phase: SyncPhase;
  account: string | null;
  memory: SyncMemory | null;
  /** The one request under way. */
  busy: 'read' | 'write' | null;
  /** When the next periodic write, or the next try after a failure, may go (milliseconds since the epoch). */
  dueAt: number;
  /** Failures in a row, for the wait before the next try. */
  failures: number;
  /** The last failure, while the site cannot be reached or refuses: for the notice. */
  problem: SiteFailure | undefined;
  /** The site's game the player is asked about. */
  offer: SavedSiteGame | null;
  /** A write was asked for while a request was under way: it goes as soon as that ends. */
  pending: boolean;
}

export type SyncEvent =
  | { type: 'signedIn'; now: number; account: string }
  | { type: 'signedOut' }
  /** A read of the site's game completed. */
  | { type: 'read'; now: number; local: LocalGame; site: SiteGame }
  | { type: 'readFailed'; now: number; failure: SiteFailure }
  /** Play goes on: call it often (each tick serves); it writes only when due and changed. */
  | { type: 'tick'; now: number; local: LocalGame }
  /** The player leaves (the moments the local save uses): write now if changed. */
  | { type: 'leave'; now: number; local: LocalGame }
  /** The player pressed "Save now". */
  | { type: 'saveNow'; now: number; local: LocalGame }
  | { type: 'written'; now: number; save: SiteSave }
  | { type: 'writeFailed'; now: number; failure: SiteFailure }
  | { type: 'chose'; now: number; keep: 'local' | 'saved'; local: LocalGame };

export type SyncCommand =
  | { kind: 'none' }
  /** Read the site's game (`cloudSave.get`), then send `read` or `readFailed`. */
  | { kind: 'read' }
  /** Write the game (`cloudSave.put`), then send `written` or `writeFailed`. */
  | { kind: 'write'; text: string; baseRevision: string | null }
  /** Show both games side by side; send `chose` with the answer. `saved` is null when the site's game cannot be played. */
  | { kind: 'choose'; local: GameSummary; saved: GameSummary | null }
  /**
   * Take the site's game instead of this device's, through the checks of an
   * imported save text, before the next event: a `leave` sent with the old game
   * would write it over the one just chosen.
   */
  | { kind: 'load'; text: string };

export interface SyncStep {
  state: SyncState;
  command: SyncCommand;
}

const NONE: SyncCommand = { kind: 'none' };

export function initialSync(memory: SyncMemory | null = null): SyncState {
  return {
    phase: 'signedOut',
    account: null,
    memory,
    busy: null,
    dueAt: 0,
    failures: 0,
    problem: undefined,
    offer: null,
    pending: false,
  };
}

/** The wait before the next try after `failures` failures in a row. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LONGEST_MS);
}

const step = (state: SyncState, command: SyncCommand = NONE): SyncStep => ({ state, command });

/** How many unanswered writes are remembered: each retry after a time-out adds one. */
const UNCONFIRMED_KEPT = 4;

// Remembered before it goes: if the answer never comes, the text tells whether it landed.
function write(state: SyncState, text: string, baseRevision: string | null): SyncStep {
  const unconfirmed = [...(state.memory?.unconfirmed ?? []), text].slice(-UNCONFIRMED_KEPT);
  const memory: SyncMemory = { account: state.account!, save: state.memory?.save ?? null, unconfirmed };
  return step(
    { ...state, phase: 'inStep', memory, busy: 'write', offer: null, pending: false },
    { kind: 'write', text, baseRevision },
  );
}

function choose(state: SyncState, local: LocalGame, offer: SavedSiteGame): SyncStep {
  return step(
    { ...state, phase: 'choosing', offer },
    { kind: 'choose', local: local.summary, saved: offer.summary ?? null },
  );
}

function inStepWith(state: SyncState, save: SiteSave, now: number): SyncState {
  return {
    ...state,
    phase: 'inStep',
    memory: { account: state.account!, save },
    busy: null,
    offer: null,
    failures: 0,
    problem: undefined,
    dueAt: state.pending ? now : now + WRITE_EVERY_MS,
    pending: false,
  };
}

function failed(state: SyncState, failure: SiteFailure, now: number): SyncState {
  if (failure.kind === 'signedOut') {
    return { ...state, phase: 'signInNeeded', busy: null, problem: failure, pending: false };
  }
  const failures = state.failures + 1;
  return { ...state, busy: null, failures, problem: failure, dueAt: now + retryDelay(failures), pending: false };
}

/** On signing in, and after a refused write: what the site holds decides. */
function decideOnRead(state: SyncState, local: LocalGame, site: SiteGame, now: number): SyncStep {
  const ready = { ...state, busy: null, failures: 0, problem: undefined };
  if (site.kind === 'none') return write(ready, local.text, null);
  if (site.summary === undefined) return choose(ready, local, site);
  if (sameProgress(site.save.text, local.text)) return step(inStepWith(ready, site.save, now));
  // The site still holds what this device last read or wrote: only this device played since.
  const known = state.memory;
  if (known?.save?.revision === site.save.revision || known?.unconfirmed?.includes(site.save.text)) {
    return write(ready, local.text, site.save.revision);
  }
  return choose(ready, local, site);
}

/** A write of the game if it changed since the site last had it; `urgent` does not wait for the interval or a retry. */
function writeIfChanged(state: SyncState, local: LocalGame, now: number, urgent: boolean): SyncStep {
  if (state.phase !== 'inStep') return step(state);
  if (state.busy) return step(urgent ? { ...state, pending: true } : state);
  if (!urgent && now < state.dueAt) return step(state);
  const synced = state.memory?.save;
  if (synced && sameProgress(local.text, synced.text)) return step(state);
  return write(state, local.text, synced?.revision ?? null);
}

export function decide(state: SyncState, event: SyncEvent): SyncStep {
  switch (event.type) {
    case 'signedIn': {
      const memory = state.memory?.account === event.account ? state.memory : null;
      return step({ ...initialSync(memory), phase: 'reading', account: event.account, busy: 'read' }, { kind: 'read' });
    }
    case 'signedOut':
      return step(initialSync(state.memory));
    case 'read':
      return state.busy === 'read' ? decideOnRead(state, event.local, event.site, event.now) : step(state);
    case 'readFailed':
      return state.busy === 'read' ? step(failed(state, event.failure, event.now)) : step(state);
    case 'written':
      return state.busy === 'write' ? step(inStepWith(state, event.save, event.now)) : step(state);
    case 'writeFailed':
      if (state.busy !== 'write') return step(state);
      // Another device wrote since: what it wrote decides, as on signing in.
      if (event.failure.kind === 'conflict')
        return step({ ...state, phase: 'reading', busy: 'read', pending: false }, { kind: 'read' });
      return step(failed(state, event.failure, event.now));
    case 'tick':
      if (state.phase === 'reading' && !state.busy && event.now >= state.dueAt)
        return step({ ...state, busy: 'read' }, { kind: 'read' });
      return writeIfChanged(state, event.local, event.now, false);
    case 'leave':
      return writeIfChanged(state, event.local, event.now, true);
    case 'saveNow':
      if (state.phase === 'reading' && !state.busy) return step({ ...state, busy: 'read' }, { kind: 'read' });
      return writeIfChanged(state, event.local, event.now, true);
    case 'chose': {
      const { offer } = state;
      if (state.phase !== 'choosing' || !offer) return step(state);
      if (event.keep === 'local') return write(state, event.local.text, offer.save.revision);
      if (offer.summary === undefined) return step(state); // a damaged game is never taken
      return step(inStepWith(state, offer.save, event.now), { kind: 'load', text: offer.save.text });
    }
  }
}
