/*
 * Checks how listing coins and spotlight entries become row models, starting from JSON fixtures
 * that pass through the real decoder and fromJson. The cases cover which source each figure comes
 * from, which absent fields leave no model at all, and what is dropped for the detail screen.
 */
import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonObject } from '../../../../../api/json_value';
import {
  COIN,
  POPULAR,
  REMOVE,
  edit,
  type Path,
} from '../../../../../../test_fixtures/market_answers';
import { Coin } from '../coin';
import { ItemCoinModel, itemCoinModelFromCoin, itemCoinModelFromPopular } from '../item_coin_model';
import { Popular } from '../popular';

/**
 * Without a path the fixture is decoded as it is; with a path but no replacement the field is
 * removed. Replacements are JSON text, such as 'null' or '[]'.
 */
const decoded = (text: string, path?: Path, replacement?: string | typeof REMOVE): JsonObject => {
  const value = decodeJson(text);
  return (path === undefined ? value : edit(value, path, replacement ?? REMOVE)) as JsonObject;
};

test('a coin row shows its first quote', () => {
  // Every figure here is 1.5, unlike the first quote's 64000.5 and -1.5, so a value taken from the
  // wrong quote fails the comparison. The text ends with the bracket that the replacement below
  // takes away.
  const second =
    ',{"name": "EUR", "price": 1.5, "volume24h": 1.5, "marketCap": 1.5, "selfReportedMarketCap": 1.5, "percentChange1h": 1.5, "percentChange24h": 1.5, "percentChange7d": 1.5, "percentChange30d": 1.5, "percentChange60d": 1.5, "percentChange90d": 1.5, "fullyDilluttedMarketCap": 1.5, "marketCapByTotalSupply": 1.5, "dominance": 1.5, "turnover": 1.5, "ytdPriceChangePercentage": 1.5}]';
  const coin = Coin.fromJson(
    decodeJson(COIN.replace(/}]\s*,\s*"isAudited"/, `}${second}, "isAudited"`)) as JsonObject,
  );
  // Guards the setup: if the pattern matched nothing, the fixture would keep its single quote and
  // the test would prove nothing about order.
  expect(coin.quotes).toHaveLength(2);
  expect(itemCoinModelFromCoin(coin)).toEqual(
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
  expect(itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR)))).toEqual(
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

// Each case is a function, so decoding and conversion run inside its own test and an exception
// fails only that case.
test.each<[string, () => ItemCoinModel | undefined]>([
  [
    'a coin without "quotes"',
    () => itemCoinModelFromCoin(Coin.fromJson(decoded(COIN, ['quotes']))),
  ],
  [
    'a coin with "quotes": []',
    () => itemCoinModelFromCoin(Coin.fromJson(decoded(COIN, ['quotes'], '[]'))),
  ],
  ['a coin without id', () => itemCoinModelFromCoin(Coin.fromJson(decoded(COIN, ['id'])))],
  [
    'a coin without symbol',
    () => itemCoinModelFromCoin(Coin.fromJson(decoded(COIN, ['symbol'], 'null'))),
  ],
  [
    'a spotlight entry without "priceChange"',
    () => itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR, ['priceChange']))),
  ],
  [
    'a spotlight entry without a price',
    () => itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR, ['priceChange', 'price']))),
  ],
  [
    'a spotlight entry without a 24-hour change',
    () =>
      itemCoinModelFromPopular(
        Popular.fromJson(decoded(POPULAR, ['priceChange', 'priceChange24h'], 'null')),
      ),
  ],
  [
    'a spotlight entry without a market cap',
    () => itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR, ['marketCap']))),
  ],
  [
    'a spotlight entry without a name',
    () => itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR, ['name']))),
  ],
])('no row model for %s', (_name, build) => {
  expect(build()).toBeUndefined();
});

test('the model for the detail screen keeps everything but the market cap', () => {
  const row = itemCoinModelFromPopular(Popular.fromJson(decoded(POPULAR)));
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
  // The row keeps its own market cap, so forDetail must build a new model and not clear the field
  // in place.
  expect(row?.marketCap).toBe(65000000000.5);
});
