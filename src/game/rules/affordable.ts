import { costOf, ownedAmount } from './buildings';
import type { GameState } from './state';

/** Buildings uncovered so far whose next unit the balance pays for, whatever lot the shop shows. */
export function affordableBuildings({ buildingsList, myBuildings, chips }: GameState): number {
  return buildingsList.filter(
    (entry) => entry.view !== 0 && costOf(entry, ownedAmount(myBuildings, entry.id), 0, 1) <= chips,
  ).length;
}

/** Upgrades on offer that the balance pays for. */
export function affordableUpgrades({ upgradeList, chips }: GameState): number {
  return Object.values(upgradeList).filter((entry) => entry.cost <= chips).length;
}
