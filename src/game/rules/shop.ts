import { capAmount } from './amounts';
import {
  BuildingCatalogue,
  updateBuildingsCost,
  type BuildingView,
  type OwnedBuilding,
  type ShopLot,
  type ShopMode,
} from './buildings';
import type { GameState } from './state';

/**
 * The reveal pass: a shown building turns the next hidden one into a teaser,
 * and a teaser is shown once `highestChips` reaches its current price.
 */
export function updateBuildingList(state: GameState): GameState {
  // Only a row shown in buy mode uncovers anything.
  if (state.buildingsAction !== 0) return state;
  const costs = updateBuildingsCost(state.myBuildings, state.buildingsAction, state.buildingsAmount);
  const views = state.revealed;
  let revealed: BuildingView[] | undefined;
  let pending = false;
  // Most ticks reveal nothing: the list is copied only once a row changes.
  for (let index = 0; index < views.length; index += 1) {
    let view = views[index];
    if (pending && view === 0) {
      view = 1;
      pending = false;
    }
    if (view === 1 && state.highestChips >= costs[index]) {
      view = 2;
      pending = true;
    }
    if (view === views[index]) continue;
    revealed ??= views.slice();
    revealed[index] = view;
  }
  return revealed ? { ...state, revealed } : state;
}

/** The "Buy" and "Sell" buttons; "All" does not exist in buy mode. */
export function updateBuildingsAction(state: GameState, mode: ShopMode): GameState {
  const lot: ShopLot = mode === 0 && state.buildingsAmount === 0 ? 1 : state.buildingsAmount;
  return { ...state, buildingsAction: mode, buildingsAmount: lot };
}

/** The "1", "10", "100" and "All" buttons. */
export function updateBuildingsAmount(state: GameState, lot: ShopLot): GameState {
  return { ...state, buildingsAmount: lot };
}

/** How many units one trade moves with `owned` held: a sell lot larger than the holding sells all of it. */
export function unitsTraded(mode: ShopMode, lot: ShopLot, owned: number): number {
  if (mode === 0) return lot;
  return lot === 0 || lot >= owned ? owned : lot;
}

/** A press on a shop row that showed `cost`: buys or sells one lot. */
export function doAction(state: GameState, id: number, cost: number): GameState {
  return state.buildingsAction === 0 ? buy(state, id, cost) : sell(state, id, cost);
}

function buy(state: GameState, id: number, cost: number): GameState {
  if (cost > state.chips) return state;
  const held = state.myBuildings?.[id];
  let entry: OwnedBuilding;
  if (held) {
    entry = { ...held, amount: held.amount + state.buildingsAmount };
  } else {
    const row = BuildingCatalogue[id];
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
  const amount = held.amount - unitsTraded(1, state.buildingsAmount, held.amount);
  return {
    ...state,
    myBuildings: { ...state.myBuildings, [id]: { ...held, amount } },
    chips: capAmount(state.chips + cost),
  };
}
