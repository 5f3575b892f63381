/*
 * Checks what a tap credits and how the floating labels it starts are numbered, placed and
 * removed. A press adds tapValue to the balance and appends an id and an offset to two parallel
 * arrays in the view, and the end functions cut both arrays from the front. The random source is
 * passed in, so the tests fix the offsets by choosing the draws.
 */
import { createInitialState, type GameState } from './state';
import { chipAnimationEnded, chipAnimationsEnded, chipPressIn, tapValue } from './tap';

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

describe('chipPressIn', () => {
  // The credit is 1 × Cursor multiplier × boost, so 4 under a boost of 50 gives 200. The amount of
  // Cursors plays no part.
  test.each([
    [1, 1, 1],
    [4, 1, 4],
    [4, 50, 200],
  ])('cursorMultiplier %p with boost %p credits %p', (cursorMultiplier, multiplier, credit) => {
    const myBuildings = { 0: { id: 0, amount: 1, cps: 0.1, multiplier: cursorMultiplier } };
    const state = stateWith({ chips: 10, myBuildings, multiplier });
    expect(tapValue(state)).toBe(credit);
    expect(chipPressIn(state, () => 0).chips).toBe(10 + credit);
  });

  test('does not raise highestChips; the next tick does', () => {
    expect(chipPressIn(stateWith({ chips: 10, highestChips: 10 }), () => 0).highestChips).toBe(10);
  });

  // The draws map onto whole offsets from 0 to 60 with both ends reachable: 0.1 gives 6 and 0.999
  // gives 60. Both arrays must lose the same number of entries at each end, or labels would take
  // over each other's offsets.
  test('ten quick taps give ten labels with their own offsets, removed oldest first', () => {
    const draws = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.999];
    let state = stateWith();
    for (const draw of draws) state = chipPressIn(state, () => draw);
    expect(state.view.chipAnimations).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.view.chipAnimationsRandom).toEqual([0, 6, 12, 18, 24, 30, 36, 42, 48, 60]);

    state = chipAnimationEnded(chipAnimationEnded(state));
    expect(state.view.chipAnimations).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.view.chipAnimationsRandom).toEqual([12, 18, 24, 30, 36, 42, 48, 60]);

    // Several that ended together, in one change.
    state = chipAnimationEnded(state, 3);
    expect(state.view.chipAnimations).toEqual([5, 6, 7, 8, 9]);
    expect(state.view.chipAnimationsRandom).toEqual([30, 36, 42, 48, 60]);
  });

  // The next id is the last live id plus one, not the count of labels. Once label 0 has ended, [1]
  // has length 1, and an id taken from the length would clash with the live label 1.
  test('a new label never reuses the id of a live one', () => {
    let state = chipPressIn(chipPressIn(stateWith(), Math.random), Math.random);
    state = chipPressIn(chipAnimationEnded(state), Math.random);
    expect(state.view.chipAnimations).toEqual([1, 2]);
  });

  test('an end with no live label changes nothing', () => {
    const state = stateWith();
    expect(chipAnimationEnded(state)).toBe(state);
  });

  // The two taps bring 10 to 11 and then 12. The view must stay the same object, so that
  // comparisons by identity see no change in it.
  test('without a label a tap credits the same and leaves the labels and the random source alone', () => {
    const labelled = chipPressIn(stateWith({ chips: 10 }), () => 0);
    const random = jest.fn(() => 0.5);
    const state = chipPressIn(labelled, random, false);
    expect(state.chips).toBe(12);
    expect(state.view).toBe(labelled.view);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('chipAnimationsEnded', () => {
  test('ends every live label at once, and with none changes nothing', () => {
    const state = chipPressIn(
      chipPressIn(stateWith(), () => 0.2),
      () => 0.4,
    );
    const ended = chipAnimationsEnded(state);
    expect(ended.view.chipAnimations).toEqual([]);
    expect(ended.view.chipAnimationsRandom).toEqual([]);
    expect(chipAnimationsEnded(ended)).toBe(ended);
  });
});
