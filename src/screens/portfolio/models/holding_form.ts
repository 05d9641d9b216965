import { Equatable } from '../../../bloc/equatable';
import { type DecimalNumber, MAX_QUANTITY, decimalFromInput } from './decimal';

export const AMOUNT_MESSAGE = 'Enter an amount greater than 0';
export const PRICE_MESSAGE = 'Enter a price of 0 or more';

/**
 * One number field of the holding form: the text as typed, whether the person
 * has changed it yet, and its value where the text is an acceptable one.
 */
abstract class DecimalInput extends Equatable {
  protected constructor(
    readonly text: string,
    readonly isPure: boolean,
  ) {
    super();
  }

  /** Whether a value of the field is acceptable. */
  protected abstract accepts(value: DecimalNumber): boolean;

  /** The message under the field while its text is not acceptable. */
  abstract get message(): string;

  /** The field's value; undefined while its text is not acceptable. */
  get value(): DecimalNumber | undefined {
    const value = decimalFromInput(this.text);
    return value !== undefined && this.accepts(value) ? value : undefined;
  }

  get error(): string | null {
    return this.value === undefined ? this.message : null;
  }

  override get props(): readonly unknown[] {
    return [this.text, this.isPure];
  }
}

/** How many coins: more than 0, at most 10^15, at most 18 decimals. */
export class AmountInput extends DecimalInput {
  static pure(text = ''): AmountInput {
    return new AmountInput(text, true);
  }

  static dirty(text: string): AmountInput {
    return new AmountInput(text, false);
  }

  protected accepts(value: DecimalNumber): boolean {
    return value.gt('0') && value.lte(MAX_QUANTITY);
  }

  get message(): string {
    return AMOUNT_MESSAGE;
  }
}

/** The price of one coin in US dollars: 0 or more, at most 10^15, at most 18 decimals. */
export class PriceInput extends DecimalInput {
  static pure(text = ''): PriceInput {
    return new PriceInput(text, true);
  }

  static dirty(text: string): PriceInput {
    return new PriceInput(text, false);
  }

  protected accepts(value: DecimalNumber): boolean {
    return value.gte('0') && value.lte(MAX_QUANTITY);
  }

  get message(): string {
    return PRICE_MESSAGE;
  }
}
