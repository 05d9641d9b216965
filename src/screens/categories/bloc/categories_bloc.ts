/*
 * Connects the categories repository to the shared loading logic: the base class gets the start
 * event and the four state classes, and obtains its data through `fetch`.
 */
import { LoadStateBloc } from '../../../bloc/load_state_bloc';
import type { Categories } from '../models/categories';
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
export class CategoriesBloc extends LoadStateBloc<
  CategoriesEvent,
  CategoriesState,
  readonly Categories[]
> {
  /**
   * `repository` is assigned only once `super` has returned, so `fetch` cannot be used during the
   * base constructor.
   */
  constructor(private readonly repository: CategoriesRepository) {
    super(CategoriesStarted, {
      Loading: CategoriesLoading,
      Loaded: CategoriesLoaded,
      Empty: CategoriesEmpty,
      Error: CategoriesError,
    });
  }

  /**
   * A rejected request is passed on to the base class unhandled.
   */
  protected override fetch(): Promise<readonly Categories[]> {
    return this.repository.getListCategories();
  }
}
