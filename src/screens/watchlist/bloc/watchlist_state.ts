import { Equatable } from '../../../bloc/equatable';
import type { Watchlist } from '../models/watchlist';

/** The states of `WatchlistBloc`. */
export abstract class WatchlistState extends Equatable {}

/** The account's watchlist is being read; also the state before an account is known. */
export class WatchlistLoading extends WatchlistState {}

/**
 * The watchlist as the screens show it: the stored list with the taps whose
 * writes are still under way applied. Empty when no account is signed in.
 */
export class WatchlistLoaded extends WatchlistState {
  constructor(readonly data: Watchlist) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class WatchlistError extends WatchlistState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
