/**
 * Number texts for prices, percentages and market capitalisations: a number
 * of decimals chosen from the value's size, a suffix for large amounts, "."
 * as the decimal point and no grouping. Callers add "$" or "%" themselves.
 */
export class DecimalRounder {
  /** 6 decimals below 1 (negatives included), 5 below 10, 4 below 100, else 2. */
  static removePriceDecimals(price: number): string {
    if (price < 1) return fixed(price, 6);
    if (price < 10) return fixed(price, 5);
    if (price < 100) return fixed(price, 4);
    return fixed(price, 2);
  }

  /** No decimals above 10000, else 2 (the test is on the signed value). */
  static removePercentDecimals(percent: number): string {
    return percent > 10000 ? fixed(percent, 0) : fixed(percent, 2);
  }

  /**
   * Thousands, millions and billions with " K", " M" and " Bn"; each bound
   * (999, 99999, 999999, 999999999) belongs to the lower band. Anything up to
   * 999, negatives and NaN are written in the shortest form.
   */
  static formatMarketCap(value: number): string {
    if (value > 999 && value <= 99999) return `${fixed(value / 1000, 1)} K`;
    if (value > 99999 && value <= 999999) return `${fixed(value / 1000, 0)} K`;
    if (value > 999999 && value <= 999999999) return `${fixed(value / 1000000, 2)} M`;
    if (value > 999999999) return `${fixed(value / 1000000000, 2)} Bn`;
    return general(value);
  }
}

const POWERS_OF_TEN = Array.from({ length: 7 }, (_, i) => 10n ** BigInt(i));
// Read through a DataView (big-endian words), not a BigUint64Array, which not
// every JavaScript engine the app runs on provides.
const view = new DataView(new ArrayBuffer(8));

/**
 * `x` with exactly `decimals` digits after the point (none when 0), rounded
 * from the exact binary value of `x` to the nearest, ties away from zero.
 * A negative `x` (-0 included) keeps its "-" even when every digit is zero.
 * From 1e21 on the shortest form is used instead.
 */
export function fixed(x: number, decimals: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (Math.abs(x) >= 1e21) return general(x);
  const negative = x < 0 || Object.is(x, -0);

  // |x| = mantissa * 2^exponent, exactly.
  view.setFloat64(0, x);
  const highWord = view.getUint32(0);
  const biased = (highWord >>> 20) & 0x7ff;
  const fraction = (BigInt(highWord & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biased === 0 ? -1074 : biased - 1075;

  const scale = POWERS_OF_TEN[decimals] ?? 10n ** BigInt(decimals);
  let digits: bigint;
  if (exponent >= 0) {
    digits = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const shift = BigInt(-exponent);
    digits = numerator >> shift;
    const remainder = numerator - (digits << shift);
    // remainder / 2^shift >= 1/2: round up (away from zero, on the magnitude).
    if (remainder << 1n >= 1n << shift) digits += 1n;
  }

  let text = digits.toString();
  if (decimals > 0) {
    if (text.length <= decimals) text = '0'.repeat(decimals - text.length + 1) + text;
    text = `${text.slice(0, text.length - decimals)}.${text.slice(text.length - decimals)}`;
  }
  return negative ? `-${text}` : text;
}

/**
 * The shortest text that reads back as `x`: plain decimals with at least one
 * digit after the point while the decimal exponent is within -6..20 (999.0,
 * 0.5, 0.000001, 0.0), else one digit, the point only if more follow, and a
 * signed exponent (5e-7, 1.5e-7, 1e+21).
 */
export function general(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  const sign = x < 0 || Object.is(x, -0) ? '-' : '';

  // The engine's own number text carries the shortest round-trip digits;
  // take the digits and the decimal exponent out of it, in either notation.
  const shortest = String(Math.abs(x));
  const e = shortest.indexOf('e');
  const significand = e < 0 ? shortest : shortest.slice(0, e);
  let exponent = e < 0 ? 0 : Number(shortest.slice(e + 1));
  const point = significand.indexOf('.');
  let digits = point < 0 ? significand : significand.slice(0, point) + significand.slice(point + 1);
  exponent += (point < 0 ? significand.length : point) - 1;
  const leadingZeros = digits.length - digits.replace(/^0+/, '').length;
  if (leadingZeros === digits.length) return `${sign}0.0`;
  digits = digits.slice(leadingZeros).replace(/0+$/, '');
  exponent -= leadingZeros;

  if (exponent >= -6 && exponent < 21) {
    if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
    const whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
    const rest = digits.slice(exponent + 1) || '0';
    return `${sign}${whole}.${rest}`;
  }
  const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
  return `${sign}${mantissa}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
}
