import { Bloc, type Emitter } from '../../../bloc';
import { failureText } from '../../../ultis/failure_text';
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

/** What the bloc knows of one signed-in account (or of none). */
class Session {
  /** The list as last read from or written to the store, with its revision. */
  stored: StoredWatchlist = emptyDocument();
  /** Taps whose writes have not finished, oldest first. */
  readonly pending: Change[] = [];
  loaded = false;
  writing = false;
  /** Counts the writes begun, so that a read that overlapped one is not taken for newer. */
  writes = 0;

  constructor(readonly uid: string | undefined) {}

  shown(): Watchlist {
    return this.pending.reduce(applied, this.stored.entries);
  }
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
  private session = new Session(undefined);
  private accountKnown = false;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly repository: WatchlistRepository,
    private readonly onWriteFailed: () => void = () => {},
  ) {
    super(new WatchlistLoading());
    this.on(WatchlistAccountChanged, this._onAccountChanged);
    this.on(WatchlistToggled, this._onToggled);
    this.on(WatchlistRefreshed, this._onRefreshed);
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

  private readonly _onAccountChanged = async (
    event: WatchlistAccountChanged,
    emit: Emitter<WatchlistState>,
  ): Promise<void> => {
    if (this.accountKnown && event.uid === this.session.uid) return;
    this.accountKnown = true;
    const session = new Session(event.uid);
    this.session = session;
    if (event.uid === undefined) {
      session.loaded = true;
      emit(new WatchlistLoaded([]));
      return;
    }
    emit(new WatchlistLoading());
    await this._load(session, emit);
  };

  private readonly _onToggled = async (
    event: WatchlistToggled,
    emit: Emitter<WatchlistState>,
  ): Promise<void> => {
    const session = this.session;
    if (session.uid === undefined || !session.loaded) {
      this.onWriteFailed();
      return;
    }
    const shown = session.shown();
    if (isWatched(shown, event.coin.id)) {
      session.pending.push({ remove: event.coin.id });
    } else if (shown.length < maxWatchedCoins) {
      session.pending.push({ add: event.coin });
    } else {
      this.onWriteFailed();
      return;
    }
    emit(new WatchlistLoaded(session.shown()));
    await this._write(session, session.uid, emit);
  };

  private readonly _onRefreshed = async (
    _: WatchlistRefreshed,
    emit: Emitter<WatchlistState>,
  ): Promise<void> => {
    const session = this.session;
    if (session.uid === undefined || session.writing) return;
    if (!session.loaded) emit(new WatchlistLoading());
    await this._load(session, emit);
  };

  private async _load(session: Session, emit: Emitter<WatchlistState>): Promise<void> {
    const writes = session.writes;
    try {
      const stored = await this.repository.getWatchlist(session.uid as string);
      if (session !== this.session || session.writes !== writes) return;
      session.stored = stored;
      session.loaded = true;
      emit(new WatchlistLoaded(session.shown()));
    } catch (failure) {
      if (session !== this.session || session.writes !== writes) return;
      session.loaded = false;
      emit(new WatchlistError(failureText(failure)));
    }
  }

  /** Writes the pending taps one after another, until none is left. */
  private async _write(
    session: Session,
    uid: string,
    emit: Emitter<WatchlistState>,
  ): Promise<void> {
    if (session.writing) return;
    session.writing = true;
    try {
      while (session.pending.length > 0 && session === this.session) {
        session.writes++;
        try {
          const { revision, entries } = session.stored;
          const next = applied(entries, session.pending[0]);
          if (next !== entries) {
            session.stored = await this.repository.saveWatchlist(uid, revision, next);
          }
          session.pending.shift();
        } catch {
          // Undone on screen at once, before the (perhaps as slow) read below.
          session.pending.shift();
          if (session === this.session) {
            this.onWriteFailed();
            emit(new WatchlistLoaded(session.shown()));
          }
          // The store may hold a list this device has not seen: read it again.
          session.stored = await this.repository.getWatchlist(uid).catch(() => session.stored);
        }
        if (session === this.session) emit(new WatchlistLoaded(session.shown()));
      }
    } finally {
      session.writing = false;
    }
  }
}
