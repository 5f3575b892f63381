import type { Unsubscribe } from '../../util/listeners';
import type { RewardedVideo } from '../platform/ads/types';
import {
  buyUpgrade,
  calculateAndSave,
  carryOver,
  chipAnimationEnded,
  chipPressIn,
  doAction,
  grantReward,
  openVideoModal,
  restoreSavedGame,
  toSeconds,
  updateBuildingList,
  updateBuildingsAction,
  updateBuildingsAmount,
  updateBuildingsCost,
  updateUpgradeList,
  videoClosed,
  type GameState,
  type RandomSource,
  type SavedGame,
  type ShopLot,
  type ShopMode,
} from '../rules';
import { createSaver, loadSavedGame, type KeyValueStore } from './storage';
import { createStore, type GameStore, type Store } from './store';

const TICK_MS = 1000;
/** Delay of the first reveal and cost passes, of every offer pass after a cost pass, and of the next video. */
const PASS_DELAY_MS = 200;

/** Everything a player can do; each runs at once on the store. */
export interface GameActions {
  chipPressIn(): void;
  chipAnimationEnded(): void;
  openShop(): void;
  closeModalBuildings(): void;
  openUpgrades(): void;
  closeUpgrades(): void;
  closeAwayReport(): void;
  openVideoModal(): void;
  closeVideoModal(): void;
  showAdVideo(): void;
  updateBuildingsAction(mode: ShopMode): void;
  updateBuildingsAmount(lot: ShopLot): void;
  doAction(id: number, cost: number): void;
  buyUpgrade(id: number, cost: number): void;
}

export type Cancel = () => void;

/** Repeating and one-shot timers; the simulator passes a virtual clock's. */
export interface Timers {
  every(ms: number, run: () => void): Cancel;
  after(ms: number, run: () => void): Cancel;
}

export const realTimers: Timers = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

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
}

/**
 * "reading" until the saved game is back, then "saving". "unavailable" while
 * the store cannot be read: play goes on unsaved and the read is tried again
 * every tick.
 */
export type StorageStatus = 'reading' | 'saving' | 'unavailable';

export interface GameSession {
  actions: GameActions;
  storageStatus: Store<StorageStatus>;
  /** Writes the current game at once (it is also done on every tick and trade, and when the player leaves). */
  saveNow(): Promise<void>;
  /** Replaces the game with a checked saved game and writes all of it at once; nothing is credited for time away. */
  replaceSavedGame(saved: SavedGame): Promise<void>;
  /** Ends the timers and the video listeners; later store changes write nothing. */
  stop(): void;
}

type DialogFlag = 'modalAwayChipsVisible' | 'modalBuildingsVisible' | 'modalUpgradesVisible' | 'modalVideoVisible';

/**
 * Starts the game on `store`: the restore and its retry, the first passes,
 * the tick, the rewarded video, and every write of the saved game.
 */
export function startSession(store: GameStore, edges: SessionEdges): GameSession {
  const { storage, random, video, timers } = edges;
  const seconds = () => toSeconds(edges.now());
  const saver = createSaver(storage);
  const storageStatus = createStore<StorageStatus>('reading');
  const cancels = new Set<Cancel>();
  let stopped = false;
  let reading = false;
  // A read that was under way when the game was replaced must not bring the old save back.
  let generation = 0;

  const update = (change: (game: GameState) => GameState) => {
    if (!stopped) store.apply(change);
  };
  const later = (ms: number, run: () => void) => {
    const cancel = timers.after(ms, () => {
      cancels.delete(cancel);
      run();
    });
    cancels.add(cancel);
  };
  const offerPassLater = () => later(PASS_DELAY_MS, () => update(updateUpgradeList));
  const restored = () => storageStatus.getState() === 'saving';
  const save = () => (restored() && !stopped ? saver.save(store.getState(), seconds()) : Promise.resolve());
  // Prices shown during the first read are for an empty game, so trading waits for the real
  // holdings; where the store cannot be read, play goes on and is carried over later.
  const trade = (change: (game: GameState) => GameState) => {
    if (storageStatus.getState() === 'reading') return;
    update(change);
    void save();
  };
  const show = (flag: DialogFlag, visible: boolean) =>
    update((game) => (game[flag] === visible ? game : { ...game, [flag]: visible }));

  const readSavedGame = () => {
    reading = true;
    const started = generation;
    loadSavedGame(storage).then(
      (saved) => {
        reading = false;
        if (stopped || started !== generation) return;
        const now = seconds();
        let before: GameState | undefined;
        update((played) => {
          before = restoreSavedGame(played, saved, now);
          const game = carryOver(before, played);
          return updateBuildingsCost(game, game.buildingsAction, game.buildingsAmount);
        });
        if (before) saver.knowStored(before);
        storageStatus.apply(() => 'saving');
        offerPassLater();
      },
      () => {
        reading = false;
        if (started === generation) storageStatus.apply(() => 'unavailable');
      },
    );
  };

  const tick = () => {
    const now = seconds();
    update((game) => calculateAndSave(game, now, random));
    if (restored()) void save();
    else if (!reading) readSavedGame();
  };

  readSavedGame();
  later(PASS_DELAY_MS, () => {
    update((game) => updateBuildingsCost(updateBuildingList(game), game.buildingsAction, game.buildingsAmount));
    offerPassLater();
  });
  cancels.add(timers.every(TICK_MS, tick));

  video.load();
  const nextVideoLater = () => later(PASS_DELAY_MS, () => video.load());
  // Attached once, so one reward grants one boost however many videos were shown.
  cancels.add(
    video.onReward(() => {
      update(grantReward);
      nextVideoLater();
    }),
  );
  // A video closed before its end earns nothing, but the next offer still needs a video.
  cancels.add(
    video.onClose(() => {
      update(videoClosed);
      nextVideoLater();
    }),
  );
  // The taps since the last tick are kept when the page or app goes away.
  if (edges.onLeave) cancels.add(edges.onLeave(() => void save()));

  const actions: GameActions = {
    chipPressIn: () => update((game) => chipPressIn(game, random)),
    chipAnimationEnded: () => update(chipAnimationEnded),
    openShop: () => show('modalBuildingsVisible', true),
    closeModalBuildings: () => show('modalBuildingsVisible', false),
    openUpgrades: () => show('modalUpgradesVisible', true),
    closeUpgrades: () => show('modalUpgradesVisible', false),
    closeAwayReport: () => show('modalAwayChipsVisible', false),
    openVideoModal: () => {
      const now = seconds();
      update((game) => openVideoModal(game, now));
    },
    closeVideoModal: () => show('modalVideoVisible', false),
    showAdVideo: () => video.show(),
    updateBuildingsAction: (mode) => {
      update((game) => updateBuildingsAction(game, mode));
      offerPassLater();
    },
    updateBuildingsAmount: (lot) => {
      update((game) => updateBuildingsAmount(game, lot));
      offerPassLater();
    },
    doAction: (id, cost) => {
      trade((game) => doAction(game, id, cost));
      offerPassLater();
    },
    buyUpgrade: (id, cost) => trade((game) => buyUpgrade(game, id, cost)),
  };

  return {
    actions,
    storageStatus,
    saveNow: save,
    replaceSavedGame(saved) {
      if (stopped) return Promise.resolve();
      generation += 1;
      const now = seconds();
      update((game) => {
        const next = { ...restoreSavedGame(game, { ...saved, lastUsage: now }, now), modalAwayChipsVisible: false };
        return updateUpgradeList(updateBuildingsCost(next, next.buildingsAction, next.buildingsAmount));
      });
      storageStatus.apply(() => 'saving');
      return saver.saveAll(store.getState(), seconds());
    },
    stop() {
      stopped = true;
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    },
  };
}
