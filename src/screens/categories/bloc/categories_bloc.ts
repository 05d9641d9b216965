import { Bloc, type Emitter } from '../../../bloc/bloc';
import { failureText } from '../../../ultis/failure_text';
import type { CategoriesRepository } from '../repository/categories_repository';
import { CategoriesStarted, type CategoriesEvent } from './categories_event';
import {
  CategoriesLoading,
  CategoriesLoaded,
  CategoriesEmpty,
  CategoriesError,
  type CategoriesState,
} from './categories_state';

export * from './categories_event';
export * from './categories_state';

/** Loads its list: Loading, then Loaded, Empty (an empty list) or Error. */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  constructor(private readonly repository: CategoriesRepository) {
    super(new CategoriesLoading());
    this.on(CategoriesStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(
    _event: CategoriesStarted,
    emit: Emitter<CategoriesState>,
  ): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<CategoriesState>): Promise<void> {
    emit(new CategoriesLoading());
    try {
      const data = await this.repository.getListCategories();
      emit(data.length === 0 ? new CategoriesEmpty() : new CategoriesLoaded(data));
    } catch (failure) {
      emit(new CategoriesError(failureText(failure)));
    }
  }
}
