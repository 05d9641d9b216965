import { AccountDocumentStore } from '../../../database/account_document';
import type { DocumentCollection } from '../../../database/document_collection';
import type { Holding } from '../models/holding';
import {
  holdingCodec,
  storedPortfolio,
  type Portfolio,
  type StoredPortfolio,
} from '../models/portfolio';

export { NO_PORTFOLIO, type StoredPortfolio } from '../models/portfolio';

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
 * The portfolios in Cloud Firestore, one account document at
 * "portfolios/{uid}" each (see `AccountDocumentStore`). The store's rules
 * refuse a write whose revision is not the stored one plus one.
 */
export class PortfolioRepositoryImpl extends PortfolioRepository {
  private readonly documents: AccountDocumentStore<Holding>;

  /** `collection` defaults to "portfolios" of the account services' document store. */
  constructor(collection?: DocumentCollection) {
    super();
    this.documents = new AccountDocumentStore('portfolios', holdingCodec, collection);
  }

  override async getPortfolio(uid: string): Promise<StoredPortfolio> {
    return storedPortfolio(await this.documents.read(uid));
  }

  override async savePortfolio(
    uid: string,
    holdings: Portfolio,
    over: StoredPortfolio,
  ): Promise<StoredPortfolio> {
    return storedPortfolio(await this.documents.write(uid, over.revision, holdings));
  }
}
