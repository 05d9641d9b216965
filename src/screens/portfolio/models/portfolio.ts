import {
  type AccountDocument,
  type EntryCodec,
  accountDocumentFields,
  readAccountDocument,
} from '../../../database/account_document';
import type { DocumentFields } from '../../../database/document_collection';
import { Holding, maxHoldings } from './holding';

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

/** How a holding is stored among the entries of its account's document. */
export const holdingCodec: EntryCodec<Holding> = {
  id: (holding) => holding.id,
  toDocument: (holding) => holding.toDocument(),
  fromDocument: (value) => Holding.fromDocument(value),
};

/** A portfolio as the store holds it: its holdings and the revision of that write. */
export interface StoredPortfolio {
  /** Counts the writes: 0 before the first. */
  readonly revision: number;
  readonly holdings: Portfolio;
}

/** The portfolio of an account that has none yet. */
export const NO_PORTFOLIO: StoredPortfolio = { revision: 0, holdings: [] };

/**
 * A stored portfolio document read: an entry that is not a well-formed
 * holding filed under its own id is left out, and so is any past the 500th;
 * "entries" that is not a map fails.
 */
export function portfolioFromDocument(data: DocumentFields): StoredPortfolio {
  return storedPortfolio(readAccountDocument(data, holdingCodec));
}

/** A document's holdings in the portfolio's order (by coin id), at most 500. */
export function storedPortfolio(document: AccountDocument<Holding>): StoredPortfolio {
  const holdings = [...document.entries].sort(byId).slice(0, maxHoldings);
  return { revision: document.revision, holdings };
}

/** The stored document of `holdings`, for the account `uid`, at `revision`. */
export function portfolioDocument(
  uid: string,
  revision: number,
  holdings: Portfolio,
): DocumentFields {
  return accountDocumentFields(uid, revision, holdings, holdingCodec);
}

function byId(a: Holding, b: Holding): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
