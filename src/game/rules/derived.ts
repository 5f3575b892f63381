// Values that follow from the game, never kept in it: each is computed when asked, and remembered
// for as long as what it follows from stays the same object.
import { BuildingCatalogue, updateBuildingsCost, type BuildingEntry } from './buildings';
import { rememberLast } from './memo';
import { productionRate } from './production';
import type { GameState } from './state';
import { updateUpgradeList, type UpgradeList } from './upgrades';

const rateOf = rememberLast(productionRate);

/** Chips per second of all holdings with their upgrades, boost not included. */
export function cps(game: GameState): number {
  return rateOf(game.myBuildings);
}

/** True while nothing was ever bought: the hint panel shows. */
export function myBuildingsEmpty(game: GameState): boolean {
  return game.myBuildings === undefined;
}

/** The tap multiplier: the Cursor's, doubled by each of its upgrades. */
export function cursorMultiplier(game: GameState): number {
  return game.myBuildings?.[0]?.multiplier ?? 1;
}

let lastRows: readonly BuildingEntry[] = BuildingCatalogue;

const rows = rememberLast((costs: readonly number[], revealed: GameState['revealed']): readonly BuildingEntry[] => {
  // A row whose price and view stay is the same object, so that its drawing stays too.
  const list = BuildingCatalogue.map((row, id) => {
    const last = lastRows[id];
    return last.cost === costs[id] && last.view === revealed[id]
      ? last
      : { ...row, cost: costs[id], view: revealed[id] };
  });
  lastRows = list;
  return list;
});

/** The shop's rows by id: each catalogue row with its price for the chosen mode and lot, and its view. */
export function buildingsList(game: GameState): readonly BuildingEntry[] {
  return rows(
    updateBuildingsCost(game.myBuildings, game.buildingsAction, game.buildingsAmount, game.chips),
    game.revealed,
  );
}

/** The upgrades on offer, by id. */
export function upgradeList(game: GameState): UpgradeList {
  return updateUpgradeList(game.myBuildings, game.myUpgrades);
}

export function upgradeListEmpty(game: GameState): boolean {
  return Object.keys(upgradeList(game)).length === 0;
}
