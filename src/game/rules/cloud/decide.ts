// The decisions that keep this device's game and the player's saved game on
// the site in step: whether a sign-in kept from the last run still holds, what
// to do on signing in, when to write while playing, what a refused write
// means, and the choice put to the player. Pure: the time and every outcome
// come in as events, and what to do goes out as a command for the caller to
// carry out; the state is all there is. A game with anything in it is never
// replaced without the player's choice; a failure keeps the local game and
// tries again later.
import { furtherOn, sameProgress, untouched, type Standing } from './progress';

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
export interface GameSummary extends Standing {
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
  /** At start: whether the player is still signed in from an earlier run is being found out. */
  | 'resuming'
  /** Nobody signed in: nothing is exchanged. */
  | 'signedOut'
  /** Signed in; the site's game is being read, or is read again once `dueAt` has come (or play starts here). */
  | 'reading'
  /** The two games differ: the player chooses, and nothing is written until then. */
  | 'choosing'
  /** In step: the game is written when it changes. */
  | 'inStep'
  /** The site refused the sign-in: nothing is exchanged until the player signs in again. */
  | 'signInNeeded';

/** The two games the player chooses between; `saved` is null when the site's cannot be played. */
export interface CloudChoice {
  local: GameSummary;
  saved: GameSummary | null;
  /** The player kept this device's game over a saved game further on, and is asked once more. */
  confirming: boolean;
}

/** What came of the player's "Save now": while it runs, the time the site holds the game from, or why not. */
export type SaveRequest =
  | { kind: 'saving' }
  /** `at`: when the site took the game, in whole seconds since the epoch. */
  | { kind: 'saved'; at: number }
  | { kind: 'failed'; text: string };

/** Where the game played here came from, when it was taken from the site. */
export interface TakenGame {
  device: string;
  /** When the site took it, in whole seconds since the epoch. */
  savedAt: number;
}

export interface SyncState {
  phase: SyncPhase;
  /** The signed-in user's id on the site. */
  account: string | null;
  memory: SyncMemory | null;
  /** The device's memory has been read: until then nothing is compared or written. */
  loaded: boolean;
  /** The game plays here and is restored: only then is there a game to compare or write. */
  playing: boolean;
  /** The one request under way. */
  busy: 'resume' | 'read' | 'write' | null;
  /**
   * Counts the times the exchange started over (a sign-in, a sign-out, play stopping here): an
   * outcome carries the ticket its request went with, and one of an earlier ticket is dropped.
   */
  ticket: number;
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
  /** What the player is asked to choose between, while choosing. */
  choice: CloudChoice | null;
  /** Whether the choice is on the screen: the player may put it off. */
  choiceShown: boolean;
  /** The last "Save now", until the exchange starts over. */
  saveRequest: SaveRequest | null;
  /** The site's game this device plays since it took it; null while it plays its own. */
  taken: TakenGame | null;
}

/** The outcome of a request, with the ticket it went with. */
type Outcome<T> = T & { ticket: number };

export type SyncEvent =
  /** What the device kept between runs has been read (null: nothing, or nothing usable). */
  | { type: 'remembered'; now: number; memory: SyncMemory | null }
  /** Whether the game plays here, restored; sent on every change the caller sees (repeats are ignored). */
  | { type: 'playing'; now: number; playing: boolean }
  /** Who is still signed in from an earlier run: null when nobody is. */
  | Outcome<{ type: 'resumed'; now: number; account: string | null }>
  | Outcome<{ type: 'resumeFailed'; now: number; failure: SiteFailure }>
  /** The player signed in. */
  | { type: 'signedIn'; now: number; account: string }
  | { type: 'signedOut' }
  /** A read of the site's game completed. */
  | Outcome<{ type: 'read'; now: number; local: LocalGame; site: SiteGame }>
  | Outcome<{ type: 'readFailed'; now: number; failure: SiteFailure }>
  /** Play goes on: call it every second while `ticks(state)`; it writes only when due and changed. */
  | { type: 'tick'; now: number; local: LocalGame }
  /** The player leaves (the moments the local save uses): write now if changed. */
  | { type: 'leave'; now: number; local: LocalGame }
  /** The player pressed "Save now". */
  | { type: 'saveNow'; now: number; local: LocalGame }
  | Outcome<{ type: 'written'; now: number; save: SiteSave }>
  | Outcome<{ type: 'writeFailed'; now: number; failure: SiteFailure }>
  | { type: 'chose'; now: number; keep: 'local' | 'saved'; local: LocalGame }
  | { type: 'showChoice' }
  | { type: 'putChoiceOff' };

export type SyncCommand =
  | { kind: 'none' }
  /** Ask whether a sign-in kept from an earlier run still holds, then send `resumed` or `resumeFailed`. */
  | { kind: 'resume' }
  /** Read the site's game (`cloudSave.get`), then send `read` or `readFailed`. */
  | { kind: 'read' }
  /** Write the game (`cloudSave.put`), then send `written` or `writeFailed`. */
  | { kind: 'write'; text: string; baseRevision: string | null }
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

/** Nothing under way, waited for or asked. */
const QUIET = {
  busy: null,
  dueAt: 0,
  failures: 0,
  problem: undefined,
  offer: null,
  pending: false,
  choice: null,
  choiceShown: false,
  saveRequest: null,
  taken: null,
} as const satisfies Partial<SyncState>;

export function initialSync(): SyncState {
  return { phase: 'resuming', account: null, memory: null, loaded: false, playing: false, ticket: 0, ...QUIET };
}

/** The wait before the next try after `failures` failures in a row. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LONGEST_MS);
}

/** Whether a tick can do anything now: the caller need not describe the game to it otherwise. */
export function ticks(state: SyncState): boolean {
  return state.loaded && state.playing && ['resuming', 'reading', 'inStep'].includes(state.phase);
}

const step = (state: SyncState, command: SyncCommand = NONE): SyncStep => ({ state, command });

/** The exchange starts over: what was under way, waited for or asked is dropped. */
const startOver = (state: SyncState): SyncState => ({ ...state, ...QUIET, ticket: state.ticket + 1 });

/** The request that goes next, if nothing is under way and its time has come: the resume, or the read. */
function next(state: SyncState, now: number): SyncStep {
  if (!state.loaded || !state.playing || state.busy || now < state.dueAt) return step(state);
  if (state.phase === 'resuming') return step({ ...state, busy: 'resume' }, { kind: 'resume' });
  if (state.phase === 'reading') return step({ ...state, busy: 'read' }, { kind: 'read' });
  return step(state);
}

// What this device kept of another account's game says nothing about this one's.
function signedInAs(state: SyncState, account: string, now: number): SyncStep {
  const memory = state.memory?.account === account ? state.memory : null;
  return next({ ...startOver(state), phase: 'reading', account, memory }, now);
}

const signedOut = (state: SyncState): SyncState => ({ ...startOver(state), phase: 'signedOut', account: null });

/** How many unanswered writes are remembered: each retry after a time-out adds one. */
const UNCONFIRMED_KEPT = 4;

// Remembered before it goes: if the answer never comes, the text tells whether it landed.
function write(state: SyncState, text: string, baseRevision: string | null): SyncStep {
  const unconfirmed = [...(state.memory?.unconfirmed ?? []), text].slice(-UNCONFIRMED_KEPT);
  const memory: SyncMemory = { account: state.account!, save: state.memory?.save ?? null, unconfirmed };
  return step(
    { ...state, phase: 'inStep', memory, busy: 'write', offer: null, pending: false, choice: null, choiceShown: false },
    { kind: 'write', text, baseRevision },
  );
}

// The choice on the screen is the answer to a "Save now" too: nothing is saved until the player answers.
function choose(state: SyncState, local: LocalGame, offer: SavedSiteGame): SyncStep {
  const choice = { local: local.summary, saved: offer.summary ?? null, confirming: false };
  return step({ ...state, phase: 'choosing', offer, choice, choiceShown: true, saveRequest: null, taken: null });
}

/** The site's game plays here instead of this device's; see the `load` command. */
function take(state: SyncState, offer: SavedSiteGame, now: number): SyncStep {
  const taken = { device: offer.summary?.device ?? offer.save.device, savedAt: offer.save.savedAt };
  return step({ ...inStepWith(state, offer.save, now), taken }, { kind: 'load', text: offer.save.text });
}

/** A "Save now" under way is done once the site holds the game, unless another write waits to go. */
function savedAs(state: SyncState, save: SiteSave | null | undefined): SaveRequest | null {
  const request = state.saveRequest;
  if (!save || !request || request.kind === 'failed' || state.pending) return request;
  return { kind: 'saved', at: save.savedAt };
}

function inStepWith(state: SyncState, save: SiteSave, now: number): SyncState {
  return {
    ...state,
    saveRequest: savedAs(state, save),
    phase: 'inStep',
    memory: { account: state.account!, save },
    busy: null,
    offer: null,
    failures: 0,
    problem: undefined,
    dueAt: state.pending ? now : now + WRITE_EVERY_MS,
    pending: false,
    choice: null,
    choiceShown: false,
  };
}

function failed(state: SyncState, failure: SiteFailure, now: number): SyncState {
  const saveRequest: SaveRequest | null =
    state.saveRequest?.kind === 'saving' ? { kind: 'failed', text: failure.text } : state.saveRequest;
  if (failure.kind === 'signedOut') {
    return { ...state, phase: 'signInNeeded', busy: null, problem: failure, pending: false, saveRequest };
  }
  const failures = state.failures + 1;
  return {
    ...state,
    busy: null,
    failures,
    problem: failure,
    dueAt: now + retryDelay(failures),
    pending: false,
    saveRequest,
  };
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
  // Where one side has nothing to lose there is nothing to choose: the other plays on.
  if (untouched(local.summary)) return take(ready, site, now);
  if (untouched(site.summary)) return write(ready, local.text, site.save.revision);
  return choose(ready, local, site);
}

/** A write of the game if it changed since the site last had it; `urgent` does not wait for the interval or a retry. */
function writeIfChanged(state: SyncState, local: LocalGame, now: number, urgent: boolean): SyncStep {
  if (state.phase !== 'inStep') return step(state);
  if (state.busy) return step(urgent ? { ...state, pending: true } : state);
  if (!urgent && now < state.dueAt) return step(state);
  const synced = state.memory?.save;
  // Nothing new to write (a new name for the device is new): a "Save now" waiting on an earlier write is done.
  if (synced && sameProgress(local.text, synced.text) && synced.device === local.summary.device) {
    return step({ ...state, saveRequest: savedAs(state, synced) });
  }
  return write(state, local.text, synced?.revision ?? null);
}

const SAVING: SaveRequest = { kind: 'saving' };
const CHOOSE_FIRST: SaveRequest = {
  kind: 'failed',
  text: 'Choose which game to keep first: nothing goes to the site until you do.',
};

/** "Save now": what it starts, and that the player waits on it. */
function saveNow(state: SyncState, local: LocalGame, now: number): SyncStep {
  if (state.phase === 'choosing') return step({ ...state, saveRequest: CHOOSE_FIRST });
  if (state.phase === 'resuming' || state.phase === 'reading') {
    // A resume or a read that waits to be tried again is tried at once; the write follows it.
    const started = state.busy ? step(state) : next({ ...state, dueAt: 0 }, now);
    return step({ ...started.state, saveRequest: SAVING }, started.command);
  }
  if (state.phase !== 'inStep') return step(state);
  return writeIfChanged({ ...state, saveRequest: SAVING }, local, now, true);
}

/** Whether an outcome answers the request under way: not one sent before the exchange started over. */
const answers = (state: SyncState, busy: SyncState['busy'], event: { ticket: number }) =>
  state.busy === busy && state.ticket === event.ticket;

export function decide(state: SyncState, event: SyncEvent): SyncStep {
  switch (event.type) {
    case 'remembered': {
      if (state.loaded) return step(state);
      // Signed in before it was read: what it kept of another account says nothing of this one.
      const kept = event.memory && (state.account ?? event.memory.account) === event.memory.account;
      return next({ ...state, loaded: true, memory: kept ? event.memory : null }, event.now);
    }
    case 'playing':
      if (event.playing === state.playing) return step(state);
      if (event.playing) return next({ ...state, playing: true }, event.now);
      // Played elsewhere now: the site is read again when play comes back here.
      return step({ ...startOver(state), playing: false, phase: state.account ? 'reading' : state.phase });
    case 'resumed':
      if (!answers(state, 'resume', event)) return step(state);
      if (event.account === null) return step(signedOut(state));
      return signedInAs(state, event.account, event.now);
    case 'resumeFailed': {
      if (!answers(state, 'resume', event)) return step(state);
      // No kept sign-in, or one the site refuses: nobody is signed in.
      if (event.failure.kind !== 'failed') return step(signedOut(state));
      return step(failed(state, event.failure, event.now));
    }
    case 'signedIn':
      return signedInAs(state, event.account, event.now);
    case 'signedOut':
      return step(signedOut(state));
    case 'read':
      return answers(state, 'read', event) ? decideOnRead(state, event.local, event.site, event.now) : step(state);
    case 'readFailed':
      return answers(state, 'read', event) ? step(failed(state, event.failure, event.now)) : step(state);
    case 'written':
      return answers(state, 'write', event) ? step(inStepWith(state, event.save, event.now)) : step(state);
    case 'writeFailed':
      if (!answers(state, 'write', event)) return step(state);
      // Another device wrote since: what it wrote decides, as on signing in.
      if (event.failure.kind === 'conflict')
        return step({ ...state, phase: 'reading', busy: 'read', pending: false }, { kind: 'read' });
      return step(failed(state, event.failure, event.now));
    case 'tick':
      if (!state.playing) return step(state);
      if (state.phase === 'resuming' || state.phase === 'reading') return next(state, event.now);
      return writeIfChanged(state, event.local, event.now, false);
    case 'leave':
      return state.playing ? writeIfChanged(state, event.local, event.now, true) : step(state);
    case 'saveNow':
      return state.playing ? saveNow(state, event.local, event.now) : step(state);
    case 'chose': {
      const { offer, choice } = state;
      if (!state.playing || state.phase !== 'choosing' || !offer || !choice) return step(state);
      if (event.keep === 'local') {
        // Over a game further on, once more: it is replaced for good.
        if (!choice.confirming && offer.summary && furtherOn(offer.summary, event.local.summary)) {
          return step({ ...state, choice: { ...choice, confirming: true } });
        }
        return write(state, event.local.text, offer.save.revision);
      }
      if (offer.summary === undefined) return step(state); // a damaged game is never taken
      return take(state, offer, event.now);
    }
    case 'showChoice':
      return step(state.phase !== 'choosing' || state.choiceShown ? state : { ...state, choiceShown: true });
    case 'putChoiceOff': {
      // Put off, it is asked from the start when it comes back.
      const { choice } = state;
      if (!state.choiceShown && !choice?.confirming) return step(state);
      return step({ ...state, choiceShown: false, choice: choice && { ...choice, confirming: false } });
    }
  }
}
