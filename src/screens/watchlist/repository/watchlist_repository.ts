import { AccountDocumentStore, type AccountDocument } from '../../../database/account_document';
import type { DocumentCollection } from '../../../database/document_collection';
import { watchedCoinCodec, type StoredWatchlist, type Watchlist } from '../models/watchlist';
import type { WatchedCoin } from '../models/watched_coin';

/** The watchlists of the accounts, one per user. */
export abstract class WatchlistRepository {
  /** The watchlist of `uid`; empty at revision 0 when the user has none yet. */
  abstract getWatchlist(uid: string): Promise<StoredWatchlist>;
  /**
   * Stores `coins` as the whole watchlist of `uid`, one revision after
   * `revision`, the one last read or written; fails when the store holds
   * another (the list changed on another device).
   */
  abstract saveWatchlist(uid: string, revision: number, coins: Watchlist): Promise<StoredWatchlist>;
}

/** The watchlists in Cloud Firestore, at "watchlists/{uid}". */
export class WatchlistRepositoryImpl extends WatchlistRepository {
  private readonly documents: AccountDocumentStore<WatchedCoin>;

  /** `collection` defaults to "watchlists" of the account services' document store. */
  constructor(collection?: DocumentCollection) {
    super();
    this.documents = new AccountDocumentStore('watchlists', watchedCoinCodec, collection);
  }

  override getWatchlist(uid: string): Promise<AccountDocument<WatchedCoin>> {
    return this.documents.read(uid);
  }

  override saveWatchlist(
    uid: string,
    revision: number,
    coins: Watchlist,
  ): Promise<StoredWatchlist> {
    return this.documents.write(uid, revision, coins);
  }
}
