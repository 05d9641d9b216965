import { ItemCoinModel } from '../../../models/item_coin_model';
import type { Coins } from './categories_detail';

/**
 * The model of a category's coin, from its US-dollar quote, without market
 * cap (what the coin detail screen gets); `undefined` when the coin lacks
 * its id, name, symbol, US-dollar quote or 24-hour change.
 */
export function itemCoinModelFromCoins(coin: Coins): ItemCoinModel | undefined {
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
