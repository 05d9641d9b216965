import { Big } from 'big.js';

/**
 * Decimal numbers for amounts, prices and what is computed from them. Sums,
 * differences and products are exact; a quotient keeps 40 decimals, rounded
 * half away from zero. Nothing here goes through binary floating point.
 */
export const Decimal = Big();
Decimal.DP = 40;
Decimal.RM = Decimal.roundHalfUp;
// A number given to the constructor would carry a double's error: only texts.
Decimal.strict = true;

/** A number made by `Decimal`. */
export type DecimalNumber = Big;

/** The most decimals a stored amount or price has. */
export const MAX_DECIMALS = 18;
/** The largest amount and the largest price (10^15). */
export const MAX_QUANTITY = new Decimal('1000000000000000');

/**
 * A stored decimal text: digits with no leading zero (but for "0" itself), an
 * optional point and up to 18 digits after it, the last one not 0.
 */
export const STORED_DECIMAL = /^(0|[1-9][0-9]{0,15})(\.[0-9]{0,17}[1-9])?$/;

/** Whether `text` is a stored decimal text. */
export function isStoredDecimal(text: string): boolean {
  return STORED_DECIMAL.test(text);
}

/** The decimal of a stored decimal text; anything else fails. */
export function decimalOf(text: string): DecimalNumber {
  if (!isStoredDecimal(text)) throw new Error(`"${text}" is not a stored decimal`);
  return new Decimal(text);
}

/** The stored text of `value`: plain digits, no exponent, no trailing zeros. */
export function decimalText(value: DecimalNumber): string {
  return value.toFixed();
}

/**
 * What a person typed in a number field, as a decimal: digits with one
 * decimal point or comma ("0.5", "0,5", ".5", "5."), spaces around allowed,
 * at most 18 decimals; undefined for anything else.
 */
export function decimalFromInput(text: string): DecimalNumber | undefined {
  const match = /^\s*([0-9]*)(?:[.,]([0-9]*))?\s*$/.exec(text);
  if (match === null) return undefined;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  if (fraction.length > MAX_DECIMALS) return undefined;
  return new Decimal(`${whole || '0'}.${fraction || '0'}`);
}

/**
 * A number of the market data as a decimal: the shortest text that reads
 * back as the same double, which is what the listing wrote.
 */
export function decimalFromNumber(value: number): DecimalNumber | undefined {
  if (!Number.isFinite(value)) return undefined;
  return new Decimal(String(value));
}

/** The sum of `values` (0 for none). */
export function sum(values: Iterable<DecimalNumber>): DecimalNumber {
  let total = new Decimal('0');
  for (const value of values) total = total.plus(value);
  return total;
}

/** `part` as a percentage of `whole`; undefined when `whole` is 0. */
export function percentOf(part: DecimalNumber, whole: DecimalNumber): DecimalNumber | undefined {
  return whole.eq('0') ? undefined : part.times('100').div(whole);
}
