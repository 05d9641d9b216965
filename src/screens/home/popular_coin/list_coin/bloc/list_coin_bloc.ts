/*
 * Connects the coin listing request to the shared load-state base class, which is given the start
 * event and one state class per outcome. This module also re-exports its events and states, so
 * views import all of them from here.
 */
import { LoadStateBloc } from '../../../../../bloc/load_state_bloc';
import type { Coin } from '../../models/coin';
import type { ListCoinRepository } from '../../repository/list_coin_repository';
import { ListCoinStarted, type ListCoinEvent } from './list_coin_event';
import {
  ListCoinLoading,
  ListCoinLoaded,
  ListCoinEmpty,
  ListCoinError,
  type ListCoinState,
} from './list_coin_state';

export * from './list_coin_event';
export * from './list_coin_state';

/** Loads its list: Loading, then Loaded, Empty (an empty list) or Error. */
export class ListCoinBloc extends LoadStateBloc<ListCoinEvent, ListCoinState, readonly Coin[]> {
  constructor(private readonly repository: ListCoinRepository) {
    super(ListCoinStarted, {
      Loading: ListCoinLoading,
      Loaded: ListCoinLoaded,
      Empty: ListCoinEmpty,
      Error: ListCoinError,
    });
  }

  /**
   * Supplies only the data; turning the result into a state is left to the base class.
   */
  protected override fetch(): Promise<readonly Coin[]> {
    return this.repository.getListCoin();
  }
}
