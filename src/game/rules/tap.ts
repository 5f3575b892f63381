import { capAmount } from './amounts';
import { cursorMultiplier } from './derived';
import { randomInt } from './random';
import { changeView, type GameState, type RandomSource } from './state';

/** Chips credited by one tap at this moment, boost included. */
export function tapValue(state: GameState): number {
  return capAmount(1 * cursorMultiplier(state) * state.multiplier);
}

/** Touch down on the tap button: credits a tap and, while labels move, starts a floating label. */
export function chipPressIn(state: GameState, random: RandomSource, labelled = true): GameState {
  const { view } = state;
  if (!labelled) return { ...state, chips: capAmount(state.chips + tapValue(state)) };
  const labels = view.chipAnimations;
  const nextLabel = labels.length === 0 ? 0 : labels[labels.length - 1] + 1;
  return {
    ...state,
    chips: capAmount(state.chips + tapValue(state)),
    view: {
      ...view,
      chipAnimations: [...labels, nextLabel],
      chipAnimationsRandom: [...view.chipAnimationsRandom, randomInt(0, 60, random)],
    },
  };
}

/** `count` labels ended. Every label lives equally long, so those that end are always the oldest. */
export function chipAnimationEnded(state: GameState, count = 1): GameState {
  const { chipAnimations, chipAnimationsRandom } = state.view;
  if (chipAnimations.length === 0 || count <= 0) return state;
  return changeView(state, {
    chipAnimations: chipAnimations.slice(count),
    chipAnimationsRandom: chipAnimationsRandom.slice(count),
  });
}

/** Motion turned off: the labels still floating go at once. */
export function chipAnimationsEnded(state: GameState): GameState {
  if (state.view.chipAnimations.length === 0) return state;
  return changeView(state, { chipAnimations: [], chipAnimationsRandom: [] });
}
