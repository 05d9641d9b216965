/*
 * Reads sample market answers into records and checks that each record's toJson gives back what
 * was read, under the same keys. The table test compares the written tree with the decoded answer,
 * then encodes, decodes and rebuilds the record and expects identical text. The last test covers a
 * record built from an object with a single member.
 */
import { decodeJson } from '../../api/json_decoder';
import { encodeJson } from '../../api/json_encoder';
import type { JsonObject, JsonValue } from '../../api/json_value';
import { ABOUT, CATEGORY, COIN, DETAIL, POPULAR } from '../../../test_fixtures/market_answers';
import { Categories } from '../categories/models/categories';
import { CategoriesDetail } from '../categories_detail/models/categories_detail';
import { AboutCoin } from '../coin_detail/models/about_coin';
import { Coin } from '../home/popular_coin/models/coin';
import { Popular } from '../home/popular_coin/models/popular';

interface Written {
  toJson(): JsonObject;
}

/**
 * Every member the writer puts out, nested records included, equals the
 * answer's member of the same key (absent counts as null, an integer read as
 * a real counts as that real), except the named
 * members, which must hold the given value.
 */
function expectWrittenAsRead(
  written: JsonValue,
  source: JsonValue | undefined,
  differences: ReadonlyMap<string, JsonValue>,
  path = '',
): void {
  // The loop runs over the written members, so a member of the answer that the record does not
  // write goes unnoticed here.
  if (written instanceof Map) {
    expect([path, source instanceof Map]).toEqual([path, true]);
    for (const [key, value] of written) {
      const at = `${path}.${key}`;
      // Matched by key name at any depth: an entry for "tags" applies to nested records too.
      if (differences.has(key)) expect([at, value]).toEqual([at, differences.get(key)]);
      else expectWrittenAsRead(value, (source as JsonObject).get(key) ?? null, differences, at);
    }
  } else if (Array.isArray(written) && written.some((element) => element instanceof Map)) {
    // A source that is not an array makes the left side false, which equals no length. Lists
    // without records, empty ones included, are compared whole in the last branch.
    expect([path, Array.isArray(source) && source.length]).toEqual([path, written.length]);
    written.forEach((element, i) =>
      expectWrittenAsRead(element, (source as JsonValue[])[i], differences, `${path}[${i}]`),
    );
  } else {
    // Fields of kind "number" hold an integer of the answer as a real.
    const read =
      typeof written === 'number' && typeof source === 'bigint' ? Number(source) : source;
    // The path is paired with the value so that a failure shows where the trees differ.
    expect([path, written]).toEqual([path, read]);
  }
}

test.each<[string, string, (json: JsonObject) => Written, ReadonlyMap<string, JsonValue>]>([
  ['Coin', COIN, Coin.fromJson, new Map([['tags', []]])],
  ['Popular', POPULAR, Popular.fromJson, new Map()],
  ['Categories', CATEGORY, Categories.fromJson, new Map()],
  ['CategoriesDetail', DETAIL, CategoriesDetail.fromJson, new Map([['max_supply', null]])],
  ['AboutCoin', ABOUT, AboutCoin.fromJson, new Map()],
])(
  '%s writes back under the keys it reads, and its text reads back the same',
  (_name, text, fromJson, differences) => {
    const source = decodeJson(text) as JsonObject;
    // Called detached from its class, so each fromJson must work without `this`.
    const written = fromJson(source).toJson();
    expectWrittenAsRead(written, source, differences);
    const again = fromJson(decodeJson(encodeJson(written)) as JsonObject).toJson();
    expect(encodeJson(again)).toBe(encodeJson(written));
  },
);

test('empty fields are written as null', () => {
  const written = AboutCoin.fromJson(new Map<string, JsonValue>([['name', 'Bitcoin']])).toJson();
  expect(encodeJson(written)).toBe(
    '{"id":null,"name":"Bitcoin","symbol":null,"slug":null,"category":null,"description":null}',
  );
});
