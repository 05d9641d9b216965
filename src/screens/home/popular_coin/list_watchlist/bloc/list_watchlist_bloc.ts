import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Coin } from '../../models/coin';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListWatchlistStarted, type ListWatchlistEvent } from './list_watchlist_event';
import {
  ListWatchlistError,
  ListWatchlistLoaded,
  ListWatchlistLoading,
  type ListWatchlistState,
} from './list_watchlist_state';

export * from './list_watchlist_event';
export * from './list_watchlist_state';

/**
 * Loads the top-100 listing for the watchlist page, joining the listing
 * request on its way if there is one: Loading, then Loaded or Error. An
 * empty listing is loaded too: the watched coins then show without figures.
 */
export class ListWatchlistBloc extends LoadStateBloc<
  ListWatchlistEvent,
  ListWatchlistState,
  readonly Coin[]
> {
  constructor(private readonly repository: ListCoinRepository) {
    super(ListWatchlistStarted, {
      Loading: ListWatchlistLoading,
      Loaded: ListWatchlistLoaded,
      Error: ListWatchlistError,
    });
  }

  protected override fetch(): Promise<readonly Coin[]> {
    return this.repository.joinListCoin();
  }
}
