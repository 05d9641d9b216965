/*
 * Connects the gainers request to the shared load-state base class, passing the start event and a
 * state class for each outcome. Views get the events and states through this module's re-exports.
 */
import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Popular } from '../../models/popular';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListGainerStarted, type ListGainerEvent } from './list_gainer_event';
import {
  ListGainerLoading,
  ListGainerLoaded,
  ListGainerEmpty,
  ListGainerError,
  type ListGainerState,
} from './list_gainer_state';

export * from './list_gainer_event';
export * from './list_gainer_state';

/** Loads its list: Loading, then Loaded, Empty (an empty list) or Error. */
export class ListGainerBloc extends LoadStateBloc<
  ListGainerEvent,
  ListGainerState,
  readonly Popular[]
> {
  constructor(private readonly repository: ListCoinRepository) {
    super(ListGainerStarted, {
      Loading: ListGainerLoading,
      Loaded: ListGainerLoaded,
      Empty: ListGainerEmpty,
      Error: ListGainerError,
    });
  }

  /**
   * Unlike the coin listing, the entries are Popular, whose price sits in a price change and not
   * in quotes.
   */
  protected override fetch(): Promise<readonly Popular[]> {
    return this.repository.getListGainer();
  }
}
