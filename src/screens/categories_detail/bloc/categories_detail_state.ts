import type { CategoriesDetail } from '../models/categories_detail';
import { Equatable } from '../../../bloc/equatable';

/** The states of `CategoriesDetailBloc`. */
export abstract class CategoriesDetailState extends Equatable {}

/** Loading; also the initial state. */
export class CategoriesDetailLoading extends CategoriesDetailState {}

export class CategoriesDetailLoaded extends CategoriesDetailState {
  constructor(readonly data: CategoriesDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class CategoriesDetailError extends CategoriesDetailState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
