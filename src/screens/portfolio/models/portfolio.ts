import { Holding, maxHoldings, type HoldingDocument } from './holding';

/** A portfolio: its holdings by ascending coin id, no id twice. */
export type Portfolio = readonly Holding[];

/** The holding of the coin `id`, if the portfolio has one. */
export function holdingOf(holdings: Portfolio, id: bigint): Holding | undefined {
  return holdings.find((holding) => holding.id === id);
}

/**
 * The portfolio with `holding` in place of the one of its coin, or added (at
 * most `maxHoldings`).
 */
export function withHolding(holdings: Portfolio, holding: Holding): Portfolio {
  const others = holdings.filter((kept) => kept.id !== holding.id);
  if (others.length >= maxHoldings) {
    throw new Error(`A portfolio holds at most ${maxHoldings} coins`);
  }
  return [...others, holding].sort(byId);
}

/** The portfolio without the coin `id`, or unchanged if it has no holding of it. */
export function withoutHolding(holdings: Portfolio, id: bigint): Portfolio {
  return holdingOf(holdings, id) ? holdings.filter((holding) => holding.id !== id) : holdings;
}

/** The stored "holdings": a map from each coin id, in decimal digits, to its holding. */
export type HoldingsDocument = Record<string, HoldingDocument>;

/**
 * Reads a stored portfolio document's "holdings". An entry that is not a
 * well-formed holding filed under its own id is left out, and so is any past
 * the 500th; "holdings" that is not a map fails.
 */
export function portfolioFromDocument(data: Readonly<Record<string, unknown>>): Portfolio {
  const { holdings } = data;
  if (typeof holdings !== 'object' || holdings === null || Array.isArray(holdings)) {
    throw new Error('The portfolio has no map "holdings"');
  }
  const read: Holding[] = [];
  for (const [key, value] of Object.entries(holdings)) {
    try {
      const holding = Holding.fromDocument(value);
      if (String(holding.id) === key) read.push(holding);
    } catch {
      // A bad entry hides only itself.
    }
  }
  return read.sort(byId).slice(0, maxHoldings);
}

/** The stored "holdings" of a portfolio. */
export function holdingsDocument(holdings: Portfolio): HoldingsDocument {
  return Object.fromEntries(holdings.map((holding) => [String(holding.id), holding.toDocument()]));
}

function byId(a: Holding, b: Holding): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
