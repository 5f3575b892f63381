import { capAmount } from './amounts';
import {
  BuildingCatalogue,
  unitsAffordable,
  updateBuildingsCost,
  type BuildingEntry,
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
  // Only a row shown in buy mode uncovers anything. MAX uncovers what one unit would (the balance
  // never passes the best balance, so both price the same rows within reach), without a new
  // pricing at every tick's balance.
  if (state.buildingsAction !== 0) return state;
  // Every row shown (as soon as all kinds are owned): nothing is left to uncover, nor to price.
  // (No row hidden or teased, asked without a callback per row: this runs on every tick.)
  if (!state.revealed.includes(0) && !state.revealed.includes(1)) return state;
  const lot = state.buildingsAmount === 'max' ? 1 : state.buildingsAmount;
  const costs = updateBuildingsCost(state.myBuildings, 0, lot);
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

/**
 * The "Buy" and "Sell" buttons. "All" does not exist in buy mode, nor "MAX" in sell mode: both
 * fall back to one unit, so that a switch of mode never makes the next press sell everything.
 */
export function updateBuildingsAction(state: GameState, mode: ShopMode): GameState {
  const offered = mode === 0 ? state.buildingsAmount !== 0 : state.buildingsAmount !== 'max';
  const lot: ShopLot = offered ? state.buildingsAmount : 1;
  return { ...state, buildingsAction: mode, buildingsAmount: lot };
}

/** The "1", "10", "100", "MAX" (buying) and "All" (selling) buttons. */
export function updateBuildingsAmount(state: GameState, lot: ShopLot): GameState {
  if (lot === 'max' && state.buildingsAction !== 0) return state;
  return { ...state, buildingsAmount: lot };
}

/**
 * How many units one trade moves with `owned` held, for a row that shows `cost`: a sell lot larger
 * than the holding sells all of it; MAX buys the most that `cost` pays for, which is what the row
 * showed, however the balance moved since.
 */
export function unitsTraded(
  mode: ShopMode,
  lot: ShopLot,
  owned: number,
  row?: Pick<BuildingEntry, 'initialCost' | 'cost'>,
): number {
  if (mode === 0) return lot === 'max' ? (row ? unitsAffordable(row, owned, row.cost) : 0) : lot;
  return lot === 0 || lot === 'max' || lot >= owned ? owned : lot;
}

/** A press on a shop row that showed `cost`: buys or sells one lot. */
export function doAction(state: GameState, id: number, cost: number): GameState {
  return state.buildingsAction === 0 ? buy(state, id, cost) : sell(state, id, cost);
}

function buy(state: GameState, id: number, cost: number): GameState {
  if (cost > state.chips) return state;
  const held = state.myBuildings?.[id];
  const row = BuildingCatalogue[id];
  if (!row) return state;
  const units = unitsTraded(0, state.buildingsAmount, held?.amount ?? 0, { initialCost: row.initialCost, cost });
  if (units === 0) return state;
  const entry: OwnedBuilding = held
    ? { ...held, amount: held.amount + units }
    : { id, amount: units, cps: row.cps, multiplier: 1 };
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
