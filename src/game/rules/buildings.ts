import { capAmount } from './amounts';
import type { BuildingEntry, GameState, OwnedBuilding, OwnedBuildings, ShopLot, ShopMode } from './state';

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

export function ownedAmount(myBuildings: OwnedBuildings | undefined, id: number): number {
  return myBuildings?.[id]?.amount ?? 0;
}

/** The cost pass: every row's `cost` for this mode and lot at the current holdings. */
export function updateBuildingsCost(state: GameState, mode: ShopMode, lot: ShopLot): GameState {
  let changed = false;
  const buildingsList = state.buildingsList.map((row) => {
    const cost = costOf(row, ownedAmount(state.myBuildings, row.id), mode, lot);
    if (cost === row.cost) return row;
    changed = true;
    return { ...row, cost };
  });
  return changed ? { ...state, buildingsList } : state;
}

/**
 * The reveal pass: a shown building turns the next hidden one into a teaser,
 * and a teaser is shown once `highestChips` reaches its current price.
 */
export function updateBuildingList(state: GameState): GameState {
  let buildingsList: BuildingEntry[] | undefined;
  let pending = false;
  const rows = state.buildingsList;
  // Most ticks reveal nothing: the list is copied only once a row changes.
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    let view = row.view;
    if (pending && view === 0) {
      view = 1;
      pending = false;
    }
    if (view === 1 && state.highestChips >= row.cost && state.buildingsAction === 0) {
      view = 2;
      pending = true;
    }
    if (view === row.view) continue;
    buildingsList ??= rows.slice();
    buildingsList[index] = { ...row, view };
  }
  return buildingsList ? { ...state, buildingsList } : state;
}

/** The "BUY" and "SELL" buttons; "ALL" does not exist in buy mode. */
export function updateBuildingsAction(state: GameState, mode: ShopMode): GameState {
  const lot: ShopLot = mode === 0 && state.buildingsAmount === 0 ? 1 : state.buildingsAmount;
  return updateBuildingsCost({ ...state, buildingsAction: mode, buildingsAmount: lot }, mode, lot);
}

/** The "1", "10", "100" and "ALL" buttons. */
export function updateBuildingsAmount(state: GameState, lot: ShopLot): GameState {
  return updateBuildingsCost({ ...state, buildingsAmount: lot }, state.buildingsAction, lot);
}

/** A press on a shop row that showed `cost`: buys or sells one lot, then reprices. */
export function doAction(state: GameState, id: number, cost: number): GameState {
  const traded = state.buildingsAction === 0 ? buy(state, id, cost) : sell(state, id, cost);
  return updateBuildingsCost(traded, traded.buildingsAction, traded.buildingsAmount);
}

function buy(state: GameState, id: number, cost: number): GameState {
  if (cost > state.chips) return state;
  const held = state.myBuildings?.[id];
  let entry: OwnedBuilding;
  if (held) {
    entry = { ...held, amount: held.amount + state.buildingsAmount };
  } else {
    const row = state.buildingsList.find((candidate) => candidate.id === id);
    if (!row) return state;
    entry = { id, amount: state.buildingsAmount, cps: row.cps, multiplier: 1 };
  }
  return {
    ...state,
    myBuildings: { ...state.myBuildings, [id]: entry },
    chips: state.chips - cost,
    totalSpent: capAmount(state.totalSpent + cost),
  };
}

function sell(state: GameState, id: number, cost: number): GameState {
  const held = state.myBuildings?.[id];
  if (!held || held.amount === 0) return state;
  const lot = state.buildingsAmount;
  const amount = lot === 0 || held.amount <= lot ? 0 : held.amount - lot;
  return {
    ...state,
    myBuildings: { ...state.myBuildings, [id]: { ...held, amount } },
    chips: capAmount(state.chips + cost),
  };
}
