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
  for (const [threshold, suffix] of SUFFIXES) {
    if (value >= threshold) return toFixedExact(value / threshold, decimals) + suffix;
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
