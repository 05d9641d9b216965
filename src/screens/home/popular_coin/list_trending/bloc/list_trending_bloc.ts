import { Bloc, type Emitter } from '../../../../../bloc/bloc';
import { failureText } from '../../../../../ultis/failure_text';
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
export class ListTrendingBloc extends Bloc<ListTrendingEvent, ListTrendingState> {
  constructor(private readonly repository: ListCoinRepository) {
    super(new ListTrendingLoading());
    this.on(ListTrendingStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(
    _event: ListTrendingStarted,
    emit: Emitter<ListTrendingState>,
  ): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<ListTrendingState>): Promise<void> {
    emit(new ListTrendingLoading());
    try {
      const data = await this.repository.getListTrending();
      emit(data.length === 0 ? new ListTrendingEmpty() : new ListTrendingLoaded(data));
    } catch (failure) {
      emit(new ListTrendingError(failureText(failure)));
    }
  }
}
