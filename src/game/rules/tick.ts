import { capAmount } from './amounts';
import { rollVideoOffer } from './boost';
import { cps } from './derived';
import { payTimeAway } from './restore';
import { updateBuildingList } from './shop';
import type { GameState, RandomSource } from './state';

/**
 * A tick later than this after the last one means the device slept with the
 * game in front (its timers stopped): the gap is paid as time away.
 */
export const LONGEST_TICK_SECONDS = 5;

/**
 * The one-second tick: boost countdown, production, best balance, reveal
 * pass and offer roll. Writing the counters is the caller's job.
 */
export function calculateAndSave(played: GameState, now: number, random: RandomSource): GameState {
  // All but the tick's own second; that one is produced below, at the full rate.
  const state =
    played.paidUntil > 0 && now - played.paidUntil > LONGEST_TICK_SECONDS ? payTimeAway(played, now - 1) : played;
  const boosting = state.multiplierTimer > 0;
  const multiplier = boosting ? state.multiplier : 1;
  const chips = capAmount(state.chips + capAmount(cps(state) * multiplier));
  const produced: GameState = {
    ...state,
    multiplierTimer: boosting ? state.multiplierTimer - 1 : 0,
    multiplier,
    chips,
    highestChips: Math.max(state.highestChips, chips),
    paidUntil: now,
  };
  return rollVideoOffer(updateBuildingList(produced), now, random);
}
