import type { Popular } from '../../models/popular';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListTrendingBloc`. */
export abstract class ListTrendingState extends Equatable {}

/** Loading; also the initial state. */
export class ListTrendingLoading extends ListTrendingState {}

export class ListTrendingLoaded extends ListTrendingState {
  constructor(readonly data: readonly Popular[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The data is an empty list. */
export class ListTrendingEmpty extends ListTrendingState {}

export class ListTrendingError extends ListTrendingState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
