import { Bloc, type Emitter } from '../../../../../bloc/bloc';
import { failureText } from '../../../../../ultis/failure_text';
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
export class ListGainerBloc extends Bloc<ListGainerEvent, ListGainerState> {
  constructor(private readonly repository: ListCoinRepository) {
    super(new ListGainerLoading());
    this.on(ListGainerStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(
    _event: ListGainerStarted,
    emit: Emitter<ListGainerState>,
  ): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<ListGainerState>): Promise<void> {
    emit(new ListGainerLoading());
    try {
      const data = await this.repository.getListGainer();
      emit(data.length === 0 ? new ListGainerEmpty() : new ListGainerLoaded(data));
    } catch (failure) {
      emit(new ListGainerError(failureText(failure)));
    }
  }
}
