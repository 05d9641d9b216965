/*
 * Checks how an answer of the categories request becomes a list of `Categories`, and which answers
 * are refused. Each case feeds a body through a fake client into the real repository, so the
 * envelope and the record decoding are tested together. Most variations start from one valid
 * answer and edit its first category. Accepted variations are compared by a picked field, refused
 * ones by the exact text of the decoding error.
 */
import { ApiError } from '../../../../api/api';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonValue } from '../../../../api/json_value';
import {
  applyEdits,
  expectDecodingError,
  type Edit,
} from '../../../../../test_fixtures/decoding_expectations';
import {
  CATEGORY,
  REMOVE,
  answers,
  categoriesText,
  fakeApi,
} from '../../../../../test_fixtures/market_answers';
import type { Categories } from '../../models/categories';
import { CategoriesRepositoryImpl } from '../categories_repository';

/**
 * Runs the real repository over a fake client that answers with `body`. Passing an `Error` makes
 * the client call fail instead, which the last test relies on.
 */
function categories(body: JsonValue | Error): Promise<Categories[]> {
  return new CategoriesRepositoryImpl(fakeApi({ getListCategories: body })).getListCategories();
}

/**
 * Prefix for the edit paths below: `['marketStats', 0, 'value']` then points at
 * data[0].marketStats[0].value, the place the error texts name.
 */
const FIRST = ['data', 0] as const;

test('decodes every category in answer order with its statistics and top coin', async () => {
  // Gives the second record its own name, so swapped elements would be noticed; the rest of the
  // two records is the same.
  const second = CATEGORY.replace('"Layer 1"', '"DeFi"');
  const [layer1, defi] = await categories(decodeJson(categoriesText([CATEGORY, second])));
  expect([layer1.name, defi.name]).toEqual(['Layer 1', 'DeFi']);
  // The time is compared with a `bigint` literal, because integers are not decoded to `number`.
  expect(layer1).toMatchObject({
    sectorId: '605e2ce9d41eae1066535f7c',
    imgUrl: 'https://img.test/l1.png',
    tokenTap: 'Tokens: 120',
    unitTap: 'Market cap',
    updateTime: 1714550400000n,
  });
  expect(layer1.marketStats).toHaveLength(1);
  expect(layer1.marketStats?.[0]).toMatchObject({
    cryptoId: 1n,
    value: 1500000000000.5,
    change: 2.25,
  });
  expect(layer1.topCoinInfo).toMatchObject({ id: 1n, name: 'Bitcoin', symbol: 'BTC' });
});

// Each row gives a title, the edits of the first category, the field to look at and its expected
// value. Null and absent both lead to `undefined`, while `[]` remains a list; the replacement
// values are JSON source text, which is how 12.0 can differ from 12.
test.each<[string, readonly Edit[], (category: Categories) => unknown, unknown]>([
  ['marketStats null is empty', [[['marketStats'], 'null']], (c) => c.marketStats, undefined],
  ['marketStats absent is empty', [[['marketStats'], REMOVE]], (c) => c.marketStats, undefined],
  ['marketStats [] is an empty list', [[['marketStats'], '[]']], (c) => c.marketStats, []],
  [
    'topCoinInfo absent is no top coin',
    [[['topCoinInfo'], REMOVE]],
    (c) => c.topCoinInfo,
    undefined,
  ],
  [
    'a statistic value 12.0 decodes',
    [[['marketStats', 0, 'value'], '12.0']],
    (c) => c.marketStats?.[0].value,
    12,
  ],
  ['an unlisted key is ignored', [[['extra'], '[1, "x"]']], (c) => c.name, 'Layer 1'],
  [
    'a top coin without a symbol',
    [[['topCoinInfo', 'symbol'], 'null']],
    (c) => c.topCoinInfo?.symbol,
    undefined,
  ],
])('%s', async (_name, edits, pick, expected) => {
  const list = await categories(applyEdits(answers.categories(), FIRST, edits));
  // The answer holds two categories, so this shows that editing the first one did not drop either.
  expect(list).toHaveLength(2);
  expect(pick(list[0])).toEqual(expected);
});

test.each<[string, readonly Edit[], string]>([
  [
    'a statistic value 12',
    [[['marketStats', 0, 'value'], '12']],
    '"value": expected a real, got an integer (in data[0].marketStats[0])',
  ],
  [
    'a statistic change as text',
    [[['marketStats', 0, 'change'], '"2.25"']],
    '"change": expected a real, got a text (in data[0].marketStats[0])',
  ],
  [
    'updateTime 1.5',
    [[['updateTime'], '1.5']],
    '"updateTime": expected an integer, got a real (in data[0])',
  ],
  [
    'sectorId a number',
    [[['sectorId'], '605']],
    '"sectorId": expected a text, got an integer (in data[0])',
  ],
  [
    'marketStats an object',
    [[['marketStats'], '{}']],
    '"marketStats": expected an array, got an object (in data[0])',
  ],
  [
    'a statistic that is not an object',
    [[['marketStats', 0], '1.5']],
    '"marketStats"[0]: expected an object, got a real (in data[0])',
  ],
  [
    'topCoinInfo an array',
    [[['topCoinInfo'], '[]']],
    '"topCoinInfo": expected an object, got an array (in data[0])',
  ],
  [
    'a top coin id as text',
    [[['topCoinInfo', 'id'], '"1"']],
    '"id": expected an integer, got a text (in data[0].topCoinInfo)',
  ],
])('%s fails the whole list', async (_name, edits, message) => {
  await expectDecodingError(categories(applyEdits(answers.categories(), FIRST, edits)), message);
});

// Failures outside a category record, from the outside in: the body, its "data" key, then an
// element. Unlike a category's own list, "data" may be neither absent nor null.
test.each([
  ['a body that is an array', '[]', 'body: expected an object, got an array'],
  ['a body without "data"', '{}', '"data": expected an array, got nothing'],
  ['a "data" that is an object', '{"data": {}}', '"data": expected an array, got an object'],
  ['a "data" that is null', '{"data": null}', '"data": expected an array, got null'],
  [
    'an element that is not an object',
    '{"data": ["Layer 1"]}',
    '"data"[0]: expected an object, got a text',
  ],
])('%s fails', async (_name, body, message) => {
  await expectDecodingError(categories(decodeJson(body)), message);
});

test('an empty "data" yields an empty list', async () => {
  expect(await categories(decodeJson('{"data": []}'))).toEqual([]);
});

test('the client failure passes through unchanged', async () => {
  const failure = new ApiError('status', 'Not Found', { status: 404 });
  // `toBe` compares identity, so wrapping or copying the client's error would fail here.
  await expect(categories(failure)).rejects.toBe(failure);
});
