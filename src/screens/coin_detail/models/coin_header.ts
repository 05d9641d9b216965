/**
 * What the coin detail screen draws its title bar and price header from: the
 * coin's identifier and the values its row showed (an `ItemCoinModel` is
 * one). Opened from an address that lacks some of them, the screen shows
 * what it has.
 */
export interface CoinHeader {
  readonly id: bigint;
  readonly name?: string;
  readonly symbol?: string;
  /** In US dollars. */
  readonly price?: number;
  /** The change over 24 hours, in percent. */
  readonly percentChange24h?: number;
}

/** The title bar's text: "Bitcoin(BTC)"; what is known of it when the name or symbol is missing. */
export function coinTitle(name: string | undefined, symbol: string | undefined): string {
  return `${name ?? ''}${symbol === undefined ? '' : `(${symbol})`}`;
}
