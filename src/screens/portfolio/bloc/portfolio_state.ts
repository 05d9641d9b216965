import { Equatable } from '../../../bloc/equatable';
import type { Portfolio } from '../models/portfolio';

/** The states of `PortfolioBloc`. */
export abstract class PortfolioState extends Equatable {}

/** The account's portfolio is being read; also the state before an account is known. */
export class PortfolioLoading extends PortfolioState {}

/**
 * The portfolio as the screens show it: the stored holdings with the changes
 * whose writes are still under way applied. Empty when no account is signed in.
 */
export class PortfolioLoaded extends PortfolioState {
  constructor(readonly data: Portfolio) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class PortfolioError extends PortfolioState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
