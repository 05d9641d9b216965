import type { Firestore } from 'firebase/firestore/lite';
import { getAccountDb } from '../../../config/firebase';
import { firebaseSdk } from '../../../config/firebase_sdk';
import { watchlistDocument, watchlistFromDocument, type Watchlist } from '../models/watchlist';

/** The watchlists of the accounts, one per user. */
export abstract class WatchlistRepository {
  /** The watchlist of `uid`; empty when the user has none yet. */
  abstract getWatchlist(uid: string): Promise<Watchlist>;
  /** Stores `coins` as the whole watchlist of `uid`. */
  abstract saveWatchlist(uid: string, coins: Watchlist): Promise<void>;
}

/** The watchlists in Cloud Firestore, at "watchlists/{uid}". */
export class WatchlistRepositoryImpl extends WatchlistRepository {
  /** `db` defaults to the account services' document store. */
  constructor(private readonly db?: Firestore) {
    super();
  }

  override async getWatchlist(uid: string): Promise<Watchlist> {
    const { doc, getDoc } = firebaseSdk().firestore;
    const snapshot = await getDoc(doc(this.store(), 'watchlists', uid));
    const data = snapshot.data();
    return data === undefined ? [] : watchlistFromDocument(data);
  }

  override async saveWatchlist(uid: string, coins: Watchlist): Promise<void> {
    const { doc, setDoc } = firebaseSdk().firestore;
    await setDoc(doc(this.store(), 'watchlists', uid), watchlistDocument(uid, coins));
  }

  private store(): Firestore {
    return this.db ?? getAccountDb();
  }
}
