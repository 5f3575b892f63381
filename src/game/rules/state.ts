import { BuildingCatalogue, type BuildingView, type OwnedBuildings, type ShopLot, type ShopMode } from './buildings';

/**
 * The game in play: what the saved game holds, then what a run adds to it.
 * What follows from these (prices, rates, the lists on offer) is never kept
 * here: `derived` computes it. Each field is written once, below; the type
 * is read off the initial values.
 */
function initialGame() {
  return {
    // The saved game.
    /** The saved time of the last tick, as restored at start; not updated afterwards. */
    lastUsage: 0,
    /**
     * The exact moment, in seconds, up to which the game has been paid: each
     * tick, the restore, each leave and each return move it on. The saved game's
     * "lastUsage" holds it rounded up to the second, so time not yet paid is
     * never lost and no moment is paid twice. 0 before the first tick.
     */
    paidUntil: 0,
    chips: 0,
    /** The highest balance seen by a tick; it only ever grows. */
    highestChips: 0,
    /** Chips paid for buildings and upgrades; selling never lowers it. */
    totalSpent: 0,
    /** Absent until the first purchase of a saved game. */
    myBuildings: {} as OwnedBuildings | undefined,
    /** Ids of the bought upgrades, in order of purchase. */
    myUpgrades: [] as readonly number[],

    // The run: not saved, every launch starts them afresh.
    buildingsAction: 0 as ShopMode,
    buildingsAmount: 1 as ShopLot,
    /** How far each catalogue row is uncovered, by id; only ever grows within a run. */
    revealed: BuildingCatalogue.map((row) => row.view) as readonly BuildingView[],
    /** A video offer is pending; shows the video button. */
    showAd: false,
    /** Start of the current wait for a video offer, in seconds; 0 until the first tick. */
    timeLastVideo: 0,
    /** Boost factor on production and taps; 50 during a boost. */
    multiplier: 1,
    /** Ticks of boost left. */
    multiplierTimer: 0,
  };
}

/** What the screen shows beside the game: the dialogs, the floating labels, the away report, the column's size. */
function initialView() {
  return {
    /** The credit of the last return, and its time away, for the away report. */
    awayChips: 0,
    day: 0,
    hour: 0,
    min: 0,
    sec: 0,
    /** Ids of the live floating "+N" labels, oldest first. */
    chipAnimations: [] as readonly number[],
    /** Horizontal offset (0 to 60) of each live label, same order. */
    chipAnimationsRandom: [] as readonly number[],
    modalAwayChipsVisible: false,
    modalBuildingsVisible: false,
    modalUpgradesVisible: false,
    modalVideoVisible: false,
    screenWidth: undefined as number | undefined,
    screenHeight: undefined as number | undefined,
  };
}

export type GameView = ReturnType<typeof initialView>;

/** The view's fields that hold the floating labels, which change on every tap and as each label ends. */
const LABEL_FIELDS = ['chipAnimations', 'chipAnimationsRandom'] as const satisfies readonly (keyof GameView)[];
const labelFields: ReadonlySet<string> = new Set(LABEL_FIELDS);

/** Whether two views show the same floating labels. */
export function sameLabels(a: GameView, b: GameView): boolean {
  return LABEL_FIELDS.every((field) => a[field] === b[field]);
}

/** Whether two views differ in their floating labels at most: the same dialogs, sizes and away report. */
export function sameBesideLabels(a: GameView, b: GameView): boolean {
  for (const field in a) {
    if (!labelFields.has(field) && a[field as keyof GameView] !== b[field as keyof GameView]) return false;
  }
  return true;
}

export type GameState = ReturnType<typeof initialGame> & {
  readonly view: GameView;
};

export function createInitialState(view: Partial<GameView> = {}): GameState {
  return { ...initialGame(), view: { ...initialView(), ...view } };
}

/** The game with its view changed by `patch`. */
export function changeView(state: GameState, patch: Partial<GameView>): GameState {
  return { ...state, view: { ...state.view, ...patch } };
}

/** Whole seconds since the epoch, from a clock in milliseconds. */
export function toSeconds(milliseconds: number): number {
  return Math.round(milliseconds / 1000);
}

/** A source of uniform numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** The game with every one of its dialogs closed. */
export function closeDialogs(state: GameState): GameState {
  return changeView(state, {
    modalAwayChipsVisible: false,
    modalBuildingsVisible: false,
    modalUpgradesVisible: false,
    modalVideoVisible: false,
  });
}
