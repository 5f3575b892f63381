/*
 * Pins the text of amounts in the three notations, down to the last rounded digit. Tables hold the
 * cases where a suffix, a tie or a carry decides the result, and random doubles cover the range
 * where toFixed would turn to exponent form. The power forms are also read back into numbers and
 * compared with the amount, so an error that still looks like a proper text is caught.
 */
import fc from 'fast-check';

import { amountFormatter, formatAmount, formatEngineering, formatScientific, NOTATIONS, toFixedExact } from './format';

describe('formatAmount', () => {
  // The suffix is chosen before rounding, so 999.999 stays below the k step and reads 1000.00.
  // Past Q there is no further step and the number just grows. 0.125 is an exact tie and goes up,
  // while the double nearest 1.005 lies a little below it and goes down. Negatives reach no step,
  // so they carry no suffix.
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
    // 1e40 / 1e18 is 1e22, past the 1e21 where toFixed changes to exponent form.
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
          // BigInt of a whole double is exact, which makes it an independent source for the
          // expected digits.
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

describe('the power notations', () => {
  // For 1.59e16 in steps of three, 16 % 3 = 1 asks for one more digit: 1.590e+16 has group 15 and
  // two whole digits, so 15.90e15. For 999.999e15 the rounding gives 1.0000e+18, whose own
  // exponent then picks group 18.
  test.each([
    // value, scientific, engineering
    [1.59e15, '1.59e15', '1.59e15'],
    [1.59e16, '1.59e16', '15.90e15'],
    [1.59e17, '1.59e17', '159.00e15'],
    [1000, '1.00e3', '1.00e3'],
    [1234567, '1.23e6', '1.23e6'],
    [14400, '1.44e4', '14.40e3'],
    // Rounding that carries moves to the next power, never to a mantissa of 10 or 1000.
    [9.999e15, '1.00e16', '10.00e15'],
    [9.9996e17, '1.00e18', '999.96e15'],
    [999.999e15, '1.00e18', '1.00e18'],
    [999999.995, '1.00e6', '1.00e6'],
    // Rounded from the exact double, ties away from zero, as the short form is.
    [1005, '1.01e3', '1.01e3'],
    [1004.9999999999999, '1.00e3', '1.00e3'],
    // Below 1000 every notation reads as the short form, 1000.00 included.
    [999.995, '1000.00', '1000.00'],
    [15, '15.00', '15.00'],
    [0, '0.00', '0.00'],
    [-5, '-5.00', '-5.00'],
    [-1.59e16, '-1.59e16', '-15.90e15'],
    [2.55e24, '2.55e24', '2.55e24'],
    [Number.MAX_VALUE, '1.80e308', '179.77e306'],
    [Infinity, 'Infinity', 'Infinity'],
    [NaN, 'NaN', 'NaN'],
  ])('%p reads %p and %p', (value, scientific, engineering) => {
    expect(formatScientific(value)).toBe(scientific);
    expect(formatEngineering(value)).toBe(engineering);
  });

  test('the text stands for the amount: mantissa in range, exponent in step, within half a unit of the last digit', () => {
    const read = (text: string) => {
      const match = /^(\d+)\.(\d{2})e(\d+)$/.exec(text);
      if (!match) throw new Error(`not a power form: ${text}`);
      return { whole: match[1], mantissa: Number(`${match[1]}.${match[2]}`), exponent: Number(match[3]) };
    };
    fc.assert(
      fc.property(fc.double({ min: 1000, max: Number.MAX_VALUE, noNaN: true }), (value) => {
        // Each form comes with the step of its exponent and the bound its mantissa must stay
        // under.
        for (const [text, step, largest] of [
          [formatScientific(value), 1, 10],
          [formatEngineering(value), 3, 1000],
        ] as const) {
          const { whole, mantissa, exponent } = read(text);
          expect(exponent % step).toBe(0);
          expect(whole).not.toMatch(/^0/);
          expect(mantissa).toBeLessThan(largest);
          const scale = 10 ** exponent;
          // Half a unit of the second decimal is 0.005; the tiny factor leaves room for the
          // floating-point error of the scale and the division.
          expect(Math.abs(value / scale - mantissa)).toBeLessThanOrEqual(0.005 * (1 + 1e-9));
        }
      }),
      { numRuns: 3000 },
    );
  });

  test('amountFormatter gives each notation its form, the short one by default', () => {
    // The expected texts stand in the order of NOTATIONS, so reordering that list breaks this
    // line.
    expect(NOTATIONS.map((notation) => amountFormatter(notation)(1.59e16))).toEqual(['15.90 q', '1.59e16', '15.90e15']);
    expect(amountFormatter('Short')(999999.999)).toBe(formatAmount(999999.999));
  });
});
