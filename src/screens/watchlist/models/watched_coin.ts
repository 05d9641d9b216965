import { Equatable } from '../../../bloc/equatable';
import { isEntryId } from '../../../database/account_document';

/** The most coins a watchlist holds. */
export const maxWatchedCoins = 500;
/** The longest stored name or symbol, in UTF-16 units. */
export const maxCoinTextLength = 200;

/** What a watchlist keeps of a coin: enough to show its row without the listing. */
export class WatchedCoin extends Equatable {
  constructor(
    readonly id: bigint,
    readonly name: string,
    readonly symbol: string,
  ) {
    super();
  }

  /** The coin to store: name and symbol cut to the longest stored text. */
  static of(id: bigint, name: string, symbol: string): WatchedCoin {
    return new WatchedCoin(id, cut(name), cut(symbol));
  }

  /**
   * Reads one stored coin; anything but {id: whole number from 1 to 2^53 − 1,
   * name: text, symbol: text} fails.
   */
  static fromDocument(value: unknown): WatchedCoin {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('A watched coin is not a map');
    }
    const { id, name, symbol, ...others } = value as Record<string, unknown>;
    if (Object.keys(others).length > 0) {
      throw new Error(`A watched coin has unknown fields: ${Object.keys(others).join(', ')}`);
    }
    if (!isEntryId(id)) throw new Error('A watched coin has no valid "id"');
    if (typeof name !== 'string' || typeof symbol !== 'string') {
      throw new Error('A watched coin has no text "name" or "symbol"');
    }
    return new WatchedCoin(BigInt(id), name, symbol);
  }

  /** The stored form; the id must be a valid entry id. */
  toDocument(): { id: number; name: string; symbol: string } {
    const id = Number(this.id);
    if (!isEntryId(id) || BigInt(id) !== this.id) {
      throw new Error(`The coin id ${this.id} cannot be stored`);
    }
    return { id, name: this.name, symbol: this.symbol };
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.symbol];
  }
}

/** `text` cut to the longest stored text, never between the two halves of a surrogate pair. */
function cut(text: string): string {
  if (text.length <= maxCoinTextLength) return text;
  const end = isHighSurrogate(text.charCodeAt(maxCoinTextLength - 1))
    ? maxCoinTextLength - 1
    : maxCoinTextLength;
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
