import type { Coins } from '../../../categories_detail/models/categories_detail';
import type { Coin } from './coin';
import type { Popular } from './popular';

export interface ItemCoinModelFields {
  readonly id: bigint;
  readonly name: string;
  readonly symbol: string;
  readonly marketCap?: number;
  readonly price?: number;
  readonly percentChange24h?: number;
}

/**
 * What one coin row shows, and what the coin detail screen receives. Built by
 * the code that shows the row, from a `Coin` or a `Popular`; never decoded.
 */
export class ItemCoinModel implements ItemCoinModelFields {
  readonly id: bigint;
  readonly name: string;
  readonly symbol: string;
  /** Empty in the model handed to the coin detail screen. */
  readonly marketCap: number | undefined;
  /** In US dollars; unknown for a watched coin that the listing does not hold. */
  readonly price: number | undefined;
  /** The change over 24 hours, in percent; unknown like the price. */
  readonly percentChange24h: number | undefined;

  constructor(fields: ItemCoinModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.marketCap = fields.marketCap;
    this.price = fields.price;
    this.percentChange24h = fields.percentChange24h;
  }

  /**
   * The row model of a top-100 coin, from its first quote; `undefined` when
   * the coin lacks its id, name or symbol or has no quote at all.
   */
  static fromCoin(coin: Coin): ItemCoinModel | undefined {
    const quote = coin.quotes?.[0];
    if (
      coin.id === undefined ||
      coin.name === undefined ||
      coin.symbol === undefined ||
      quote === undefined
    ) {
      return undefined;
    }
    return new ItemCoinModel({
      id: coin.id,
      name: coin.name,
      symbol: coin.symbol,
      marketCap: quote.marketCap,
      price: quote.price,
      percentChange24h: quote.percentChange24h,
    });
  }

  /**
   * The row model of a spotlight entry: price and change from its
   * "priceChange" (never from "convertQuotes"). `undefined` when the entry
   * lacks its id, name, symbol, market cap, price or 24-hour change.
   */
  static fromPopular(popular: Popular): ItemCoinModel | undefined {
    const price = popular.priceChange?.price;
    const percentChange24h = popular.priceChange?.priceChange24h;
    if (
      popular.id === undefined ||
      popular.name === undefined ||
      popular.symbol === undefined ||
      popular.marketCap === undefined ||
      price === undefined ||
      percentChange24h === undefined
    ) {
      return undefined;
    }
    return new ItemCoinModel({
      id: popular.id,
      name: popular.name,
      symbol: popular.symbol,
      marketCap: popular.marketCap,
      price,
      percentChange24h,
    });
  }

  /**
   * The model of a category's coin, from its US-dollar quote, without market
   * cap (what the coin detail screen gets); `undefined` when the coin lacks
   * its id, name, symbol, US-dollar quote or 24-hour change.
   */
  static fromCoins(coin: Coins): ItemCoinModel | undefined {
    const usd = coin.quote?.usd;
    if (
      coin.id === undefined ||
      coin.name === undefined ||
      coin.symbol === undefined ||
      usd === undefined ||
      usd.percentChange24h === undefined
    ) {
      return undefined;
    }
    return new ItemCoinModel({
      id: coin.id,
      name: coin.name,
      symbol: coin.symbol,
      price: usd.price,
      percentChange24h: usd.percentChange24h,
    });
  }

  /** The model handed to the coin detail screen: the same coin without its market cap. */
  forDetail(): ItemCoinModel {
    return new ItemCoinModel({
      id: this.id,
      name: this.name,
      symbol: this.symbol,
      price: this.price,
      percentChange24h: this.percentChange24h,
    });
  }
}
