import type { Coin } from '../../models/coin';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListCoinBloc`. */
export abstract class ListCoinState extends Equatable {}

/** Loading; also the initial state. */
export class ListCoinLoading extends ListCoinState {}

export class ListCoinLoaded extends ListCoinState {
  constructor(readonly data: readonly Coin[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The data is an empty list. */
export class ListCoinEmpty extends ListCoinState {}

export class ListCoinError extends ListCoinState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
