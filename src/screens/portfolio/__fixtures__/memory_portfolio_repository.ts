import { valuesEqual } from '../../../bloc/equatable';
import { maxHoldings } from '../models/holding';
import type { Portfolio } from '../models/portfolio';
import {
  NO_PORTFOLIO,
  PortfolioRepository,
  type StoredPortfolio,
} from '../repository/portfolio_repository';

/**
 * Portfolios in memory. Like the store's rules, a save must be the write
 * after the stored revision and change at most one holding; anything else is
 * refused. `failSaves` / `failLoads` make every save / load fail as an
 * unreachable service would, `failSave` the saves it picks; `hold()` makes
 * the next calls wait until released.
 */
export class MemoryPortfolioRepository extends PortfolioRepository {
  readonly stored = new Map<string, StoredPortfolio>();
  readonly calls: string[] = [];
  failSaves = false;
  failLoads = false;
  failSave: (holdings: Portfolio) => boolean = () => false;
  private gate: Promise<void> | undefined;

  /** Puts `holdings` in the store as another device would: one revision later. */
  put(uid: string, holdings: Portfolio): void {
    const revision = (this.stored.get(uid) ?? NO_PORTFOLIO).revision + 1;
    this.stored.set(uid, { revision, holdings });
  }

  /** The holdings stored for `uid`, as "SYMBOL amount@price" texts. */
  holdingsOf(uid: string): string[] {
    return (this.stored.get(uid)?.holdings ?? []).map(
      (holding) => `${holding.symbol} ${holding.amount}@${holding.price}`,
    );
  }

  /** Calls made from now on wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = () => {
        if (this.gate === gate) this.gate = undefined;
        resolve();
      };
    });
    this.gate = gate;
    return release;
  }

  override async getPortfolio(uid: string): Promise<StoredPortfolio> {
    this.calls.push(`get ${uid}`);
    // Answered now, delivered once released.
    const stored = this.stored.get(uid) ?? NO_PORTFOLIO;
    const fail = this.failLoads;
    await this.gate;
    if (fail) throw new Error('Failed to get document because the client is offline.');
    return stored;
  }

  override async savePortfolio(
    uid: string,
    holdings: Portfolio,
    over: StoredPortfolio,
  ): Promise<StoredPortfolio> {
    this.calls.push(`save ${uid} ${holdings.map((h) => `${h.symbol} ${h.amount}`).join(',')}`);
    await this.gate;
    if (this.failSaves || this.failSave(holdings)) {
      throw new Error('Failed to get document because the client is offline.');
    }
    const stored = this.stored.get(uid) ?? NO_PORTFOLIO;
    if (
      over.revision !== stored.revision ||
      holdings.length > maxHoldings ||
      changedHoldings(holdings, stored.holdings) > 1
    ) {
      throw new Error('Missing or insufficient permissions.');
    }
    const written = { revision: stored.revision + 1, holdings };
    this.stored.set(uid, written);
    return written;
  }
}

/** How many coins are added, removed or changed from `before` to `after`. */
function changedHoldings(after: Portfolio, before: Portfolio): number {
  const ids = new Set([...after, ...before].map((holding) => holding.id));
  let changed = 0;
  for (const id of ids) {
    const a = after.find((holding) => holding.id === id);
    const b = before.find((holding) => holding.id === id);
    if (!valuesEqual(a, b)) changed++;
  }
  return changed;
}
