import type { Popular } from '../../models/popular';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListGainerBloc`. */
export abstract class ListGainerState extends Equatable {}

/** Loading; also the initial state. */
export class ListGainerLoading extends ListGainerState {}

export class ListGainerLoaded extends ListGainerState {
  constructor(readonly data: readonly Popular[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The data is an empty list. */
export class ListGainerEmpty extends ListGainerState {}

export class ListGainerError extends ListGainerState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
