import { type DecimalNumber, decimalFromNumber, percentOf, sum } from './decimal';
import type { Holding } from './holding';
import type { Portfolio } from './portfolio';

/** One holding with what it is worth at the listing's price (none for a coin outside it). */
export interface HoldingRow {
  readonly holding: Holding;
  /** The listing's price of one coin, as the listing gave it. */
  readonly marketPrice?: number;
  /** amount × the listing's price. */
  readonly value?: DecimalNumber;
  /** value − cost. */
  readonly profit?: DecimalNumber;
  /** The profit as a percentage of the cost; none when the coins cost nothing. */
  readonly profitPercent?: DecimalNumber;
}

/** The portfolio page's figures. */
export interface PortfolioSummary {
  /** One row per holding, largest value first, those without a value last (by name). */
  readonly rows: readonly HoldingRow[];
  /** The sum of the rows' values. */
  readonly totalValue: DecimalNumber;
  /** The sum of the rows' profits: the total value − what those coins cost. */
  readonly profit: DecimalNumber;
  /** The profit as a percentage of what the valued coins cost; none when they cost nothing. */
  readonly profitPercent?: DecimalNumber;
  /** Whether some holding has no value (its coin is outside the listing) and is left out. */
  readonly leavesOut: boolean;
}

/** The listing's price of each coin it holds, by id. */
export type MarketPrices = ReadonlyMap<bigint, number>;

/** What the holdings are worth at `prices`, computed in decimals. */
export function portfolioSummary(holdings: Portfolio, prices: MarketPrices): PortfolioSummary {
  const rows = holdings.map((holding) => holdingRow(holding, prices.get(holding.id)));
  const valued = rows.filter((row) => row.value !== undefined);
  const totalValue = sum(valued.map((row) => row.value as DecimalNumber));
  const cost = sum(valued.map((row) => row.holding.cost));
  const profit = totalValue.minus(cost);
  return {
    rows: rows.sort(byValue),
    totalValue,
    profit,
    profitPercent: percentOf(profit, cost),
    leavesOut: valued.length < rows.length,
  };
}

function holdingRow(holding: Holding, marketPrice: number | undefined): HoldingRow {
  const price = marketPrice === undefined ? undefined : decimalFromNumber(marketPrice);
  if (price === undefined || price.lt('0')) return { holding };
  const value = holding.amountValue.times(price);
  const profit = value.minus(holding.cost);
  return { holding, marketPrice, value, profit, profitPercent: percentOf(profit, holding.cost) };
}

function byValue(a: HoldingRow, b: HoldingRow): number {
  if (a.value !== undefined && b.value !== undefined) {
    const order = b.value.cmp(a.value);
    if (order !== 0) return order;
  } else if (a.value !== undefined || b.value !== undefined) {
    return a.value === undefined ? 1 : -1;
  }
  return a.holding.name.localeCompare(b.holding.name) || (a.holding.id < b.holding.id ? -1 : 1);
}
