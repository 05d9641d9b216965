import { Equatable } from '../../../bloc/equatable';
import type { Holding } from '../models/holding';

/** The events of `PortfolioBloc`. */
export abstract class PortfolioEvent extends Equatable {}

/** Another account is signed in (its id), or none is (undefined). */
export class PortfolioAccountChanged extends PortfolioEvent {
  constructor(readonly uid: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }
}

/** A holding was saved: it takes the place of the coin's holding, or is added. */
export class PortfolioHoldingSaved extends PortfolioEvent {
  constructor(readonly holding: Holding) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.holding];
  }
}

/** The holding of the coin `id` was removed. */
export class PortfolioHoldingRemoved extends PortfolioEvent {
  constructor(readonly id: bigint) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Reads the signed-in account's portfolio again. */
export class PortfolioRefreshed extends PortfolioEvent {}
