import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonObject } from '../../../../../api/json_value';
import {
  COIN,
  DETAIL_COIN,
  POPULAR,
  REMOVE,
  edit,
  type Path,
} from '../../../../../../test_fixtures/market_answers';
import { Coins } from '../../../../categories_detail/models/categories_detail';
import { Coin } from '../coin';
import { ItemCoinModel } from '../item_coin_model';
import { Popular } from '../popular';

const decoded = (text: string, path?: Path, replacement?: string | typeof REMOVE): JsonObject => {
  const value = decodeJson(text);
  return (path === undefined ? value : edit(value, path, replacement ?? REMOVE)) as JsonObject;
};

test('a coin row shows its first quote', () => {
  const second =
    ',{"name": "EUR", "price": 1.5, "volume24h": 1.5, "marketCap": 1.5, "selfReportedMarketCap": 1.5, "percentChange1h": 1.5, "percentChange24h": 1.5, "percentChange7d": 1.5, "percentChange30d": 1.5, "percentChange60d": 1.5, "percentChange90d": 1.5, "fullyDilluttedMarketCap": 1.5, "marketCapByTotalSupply": 1.5, "dominance": 1.5, "turnover": 1.5, "ytdPriceChangePercentage": 1.5}]';
  const coin = Coin.fromJson(
    decodeJson(COIN.replace(/}]\s*,\s*"isAudited"/, `}${second}, "isAudited"`)) as JsonObject,
  );
  expect(coin.quotes).toHaveLength(2);
  expect(ItemCoinModel.fromCoin(coin)).toEqual(
    new ItemCoinModel({
      id: 1n,
      name: 'Bitcoin',
      symbol: 'BTC',
      marketCap: 1260000000000.5,
      price: 64000.5,
      percentChange24h: -1.5,
    }),
  );
});

test('a spotlight row takes price and change from "priceChange", not "convertQuotes"', () => {
  expect(ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR)))).toEqual(
    new ItemCoinModel({
      id: 5426n,
      name: 'Solana',
      symbol: 'SOL',
      marketCap: 65000000000.5,
      price: 145.25,
      percentChange24h: 7.75,
    }),
  );
});

test.each<[string, () => ItemCoinModel | undefined]>([
  [
    'a coin without "quotes"',
    () => ItemCoinModel.fromCoin(Coin.fromJson(decoded(COIN, ['quotes']))),
  ],
  [
    'a coin with "quotes": []',
    () => ItemCoinModel.fromCoin(Coin.fromJson(decoded(COIN, ['quotes'], '[]'))),
  ],
  ['a coin without id', () => ItemCoinModel.fromCoin(Coin.fromJson(decoded(COIN, ['id'])))],
  [
    'a coin without symbol',
    () => ItemCoinModel.fromCoin(Coin.fromJson(decoded(COIN, ['symbol'], 'null'))),
  ],
  [
    'a spotlight entry without "priceChange"',
    () => ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR, ['priceChange']))),
  ],
  [
    'a spotlight entry without a price',
    () => ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR, ['priceChange', 'price']))),
  ],
  [
    'a spotlight entry without a 24-hour change',
    () =>
      ItemCoinModel.fromPopular(
        Popular.fromJson(decoded(POPULAR, ['priceChange', 'priceChange24h'], 'null')),
      ),
  ],
  [
    'a spotlight entry without a market cap',
    () => ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR, ['marketCap']))),
  ],
  [
    'a spotlight entry without a name',
    () => ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR, ['name']))),
  ],
  [
    'a category coin without a US-dollar quote',
    () => ItemCoinModel.fromCoins(Coins.fromJson(decoded(DETAIL_COIN, ['quote'], '{}'))),
  ],
  [
    'a category coin without a 24-hour change',
    () =>
      ItemCoinModel.fromCoins(
        Coins.fromJson(decoded(DETAIL_COIN, ['quote', '2781', 'percent_change_24h'])),
      ),
  ],
])('no row model for %s', (_name, build) => {
  expect(build()).toBeUndefined();
});

test('a category coin gives a model without market cap, price read either way', () => {
  const coin = Coins.fromJson(decoded(DETAIL_COIN, ['quote', '2781', 'price'], '3'));
  const model = ItemCoinModel.fromCoins(coin);
  expect(model).toEqual(
    new ItemCoinModel({ id: 1n, name: 'Bitcoin', symbol: 'BTC', price: 3, percentChange24h: -1.5 }),
  );
  expect(model?.marketCap).toBeUndefined();
});

test('the model for the detail screen keeps everything but the market cap', () => {
  const row = ItemCoinModel.fromPopular(Popular.fromJson(decoded(POPULAR)));
  const forDetail = row?.forDetail();
  expect(forDetail).toEqual(
    new ItemCoinModel({
      id: 5426n,
      name: 'Solana',
      symbol: 'SOL',
      price: 145.25,
      percentChange24h: 7.75,
    }),
  );
  expect(forDetail?.marketCap).toBeUndefined();
  expect(row?.marketCap).toBe(65000000000.5);
});
