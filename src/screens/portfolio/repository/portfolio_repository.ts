import type { Firestore } from 'firebase/firestore/lite';
import { getAccountDb } from '../../../config/firebase';
import { firebaseSdk } from '../../../config/firebase_sdk';
import { holdingsDocument, portfolioFromDocument, type Portfolio } from '../models/portfolio';

/** A portfolio as the store holds it: its holdings and the revision of that write. */
export interface StoredPortfolio {
  /** Counts the writes: 0 before the first. */
  readonly revision: number;
  readonly holdings: Portfolio;
}

/** The portfolio of an account that has none yet. */
export const NO_PORTFOLIO: StoredPortfolio = { revision: 0, holdings: [] };

/** The portfolios of the accounts, one per user. */
export abstract class PortfolioRepository {
  /** The portfolio of `uid`; `NO_PORTFOLIO` when the user has none yet. */
  abstract getPortfolio(uid: string): Promise<StoredPortfolio>;
  /**
   * Stores `holdings` as the whole portfolio of `uid`, the write after
   * `over`; refused when the stored portfolio is no longer `over` (it changed
   * on another device). Gives what is stored now.
   */
  abstract savePortfolio(
    uid: string,
    holdings: Portfolio,
    over: StoredPortfolio,
  ): Promise<StoredPortfolio>;
}

/**
 * The portfolios in Cloud Firestore, at "portfolios/{uid}": exactly "uid",
 * "revision" and "holdings". The store's rules refuse a write whose revision
 * is not the stored one plus one.
 */
export class PortfolioRepositoryImpl extends PortfolioRepository {
  /** `db` defaults to the account services' document store. */
  constructor(private readonly db?: Firestore) {
    super();
  }

  override async getPortfolio(uid: string): Promise<StoredPortfolio> {
    const { doc, getDoc } = firebaseSdk().firestore;
    const snapshot = await getDoc(doc(this.store(), 'portfolios', uid));
    const data = snapshot.data();
    if (data === undefined) return NO_PORTFOLIO;
    const { revision } = data;
    if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 1) {
      throw new Error('The portfolio has no revision');
    }
    return { revision, holdings: portfolioFromDocument(data) };
  }

  override async savePortfolio(
    uid: string,
    holdings: Portfolio,
    over: StoredPortfolio,
  ): Promise<StoredPortfolio> {
    const { doc, setDoc } = firebaseSdk().firestore;
    const revision = over.revision + 1;
    await setDoc(doc(this.store(), 'portfolios', uid), {
      uid,
      revision,
      holdings: holdingsDocument(holdings),
    });
    return { revision, holdings };
  }

  private store(): Firestore {
    return this.db ?? getAccountDb();
  }
}
