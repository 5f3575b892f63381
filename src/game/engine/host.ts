import type { PlayLock } from '../platform/playLock/types';
import { closeDialogs, restoreSavedGame, sameBesideLabels, sameLabels, type GameState, type GameView } from '../rules';
import { createActions, type GameActions } from './actions';
import { writeWhilePlaying } from './playGuard';
import { startSession, type GameSession, type SessionEdges, type StorageStatus } from './session';
import { loadSavedGame } from './storage';
import { createGameStore, createPartStore, createStore, type GameStore, type ReadableStore, type Store } from './store';

/** What the screen tells the player besides the game: where it plays, and whether it is saved. */
export interface GameNotices {
  /** "elsewhere" while another tab of the same browser plays. */
  play: 'starting' | 'playing' | 'elsewhere';
  storage: StorageStatus;
  /** True while writes keep failing: progress is not being saved. */
  savesFailing: boolean;
}

/**
 * The game as the screen sees it: one store for the life of the screen, and a
 * session on it while this instance is the one that plays.
 */
export interface GameHost {
  store: GameStore;
  /**
   * The game's view alone: its dialogs, its size and its away report, which a tick leaves as they
   * were. Its listeners are not told of the floating labels, which change on every tap.
   */
  view: ReadableStore<GameView>;
  /** The game's view again, whose listeners are told only when its floating labels change. */
  labels: ReadableStore<GameView>;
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

export function createGameHost(edges: SessionEdges, lock: PlayLock, initialState: () => GameState): GameHost {
  const store = createGameStore(initialState());
  const notices = createStore<GameNotices>({ play: 'starting', storage: 'reading', savesFailing: false });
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
    // Every write asks the lock at that moment, so a late write from an instance that was
    // busy when play was taken from it never lands over the newer game.
    const storage = writeWhilePlaying(edges.storage, lock);
    const session = startSession(store, { ...edges, storage });
    const saved = () => ({ storage: session.storageStatus.getState(), savesFailing: session.savesFailing.getState() });
    const mirror = () => setNotices(saved());
    const unsubscribes = [session.storageStatus.subscribe(mirror), session.savesFailing.subscribe(mirror)];
    current = { session, unsubscribe: () => unsubscribes.forEach((unsubscribe) => unsubscribe()) };
    setNotices({ play: 'playing', ...saved() });
  };
  // No dialog may stand over the notice that offers "Play here", and with no session running
  // here the dialogs' own close controls would do nothing.
  const taken = () => {
    end();
    store.apply(closeDialogs);
    setNotices({ play: 'elsewhere' });
  };
  // A tab that may not play shows the game as it was last saved, behind the notice: read once,
  // paid nothing (it is read back at its own saved moment), written never.
  const showStored = () => {
    loadSavedGame(edges.storage).then(
      (saved) => {
        if (running && !current) store.apply((game) => restoreSavedGame(game, saved, saved.lastUsage ?? 0));
      },
      () => {},
    );
  };
  // Another tab takes over: the last moments are written before it reads them.
  const lost = () => {
    void current?.session.saveNow();
    taken();
  };

  // The same actions as the session's, acting on whichever session runs at the time.
  const actions = createActions({
    change: (change) => current?.session.context.change(change),
    trade: (change) => current?.session.context.trade(change),
    showVideo: () => current?.session.context.showVideo(),
  });

  return {
    store,
    view: createPartStore(store, (game) => game.view, sameBesideLabels),
    labels: createPartStore(store, (game) => game.view, sameLabels),
    actions,
    notices,
    start() {
      running = true;
      lock.claim(lost).then((held) => {
        if (held) return begin();
        setNotices({ play: 'elsewhere' });
        showStored();
      });
      return () => {
        running = false;
        end();
      };
    },
    playHere: () => lock.takeOver(lost).then(begin),
    session: () => current?.session,
  };
}
