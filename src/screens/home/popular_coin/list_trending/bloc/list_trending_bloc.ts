/*
 * Connects the trending request to the shared load-state base class by handing it the start event
 * and a state class per outcome. Events and states are re-exported, so importing this module is
 * enough for a view.
 */
import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Popular } from '../../models/popular';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListTrendingStarted, type ListTrendingEvent } from './list_trending_event';
import {
  ListTrendingLoading,
  ListTrendingLoaded,
  ListTrendingEmpty,
  ListTrendingError,
  type ListTrendingState,
} from './list_trending_state';

export * from './list_trending_event';
export * from './list_trending_state';

/** Loads its list: Loading, then Loaded, Empty (an empty list) or Error. */
export class ListTrendingBloc extends LoadStateBloc<
  ListTrendingEvent,
  ListTrendingState,
  readonly Popular[]
> {
  /**
   * The repository is kept as a private field because fetch reads it on each load.
   */
  constructor(private readonly repository: ListCoinRepository) {
    super(ListTrendingStarted, {
      Loading: ListTrendingLoading,
      Loaded: ListTrendingLoaded,
      Empty: ListTrendingEmpty,
      Error: ListTrendingError,
    });
  }

  protected override fetch(): Promise<readonly Popular[]> {
    return this.repository.getListTrending();
  }
}
