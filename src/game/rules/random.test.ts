/*
 * Fixed draws pin both bounds: even the largest double below 1 gives 60, not 61.
 */
import { randomInt } from './random';

describe('randomInt', () => {
  test.each([
    [0, 0, 60, 0],
    [0.5, 0, 60, 30],
    [1 - Number.EPSILON / 2, 0, 60, 60],
    [10 / 31 + 1e-9, 0, 30, 10],
    [0.99, 5, 5, 5],
  ])('random %p within %p..%p gives %p', (draw, low, high, expected) => {
    expect(randomInt(low, high, () => draw)).toBe(expected);
  });
});
