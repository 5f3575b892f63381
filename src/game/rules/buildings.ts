import { capAmount } from './amounts';
import { rememberLast } from './memo';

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

/** A shop row: a catalogue row with the price of the current lot and how far it is uncovered. */
export interface BuildingEntry {
  readonly id: number;
  readonly initialCost: number;
  /** Price (buy) or refund (sell) of the current lot at the current holdings. */
  readonly cost: number;
  readonly view: BuildingView;
  readonly cps: number;
  readonly name: string;
}

/** 0 buy, 1 sell. */
export type ShopMode = 0 | 1;
/** Units per trade; 0 means everything (sell mode only), 'max' as many as the balance pays for (buy mode only). */
export type ShopLot = 0 | 1 | 10 | 100 | 'max';

const GROWTH = 1.15;
/** The series' divisor, kept as written: 1.15 - 1 differs from it in the last bits. */
const SERIES_DIVISOR = 0.15;

function building(id: number, name: string, initialCost: number, cps: number, view: 0 | 1): BuildingEntry {
  return Object.freeze({ id, initialCost, cost: initialCost, view, cps, name });
}

/** The ten building kinds; a row's index is its id. */
export const BuildingCatalogue: readonly BuildingEntry[] = Object.freeze([
  building(0, 'Cursor', 15, 0.1, 1),
  building(1, 'Grandma', 100, 1, 1),
  building(2, 'Oven', 1100, 8, 0),
  building(3, 'Farm', 12000, 47, 0),
  building(4, 'Mine', 130000, 260, 0),
  building(5, 'Factory', 1400000, 1400, 0),
  building(6, 'Bank', 20000000, 7800, 0),
  building(7, 'Castle', 330000000, 44000, 0),
  building(8, 'Rocket Shipping', 5000000000, 260000, 0),
  building(9, 'Clone Machine', 75000000000, 1600000, 0),
]);

/** Rounds to the nearest integer, halves up. */
const roundHalfUp = Math.round;

/** What `lot` more units cost when the first of them costs `unitPrice`. */
function seriesPrice(unitPrice: number, lot: number): number {
  return capAmount(roundHalfUp((unitPrice * (GROWTH ** lot - 1)) / SERIES_DIVISOR));
}

function unitPrice(entry: Pick<BuildingEntry, 'initialCost'>, owned: number): number {
  return capAmount(roundHalfUp(entry.initialCost * GROWTH ** owned));
}

/**
 * The most units `budget` pays for with `owned` held: the largest n whose price, by the shop's own
 * formula, is at most `budget`. The logarithm only guesses; the prices themselves decide.
 */
export function unitsAffordable(entry: Pick<BuildingEntry, 'initialCost'>, owned: number, budget: number): number {
  const unit = unitPrice(entry, owned);
  const price = (units: number) => seriesPrice(unit, units);
  const guess = Math.floor(Math.log1p((budget * SERIES_DIVISOR) / unit) / Math.log(GROWTH));
  let units = Number.isFinite(guess) ? Math.max(0, guess) : 0;
  while (units > 0 && price(units) > budget) units -= 1;
  // A price that no longer grows has reached the cap of amounts: one more unit would be free.
  while (price(units + 1) <= budget && price(units + 1) > price(units)) units += 1;
  return units;
}

/**
 * The price of buying, or the refund of selling, `lot` units (0: all) with `owned` held. For 'max'
 * the price of as many units as `chips` pays for, or of one when it pays for none.
 */
export function costOf(entry: BuildingEntry, owned: number, mode: ShopMode, lot: ShopLot, chips = 0): number {
  if (mode === 0) {
    const units = lot === 'max' ? Math.max(1, unitsAffordable(entry, owned, chips)) : lot;
    return seriesPrice(unitPrice(entry, owned), units);
  }
  if (owned === 0) return 0;
  if (lot === 0 || lot === 'max' || lot >= owned) {
    return roundHalfUp(seriesPrice(entry.initialCost, owned) / 2);
  }
  const sellUnitPrice = capAmount(Math.floor(entry.initialCost * GROWTH ** (owned - lot)));
  return roundHalfUp(seriesPrice(sellUnitPrice, lot) / 2);
}

function ownedAmount(myBuildings: OwnedBuildings | undefined, id: number): number {
  return myBuildings?.[id]?.amount ?? 0;
}

const costs = rememberLast((myBuildings: OwnedBuildings | undefined, mode: ShopMode, lot: ShopLot): readonly number[] =>
  BuildingCatalogue.map((row) => costOf(row, ownedAmount(myBuildings, row.id), mode, lot)),
);

const maxCosts = rememberLast((myBuildings: OwnedBuildings | undefined, chips: number): readonly number[] =>
  BuildingCatalogue.map((row) => costOf(row, ownedAmount(myBuildings, row.id), 0, 'max', chips)),
);

/**
 * The cost pass: each catalogue row's price (buy) or refund (sell) of `lot`
 * units at these holdings, by id. Recomputed only when the holdings, the
 * mode or the lot change, and for 'max' the balance too.
 */
export function updateBuildingsCost(
  myBuildings: OwnedBuildings | undefined,
  mode: ShopMode,
  lot: ShopLot,
  chips = 0,
): readonly number[] {
  return mode === 0 && lot === 'max' ? maxCosts(myBuildings, chips) : costs(myBuildings, mode, lot);
}

/** Each kind's price of its next unit, whatever mode and lot the shop shows. */
export const unitPrices = rememberLast((myBuildings: OwnedBuildings | undefined) => costs(myBuildings, 0, 1));
