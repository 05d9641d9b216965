/*
 * Damages valid market answers at random and checks that every repository call either gives a
 * complete result or rejects with a DecodingError. The `kinds` table ties each answer to the
 * repository call that reads it and to a check of the result. For each run, `mutate` picks places
 * out of `allPaths` and edits them, and the damaged body is served through a fake Api. The body is
 * served as a decoded tree and, in a second property, also as text, where both ways must end
 * alike. A last property tries many values in one optional number.
 */
import * as fc from 'fast-check';

import type { Api } from '../../api/api';
import { DecodingError } from '../../api/json_readers';
import type { JsonObject, JsonValue } from '../../api/json_value';
import {
  REMOVE,
  answers,
  editValue,
  fakeApi,
  textApi,
  type Path,
} from '../../../test_fixtures/market_answers';
import { Categories } from '../categories/models/categories';
import { CategoriesRepositoryImpl } from '../categories/repository/categories_repository';
import { CategoriesDetail } from '../categories_detail/models/categories_detail';
import { CategoriesDetailRepositoryImpl } from '../categories_detail/repository/categories_detail_repository';
import { AboutCoin } from '../coin_detail/models/about_coin';
import { AboutCoinRepositoryImpl } from '../coin_detail/repository/about_coin_repository';
import { ChartRepositoryImpl } from '../coin_detail/repository/chart_repository';
import { Coin } from '../home/popular_coin/models/coin';
import { Popular } from '../home/popular_coin/models/popular';
import { ListCoinRepositoryImpl } from '../home/popular_coin/repository/list_coin_repository';

/** Follows `path` from `value`; undefined where it leads nowhere. */
function at(value: JsonValue | undefined, ...path: Path): JsonValue | undefined {
  // An empty path gives `value` itself. An index past the end gives undefined, and a further
  // segment then ends in the `return undefined` branch.
  let current = value;
  for (const segment of path) {
    if (current instanceof Map && typeof segment === 'string') current = current.get(segment);
    else if (Array.isArray(current) && typeof segment === 'number') current = current[segment];
    else return undefined;
  }
  return current;
}

/** Every list of records the writer puts out has all the elements of the answer's list. */
function expectNoPartialList(written: JsonObject, source: JsonValue | undefined): void {
  // Driven by what was written: it finds lists that lost elements, but does not compare plain
  // values.
  for (const [key, value] of written) {
    const read = at(source, key);
    if (value instanceof Map) expectNoPartialList(value, read);
    else if (
      Array.isArray(value) &&
      value.length > 0 &&
      value.every((element) => element instanceof Map)
    ) {
      // A source that is not an array yields false and fails. Empty written lists do not get here:
      // `every` holds for an empty array, so the length test has to exclude them.
      expect(Array.isArray(read) && read.length).toBe(value.length);
      for (let i = 0; i < value.length; i++)
        expectNoPartialList(value[i] as JsonObject, at(read, i));
    }
  }
}

/**
 * `operation` must name the Api method that `fetch` ends up calling, because the fake Api is given
 * a body under that name only. `valid` is a function and is called again for each run.
 */
interface Kind {
  name: string;
  valid: () => JsonValue;
  operation: keyof Api;
  fetch: (api: Api) => Promise<unknown>;
  /** Asserts that `result` is the whole of what `body` holds. */
  expectComplete: (result: unknown, body: JsonValue) => void;
}

/**
 * Builds the check for a call that returns a list. The answer must still hold an array at
 * `listPath`, so a call that succeeds although its list was removed or replaced by another type
 * fails here. An empty array is fine and must give no records.
 */
function recordList(listPath: Path, recordClass: { prototype: { toJson(): JsonObject } }) {
  return (result: unknown, body: JsonValue): void => {
    const source = at(body, ...listPath);
    expect(Array.isArray(source)).toBe(true);
    expect(result).toHaveLength((source as JsonValue[]).length);
    const records = result as { toJson(): JsonObject }[];
    for (let i = 0; i < records.length; i++) {
      expect(records[i]).toBeInstanceOf(recordClass);
      expectNoPartialList(records[i].toJson(), at(source, i));
    }
  };
}

/**
 * The counterpart for calls that return a single record, whose source is the body's "data" member.
 */
function oneRecord(recordClass: { prototype: { toJson(): JsonObject } }) {
  return (result: unknown, body: JsonValue): void => {
    expect(result).toBeInstanceOf(recordClass);
    expectNoPartialList((result as { toJson(): JsonObject }).toJson(), at(body, 'data'));
  };
}

const kinds: Kind[] = [
  {
    name: 'top-100 listing',
    valid: answers.listing,
    operation: 'getListCoin',
    fetch: (api) => new ListCoinRepositoryImpl(api).getListCoin(),
    expectComplete: recordList(['data', 'cryptoCurrencyList'], Coin),
  },
  {
    name: 'trending list',
    valid: answers.trending,
    operation: 'getListTrending',
    fetch: (api) => new ListCoinRepositoryImpl(api).getListTrending(),
    expectComplete: recordList(['data', 'trendingList'], Popular),
  },
  {
    name: 'gainer list',
    valid: answers.spotlight,
    operation: 'getListGainer',
    fetch: (api) => new ListCoinRepositoryImpl(api).getListGainer(),
    expectComplete: recordList(['data', 'gainerList'], Popular),
  },
  {
    name: 'loser list',
    valid: answers.spotlight,
    operation: 'getListGainer',
    // Fed by the same answer and the same Api operation as the gainer list; only the list read
    // from it differs.
    fetch: (api) => new ListCoinRepositoryImpl(api).getListLoser(),
    expectComplete: recordList(['data', 'loserList'], Popular),
  },
  {
    name: 'categories',
    valid: answers.categories,
    operation: 'getListCategories',
    fetch: (api) => new CategoriesRepositoryImpl(api).getListCategories(),
    expectComplete: recordList(['data'], Categories),
  },
  {
    name: 'category detail',
    valid: answers.detail,
    operation: 'getCategoriesDetail',
    fetch: (api) =>
      new CategoriesDetailRepositoryImpl(api).getCategoriesDetail('605e2ce9d41eae1066535f7c'),
    expectComplete: oneRecord(CategoriesDetail),
  },
  {
    name: 'coin description',
    valid: answers.about,
    operation: 'getInforCoin',
    fetch: (api) => new AboutCoinRepositoryImpl(api).getInforCoin('1'),
    expectComplete: oneRecord(AboutCoin),
  },
  {
    name: 'price series',
    valid: answers.chart,
    operation: 'getPriceChart',
    fetch: (api) => new ChartRepositoryImpl(api).getPriceChart('1'),
    // Unlike the record lists, a missing or non-object "points" is allowed here, but then the
    // series must be empty. With three members in "points", exactly three numbers are expected.
    expectComplete: (result, body) => {
      const points = at(body, 'data', 'points');
      expect(result).toHaveLength(points instanceof Map ? points.size : 0);
      for (const price of result as unknown[]) expect(typeof price).toBe('number');
    },
  },
];

/** Every place in a body, the body itself included, outermost first. */
function allPaths(value: JsonValue, path: Path = []): Path[] {
  // The first path is the empty one, for the body itself. A body {"a": [1, 2]} gives [], ["a"],
  // ["a", 0] and ["a", 1], so a place can be a container as well as a leaf.
  const paths: Path[] = [path];
  if (value instanceof Map) {
    for (const [key, member] of value) paths.push(...allPaths(member, [...path, key]));
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => paths.push(...allPaths(element, [...path, i])));
  }
  return paths;
}

/**
 * Integers are bigint and reals are number in the decoded tree, so `typeof` tells them apart and
 * they count as two types.
 */
const jsonType = (value: JsonValue): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : value instanceof Map
        ? 'object'
        : typeof value;

/** Numbers at the edges: beyond a double's range (as 1e400 decodes), -0.0, the 64-bit ends. */
const edgeNumber = fc.constantFrom<JsonValue>(
  Infinity,
  -Infinity,
  -0,
  2n ** 63n - 1n,
  -(2n ** 63n),
);

/**
 * NaN is left out because JSON has no way to write it. The texts "5.5" and "2781" look like
 * numbers but are still strings.
 */
const anyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom('', 'text', '5.5', '2781'),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.double({ noNaN: true }),
  edgeNumber,
  fc.constantFrom<JsonValue>([], [1n], [1.5], [new Map()]),
  fc.constantFrom<JsonValue>(new Map(), new Map([['v', [1.5]]]), new Map([['price', 1n]])),
  // containers holding edge numbers, as an array or as an object's members
  fc.array(edgeNumber, { minLength: 1, maxLength: 3 }),
  fc
    .array(fc.tuple(fc.constantFrom('a', 'v', 'price'), edgeNumber), { minLength: 1, maxLength: 2 })
    .map((members) => new Map(members)),
);

/**
 * The signed 64-bit range is not symmetric: -(2^63) is inside it, while 2^63 is already outside.
 */
const isWideInteger = (value: JsonValue | undefined): boolean =>
  typeof value === 'bigint' && (value < -(2n ** 63n) || value > 2n ** 63n - 1n);

/**
 * `place` is any natural number, not an index: the size of the body is unknown when the mutation
 * is drawn, and `mutate` brings the number into range.
 */
type Mutation =
  | { kind: 'retype'; place: number; value: JsonValue }
  | { kind: 'swapNumber' | 'remove' | 'nullify'; place: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('retype' as const), place: fc.nat(), value: anyValue }),
  fc.record({
    kind: fc.constantFrom('swapNumber' as const, 'remove' as const, 'nullify' as const),
    place: fc.nat(),
  }),
);

/**
 * Returns the body unchanged when the change does not fit the chosen place, so some runs test an
 * answer with fewer changes than were drawn, or none.
 */
function mutate(body: JsonValue, change: Mutation): JsonValue {
  const paths = allPaths(body);
  // The remainder keeps the index in range: place 7 among 4 paths picks index 3. The list has at
  // least the body's own path, so the divisor is not zero.
  const path = paths[change.place % paths.length];
  const current = at(body, ...path) as JsonValue;
  switch (change.kind) {
    case 'retype':
      // Only a value of another JSON type: a retyped member, not a changed one.
      return jsonType(change.value) === jsonType(current)
        ? body
        : editValue(body, path, change.value);
    case 'swapNumber':
      // Large integers may be rounded: 2^63 - 1 becomes the real 2^63.
      if (typeof current === 'bigint') return editValue(body, path, Number(current));
      // BigInt throws a RangeError for an infinite number, so those are left as they are.
      if (typeof current === 'number' && Number.isFinite(current)) {
        // Only an integer the decoder can produce: one that fits in 64 bits.
        const integer = BigInt(Math.trunc(current));
        // The upper bound is strict because 2^63 itself does not fit. An integer 2^63 - 1 swapped
        // to a real has become 2^63, and a second swap then leaves it alone.
        return integer >= -(2n ** 63n) && integer < 2n ** 63n
          ? editValue(body, path, integer)
          : body;
      }
      return body;
    case 'remove':
      // The body itself has no container to be removed from, so an empty path changes nothing.
      return path.length === 0 ? body : editValue(body, path, REMOVE);
    case 'nullify':
      return editValue(body, path, null);
  }
}

describe.each(kinds)('a broken $name answer', ({ valid, operation, fetch, expectComplete }) => {
  test('the unbroken answer decodes completely', async () => {
    const body = valid();
    expectComplete(await fetch(fakeApi({ [operation]: body })), body);
  });

  test('yields a complete result or fails with a decoding error, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), async (changes) => {
        // Changes apply in order, each choosing its place in the result of the one before, so a
        // later change can hit a value that an earlier one put in.
        const body = changes.reduce(mutate, valid());
        let result: unknown;
        try {
          result = await fetch(fakeApi({ [operation]: body }));
        } catch (failure) {
          expect(failure).toBeInstanceOf(DecodingError);
          // The message must start with the word body or a quoted name, which may carry one index,
          // as in "points"[2], followed by what was expected.
          expect((failure as DecodingError).message).toMatch(
            /^(body|"[^"]*"(\[\d+\])?): expected /,
          );
          // A proper rejection ends this run as passed; there is no result left to check.
          return;
        }
        // Kept outside the try block, so that a failed expectation here is not caught and judged
        // as a decoding failure.
        expectComplete(result, body);
      }),
      { numRuns: 200 },
    );
  });

  test("decodes alike as a decoded tree and as text read through the repository's shapes", async () => {
    // Turns success and failure into plain values, so that both calls can be compared with one
    // assertion. A failure is reduced to its text, so the messages must agree, not only the fact
    // of failing.
    const outcome = (call: Promise<unknown>) =>
      call.then(
        (result) => ({ result }),
        (failure: unknown) => ({ failure: String(failure) }),
      );
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), async (changes) => {
        const body = changes.reduce(mutate, valid());
        // An integer beyond 64 bits has no text the client decodes.
        fc.pre(!allPaths(body).some((path) => isWideInteger(at(body, ...path))));
        const fromTree = await outcome(fetch(fakeApi({ [operation]: body })));
        const fromText = await outcome(fetch(textApi({ [operation]: body })));
        // The strict comparison also tells apart records of different classes and members that are
        // undefined rather than absent.
        expect(fromText).toStrictEqual(fromTree);
      }),
      { numRuns: 200 },
    );
  });
});

test('any value in a coin\'s "maxSupply" leaves it empty, keeps a real or fails with a decoding error', async () => {
  const path: Path = ['data', 'cryptoCurrencyList', 0, 'maxSupply'];
  await fc.assert(
    fc.asyncProperty(anyValue, async (value) => {
      // Only the first coin is edited, which is why the check below looks at `coins[0]`.
      const api = fakeApi({ getListCoin: editValue(answers.listing(), path, value) });
      let coins: Coin[];
      try {
        coins = await new ListCoinRepositoryImpl(api).getListCoin();
      } catch (failure) {
        expect(failure).toBeInstanceOf(DecodingError);
        expect((failure as DecodingError).message).toMatch(/^"maxSupply": expected a real, got /);
        return;
      }
      const maxSupply = coins[0].maxSupply;
      // Null is not accepted as empty here, only undefined. An infinite value passes, since its
      // type is number as well.
      expect(maxSupply === undefined || typeof maxSupply === 'number').toBe(true);
    }),
    { numRuns: 300 },
  );
});
