/**
 * Keeps a sum or product of amounts finite. Real play never comes near the
 * limit, but a damaged save with huge (still finite) numbers must not turn
 * the balance or a price into Infinity, nor Infinity × 0 into NaN.
 */
export function capAmount(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(value, Number.MAX_VALUE);
}
