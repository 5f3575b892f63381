// Keeps the game and the player's saved game on the studio's site in step: it
// tells the sync's decisions (rules/cloud/decide) what happens (the host
// playing or not, the clock, the player leaving, the edge's answers) and
// carries out the commands they give, with the site's edge. The site is
// reached only through the edge passed in.
import { isRecord } from '../../util/isRecord';
import type { Unsubscribe } from '../../util/listeners';
import { toSeconds } from '../rules';
import {
  decide,
  initialSync,
  ticks,
  type CloudChoice,
  type SiteFailure,
  type SiteSave,
  type SyncCommand,
  type SyncEvent,
  type SyncMemory,
} from '../rules/cloud/decide';
import { localGame, playableSiteText, siteGame } from '../rules/cloud/games';
import { memoryText, parseMemory } from '../rules/cloud/memory';
import { cloudView, sameView, type CloudView } from '../rules/cloud/view';
import type { DeviceName } from './deviceName';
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

export type { CloudChoice, CloudView };

export interface CloudSync {
  view: Store<CloudView>;
  siteName: CloudEdge['siteName'];
  /** The name this device's game goes to the site with. */
  device: DeviceName;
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
  device: DeviceName;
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

export function createCloudSync(options: CloudSyncOptions): CloudSync {
  const { host, edge, storage, device } = options;
  const lifetime = createLifetime(options.timers);
  // The sync's whole state is the decisions' own; this runner keeps only the chain of memory writes.
  let state = initialSync();
  let memoryWrites = Promise.resolve();
  const view = createStore<CloudView>(cloudView(state));

  const now = () => options.now();
  const name = () => device.store.getState();
  const local = () => localGame(host.store.getState(), toSeconds(now()), name());

  // In order, so an older memory never lands over a newer one.
  const remember = (memory: SyncMemory) => {
    memoryWrites = memoryWrites.then(() => storage.setItem(SYNC_MEMORY_KEY, memoryText(memory))).catch(() => undefined);
  };

  function send(event: SyncEvent) {
    const before = state;
    const next = decide(state, event);
    state = next.state;
    // The device keeps the memory as the decisions change it; the one just read from it needs no write.
    if (state.memory && state.memory !== before.memory && event.type !== 'remembered') remember(state.memory);
    carry(next.command, state.ticket);
    const shown = cloudView(state);
    view.apply((old) => (sameView(old, shown) ? old : shown));
  }

  /** Runs a request; its outcome goes back to the decisions with the ticket it went with. */
  function request<T>(
    run: () => Promise<T>,
    done: (value: T) => SyncEvent,
    failed: (failure: SiteFailure) => SyncEvent,
  ) {
    Promise.resolve()
      .then(run)
      .then(
        (value) => send(done(value)),
        (caught: unknown) => send(failed(siteFailure(caught))),
      );
  }

  function carry(command: SyncCommand, ticket: number) {
    switch (command.kind) {
      case 'resume':
        return request(
          () => edge.resume(),
          (found) => ({ type: 'resumed', now: now(), account: found?.id ?? null, ticket }),
          (failure) => ({ type: 'resumeFailed', now: now(), failure, ticket }),
        );
      case 'read':
        return request(
          () => edge.read(),
          (save) => ({ type: 'read', now: now(), local: local(), site: siteGame(save), ticket }),
          (failure) => ({ type: 'readFailed', now: now(), failure, ticket }),
        );
      case 'write':
        return request(
          () => edge.write(command.text, command.baseRevision, name()),
          (save) => ({ type: 'written', now: now(), save, ticket }),
          (failure) => ({ type: 'writeFailed', now: now(), failure, ticket }),
        );
      case 'load': {
        // Only a game that passed these checks is offered to be played, and choose() found a session.
        const saved = playableSiteText(command.text);
        if (saved) void host.session()?.replaceSavedGame(saved);
        return;
      }
      case 'none':
        return;
    }
  }

  /** The sync runs while this instance plays a restored game, and pauses otherwise. */
  function follow() {
    const { play, storage: stored } = host.notices.getState();
    const playing = play === 'playing' && stored !== 'reading' && host.session() !== undefined;
    send({ type: 'playing', now: now(), playing });
  }

  return {
    view,
    siteName: edge.siteName,
    device,
    selectAccount: edge.selectAccount,
    start() {
      lifetime.keep(host.notices.subscribe(follow));
      lifetime.every(TICK_MS, () => {
        if (ticks(state)) send({ type: 'tick', now: now(), local: local() });
      });
      const { onLeave } = options;
      if (onLeave) lifetime.keep(onLeave(() => send({ type: 'leave', now: now(), local: local() })));
      void storage
        .getItem(SYNC_MEMORY_KEY)
        .then(parseMemory, () => null)
        .then((memory) => send({ type: 'remembered', now: now(), memory }));
      follow();
      return () => {
        lifetime.end();
        send({ type: 'playing', now: now(), playing: false });
      };
    },
    async signIn(login, password) {
      try {
        const found = await edge.signIn(login, password);
        send({ type: 'signedIn', now: now(), account: found.id });
        return undefined;
      } catch (caught) {
        return siteFailure(caught).text;
      }
    },
    async signOut() {
      try {
        await edge.signOut();
        send({ type: 'signedOut' });
        return undefined;
      } catch (caught) {
        return siteFailure(caught).text;
      }
    },
    saveNow: () => send({ type: 'saveNow', now: now(), local: local() }),
    choose(keep) {
      // Playing the saved game needs a session to take it.
      if (keep === 'saved' && !host.session()) return false;
      const before = state;
      send({ type: 'chose', now: now(), keep, local: local() });
      return state !== before;
    },
    showChoice: () => send({ type: 'showChoice' }),
    putChoiceOff: () => send({ type: 'putChoiceOff' }),
  };
}
