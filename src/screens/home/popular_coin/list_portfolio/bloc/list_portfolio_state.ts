import type { Coin } from '../../models/coin';
import { Equatable } from '../../../../../bloc/equatable';

/** The states of `ListPortfolioBloc`. */
export abstract class ListPortfolioState extends Equatable {}

/** Loading; also the initial state. */
export class ListPortfolioLoading extends ListPortfolioState {}

/** The top-100 listing, where the holdings' prices come from. */
export class ListPortfolioLoaded extends ListPortfolioState {
  constructor(readonly data: readonly Coin[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class ListPortfolioError extends ListPortfolioState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
