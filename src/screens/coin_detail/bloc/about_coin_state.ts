import type { AboutCoin } from '../models/about_coin';
import { Equatable } from '../../../bloc/equatable';

/** The states of `AboutCoinBloc`. */
export abstract class AboutCoinState extends Equatable {}

/** Loading; also the initial state. */
export class AboutCoinLoading extends AboutCoinState {}

export class AboutCoinLoaded extends AboutCoinState {
  constructor(readonly data: AboutCoin) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class AboutCoinError extends AboutCoinState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
