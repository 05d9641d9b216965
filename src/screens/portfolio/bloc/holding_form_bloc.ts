/*
 * Turns typed text into a `Holding`. Each change event replaces one input and keeps the other, and
 * a submit reads both parsed values and emits the result in `saved`. Nothing is stored here:
 * whoever watches the state has to act on `saved`.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { Holding } from '../models/holding';
import { AmountInput, PriceInput } from '../models/holding_form';
import {
  HoldingAmountChanged,
  HoldingPriceChanged,
  HoldingSubmitted,
  type HoldingFormEvent,
} from './holding_form_event';
import { HoldingFormState } from './holding_form_state';

export * from './holding_form_event';
export * from './holding_form_state';

/** The coin a holding form is about. */
export interface HoldingCoin {
  readonly id: bigint;
  readonly name: string;
  readonly symbol: string;
}

/**
 * The "Holding" screen's form: the two fields as typed, checked on every
 * change; "Save" with both acceptable gives the holding to store.
 */
export class HoldingFormBloc extends Bloc<HoldingFormEvent, HoldingFormState> {
  constructor(
    private readonly coin: HoldingCoin,
    initial: { amount: string; price: string },
  ) {
    super(new HoldingFormState(AmountInput.pure(initial.amount), PriceInput.pure(initial.price)));
    this.on(HoldingAmountChanged, (event, emit) => {
      const state = this.state;
      // Leaves out `saved`, so an edit after a successful press clears the holding, while
      // `submitted` carries over and keeps the messages showing.
      emit(new HoldingFormState(AmountInput.dirty(event.text), state.price, state.submitted));
    });
    this.on(HoldingPriceChanged, (event, emit) => {
      const state = this.state;
      emit(new HoldingFormState(state.amount, PriceInput.dirty(event.text), state.submitted));
    });
    this.on(HoldingSubmitted, this._onSubmitted);
  }

  /**
   * An arrow field keeps `this` bound when passed to `on`. Field initializers run right after
   * `super()`, so it is already set when the constructor registers it.
   */
  private readonly _onSubmitted = (_: HoldingSubmitted, emit: Emitter<HoldingFormState>) => {
    const { amount, price } = this.state;
    const amountValue = amount.value;
    const priceValue = price.value;
    const saved =
      amountValue === undefined || priceValue === undefined
        ? undefined
        : Holding.of(this.coin.id, this.coin.name, this.coin.symbol, amountValue, priceValue);
    // Emitted even when a field is unacceptable: `submitted` then brings up the messages of
    // untouched fields, and `saved` stays undefined.
    emit(new HoldingFormState(amount, price, true, saved));
  };
}
