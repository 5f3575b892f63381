import type { RandomSource } from './state';

/** A uniform random integer from `low` to `high`, both included. */
export function randomInt(low: number, high: number, random: RandomSource): number {
  return Math.floor(random() * (high - low + 1)) + low;
}
