import type { Unsubscribe } from '../../util/listeners';
import type { RewardedVideo } from '../platform/ads/types';
import {
  calculateAndSave,
  changeView,
  freshGame,
  grantReward,
  payTimeAway,
  payUntilLeaving,
  restoreSavedGame,
  updateBuildingList,
  videoClosed,
  type GameState,
  type RandomSource,
  type SavedGame,
} from '../rules';
import { createActions, type ActionContext, type GameActions, type Moment } from './actions';
import { createRestoring } from './restoring';
import { createSaving, type StorageStatus } from './saving';
import type { KeyValueStore } from './storage';
import { createStore, type GameStore, type Store } from './store';
import { createLifetime, type Timers } from './timers';

export type { StorageStatus };

const TICK_MS = 1000;
/** Delay of the first reveal pass, and of asking for the next video. */
const PASS_DELAY_MS = 200;

/** What the session needs from the world; all of it is passed in, so it runs headless too. */
export interface SessionEdges {
  storage: KeyValueStore;
  /** The clock, in milliseconds since the epoch. */
  now(): number;
  random: RandomSource;
  video: RewardedVideo;
  timers: Timers;
  /** Tells when the player leaves: the page hidden or closed, the app sent to the background. */
  onLeave?(listener: () => void): Unsubscribe;
  /** Tells when the player comes back: the page shown again, the app active again. */
  onReturn?(listener: () => void): Unsubscribe;
}

export interface GameSession {
  actions: GameActions;
  /** What the actions act through, for a host that forwards its own actions here. */
  context: ActionContext;
  storageStatus: Store<StorageStatus>;
  /** True while writes of the saved game keep failing (a full store, say), until one lands. */
  savesFailing: Store<boolean>;
  /** Writes the current game at once (it is also done on every tick and trade, and when the player leaves). */
  saveNow(): Promise<void>;
  /** Replaces the game with a checked saved game and writes all of it at once; nothing is credited for time away. */
  replaceSavedGame(saved: SavedGame): Promise<void>;
  /** Starts over as a new player and writes it at once. */
  startOver(): Promise<void>;
  /** Ends the timers and the video listeners; later store changes write nothing. */
  stop(): void;
}

/**
 * Starts the game on `store`: the restore and its retry, the first passes,
 * the tick, the rewarded video, and every write of the saved game.
 */
export function startSession(store: GameStore, edges: SessionEdges): GameSession {
  const { storage, random, video } = edges;
  // The exact moment: the time paid for is counted to the millisecond, and rounded only where
  // the saved game writes it.
  const seconds = () => edges.now() / 1000;
  const lifetime = createLifetime(edges.timers);
  const stopped = () => lifetime.ended;
  const storageStatus = createStore<StorageStatus>('reading');

  // While the player is away the game stands still: a hidden page's throttled timers and a
  // paused app credit nothing, and the return pays the whole absence by the rules of time away.
  let away = false;
  const update = (change: (game: GameState) => GameState) => {
    if (!stopped()) store.apply(change);
  };
  const saving = createSaving({ storage, game: store, status: storageStatus, seconds, stopped });
  const restoring = createRestoring({
    storage,
    status: storageStatus,
    update,
    seconds,
    stopped,
    away: () => away,
    knowStored: saving.knowStored,
  });

  const moment: Moment = {
    get now() {
      return seconds();
    },
    random,
  };
  const context: ActionContext = {
    change: (change) => update((game) => change(game, moment)),
    // Prices shown during the first read are for an empty game, so trading waits for the real
    // holdings; where the store cannot be read, play goes on and is carried over later.
    trade(change) {
      if (storageStatus.getState() === 'reading') return;
      context.change(change);
      void saving.save();
    },
    showVideo: () => video.show(),
  };

  const tick = () => {
    if (away) return;
    const now = seconds();
    update((game) => calculateAndSave(game, now, random));
    if (storageStatus.getState() === 'saving') void saving.save();
    else restoring.read();
  };

  restoring.read();
  lifetime.after(PASS_DELAY_MS, () => update(updateBuildingList));
  lifetime.every(TICK_MS, tick);

  video.load();
  const nextVideoLater = () => lifetime.after(PASS_DELAY_MS, () => video.load());
  // Attached once, so one reward grants one boost however many videos were shown.
  lifetime.keep(
    video.onReward(() => {
      update(grantReward);
      nextVideoLater();
    }),
  );
  // A video closed before its end earns nothing, but the next offer still needs a video.
  lifetime.keep(
    video.onClose(() => {
      update(videoClosed);
      nextVideoLater();
    }),
  );
  // The taps since the last tick are kept when the page or app goes away, and the game is paid up
  // to that moment, so the time from there on is what the return (or the next launch) pays.
  const leave = () => {
    if (!away) update((game) => payUntilLeaving(game, seconds()));
    // Without word of a return, the game cannot stand still: it plays on.
    away = edges.onReturn !== undefined;
    void saving.save();
  };
  const comeBack = () => {
    if (!away) return;
    away = false;
    update((game) => payTimeAway(game, seconds()));
    void saving.save();
  };
  if (edges.onLeave) lifetime.keep(edges.onLeave(leave));
  if (edges.onReturn) lifetime.keep(edges.onReturn(comeBack));

  // The game in play gives way to another, written whole at once: whatever the restore brings later is dropped.
  const replaceGame = (change: (game: GameState, now: number) => GameState) => {
    if (stopped()) return Promise.resolve();
    restoring.forget();
    const now = seconds();
    update((game) => change(game, now));
    storageStatus.apply(() => 'saving');
    return saving.saveAll();
  };

  return {
    actions: createActions(context),
    context,
    storageStatus,
    savesFailing: saving.failing,
    saveNow: saving.save,
    replaceSavedGame: (saved) =>
      replaceGame((game, now) =>
        changeView(restoreSavedGame(game, { ...saved, lastUsage: now }, now), { modalAwayChipsVisible: false }),
      ),
    startOver: () => replaceGame(freshGame),
    stop: lifetime.end,
  };
}
