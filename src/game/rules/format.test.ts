import fc from 'fast-check';

import { formatAmount, toFixedExact } from './format';

describe('formatAmount', () => {
  test.each([
    [0, '0.00'],
    [15, '15.00'],
    [0.1, '0.10'],
    [1000, '1.00 k'],
    [1234567, '1.23 M'],
    [2.55e24, '2550000.00 Q'],
    [999.999, '1000.00'],
    [999999.999, '1000.00 k'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-5, '-5.00'],
    [14400, '14.40 k'],
    [1e9, '1.00 B'],
    [1e12, '1.00 T'],
    [1e15, '1.00 q'],
    [1e18, '1.00 Q'],
    [999999999999999.9, '1000.00 T'],
  ])('%p gives %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  test('takes the number of decimals', () => {
    expect(formatAmount(1234567, 0)).toBe('1 M');
    expect(formatAmount(0.5, 0)).toBe('1');
    expect(formatAmount(2.5, 0)).toBe('3');
    expect(formatAmount(1234, 4)).toBe('1.2340 k');
  });

  test('writes huge quotients in full instead of with an exponent', () => {
    expect(formatAmount(1e40)).toBe('10000000000000000000000.00 Q');
    expect(formatAmount(2 ** 80 * 1e18)).toBe(`${BigInt(2 ** 80)}.00 Q`);
  });
});

describe('toFixedExact', () => {
  // From 1e21 on every double is a whole number, so its exact digits are the integer's.
  test('writes every double from 1e21 up in full digits, never in exponent form', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1e21, max: Number.MAX_VALUE, noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        fc.integer({ min: 0, max: 20 }),
        (magnitude, negative, decimals) => {
          const value = negative ? -magnitude : magnitude;
          const fraction = decimals === 0 ? '' : `.${'0'.repeat(decimals)}`;
          expect(toFixedExact(value, decimals)).toBe(BigInt(value).toString() + fraction);
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each([
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [-0.125, 2, '-0.13'],
    [5e-324, 2, '0.00'],
    [Number.MAX_VALUE, 0, BigInt(Number.MAX_VALUE).toString()],
  ])('%p with %p decimals', (value, decimals, text) => {
    expect(toFixedExact(value, decimals)).toBe(text);
  });

  test('rejects a number of decimals toFixed would reject', () => {
    expect(() => toFixedExact(1, -1)).toThrow(RangeError);
    expect(() => toFixedExact(1, 1.5)).toThrow(RangeError);
  });
});
