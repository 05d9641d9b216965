import { Equatable } from '../../../bloc/equatable';
import type { WatchedCoin } from '../models/watched_coin';

/** The events of `WatchlistBloc`. */
export abstract class WatchlistEvent extends Equatable {}

/** Another account is signed in (its id), or none is (undefined). */
export class WatchlistAccountChanged extends WatchlistEvent {
  constructor(readonly uid: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }
}

/** The star of `coin` was tapped: add the coin, or take it out if it is watched. */
export class WatchlistToggled extends WatchlistEvent {
  constructor(readonly coin: WatchedCoin) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.coin];
  }
}

/** Reads the signed-in account's watchlist again. */
export class WatchlistRefreshed extends WatchlistEvent {}
