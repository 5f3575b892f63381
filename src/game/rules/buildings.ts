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
/** Units per trade; 0 means everything (sell mode only). */
export type ShopLot = 0 | 1 | 10 | 100;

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

/** The price of buying, or the refund of selling, `lot` units (0: all) with `owned` held. */
export function costOf(entry: BuildingEntry, owned: number, mode: ShopMode, lot: ShopLot): number {
  if (mode === 0) {
    return seriesPrice(capAmount(roundHalfUp(entry.initialCost * GROWTH ** owned)), lot);
  }
  if (owned === 0) return 0;
  if (lot === 0 || lot >= owned) {
    return roundHalfUp(seriesPrice(entry.initialCost, owned) / 2);
  }
  const unitPrice = capAmount(Math.floor(entry.initialCost * GROWTH ** (owned - lot)));
  return roundHalfUp(seriesPrice(unitPrice, lot) / 2);
}

function ownedAmount(myBuildings: OwnedBuildings | undefined, id: number): number {
  return myBuildings?.[id]?.amount ?? 0;
}

function costs(myBuildings: OwnedBuildings | undefined, mode: ShopMode, lot: ShopLot): readonly number[] {
  return BuildingCatalogue.map((row) => costOf(row, ownedAmount(myBuildings, row.id), mode, lot));
}

/**
 * The cost pass: each catalogue row's price (buy) or refund (sell) of `lot`
 * units at these holdings, by id. Recomputed only when the holdings, the
 * mode or the lot change.
 */
export const updateBuildingsCost = rememberLast(costs);

/** Each kind's price of its next unit, whatever mode and lot the shop shows. */
export const unitPrices = rememberLast((myBuildings: OwnedBuildings | undefined) => costs(myBuildings, 0, 1));
