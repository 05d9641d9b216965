/*
 * Exercises the detail repository against a fake API, from the raw answer to the decoded
 * `CategoriesDetail` or the error. Most cases take one complete answer, change one member under
 * "data", and check either the field it affects or the exact decoding message. Together they pin
 * which members may be missing, which are required, and that integers and reals are told apart.
 * The last cases cover broken outer bodies and a failure of the client itself.
 */
import { ApiError } from '../../../../api/api';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonValue } from '../../../../api/json_value';
import {
  applyEdits,
  expectDecodingError,
  type Edit,
} from '../../../../../test_fixtures/decoding_expectations';
import { REMOVE, answers, fakeApi } from '../../../../../test_fixtures/market_answers';
import type { CategoriesDetail } from '../../models/categories_detail';
import { CategoriesDetailRepositoryImpl } from '../categories_detail_repository';

/**
 * Runs one request through the real repository. An `Error` as `body` makes the fake call fail, and
 * `calls`, when given, collects each call as its name followed by its arguments.
 */
function detail(body: JsonValue | Error, calls?: unknown[][]): Promise<CategoriesDetail> {
  return new CategoriesDetailRepositoryImpl(
    fakeApi({ getCategoriesDetail: body }, calls),
  ).getCategoriesDetail('605e2ce9d41eae1066535f7c');
}

/**
 * Edit paths in the tables start below this member, so `['tags']` means data.tags.
 */
const DATA = ['data'] as const;
/**
 * Path of the first coin's US-dollar quote: numbers index arrays and strings name members, so the
 * key stays the text '2781'.
 */
const USD = ['coins', 0, 'quote', '2781'] as const;

test('decodes the detail with its statistics and its coins, asking for the given sector', async () => {
  const calls: unknown[][] = [];
  const result = await detail(answers.detail(), calls);
  expect(calls).toEqual([['getCategoriesDetail', '605e2ce9d41eae1066535f7c']]);
  // Integers decode to bigint, inside `tokens` too, so the expected values need the `n` suffix; a
  // plain 120 would not match.
  expect(result).toMatchObject({
    imgUrl: 'https://img.test/l1-banner.png',
    tokenTap: 'Tokens: 120',
    status: 1n,
    tokensNum: 120n,
    tokens: [1n, 1027n],
    tags: ['layer-1'],
    createTime: 1614550400000n,
  });
  // Flattened to triples so that the order of the statistics is checked along with their values;
  // reals are plain numbers, not bigint.
  expect(result.marketStats?.[0].cryptoMarketStats?.map((s) => [s.key, s.value, s.change])).toEqual(
    [
      ['Market Cap', 1500000000000.5, 2.25],
      ['Volume', 80000000000.5, -1.5],
    ],
  );
  const [coin] = result.coins ?? [];
  expect(coin).toMatchObject({
    id: 1n,
    name: 'Bitcoin',
    symbol: 'BTC',
    cmcRank: 1n,
    numMarketPairs: 11003n,
  });
  expect(coin.quote?.usd).toMatchObject({
    price: 64000.5,
    percentChange24h: -1.5,
    percentChange30d: 5.5,
    fullyDilutedMarketCap: 1340000000000.5,
    marketCapByTotalSupply: 1260000000000.5,
  });
});

// Each row gives the edits, a function picking one field, and its expected value. Replacements are
// JSON source, so '3' is an integer and '3.0' a real: `price` takes either, while the percentage
// needs the real form. An empty "coins" gives an empty list but a missing one gives undefined, and
// the two must stay distinct.
test.each<[string, readonly Edit[], (detail: CategoriesDetail) => unknown, unknown]>([
  ['"coins": [] is an empty coin list', [[['coins'], '[]']], (d) => d.coins, []],
  ['no "coins" is no coin list at all', [[['coins'], REMOVE]], (d) => d.coins, undefined],
  ['"tags": [] decodes', [[['tags'], '[]']], (d) => d.tags, []],
  ['tokens elements are not checked', [[['tokens'], '["1", 2.5]']], (d) => d.tokens, ['1', 2.5]],
  [
    'a quote without "2781" has no US-dollar quote',
    [[['coins', 0, 'quote'], '{"1": {"price": 1}}']],
    (d) => d.coins?.[0].quote?.usd,
    undefined,
  ],
  [
    'a "2781" quote of null is empty',
    [[[...USD], 'null']],
    (d) => d.coins?.[0].quote?.usd,
    undefined,
  ],
  [
    '"price": 3 decodes as the real 3',
    [[[...USD, 'price'], '3']],
    (d) => d.coins?.[0].quote?.usd?.price,
    3,
  ],
  [
    '"percent_change_24h": 3.0 decodes',
    [[[...USD, 'percent_change_24h'], '3.0']],
    (d) => d.coins?.[0].quote?.usd?.percentChange24h,
    3,
  ],
  [
    'a "fullyDilluttedMarketCap" key is not this record\'s key',
    [[[...USD, 'fullyDilluttedMarketCap'], '"other"']],
    (d) => d.coins?.[0].quote?.usd?.fullyDilutedMarketCap,
    1340000000000.5,
  ],
  [
    'no "fullyDilutedMarketCap" is empty',
    [[[...USD, 'fullyDilutedMarketCap'], REMOVE]],
    (d) => d.coins?.[0].quote?.usd?.fullyDilutedMarketCap,
    undefined,
  ],
  ['no "marketStats" is empty', [[['marketStats'], REMOVE]], (d) => d.marketStats, undefined],
  [
    'a coin without "cmc_rank"',
    [[['coins', 0, 'cmc_rank'], REMOVE]],
    (d) => d.coins?.[0].cmcRank,
    undefined,
  ],
  [
    'a coin with "max_supply" of any type (not read)',
    [[['coins', 0, 'max_supply'], '"lots"']],
    (d) => d.coins?.[0].name,
    'Bitcoin',
  ],
])('%s', async (_name, edits, pick, expected) => {
  expect(pick(await detail(applyEdits(answers.detail(), DATA, edits)))).toEqual(expected);
});

/**
 * Where the failing member sits, as the message reports it. A quote that is itself of the wrong
 * type is reported one level up, in data.coins[0].quote.
 */
const IN_USD = '(in data.coins[0].quote.2781)';
// One wrong member, even deep inside a coin, rejects the whole detail; no partial result is
// returned. For required members the message separates "got nothing" when absent from "got null"
// when null.
test.each<[string, readonly Edit[], string]>([
  [
    '"percent_change_24h": 3',
    [[[...USD, 'percent_change_24h'], '3']],
    `"percent_change_24h": expected a real, got an integer ${IN_USD}`,
  ],
  [
    '"fullyDilutedMarketCap" an integer',
    [[[...USD, 'fullyDilutedMarketCap'], '5']],
    `"fullyDilutedMarketCap": expected a real, got an integer ${IN_USD}`,
  ],
  [
    'a "2781" quote without "price"',
    [[[...USD, 'price'], REMOVE]],
    `"price": expected a number, got nothing ${IN_USD}`,
  ],
  [
    'a "2781" quote with "price" null',
    [[[...USD, 'price'], 'null']],
    `"price": expected a number, got null ${IN_USD}`,
  ],
  [
    'a "2781" quote with "price" as text',
    [[[...USD, 'price'], '"3"']],
    `"price": expected a number, got a text ${IN_USD}`,
  ],
  [
    'a "2781" quote that is an array',
    [[[...USD], '[]']],
    '"2781": expected an object, got an array (in data.coins[0].quote)',
  ],
  [
    'a "quote" that is a text',
    [[['coins', 0, 'quote'], '"USD"']],
    '"quote": expected an object, got a text (in data.coins[0])',
  ],
  ['no "tags"', [[['tags'], REMOVE]], '"tags": expected an array, got nothing (in data)'],
  ['"tags" null', [[['tags'], 'null']], '"tags": expected an array, got null (in data)'],
  ['no "tokens"', [[['tokens'], REMOVE]], '"tokens": expected an array, got nothing (in data)'],
  [
    '"tokens" a number',
    [[['tokens'], '2']],
    '"tokens": expected an array, got an integer (in data)',
  ],
  [
    'a statistic value 12',
    [[['marketStats', 0, 'cryptoMarketStats', 1, 'value'], '12']],
    '"value": expected a real, got an integer (in data.marketStats[0].cryptoMarketStats[1])',
  ],
  [
    'a "cryptoMarketStats" that is an object',
    [[['marketStats', 0, 'cryptoMarketStats'], '{}']],
    '"cryptoMarketStats": expected an array, got an object (in data.marketStats[0])',
  ],
  [
    'a coin "circulating_supply" integer',
    [[['coins', 0, 'circulating_supply'], '19700000']],
    '"circulating_supply": expected a real, got an integer (in data.coins[0])',
  ],
  [
    'a coin "cmc_rank" real',
    [[['coins', 0, 'cmc_rank'], '1.0']],
    '"cmc_rank": expected an integer, got a real (in data.coins[0])',
  ],
  [
    'a coin that is not an object',
    [[['coins', 0], 'null']],
    '"coins"[0]: expected an object, got null (in data)',
  ],
  ['"status" a text', [[['status'], '"1"']], '"status": expected an integer, got a text (in data)'],
])('%s fails the whole detail', async (_name, edits, message) => {
  await expectDecodingError(detail(applyEdits(answers.detail(), DATA, edits)), message);
});

// These bodies are broken at or above "data", so they are decoded as they stand instead of being
// edited, and their messages carry no "(in ...)" location.
test.each([
  ['a body that is a text', '"ok"', 'body: expected an object, got a text'],
  ['a body without "data"', '{}', '"data": expected an object, got nothing'],
  ['a "data" that is null', '{"data": null}', '"data": expected an object, got null'],
  ['a "data" that is an array', '{"data": []}', '"data": expected an object, got an array'],
])('%s fails', async (_name, body, message) => {
  await expectDecodingError(detail(decodeJson(body)), message);
});

test('the client failure passes through unchanged', async () => {
  const failure = new ApiError('connection', 'connect ECONNREFUSED');
  // `toBe` compares identity: the repository must hand on the very same error object, neither
  // wrapped nor copied.
  await expect(detail(failure)).rejects.toBe(failure);
});
