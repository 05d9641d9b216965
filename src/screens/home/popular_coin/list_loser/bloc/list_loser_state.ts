import type { Popular } from '../../models/popular';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListLoserBloc`. */
export abstract class ListLoserState extends Equatable {}

/** Loading; also the initial state. */
export class ListLoserLoading extends ListLoserState {}

export class ListLoserLoaded extends ListLoserState {
  constructor(readonly data: readonly Popular[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The data is an empty list. */
export class ListLoserEmpty extends ListLoserState {}

export class ListLoserError extends ListLoserState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
