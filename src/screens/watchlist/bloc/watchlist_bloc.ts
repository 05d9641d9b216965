import { Bloc, type Emitter } from '../../../bloc';
import { PendingDocument } from '../../../bloc/pending_document';
import type { AccountBackend } from '../../authen/account_backend';
import { emptyDocument } from '../../../database/account_document';
import {
  isWatched,
  withCoin,
  withoutCoin,
  type StoredWatchlist,
  type Watchlist,
} from '../models/watchlist';
import { maxWatchedCoins, type WatchedCoin } from '../models/watched_coin';
import type { WatchlistRepository } from '../repository/watchlist_repository';
import {
  WatchlistAccountChanged,
  WatchlistRefreshed,
  WatchlistToggled,
  type WatchlistEvent,
} from './watchlist_event';
import {
  WatchlistError,
  WatchlistLoaded,
  WatchlistLoading,
  type WatchlistState,
} from './watchlist_state';

export * from './watchlist_event';
export * from './watchlist_state';

type Change = { readonly add: WatchedCoin } | { readonly remove: bigint };

function applied(coins: Watchlist, change: Change): Watchlist {
  return 'add' in change ? withCoin(coins, change.add) : withoutCoin(coins, change.remove);
}

/**
 * The signed-in account's watchlist. It follows the account (another account
 * gets its own list read; none gets an empty one). A tap changes the list
 * shown at once and writes it in the background, one write after another,
 * each against the list last stored and its revision; a write that fails
 * (the service unreachable or too slow, or the list changed on another
 * device since it was read) is undone on screen, reported through
 * `onWriteFailed`, and the stored list read again.
 */
export class WatchlistBloc extends Bloc<WatchlistEvent, WatchlistState> {
  private readonly document: PendingDocument<StoredWatchlist, WatchedCoin, Change, WatchlistState>;
  private stopFollowing: (() => void) | undefined;

  constructor(
    repository: WatchlistRepository,
    private readonly onWriteFailed: () => void = () => {},
  ) {
    super(new WatchlistLoading());
    this.document = new PendingDocument(
      {
        empty: () => emptyDocument(),
        entries: (stored) => stored.entries,
        applied,
        unchanged: (next, coins) => next === coins,
        read: (uid) => repository.getWatchlist(uid),
        save: (uid, coins, stored) => repository.saveWatchlist(uid, stored.revision, coins),
        loading: () => new WatchlistLoading(),
        loaded: (coins) => new WatchlistLoaded(coins),
        failed: (text) => new WatchlistError(text),
        undoBeforeReread: true,
      },
      onWriteFailed,
    );
    this.on(WatchlistAccountChanged, (event, emit) =>
      this.document.accountChanged(event.uid, emit),
    );
    this.on(WatchlistToggled, this._onToggled);
    this.on(WatchlistRefreshed, (_, emit) => this.document.refresh(emit));
  }

  /** Follows the signed-in account of `accounts` until the bloc is closed. */
  follow(accounts: Pick<AccountBackend, 'onCurrentUserChanged'>): void {
    this.stopFollowing?.();
    this.stopFollowing = accounts.onCurrentUserChanged((uid) =>
      this.add(new WatchlistAccountChanged(uid)),
    );
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  private readonly _onToggled = async (
    event: WatchlistToggled,
    emit: Emitter<WatchlistState>,
  ): Promise<void> => {
    if (!this.document.canChange()) {
      this.onWriteFailed();
      return;
    }
    const shown = this.document.shown();
    if (isWatched(shown, event.coin.id)) {
      await this.document.change({ remove: event.coin.id }, emit);
    } else if (shown.length < maxWatchedCoins) {
      await this.document.change({ add: event.coin }, emit);
    } else {
      this.onWriteFailed();
    }
  };
}
