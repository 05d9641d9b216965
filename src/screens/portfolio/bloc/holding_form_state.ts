import { Equatable } from '../../../bloc/equatable';
import type { Holding } from '../models/holding';
import type { AmountInput, PriceInput } from '../models/holding_form';

/**
 * The holding form: its two fields, whether "Save" has been pressed (from
 * then on every field shows its message; before, only a changed one does),
 * and the holding to store once a press found both fields acceptable.
 */
export class HoldingFormState extends Equatable {
  constructor(
    readonly amount: AmountInput,
    readonly price: PriceInput,
    readonly submitted = false,
    readonly saved: Holding | undefined = undefined,
  ) {
    super();
  }

  /** The message under the "Amount" field, if it shows one. */
  get amountMessage(): string | null {
    return this.submitted || !this.amount.isPure ? this.amount.error : null;
  }

  /** The message under the "Buy price (USD)" field, if it shows one. */
  get priceMessage(): string | null {
    return this.submitted || !this.price.isPure ? this.price.error : null;
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.price, this.submitted, this.saved];
  }
}
