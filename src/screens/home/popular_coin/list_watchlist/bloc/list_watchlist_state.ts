import type { Coin } from '../../models/coin';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListWatchlistBloc`. */
export abstract class ListWatchlistState extends Equatable {}

/** Loading; also the initial state. */
export class ListWatchlistLoading extends ListWatchlistState {}

/** The top-100 listing, where the watched coins' figures come from. */
export class ListWatchlistLoaded extends ListWatchlistState {
  constructor(readonly data: readonly Coin[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class ListWatchlistError extends ListWatchlistState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
