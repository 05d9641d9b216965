/*
 * Checks how a decoded category coin becomes an `ItemCoinModel`, and when it gives none. The cases
 * each edit one place of the shared coin fixture before decoding it.
 */
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject } from '../../../../api/json_value';
import { DETAIL_COIN, REMOVE, edit, type Path } from '../../../../../test_fixtures/market_answers';
import { ItemCoinModel } from '../../../../models/item_coin_model';
import { Coins } from '../categories_detail';
import { itemCoinModelFromCoins } from '../item_coin_model';

/**
 * With no `path` the fixture is decoded unedited; a `path` without `replacement` removes that
 * member.
 */
const coin = (path?: Path, replacement?: string | typeof REMOVE): Coins => {
  const value = decodeJson(DETAIL_COIN);
  return Coins.fromJson(
    (path === undefined ? value : edit(value, path, replacement ?? REMOVE)) as JsonObject,
  );
};

test('a category coin gives a model without market cap, price read either way', () => {
  const model = itemCoinModelFromCoins(coin(['quote', '2781', 'price'], '3'));
  expect(model).toEqual(
    new ItemCoinModel({ id: 1n, name: 'Bitcoin', symbol: 'BTC', price: 3, percentChange24h: -1.5 }),
  );
  expect(model?.marketCap).toBeUndefined();
});

// An empty quote object still decodes, but its `usd` is undefined.
test.each<[string, Coins]>([
  ['without a US-dollar quote', coin(['quote'], '{}')],
  ['without a 24-hour change', coin(['quote', '2781', 'percent_change_24h'])],
])('no model for a category coin %s', (_name, entry) => {
  expect(itemCoinModelFromCoins(entry)).toBeUndefined();
});
