import { capAmount } from './amounts';
import type { OwnedBuildings } from './state';

/** Chips per second of all holdings with their upgrades, boost not included. */
export function productionRate(myBuildings: OwnedBuildings | undefined): number {
  let rate = 0;
  // Every tick runs this: a plain loop, without the list Object.values would make.
  for (const id in myBuildings) {
    const entry = myBuildings[id as unknown as number];
    rate = capAmount(rate + capAmount(entry.cps * entry.amount * entry.multiplier));
  }
  return rate;
}

/** The rate paid for time away: upgrades are not applied. */
export function baseRate(myBuildings: OwnedBuildings | undefined): number {
  let rate = 0;
  for (const entry of Object.values(myBuildings ?? {})) {
    rate = capAmount(rate + capAmount(entry.cps * entry.amount));
  }
  return rate;
}
