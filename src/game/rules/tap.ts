import { capAmount } from './amounts';
import { randomInt } from './random';
import type { GameState, RandomSource } from './state';

/** Chips credited by one tap at this moment, boost included. */
export function tapValue(state: GameState): number {
  return capAmount(1 * state.cursorMultiplier * state.multiplier);
}

/** Touch down on the tap button: credits a tap and starts a floating label. */
export function chipPressIn(state: GameState, random: RandomSource): GameState {
  const labels = state.chipAnimations;
  const nextLabel = labels.length === 0 ? 0 : labels[labels.length - 1] + 1;
  return {
    ...state,
    chips: capAmount(state.chips + tapValue(state)),
    chipAnimations: [...labels, nextLabel],
    chipAnimationsRandom: [...state.chipAnimationsRandom, randomInt(0, 60, random)],
  };
}

/** Every label lives equally long, so the one that ends is always the oldest. */
export function chipAnimationEnded(state: GameState): GameState {
  if (state.chipAnimations.length === 0) return state;
  return {
    ...state,
    chipAnimations: state.chipAnimations.slice(1),
    chipAnimationsRandom: state.chipAnimationsRandom.slice(1),
  };
}
