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
 * pass and offer roll. `now` is the exact moment, in seconds. Writing the
 * counters is the caller's job.
 */
export function calculateAndSave(played: GameState, now: number, random: RandomSource): GameState {
  // A device that slept has the whole gap paid as time away, this tick's second included: it is
  // not known how much of that second it was awake.
  const state =
    played.paidUntil > 0 && now - played.paidUntil > LONGEST_TICK_SECONDS ? payTimeAway(played, now) : played;
  const boosting = state.multiplierTimer > 0;
  const multiplier = boosting ? state.multiplier : 1;
  const chips = capAmount(state.chips + capAmount(cps(state) * multiplier * secondsToPay(state, now)));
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

/**
 * Pays the moments of play since the last tick, when the player leaves. A
 * longer gap means the device slept: it belongs to the absence that begins,
 * which the return or the next launch pays whole, two hours at most.
 */
export function payUntilLeaving(state: GameState, now: number): GameState {
  return now - state.paidUntil > LONGEST_TICK_SECONDS ? state : payTimeAway(state, now, Infinity);
}

/**
 * A tick pays one second, but never a moment already paid: after a restore,
 * a return or a leave just before it, only the time since then.
 */
function secondsToPay(state: GameState, now: number): number {
  if (state.paidUntil === 0) return 1;
  return Math.min(1, Math.max(0, now - state.paidUntil));
}
