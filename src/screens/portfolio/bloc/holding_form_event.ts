import { Equatable } from '../../../bloc/equatable';

/** The events of `HoldingFormBloc`. */
export abstract class HoldingFormEvent extends Equatable {}

/** The "Amount" field's text changed. */
export class HoldingAmountChanged extends HoldingFormEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The "Buy price (USD)" field's text changed. */
export class HoldingPriceChanged extends HoldingFormEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** "Save" was pressed. */
export class HoldingSubmitted extends HoldingFormEvent {}
