/*
 * Connects the losers request to the shared load-state base class, which receives the start event
 * and the state class for each outcome. The re-exports let a view take bloc, events and states
 * from one module.
 */
import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Popular } from '../../models/popular';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListLoserStarted, type ListLoserEvent } from './list_loser_event';
import {
  ListLoserLoading,
  ListLoserLoaded,
  ListLoserEmpty,
  ListLoserError,
  type ListLoserState,
} from './list_loser_state';

export * from './list_loser_event';
export * from './list_loser_state';

/** Loads its list: Loading, then Loaded, Empty (an empty list) or Error. */
export class ListLoserBloc extends LoadStateBloc<
  ListLoserEvent,
  ListLoserState,
  readonly Popular[]
> {
  /**
   * The Empty class is what gives an empty list its own state, apart from Loaded.
   */
  constructor(private readonly repository: ListCoinRepository) {
    super(ListLoserStarted, {
      Loading: ListLoserLoading,
      Loaded: ListLoserLoaded,
      Empty: ListLoserEmpty,
      Error: ListLoserError,
    });
  }

  protected override fetch(): Promise<readonly Popular[]> {
    return this.repository.getListLoser();
  }
}
