import { Bloc, type Emitter } from '../../../../../bloc/bloc';
import { failureText } from '../../../../../ultis/failure_text';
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
export class ListCoinBloc extends Bloc<ListCoinEvent, ListCoinState> {
  constructor(private readonly repository: ListCoinRepository) {
    super(new ListCoinLoading());
    this.on(ListCoinStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(_event: ListCoinStarted, emit: Emitter<ListCoinState>): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<ListCoinState>): Promise<void> {
    emit(new ListCoinLoading());
    try {
      const data = await this.repository.getListCoin();
      emit(data.length === 0 ? new ListCoinEmpty() : new ListCoinLoaded(data));
    } catch (failure) {
      emit(new ListCoinError(failureText(failure)));
    }
  }
}
