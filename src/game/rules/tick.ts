import { capAmount } from './amounts';
import { rollVideoOffer } from './boost';
import { updateBuildingList } from './buildings';
import { productionRate } from './production';
import { copyState, type GameState, type RandomSource } from './state';

/**
 * The one-second tick: boost countdown, production, best balance, reveal
 * pass and offer roll. Writing the counters is the caller's job.
 */
export function calculateAndSave(state: GameState, now: number, random: RandomSource): GameState {
  const boosting = state.multiplierTimer > 0;
  const multiplierTimer = boosting ? state.multiplierTimer - 1 : 0;
  const multiplier = boosting ? state.multiplier : 1;
  const cps = productionRate(state.myBuildings);
  const chips = capAmount(state.chips + capAmount(cps * multiplier));

  const produced = copyState(state);
  produced.multiplierTimer = multiplierTimer;
  produced.multiplier = multiplier;
  produced.myBuildingsEmpty = state.myBuildings === undefined;
  produced.cps = cps;
  produced.chips = chips;
  produced.highestChips = Math.max(state.highestChips, chips);
  return rollVideoOffer(updateBuildingList(produced), now, random);
}
