import {
  buyUpgrade,
  changeView,
  chipAnimationEnded,
  chipAnimationsEnded,
  chipPressIn,
  doAction,
  openVideoModal,
  updateBuildingsAction,
  updateBuildingsAmount,
  type GameState,
  type RandomSource,
  type ShopLot,
  type ShopMode,
} from '../rules';

/** The moment a change is made at: the time in whole seconds, and the random source. */
export interface Moment {
  now: number;
  random: RandomSource;
}

export type GameChange = (game: GameState, moment: Moment) => GameState;

/**
 * What the actions act through. The session gives its own; the host gives
 * one that reaches the running session, and does nothing while none runs.
 */
export interface ActionContext {
  /** Changes the game at once. */
  change(change: GameChange): void;
  /** Changes the holdings, and saves them at once; waits while the saved game is read. */
  trade(change: GameChange): void;
  /** Shows the loaded rewarded video. */
  showVideo(): void;
}

type DialogFlag = 'modalAwayChipsVisible' | 'modalBuildingsVisible' | 'modalUpgradesVisible' | 'modalVideoVisible';

const show =
  (flag: DialogFlag, visible: boolean): GameChange =>
  (game) =>
    game.view[flag] === visible ? game : changeView(game, { [flag]: visible });

/** Everything a player can do, each in one place; each runs at once. */
export function createActions(context: ActionContext) {
  const { change, trade } = context;
  return {
    /** A tap; `labelled` false while motion is off, so that no floating label starts. */
    chipPressIn: (labelled = true) => change((game, { random }) => chipPressIn(game, random, labelled)),
    /** The oldest label ended, or the `count` oldest. */
    chipAnimationEnded: (count = 1) => change((game) => chipAnimationEnded(game, count)),
    chipAnimationsEnded: () => change(chipAnimationsEnded),
    openShop: () => change(show('modalBuildingsVisible', true)),
    closeModalBuildings: () => change(show('modalBuildingsVisible', false)),
    openUpgrades: () => change(show('modalUpgradesVisible', true)),
    closeUpgrades: () => change(show('modalUpgradesVisible', false)),
    closeAwayReport: () => change(show('modalAwayChipsVisible', false)),
    openVideoModal: () => change((game, { now }) => openVideoModal(game, now)),
    closeVideoModal: () => change(show('modalVideoVisible', false)),
    showAdVideo: () => context.showVideo(),
    updateBuildingsAction: (mode: ShopMode) => change((game) => updateBuildingsAction(game, mode)),
    updateBuildingsAmount: (lot: ShopLot) => change((game) => updateBuildingsAmount(game, lot)),
    doAction: (id: number, cost: number) => trade((game) => doAction(game, id, cost)),
    buyUpgrade: (id: number, cost: number) => trade((game) => buyUpgrade(game, id, cost)),
  };
}

export type GameActions = ReturnType<typeof createActions>;
