import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Coin } from '../../models/coin';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListPortfolioStarted, type ListPortfolioEvent } from './list_portfolio_event';
import {
  ListPortfolioError,
  ListPortfolioLoaded,
  ListPortfolioLoading,
  type ListPortfolioState,
} from './list_portfolio_state';

export * from './list_portfolio_event';
export * from './list_portfolio_state';

/**
 * Loads the top-100 listing for the portfolio page, joining the listing
 * request on its way if there is one: Loading, then Loaded or Error. An empty
 * listing is loaded too: the holdings then show without values.
 */
export class ListPortfolioBloc extends LoadStateBloc<
  ListPortfolioEvent,
  ListPortfolioState,
  readonly Coin[]
> {
  constructor(private readonly repository: ListCoinRepository) {
    super(ListPortfolioStarted, {
      Loading: ListPortfolioLoading,
      Loaded: ListPortfolioLoaded,
      Error: ListPortfolioError,
    });
  }

  protected override fetch(): Promise<readonly Coin[]> {
    return this.repository.joinListCoin();
  }
}
