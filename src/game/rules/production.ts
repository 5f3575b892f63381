import { capAmount } from './amounts';
import type { OwnedBuildings } from './buildings';

/** Chips per second of `amount` units producing `cps` each, times `multiplier`. */
export function buildingRate(cps: number, amount: number, multiplier: number): number {
  return capAmount(cps * amount * multiplier);
}

/** Chips per second of all holdings with their upgrades, boost not included. */
export function productionRate(myBuildings: OwnedBuildings | undefined): number {
  let rate = 0;
  // Every tick runs this: a plain loop, without the list Object.values would make.
  for (const id in myBuildings) {
    const entry = myBuildings[id as unknown as number];
    rate = capAmount(rate + buildingRate(entry.cps, entry.amount, entry.multiplier));
  }
  return rate;
}

/** The rate paid for time away: upgrades are not applied. */
export function baseRate(myBuildings: OwnedBuildings | undefined): number {
  let rate = 0;
  for (const entry of Object.values(myBuildings ?? {})) {
    rate = capAmount(rate + buildingRate(entry.cps, entry.amount, 1));
  }
  return rate;
}
