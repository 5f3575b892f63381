const SUFFIXES: readonly (readonly [number, string])[] = [
  [1e18, ' Q'],
  [1e15, ' q'],
  [1e12, ' T'],
  [1e9, ' B'],
  [1e6, ' M'],
  [1e3, ' k'],
];

/** The compact text of an amount: "1.23 M", "15.00", "-5.00". */
export function formatAmount(value: number, decimals = 2): string {
  // By index, without destructuring: every text of the balance comes through here, and until the
  // code is optimized each step of an iteration hands out objects to collect.
  for (let index = 0; index < SUFFIXES.length; index += 1) {
    const step = SUFFIXES[index];
    if (value >= step[0]) return toFixedExact(value / step[0], decimals) + step[1];
  }
  return toFixedExact(value, decimals);
}

/**
 * Fixed-point text of the double's exact binary value, ties away from zero.
 * Number#toFixed does exactly that below 1e21; from there on it switches to
 * exponent form, so those values take the exact digit path.
 */
export function toFixedExact(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be an integer from 0 to 100, got ${decimals}`);
  }
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);

  const { mantissa, exponent } = decompose(Math.abs(value));
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }

  const digits = units.toString().padStart(decimals + 1, '0');
  const text = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return value < 0 ? `-${text}` : text;
}

/** Splits a finite non-negative double into integers with value = mantissa × 2^exponent. */
const view = new DataView(new ArrayBuffer(8));

function decompose(value: number): { mantissa: bigint; exponent: number } {
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const biasedExponent = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  return biasedExponent === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

/** How the player reads amounts: the suffixes above, or a power of ten. */
export type Notation = 'Short' | 'Scientific' | 'Engineering';

export const NOTATIONS: readonly Notation[] = ['Short', 'Scientific', 'Engineering'];

/** "1.59e15": one digit before the point. Below 1000, and for negatives, the short form. */
export function formatScientific(value: number, decimals = 2): string {
  return powerForm(value, decimals, 1);
}

/** "15.90e15": the exponent a multiple of three, so it reads as the short form's thousands. */
export function formatEngineering(value: number, decimals = 2): string {
  return powerForm(value, decimals, 3);
}

const FORMATTERS: Readonly<Record<Notation, (value: number) => string>> = {
  Short: (value) => formatAmount(value),
  Scientific: (value) => formatScientific(value),
  Engineering: (value) => formatEngineering(value),
};

/** The amount text of a notation, for every amount the screen shows. */
export function amountFormatter(notation: Notation): (value: number) => string {
  return FORMATTERS[notation];
}

/**
 * The mantissa keeps `decimals` digits after the point, rounded from the
 * double's exact value as the short form is (toExponential rounds so), and
 * the exponent is a multiple of `step`. The group is chosen before rounding,
 * so 9.9996e17 reads 999.96e15; a rounding that carries into the next group
 * moves there (999.999e15 reads 1.00e18, and with a step of one 9.999e15
 * reads 1.00e16). A negative amount reads as its size does, after a minus.
 */
function powerForm(value: number, decimals: number, step: 1 | 3): string {
  if (!Number.isFinite(value)) return String(value);
  if (value < 0) return `-${powerForm(-value, decimals, step)}`;
  if (value < 1e3) return formatAmount(value, decimals);
  const exponent = exponentOf(value.toExponential(40));
  const rounded = value.toExponential(decimals + (exponent % step));
  const roundedExponent = exponentOf(rounded);
  const group = roundedExponent - (roundedExponent % step);
  const whole = roundedExponent - group + 1;
  // A carry leaves "1" and zeros, fewer digits than the new place needs: the rest are zeros too.
  const digits = rounded
    .slice(0, rounded.indexOf('e'))
    .replace('.', '')
    .padEnd(whole + decimals, '0');
  const fraction = decimals === 0 ? '' : `.${digits.slice(whole, whole + decimals)}`;
  return `${digits.slice(0, whole)}${fraction}e${group}`;
}

function exponentOf(exponential: string): number {
  return Number(exponential.slice(exponential.indexOf('e') + 1));
}
