import { unitPrices } from './buildings';
import { upgradeList } from './derived';
import type { GameState } from './state';

/** Buildings uncovered so far whose next unit the balance pays for, whatever lot the shop shows. */
export function affordableBuildings({ myBuildings, revealed, chips }: GameState): number {
  const prices = unitPrices(myBuildings);
  let count = 0;
  for (let id = 0; id < prices.length; id += 1) if (revealed[id] !== 0 && prices[id] <= chips) count += 1;
  return count;
}

/** Upgrades on offer that the balance pays for. */
export function affordableUpgrades(game: GameState): number {
  return Object.values(upgradeList(game)).filter((entry) => entry.cost <= game.chips).length;
}
