import { DecimalRounder } from '../../../ultis/decimal_rounder';

/** What a row shows in place of a number the answer did not carry. */
export const NOT_AVAILABLE = '—';

/** A percentage change as the rows show it ("2.50%"), or a dash. */
export function percentText(change: number | undefined): string {
  return change === undefined ? NOT_AVAILABLE : `${DecimalRounder.removePercentDecimals(change)}%`;
}

/** A large amount shortened ("1.23 M") behind `prefix`, or a dash. */
export function marketCapText(value: number | undefined, prefix = ''): string {
  return value === undefined ? NOT_AVAILABLE : `${prefix}${DecimalRounder.formatMarketCap(value)}`;
}

/** A price with its decimals behind `prefix` ("US$0.500000"), or a dash. */
export function priceText(price: number | undefined, prefix: string): string {
  return price === undefined
    ? NOT_AVAILABLE
    : `${prefix}${DecimalRounder.removePriceDecimals(price)}`;
}
