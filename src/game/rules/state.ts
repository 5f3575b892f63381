import { BuildingCatalogue } from './buildings';

/** One building kind the player owns, keyed by its id in `myBuildings`. */
export interface OwnedBuilding {
  id: number;
  amount: number;
  cps: number;
  multiplier: number;
}

export type OwnedBuildings = Readonly<Record<number, Readonly<OwnedBuilding>>>;

/** 0 hidden, 1 teaser (silhouette, "???"), 2 shown. */
export type BuildingView = 0 | 1 | 2;

export interface BuildingEntry {
  readonly id: number;
  readonly initialCost: number;
  /** Price (buy) or refund (sell) of the current lot; rewritten by every cost pass. */
  readonly cost: number;
  readonly view: BuildingView;
  readonly cps: number;
  readonly name: string;
}

export interface UpgradeEntry {
  readonly id: number;
  readonly buildingID: number;
  readonly cost: number;
  readonly cpsMultiplier: number;
  readonly required: number | null;
  readonly name: string;
  readonly description: string;
  readonly view: number;
}

/** 0 buy, 1 sell. */
export type ShopMode = 0 | 1;
/** Units per trade; 0 means everything (sell mode only). */
export type ShopLot = 0 | 1 | 10 | 100;

export interface GameState {
  loading: boolean;
  lastUsage: number;
  /**
   * The exact moment, in seconds, up to which the game has been paid: each
   * tick, the restore, each leave and each return move it on. The saved game's
   * "lastUsage" holds it rounded up to the second, so time not yet paid is
   * never lost and no moment is paid twice. 0 before the first tick.
   */
  paidUntil: number;
  chips: number;
  highestChips: number;
  totalSpent: number;
  awayChips: number;
  day: number;
  hour: number;
  min: number;
  sec: number;
  cps: number;
  /** Absent until the first purchase of a saved game. */
  myBuildings: OwnedBuildings | undefined;
  myBuildingsEmpty: boolean;
  myUpgrades: readonly number[];
  /** Ids of the live floating "+N" labels, oldest first. */
  chipAnimations: readonly number[];
  /** Horizontal offset (0 to 60) of each live label, same order. */
  chipAnimationsRandom: readonly number[];
  modalAwayChipsVisible: boolean;
  modalBuildingsVisible: boolean;
  modalUpgradesVisible: boolean;
  modalVideoVisible: boolean;
  /** The catalogue rows, by id, with their current cost and view. */
  buildingsList: readonly BuildingEntry[];
  /** Upgrades on offer, keyed by upgrade id. */
  upgradeList: Readonly<Record<number, UpgradeEntry>>;
  upgradeListEmpty: boolean;
  buildingsAction: ShopMode;
  buildingsAmount: ShopLot;
  cursorMultiplier: number;
  showAd: boolean;
  timeLastVideo: number;
  multiplier: number;
  multiplierTimer: number;
  screenWidth: number | undefined;
  screenHeight: number | undefined;
}

export function createInitialState(buildingsList: readonly BuildingEntry[] = BuildingCatalogue): GameState {
  return {
    loading: false,
    lastUsage: 0,
    paidUntil: 0,
    chips: 0,
    highestChips: 0,
    totalSpent: 0,
    awayChips: 0,
    day: 0,
    hour: 0,
    min: 0,
    sec: 0,
    cps: 0,
    myBuildings: {},
    myBuildingsEmpty: false,
    myUpgrades: [],
    chipAnimations: [],
    chipAnimationsRandom: [],
    modalAwayChipsVisible: false,
    modalBuildingsVisible: false,
    modalUpgradesVisible: false,
    modalVideoVisible: false,
    buildingsList,
    upgradeList: {},
    upgradeListEmpty: false,
    buildingsAction: 0,
    buildingsAmount: 1,
    cursorMultiplier: 1,
    showAd: false,
    timeLastVideo: 0,
    multiplier: 1,
    multiplierTimer: 0,
    screenWidth: undefined,
    screenHeight: undefined,
  };
}

/**
 * A fresh copy of the state, for the hot paths (tick, tap) to change before
 * anyone else sees it. Written out field by field because engines copy a
 * literal this size some forty times faster than they spread it.
 */
export function copyState(state: GameState): GameState {
  return {
    loading: state.loading,
    lastUsage: state.lastUsage,
    paidUntil: state.paidUntil,
    chips: state.chips,
    highestChips: state.highestChips,
    totalSpent: state.totalSpent,
    awayChips: state.awayChips,
    day: state.day,
    hour: state.hour,
    min: state.min,
    sec: state.sec,
    cps: state.cps,
    myBuildings: state.myBuildings,
    myBuildingsEmpty: state.myBuildingsEmpty,
    myUpgrades: state.myUpgrades,
    chipAnimations: state.chipAnimations,
    chipAnimationsRandom: state.chipAnimationsRandom,
    modalAwayChipsVisible: state.modalAwayChipsVisible,
    modalBuildingsVisible: state.modalBuildingsVisible,
    modalUpgradesVisible: state.modalUpgradesVisible,
    modalVideoVisible: state.modalVideoVisible,
    buildingsList: state.buildingsList,
    upgradeList: state.upgradeList,
    upgradeListEmpty: state.upgradeListEmpty,
    buildingsAction: state.buildingsAction,
    buildingsAmount: state.buildingsAmount,
    cursorMultiplier: state.cursorMultiplier,
    showAd: state.showAd,
    timeLastVideo: state.timeLastVideo,
    multiplier: state.multiplier,
    multiplierTimer: state.multiplierTimer,
    screenWidth: state.screenWidth,
    screenHeight: state.screenHeight,
  };
}

/** Whole seconds since the epoch, from a clock in milliseconds. */
export function toSeconds(milliseconds: number): number {
  return Math.round(milliseconds / 1000);
}

/** A source of uniform numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** The game with every one of its dialogs closed. */
export function closeDialogs(state: GameState): GameState {
  return {
    ...state,
    modalAwayChipsVisible: false,
    modalBuildingsVisible: false,
    modalUpgradesVisible: false,
    modalVideoVisible: false,
  };
}
