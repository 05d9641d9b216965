import { Decimal, type DecimalNumber } from './decimal';

/**
 * Decimals written as the home page writes prices and changes, rounded only
 * here, half away from zero.
 */

/** The price format's digits: 6 decimals below 1, 5 below 10, 4 below 100, else 2. */
export function priceDigits(value: DecimalNumber): string {
  const size = value.abs();
  const decimals = size.lt('1') ? 6 : size.lt('10') ? 5 : size.lt('100') ? 4 : 2;
  return withoutNegativeZero(value.toFixed(decimals, Decimal.roundHalfUp));
}

/** A sum of money: "$ 1234.50", "-$ 12.00". */
export function moneyText(value: DecimalNumber): string {
  const digits = priceDigits(value);
  return digits.startsWith('-') ? `-$ ${digits.slice(1)}` : `$ ${digits}`;
}

/** A percentage's digits: none above 10000, else 2 ("3.50", "-1.25", "12346"). */
export function percentDigits(value: DecimalNumber): string {
  const decimals = value.gt('10000') ? 0 : 2;
  return withoutNegativeZero(value.toFixed(decimals, Decimal.roundHalfUp));
}

/** A negative value that rounds to zero is written as zero. */
function withoutNegativeZero(digits: string): string {
  return /^-[0.]+$/.test(digits) ? digits.slice(1) : digits;
}
