import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';

import { rewardedVideo } from '../ads';
import {
  buyUpgrade,
  calculateAndSave,
  capAmount,
  chipAnimationEnded,
  chipPressIn,
  createInitialState,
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
  type SavedGame,
  type ShopLot,
  type ShopMode,
} from '../rules';
import { loadSavedGame, saveCounters, saveMyBuildings, saveMyUpgrades, type KeyValueStore } from '../storage';

const TICK_MS = 1000;
/** Delay of the first reveal and cost passes, of every offer pass after a cost pass, and of the next video. */
const PASS_DELAY_MS = 200;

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

export interface Game {
  state: GameState;
  /** The same object for the life of the screen, so memoised pieces keep their inputs. */
  actions: GameActions;
}

type Holdings = Pick<GameState, 'myBuildings' | 'myUpgrades'>;

interface Session {
  game: GameState;
  /** What the store held when the saved game came back; null until then, and nothing is written before. */
  stored: Holdings | null;
  /** Counts ticks, so that each tick's counters are written once. */
  ticks: number;
  tickedAt: number;
}

type Change = (game: GameState) => GameState;
type SetSession = (change: (session: Session) => Session) => void;

const nowInSeconds = () => toSeconds(Date.now());

function startSession(): Session {
  const window = Dimensions.get('window');
  return {
    game: { ...createInitialState(), screenWidth: window.width, screenHeight: window.height },
    stored: null,
    ticks: 0,
    tickedAt: 0,
  };
}

/** One-shot timers, all cleared when the screen goes. */
function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clear() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
type Timers = ReturnType<typeof createTimers>;

/**
 * Taps made while the saved game was still being read are credited on top of
 * it, and prices are made again for the restored holdings.
 */
function completeRestore(game: GameState, saved: SavedGame, now: number): GameState {
  const restored = restoreSavedGame(game, saved, now);
  const credited = { ...restored, chips: capAmount(restored.chips + game.chips) };
  return updateBuildingsCost(credited, credited.buildingsAction, credited.buildingsAmount);
}

function createControl(setSession: SetSession, timers: Timers) {
  // Every change works on the latest state, however many are queued.
  const update = (change: Change) => setSession((session) => ({ ...session, game: change(session.game) }));
  // Prices shown before the restore are for an empty game; trading waits for the real holdings.
  const trade = (change: Change) =>
    setSession((session) => (session.stored ? { ...session, game: change(session.game) } : session));
  const offerPassLater = () => timers.later(PASS_DELAY_MS, () => update(updateUpgradeList));
  const show = (flag: DialogFlag, visible: boolean) =>
    update((game) => (game[flag] === visible ? game : { ...game, [flag]: visible }));

  const actions: GameActions = {
    chipPressIn: () => {
      const random = Math.random;
      update((game) => chipPressIn(game, random));
    },
    chipAnimationEnded: () => update(chipAnimationEnded),
    openShop: () => show('modalBuildingsVisible', true),
    closeModalBuildings: () => show('modalBuildingsVisible', false),
    openUpgrades: () => show('modalUpgradesVisible', true),
    closeUpgrades: () => show('modalUpgradesVisible', false),
    closeAwayReport: () => show('modalAwayChipsVisible', false),
    openVideoModal: () => {
      const now = nowInSeconds();
      update((game) => openVideoModal(game, now));
    },
    closeVideoModal: () => show('modalVideoVisible', false),
    showAdVideo: () => rewardedVideo.show(),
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
  return { update, offerPassLater, actions };
}

type DialogFlag = 'modalAwayChipsVisible' | 'modalBuildingsVisible' | 'modalUpgradesVisible' | 'modalVideoVisible';

/** Owns the game for the life of the screen: its state, timers, saves and the rewarded video. */
export function useGame(store?: KeyValueStore): Game {
  const [session, setSession] = useState(startSession);
  const [timers] = useState(createTimers);
  const [control] = useState(() => createControl(setSession, timers));
  const [storeInUse] = useState(() => store);
  const written = useRef<Holdings | null>(null);
  const writtenTicks = useRef(0);

  useLayoutEffect(() => {
    StatusBar.setHidden(false);
  }, []);

  useEffect(() => {
    const { update, offerPassLater } = control;
    let mounted = true;
    let restore: 'reading' | 'failed' | 'done' = 'reading';

    const readSavedGame = () => {
      restore = 'reading';
      loadSavedGame(storeInUse).then(
        (savedGame) => {
          if (!mounted) return;
          restore = 'done';
          const now = nowInSeconds();
          setSession((current) => {
            const game = completeRestore(current.game, savedGame, now);
            return { ...current, game, stored: { myBuildings: game.myBuildings, myUpgrades: game.myUpgrades } };
          });
          offerPassLater();
        },
        () => {
          restore = 'failed';
        },
      );
    };

    readSavedGame();
    timers.later(PASS_DELAY_MS, () => {
      update((game) => updateBuildingsCost(updateBuildingList(game), game.buildingsAction, game.buildingsAmount));
      offerPassLater();
    });
    const tick = setInterval(() => {
      const now = nowInSeconds();
      const random = Math.random;
      setSession((current) => ({
        ...current,
        game: calculateAndSave(current.game, now, random),
        ticks: current.ticks + 1,
        tickedAt: now,
      }));
      // A failed read is tried again while play goes on.
      if (restore === 'failed') readSavedGame();
    }, TICK_MS);

    rewardedVideo.load();
    const nextVideoLater = () => timers.later(PASS_DELAY_MS, () => rewardedVideo.load());
    // Attached once, so one reward grants one boost however many videos were shown.
    const stopRewards = rewardedVideo.onReward(() => {
      update(grantReward);
      nextVideoLater();
    });
    // A video closed before its end earns nothing, but the next offer still needs a video.
    const stopCloses = rewardedVideo.onClose(() => {
      update(videoClosed);
      nextVideoLater();
    });

    return () => {
      mounted = false;
      clearInterval(tick);
      timers.clear();
      stopRewards();
      stopCloses();
    };
  }, [control, timers, storeInUse]);

  // Writes follow committed state, and begin only once the saved game is back.
  useEffect(() => {
    const { game, stored, ticks, tickedAt } = session;
    if (stored === null) {
      writtenTicks.current = ticks;
      return;
    }
    written.current ??= { ...stored };
    if (ticks !== writtenTicks.current) {
      writtenTicks.current = ticks;
      void saveCounters(game, tickedAt, storeInUse);
    }
    if (game.myBuildings !== written.current.myBuildings) {
      written.current.myBuildings = game.myBuildings;
      void saveMyBuildings(game.myBuildings, storeInUse);
    }
    if (game.myUpgrades !== written.current.myUpgrades) {
      written.current.myUpgrades = game.myUpgrades;
      void saveMyUpgrades(game.myUpgrades, storeInUse);
    }
  }, [session, storeInUse]);

  return { state: session.game, actions: control.actions };
}
