import { Bloc, type Emitter } from '../../../bloc/bloc';
import { failureText } from '../../../ultis/failure_text';
import type { CategoriesDetailRepository } from '../repository/categories_detail_repository';
import { CategoriesDetailStarted, type CategoriesDetailEvent } from './categories_detail_event';
import {
  CategoriesDetailLoading,
  CategoriesDetailLoaded,
  CategoriesDetailError,
  type CategoriesDetailState,
} from './categories_detail_state';

export * from './categories_detail_event';
export * from './categories_detail_state';

/** Loads one category with its coins: Loading, then Loaded (whatever its coins) or Error. */
export class CategoriesDetailBloc extends Bloc<CategoriesDetailEvent, CategoriesDetailState> {
  constructor(
    /** The category's sector identifier, passed to every call. */
    readonly sectorId: string,
    private readonly repository: CategoriesDetailRepository,
  ) {
    super(new CategoriesDetailLoading());
    this.on(CategoriesDetailStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(
    _event: CategoriesDetailStarted,
    emit: Emitter<CategoriesDetailState>,
  ): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<CategoriesDetailState>): Promise<void> {
    emit(new CategoriesDetailLoading());
    try {
      emit(new CategoriesDetailLoaded(await this.repository.getCategoriesDetail(this.sectorId)));
    } catch (failure) {
      emit(new CategoriesDetailError(failureText(failure)));
    }
  }
}
