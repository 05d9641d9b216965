import { ItemCoinModel } from '../../../../models/item_coin_model';
import type { Coin } from './coin';
import type { Popular } from './popular';

export { ItemCoinModel, type ItemCoinModelFields } from '../../../../models/item_coin_model';

/**
 * The row model of a top-100 coin, from its first quote; `undefined` when
 * the coin lacks its id, name or symbol or has no quote at all.
 */
export function itemCoinModelFromCoin(coin: Coin): ItemCoinModel | undefined {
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
export function itemCoinModelFromPopular(popular: Popular): ItemCoinModel | undefined {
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
