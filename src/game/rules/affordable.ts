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
  // Asked at every tick and tap: counted without a list made each time.
  let count = 0;
  for (const entry of Object.values(upgradeList(game))) if (entry.cost <= game.chips) count += 1;
  return count;
}
