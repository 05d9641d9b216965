import { Equatable } from '../../../bloc/equatable';
import {
  type DecimalNumber,
  MAX_QUANTITY,
  decimalOf,
  decimalText,
  isStoredDecimal,
} from './decimal';

/** The most holdings a portfolio keeps. */
export const maxHoldings = 500;
/** The longest stored name or symbol, in UTF-16 units. */
export const maxCoinTextLength = 200;

/** Whether `text` is an amount a holding may have: more than 0, at most 10^15. */
export function isAmount(text: string): boolean {
  return isStoredDecimal(text) && decimalOf(text).gt('0') && decimalOf(text).lte(MAX_QUANTITY);
}

/** Whether `text` is a buy price a holding may have: 0 or more, at most 10^15. */
export function isPrice(text: string): boolean {
  return isStoredDecimal(text) && decimalOf(text).lte(MAX_QUANTITY);
}

/** The stored form of a holding. */
export type HoldingDocument = {
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly amount: string;
  readonly price: string;
};

/**
 * One coin of a portfolio: how many of it (`amount`) were bought at what
 * price per coin in US dollars (`price`), both as stored decimal texts, and
 * enough of the coin to show its row without the listing.
 */
export class Holding extends Equatable {
  private constructor(
    readonly id: bigint,
    readonly name: string,
    readonly symbol: string,
    readonly amount: string,
    readonly price: string,
  ) {
    super();
  }

  /** A holding to store: name and symbol cut to the longest stored text; bad figures fail. */
  static of(
    id: bigint,
    name: string,
    symbol: string,
    amount: DecimalNumber,
    price: DecimalNumber,
  ): Holding {
    const holding = new Holding(
      id,
      cut(name),
      cut(symbol),
      decimalText(amount),
      decimalText(price),
    );
    holding.check();
    return holding;
  }

  /** Reads one stored holding; anything but a well-formed {id, name, symbol, amount, price} fails. */
  static fromDocument(value: unknown): Holding {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('A holding is not a map');
    }
    const { id, name, symbol, amount, price, ...others } = value as Record<string, unknown>;
    if (Object.keys(others).length > 0) {
      throw new Error(`A holding has unknown fields: ${Object.keys(others).join(', ')}`);
    }
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new Error('A holding has no integer "id"');
    }
    if (typeof name !== 'string' || typeof symbol !== 'string') {
      throw new Error('A holding has no text "name" or "symbol"');
    }
    if (typeof amount !== 'string' || typeof price !== 'string') {
      throw new Error('A holding has no text "amount" or "price"');
    }
    const holding = new Holding(BigInt(id), name, symbol, amount, price);
    holding.check();
    if (name.length > maxCoinTextLength || symbol.length > maxCoinTextLength) {
      throw new Error('A holding has a name or symbol too long');
    }
    return holding;
  }

  /** The amount as a decimal. */
  get amountValue(): DecimalNumber {
    return decimalOf(this.amount);
  }

  /** The buy price per coin as a decimal. */
  get priceValue(): DecimalNumber {
    return decimalOf(this.price);
  }

  /** What the coins cost: amount × buy price. */
  get cost(): DecimalNumber {
    return this.amountValue.times(this.priceValue);
  }

  toDocument(): HoldingDocument {
    return {
      id: Number(this.id),
      name: this.name,
      symbol: this.symbol,
      amount: this.amount,
      price: this.price,
    };
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.symbol, this.amount, this.price];
  }

  private check(): void {
    if (this.id <= 0n || this.id > BigInt(Number.MAX_SAFE_INTEGER)) {
      throw new Error(`A holding's id must be a positive safe integer, not ${this.id}`);
    }
    if (!isAmount(this.amount)) throw new Error(`"${this.amount}" is not an amount`);
    if (!isPrice(this.price)) throw new Error(`"${this.price}" is not a buy price`);
  }
}

/** `text` cut to the longest stored text, never between the two halves of a surrogate pair. */
function cut(text: string): string {
  if (text.length <= maxCoinTextLength) return text;
  const code = text.charCodeAt(maxCoinTextLength - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? maxCoinTextLength - 1 : maxCoinTextLength;
  return text.slice(0, end);
}
