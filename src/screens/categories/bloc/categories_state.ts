import type { Categories } from '../models/categories';
import { Equatable } from '../../../bloc/equatable';

/** The states of `CategoriesBloc`. */
export abstract class CategoriesState extends Equatable {}

/** Loading; also the initial state. */
export class CategoriesLoading extends CategoriesState {}

export class CategoriesLoaded extends CategoriesState {
  constructor(readonly data: readonly Categories[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The data is an empty list. */
export class CategoriesEmpty extends CategoriesState {}

export class CategoriesError extends CategoriesState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
