import { unitPrices } from './buildings';
import { upgradeList } from './derived';
import { rememberLast } from './memo';
import type { GameState } from './state';
import type { UpgradeList } from './upgrades';

const ascending = (a: number, b: number) => a - b;

// The badges are asked at every tick and tap, their prices only change with a trade or a reveal:
// the prices are sorted once, and each asking counts from the lowest.
const buildingPrices = rememberLast(
  (myBuildings: GameState['myBuildings'], revealed: GameState['revealed']): readonly number[] =>
    unitPrices(myBuildings)
      .filter((_, id) => revealed[id] !== 0)
      .sort(ascending),
);
const upgradePrices = rememberLast((offer: UpgradeList): readonly number[] =>
  Object.values(offer)
    .map((entry) => entry.cost)
    .sort(ascending),
);

/** How many of `prices`, lowest first, the balance pays for. */
function paidFor(prices: readonly number[], chips: number): number {
  let count = 0;
  while (count < prices.length && prices[count] <= chips) count += 1;
  return count;
}

/** Buildings uncovered so far whose next unit the balance pays for, whatever lot the shop shows. */
export function affordableBuildings({ myBuildings, revealed, chips }: GameState): number {
  return paidFor(buildingPrices(myBuildings, revealed), chips);
}

/** Upgrades on offer that the balance pays for. */
export function affordableUpgrades(game: GameState): number {
  return paidFor(upgradePrices(upgradeList(game)), game.chips);
}
