import { Bloc, type Emitter } from '../../../../../bloc/bloc';
import { failureText } from '../../../../../ultis/failure_text';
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
export class ListLoserBloc extends Bloc<ListLoserEvent, ListLoserState> {
  constructor(private readonly repository: ListCoinRepository) {
    super(new ListLoserLoading());
    this.on(ListLoserStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(_event: ListLoserStarted, emit: Emitter<ListLoserState>): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<ListLoserState>): Promise<void> {
    emit(new ListLoserLoading());
    try {
      const data = await this.repository.getListLoser();
      emit(data.length === 0 ? new ListLoserEmpty() : new ListLoserLoaded(data));
    } catch (failure) {
      emit(new ListLoserError(failureText(failure)));
    }
  }
}
