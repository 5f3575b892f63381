import type { PlayLock } from '../platform/playLock/types';
import type { GameState } from '../rules';
import { startSession, type GameActions, type GameSession, type SessionEdges, type StorageStatus } from './session';
import { createGameStore, createStore, type GameStore, type Store } from './store';

/** What the screen tells the player besides the game: where it plays, and whether it is saved. */
export interface GameNotices {
  /** "elsewhere" while another tab of the same browser plays. */
  play: 'starting' | 'playing' | 'elsewhere';
  storage: StorageStatus;
}

/**
 * The game as the screen sees it: one store for the life of the screen, and a
 * session on it while this instance is the one that plays.
 */
export interface GameHost {
  store: GameStore;
  /** The same object for the life of the host; while no session runs, actions do nothing. */
  actions: GameActions;
  notices: Store<GameNotices>;
  /** Starts playing if no other instance does; returns the stop. */
  start(): () => void;
  /** Takes over from the instance that plays; this one starts again from the saved game. */
  playHere(): Promise<void>;
  /** The running session, if any (for replacing the saved game, say). */
  session(): GameSession | undefined;
}

// Every action by name, so that the forwarding below cannot miss one.
const ACTION_NAMES: Record<keyof GameActions, true> = {
  chipPressIn: true,
  chipAnimationEnded: true,
  openShop: true,
  closeModalBuildings: true,
  openUpgrades: true,
  closeUpgrades: true,
  closeAwayReport: true,
  openVideoModal: true,
  closeVideoModal: true,
  showAdVideo: true,
  updateBuildingsAction: true,
  updateBuildingsAmount: true,
  doAction: true,
  buyUpgrade: true,
};

export function createGameHost(edges: SessionEdges, lock: PlayLock, initialState: () => GameState): GameHost {
  const store = createGameStore(initialState());
  const notices = createStore<GameNotices>({ play: 'starting', storage: 'reading' });
  let current: { session: GameSession; unsubscribe: () => void } | undefined;
  let running = false;

  const setNotices = (change: Partial<GameNotices>) => notices.apply((shown) => ({ ...shown, ...change }));

  const end = () => {
    current?.unsubscribe();
    current?.session.stop();
    current = undefined;
  };
  const begin = () => {
    if (!running) return;
    end();
    store.apply(initialState);
    const session = startSession(store, edges);
    const mirror = () => setNotices({ storage: session.storageStatus.getState() });
    current = { session, unsubscribe: session.storageStatus.subscribe(mirror) };
    setNotices({ play: 'playing', storage: session.storageStatus.getState() });
  };
  // Another tab takes over: the last moments are written before it reads them.
  const lost = () => {
    void current?.session.saveNow();
    end();
    setNotices({ play: 'elsewhere' });
  };

  const actions = {} as Record<keyof GameActions, (...args: never[]) => void>;
  for (const name of Object.keys(ACTION_NAMES) as (keyof GameActions)[]) {
    actions[name] = (...args) => (current?.session.actions[name] as ((...a: never[]) => void) | undefined)?.(...args);
  }

  return {
    store,
    actions: actions as GameActions,
    notices,
    start() {
      running = true;
      lock.claim(lost).then((held) => (held ? begin() : setNotices({ play: 'elsewhere' })));
      return () => {
        running = false;
        end();
      };
    },
    playHere: () => lock.takeOver(lost).then(begin),
    session: () => current?.session,
  };
}
