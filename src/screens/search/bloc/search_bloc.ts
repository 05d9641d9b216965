import { Bloc, type Emitter } from '../../../bloc/bloc';
import { failureText } from '../../../ultis/failure_text';
import type { ListCoinRepository } from '../../home/popular_coin/repository/list_coin_repository';
import { SearchQueryChanged, SearchStarted, type SearchEvent } from './search_event';
import { SearchError, SearchLoaded, SearchLoading, type SearchState } from './search_state';

export * from './search_event';
export * from './search_state';

/**
 * Searches the top-100 listing: Started loads it once (Loading, then Loaded or
 * Error), joining the listing request on its way if there is one; every
 * change of the text searches the loaded listing again without a request.
 * Text typed while the listing loads is searched as soon as it is there.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private query: string;

  constructor(
    private readonly repository: ListCoinRepository,
    initialQuery = '',
  ) {
    super(new SearchLoading());
    this.query = initialQuery;
    this.on(SearchStarted, (event, emit) => this._onStarted(event, emit));
    this.on(SearchQueryChanged, (event, emit) => this._onQueryChanged(event, emit));
  }

  private async _onStarted(_event: SearchStarted, emit: Emitter<SearchState>): Promise<void> {
    emit(new SearchLoading());
    try {
      const listing = await this.repository.joinListCoin();
      emit(new SearchLoaded(listing, this.query));
    } catch (failure) {
      emit(new SearchError(failureText(failure)));
    }
  }

  private _onQueryChanged(event: SearchQueryChanged, emit: Emitter<SearchState>): void {
    this.query = event.query;
    const current = this.state;
    if (current instanceof SearchLoaded) emit(new SearchLoaded(current.listing, event.query));
  }
}
