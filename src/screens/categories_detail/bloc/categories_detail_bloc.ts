/*
 * Ties the detail repository to the shared load cycle of `LoadStateBloc`: this class supplies the
 * starting event, the three state classes and the request, and leaves running them to the base
 * class. Its events and states are re-exported, so callers can import them from here too.
 */
import { LoadStateBloc } from '../../../bloc/load_state_bloc';
import type { CategoriesDetail } from '../models/categories_detail';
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
export class CategoriesDetailBloc extends LoadStateBloc<
  CategoriesDetailEvent,
  CategoriesDetailState,
  CategoriesDetail
> {
  constructor(
    /** The category's sector identifier, passed to every call. */
    readonly sectorId: string,
    private readonly repository: CategoriesDetailRepository,
  ) {
    // `sectorId` and `repository` are assigned only once `super` returns, so `fetch` can't be run
    // from inside the base constructor.
    super(CategoriesDetailStarted, {
      Loading: CategoriesDetailLoading,
      Loaded: CategoriesDetailLoaded,
      Error: CategoriesDetailError,
    });
  }

  protected override fetch(): Promise<CategoriesDetail> {
    return this.repository.getCategoriesDetail(this.sectorId);
  }
}
