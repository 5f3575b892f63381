import { capAmount } from './amounts';
import { randomInt } from './random';
import { copyState, type GameState, type RandomSource } from './state';

/** Chips credited by one tap at this moment, boost included. */
export function tapValue(state: GameState): number {
  return capAmount(1 * state.cursorMultiplier * state.multiplier);
}

/** Touch down on the tap button: credits a tap and starts a floating label. */
export function chipPressIn(state: GameState, random: RandomSource): GameState {
  const labels = state.chipAnimations;
  const nextLabel = labels.length === 0 ? 0 : labels[labels.length - 1] + 1;
  const next = copyState(state);
  next.chips = capAmount(state.chips + tapValue(state));
  next.chipAnimations = [...labels, nextLabel];
  next.chipAnimationsRandom = [...state.chipAnimationsRandom, randomInt(0, 60, random)];
  return next;
}

/** Every label lives equally long, so the one that ends is always the oldest. */
export function chipAnimationEnded(state: GameState): GameState {
  if (state.chipAnimations.length === 0) return state;
  const next = copyState(state);
  next.chipAnimations = state.chipAnimations.slice(1);
  next.chipAnimationsRandom = state.chipAnimationsRandom.slice(1);
  return next;
}
