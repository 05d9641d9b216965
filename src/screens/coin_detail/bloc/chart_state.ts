import { Equatable } from '../../../bloc/equatable';

/** The states of `ChartBloc`. */
export abstract class ChartState extends Equatable {}

/** Loading; also the initial state. */
export class ChartLoading extends ChartState {}

export class ChartLoaded extends ChartState {
  constructor(readonly data: readonly number[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class ChartError extends ChartState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
