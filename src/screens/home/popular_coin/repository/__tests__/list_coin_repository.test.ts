/*
 * Tests how the repository turns market answers into coins and spotlight entries, and how it fails
 * when an answer has the wrong form. Most cases take a good answer, change a few values in it,
 * call one repository method and check either a picked field or the exact error message. The
 * messages matter because they name the key, the kind expected, the kind found and the place in
 * the answer. The last group runs the four list methods through the same set of malformed, empty
 * and failed answers.
 */
import { ApiError } from '../../../../../api/api';
import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonValue } from '../../../../../api/json_value';
import {
  COIN,
  POPULAR,
  REMOVE,
  answers,
  edit,
  fakeApi,
  textApi,
  spotlightText,
  type Path,
} from '../../../../../../test_fixtures/market_answers';
import {
  applyEdits,
  expectDecodingError,
  type Edit,
} from '../../../../../../test_fixtures/decoding_expectations';
import type { Coin } from '../../models/coin';
import type { Popular } from '../../models/popular';
import { ListCoinRepositoryImpl } from '../list_coin_repository';

/**
 * The edits in the tables below are written relative to this entry, so `['maxSupply']` means the
 * max supply of the first coin.
 */
const FIRST_COIN: Path = ['data', 'cryptoCurrencyList', 0];

// Every case runs twice: on answers handed over as decoded trees, and on answers
// that travel as text and are decoded with the shapes the repository names, as
// the app decodes them.
describe.each([
  ['answers as decoded trees', fakeApi],
  ["answers decoded with the repository's shapes", textApi],
])('%s', (_answers, apiOf) => {
  // Builds a new repository for each call, with an answer for the listing request only, so no
  // state passes from one case to the next.
  function listing(body: JsonValue): Promise<Coin[]> {
    return new ListCoinRepositoryImpl(apiOf({ getListCoin: body })).getListCoin();
  }

  describe('top-100 listing', () => {
    test('decodes every coin in answer order, with its quotes', async () => {
      const coins = await listing(answers.listing());
      // The ids are compared as bigints; plain numbers 1 and 1027 would not be equal to them.
      expect(coins.map((coin) => coin.id)).toEqual([1n, 1027n]);
      const [bitcoin] = coins;
      // Compares only the members named here, so other fields of the coin may differ without
      // failing the test.
      expect(bitcoin).toMatchObject({
        name: 'Bitcoin',
        symbol: 'BTC',
        slug: 'bitcoin',
        cmcRank: 1n,
        marketPairCount: 11003n,
        circulatingSupply: 19700000,
        totalSupply: 19700000,
        maxSupply: 21000000,
        isActive: 1n,
        isAudited: false,
      });
      // Checked separately, because the match above says nothing about the quotes.
      expect(bitcoin.quotes).toHaveLength(1);
      expect(bitcoin.quotes?.[0]).toMatchObject({
        name: 'USD',
        price: 64000.5,
        selfReportedMarketCap: 0,
        percentChange24h: -1.5,
        fullyDilluttedMarketCap: 1340000000000.5,
        ytdPriceChangePercentage: 45.5,
      });
    });

    // The edits hold JSON text, not values, because the way a number is written matters: as
    // JavaScript numbers, 21000000 and 21000000.0 would be the same. The `maxSupply` rows pin down
    // one rule: the value is kept only if its written form contains a ".". So 1.2e21, written
    // 1.2e+21, is kept, while 1e21 has no point and is empty. The same goes for 1.5e-7 against
    // 1e-7, and for the text "5.5" against "5". A number too big for a double is written Infinity,
    // which has no point either.
    test.each<[string, readonly Edit[], (coin: Coin) => unknown, unknown]>([
      [
        'maxSupply integer 21000000 is empty',
        [[['maxSupply'], '21000000']],
        (c) => c.maxSupply,
        undefined,
      ],
      [
        'maxSupply 21000000.0 is kept',
        [[['maxSupply'], '21000000.0']],
        (c) => c.maxSupply,
        21000000,
      ],
      ['maxSupply 2.1e7 is kept', [[['maxSupply'], '2.1e7']], (c) => c.maxSupply, 21000000],
      ['maxSupply null is empty', [[['maxSupply'], 'null']], (c) => c.maxSupply, undefined],
      ['maxSupply absent is empty', [[['maxSupply'], REMOVE]], (c) => c.maxSupply, undefined],
      [
        'maxSupply text "5.5" is read as a real',
        [[['maxSupply'], '"5.5"']],
        (c) => c.maxSupply,
        5.5,
      ],
      [
        'maxSupply text without "." is empty',
        [[['maxSupply'], '"5"']],
        (c) => c.maxSupply,
        undefined,
      ],
      [
        'maxSupply 1e21 (written with exponent only) is empty',
        [[['maxSupply'], '1e21']],
        (c) => c.maxSupply,
        undefined,
      ],
      ['maxSupply 1.5e-7 is kept', [[['maxSupply'], '1.5e-7']], (c) => c.maxSupply, 1.5e-7],
      [
        'maxSupply 1.2e21 (1.2e+21) is kept',
        [[['maxSupply'], '1.2e21']],
        (c) => c.maxSupply,
        1.2e21,
      ],
      ['maxSupply 0.000001 is kept', [[['maxSupply'], '0.000001']], (c) => c.maxSupply, 1e-6],
      ['maxSupply 1e-7 is empty', [[['maxSupply'], '1e-7']], (c) => c.maxSupply, undefined],
      [
        'maxSupply 1e400 (beyond a double) is empty',
        [[['maxSupply'], '1e400']],
        (c) => c.maxSupply,
        undefined,
      ],
      [
        'maxSupply [1e400] (written [Infinity], no ".") is empty',
        [[['maxSupply'], '[1e400]']],
        (c) => c.maxSupply,
        undefined,
      ],
      [
        'maxSupply {"a": -1e400} (written with -Infinity, no ".") is empty',
        [[['maxSupply'], '{"a": -1e400}']],
        (c) => c.maxSupply,
        undefined,
      ],
      ['maxSupply 0.0 is kept', [[['maxSupply'], '0.0']], (c) => c.maxSupply, 0],
      ['maxSupply boolean is empty', [[['maxSupply'], 'true']], (c) => c.maxSupply, undefined],
      ['slug null is empty', [[['slug'], 'null']], (c) => c.slug, undefined],
      ['tags [] decodes', [[['tags'], '[]']], (c) => c.symbol, 'BTC'],
      ['tags elements are not examined', [[['tags'], '[1, null, {}]']], (c) => c.symbol, 'BTC'],
      [
        'circulatingSupply accepts an integer',
        [[['circulatingSupply'], '19700000']],
        (c) => c.circulatingSupply,
        19700000,
      ],
      [
        'a quote price 3 becomes the real 3',
        [[['quotes', 0, 'price'], '3']],
        (c) => c.quotes?.[0].price,
        3,
      ],
      ['quotes null is empty', [[['quotes'], 'null']], (c) => c.quotes, undefined],
      ['quotes [] is an empty list', [[['quotes'], '[]']], (c) => c.quotes, []],
      [
        'quote name absent is empty',
        [[['quotes', 0, 'name'], REMOVE]],
        (c) => c.quotes?.[0].name,
        undefined,
      ],
      [
        'an id beyond 2^53 stays exact',
        [[['id'], '9007199254740993']],
        (c) => c.id,
        9007199254740993n,
      ],
      ['an unlisted key is ignored', [[['platform'], '{"id": "x"}']], (c) => c.name, 'Bitcoin'],
    ])('%s', async (_name, edits, pick, expected) => {
      const coins = await listing(applyEdits(answers.listing(), FIRST_COIN, edits));
      // The untouched second coin must still be there, so an odd value in one entry does not
      // shorten the list.
      expect(coins).toHaveLength(2);
      expect(pick(coins[0])).toEqual(expected);
    });

    // An error is placed at the object that holds the bad key. A bad price lies in the quote, but
    // a quote that is not an object at all is an error of the coin, reported as `"quotes"[0]`.
    const IN_COIN = '(in data.cryptoCurrencyList[0])';
    const IN_QUOTE = '(in data.cryptoCurrencyList[0].quotes[0])';
    // Each row gives the case, the edits and the full message. Absent and null are told apart as
    // "nothing" and "null". In the row with two broken keys the edits put the price first, yet the
    // name is reported, because the coin reads its name before its total supply and quotes.
    test.each<[string, readonly Edit[], string]>([
      [
        'a quote percentChange1h null',
        [[['quotes', 0, 'percentChange1h'], 'null']],
        `"percentChange1h": expected a number, got null ${IN_QUOTE}`,
      ],
      [
        'a quote without turnover',
        [[['quotes', 0, 'turnover'], REMOVE]],
        `"turnover": expected a number, got nothing ${IN_QUOTE}`,
      ],
      [
        'a quote price as text',
        [[['quotes', 0, 'price'], '"64000.5"']],
        `"price": expected a number, got a text ${IN_QUOTE}`,
      ],
      [
        'the quote key spelt "fullyDilutedMarketCap"',
        [
          [['quotes', 0, 'fullyDilluttedMarketCap'], REMOVE],
          [['quotes', 0, 'fullyDilutedMarketCap'], '1340000000000.5'],
        ],
        `"fullyDilluttedMarketCap": expected a number, got nothing ${IN_QUOTE}`,
      ],
      ['tags absent', [[['tags'], REMOVE]], `"tags": expected an array, got nothing ${IN_COIN}`],
      ['tags null', [[['tags'], 'null']], `"tags": expected an array, got null ${IN_COIN}`],
      ['tags an object', [[['tags'], '{}']], `"tags": expected an array, got an object ${IN_COIN}`],
      [
        'totalSupply an integer',
        [[['totalSupply'], '19700000']],
        `"totalSupply": expected a real, got an integer ${IN_COIN}`,
      ],
      [
        'circulatingSupply absent',
        [[['circulatingSupply'], REMOVE]],
        `"circulatingSupply": expected a number, got nothing ${IN_COIN}`,
      ],
      ['id a real', [[['id'], '1.0']], `"id": expected an integer, got a real ${IN_COIN}`],
      ['id a text', [[['id'], '"1"']], `"id": expected an integer, got a text ${IN_COIN}`],
      ['name a number', [[['name'], '5']], `"name": expected a text, got an integer ${IN_COIN}`],
      [
        'isAudited a text',
        [[['isAudited'], '"false"']],
        `"isAudited": expected a boolean, got a text ${IN_COIN}`,
      ],
      [
        'quotes an object',
        [[['quotes'], '{}']],
        `"quotes": expected an array, got an object ${IN_COIN}`,
      ],
      [
        'a quote that is not an object',
        [[['quotes', 0], '5']],
        `"quotes"[0]: expected an object, got an integer ${IN_COIN}`,
      ],
      [
        'maxSupply a text with "." that is no number',
        [[['maxSupply'], '"5.5.5"']],
        `"maxSupply": expected a real, got a text "5.5.5" ${IN_COIN}`,
      ],
      [
        'maxSupply a container whose text has a "."',
        [[['maxSupply'], '[1e400, 1.5]']],
        `"maxSupply": expected a real, got an array "[Infinity,1.5]" ${IN_COIN}`,
      ],
      [
        'two broken keys: the first in reading order is reported',
        [
          [['quotes', 0, 'price'], 'null'],
          [['totalSupply'], '1'],
          [['name'], '5'],
        ],
        `"name": expected a text, got an integer ${IN_COIN}`,
      ],
    ])('%s fails the whole listing', async (_name, edits, message) => {
      // The second coin is still good, but the call rejects as a whole: there is no partial list.
      await expectDecodingError(listing(applyEdits(answers.listing(), FIRST_COIN, edits)), message);
    });

    test('a broken second coin is reported with its place', async () => {
      // `edit` is given the full path from the root of the answer, because the shared prefix
      // points to the first coin.
      const body = edit(
        answers.listing(),
        ['data', 'cryptoCurrencyList', 1, 'quotes', 0, 'dominance'],
        '"52.5"',
      );
      // Both indexes count from zero, so the second coin appears as `[1]` and its first quote as
      // `[0]`.
      await expectDecodingError(
        listing(body),
        '"dominance": expected a number, got a text (in data.cryptoCurrencyList[1].quotes[0])',
      );
    });
  });

  describe('spotlight lists', () => {
    const FIRST_GAINER: Path = ['data', 'gainerList', 0];
    // Plays the part `listing` plays above, for the gainer request.
    const gainers = (body: JsonValue): Promise<Popular[]> =>
      new ListCoinRepositoryImpl(apiOf({ getListGainer: body })).getListGainer();

    test('decodes an entry with its price change and converted quotes', async () => {
      // Takes the first entry only; the answer holds two.
      const [solana] = await gainers(answers.spotlight());
      expect(solana).toMatchObject({
        id: 5426n,
        name: 'Solana',
        symbol: 'SOL',
        slug: 'solana',
        rank: 5n,
        status: 'active',
        marketCap: 65000000000.5,
        selfReportedMarketCap: 0,
      });
      // The price record is matched loosely, so the spans not named here are not checked.
      expect(solana.priceChange).toMatchObject({
        price: 145.25,
        priceChange24h: 7.75,
        lastUpdate: '2024-05-01T10:00:00.000Z',
      });
      // Reduces each converted quote to its id and price. Comparing the whole list also proves
      // that there is exactly one.
      expect(solana.convertQuotes?.map((quote) => [quote.id, quote.price])).toEqual([
        [2781n, 999.5],
      ]);
    });

    // Emptiness is allowed at each level: a missing `priceChange` leaves the whole record empty,
    // while a null price inside it empties just that field.
    test.each<[string, readonly Edit[], (popular: Popular) => unknown, unknown]>([
      ['marketCap 0.0 decodes', [[['marketCap'], '0.0']], (p) => p.marketCap, 0],
      ['marketCap null is empty', [[['marketCap'], 'null']], (p) => p.marketCap, undefined],
      ['priceChange absent is empty', [[['priceChange'], REMOVE]], (p) => p.priceChange, undefined],
      [
        'priceChange price null is empty',
        [[['priceChange', 'price'], 'null']],
        (p) => p.priceChange?.price,
        undefined,
      ],
      [
        'convertQuotes null is empty',
        [[['convertQuotes'], 'null']],
        (p) => p.convertQuotes,
        undefined,
      ],
    ])('%s', async (_name, edits, pick, expected) => {
      // The edits apply to the first gainer, and the second one is left as it was.
      const list = await gainers(applyEdits(answers.spotlight(), FIRST_GAINER, edits));
      expect(list).toHaveLength(2);
      expect(pick(list[0])).toEqual(expected);
    });

    // Spotlight amounts must be reals, so a price of 145 is refused here although a listed coin's
    // quote accepts a price of 3. The place grows with the nesting: an error in the price record
    // ends in `.priceChange`, one in a converted quote in `.convertQuotes[0]`.
    test.each<[string, readonly Edit[], string]>([
      [
        'marketCap 0 (an integer)',
        [[['marketCap'], '0']],
        '"marketCap": expected a real, got an integer (in data.gainerList[0])',
      ],
      [
        'selfReportedMarketCap an integer',
        [[['selfReportedMarketCap'], '0']],
        '"selfReportedMarketCap": expected a real, got an integer (in data.gainerList[0])',
      ],
      [
        'rank a real',
        [[['rank'], '5.0']],
        '"rank": expected an integer, got a real (in data.gainerList[0])',
      ],
      [
        'priceChange an array',
        [[['priceChange'], '[]']],
        '"priceChange": expected an object, got an array (in data.gainerList[0])',
      ],
      [
        'priceChange price an integer',
        [[['priceChange', 'price'], '145']],
        '"price": expected a real, got an integer (in data.gainerList[0].priceChange)',
      ],
      [
        'a converted quote that is not an object',
        [[['convertQuotes', 0], '"USD"']],
        '"convertQuotes"[0]: expected an object, got a text (in data.gainerList[0])',
      ],
      [
        'a converted quote id a real',
        [[['convertQuotes', 0, 'id'], '2781.0']],
        '"id": expected an integer, got a real (in data.gainerList[0].convertQuotes[0])',
      ],
    ])('%s fails the whole list', async (_name, edits, message) => {
      // As with the listing, one bad entry rejects the whole list.
      await expectDecodingError(
        gainers(applyEdits(answers.spotlight(), FIRST_GAINER, edits)),
        message,
      );
    });

    test('the loser list is read from the gainer request', async () => {
      // Handed to the API object, which adds one array per call, starting with the name of the
      // operation.
      const calls: unknown[][] = [];
      // The two lists differ in length, one gainer against three losers, so a result of three can
      // only come from `loserList`.
      const body = decodeJson(
        spotlightText({ gainerList: [POPULAR], loserList: [POPULAR, POPULAR, POPULAR] }),
      );
      const repository = new ListCoinRepositoryImpl(apiOf({ getListGainer: body }, calls));
      expect(await repository.getListLoser()).toHaveLength(3);
      // Comparing the full list of calls also shows that exactly one request was made.
      expect(calls.map(([operation]) => operation)).toEqual(['getListGainer']);
    });

    test('a missing loser list fails the loser list only', async () => {
      // The answer has a gainer list but no loser list. Both methods get this same answer, and
      // each one looks only at the list it returns.
      const repository = new ListCoinRepositoryImpl(
        apiOf({ getListGainer: decodeJson(spotlightText({ gainerList: [POPULAR] })) }),
      );
      expect(await repository.getListGainer()).toHaveLength(1);
      // The place is `data`, the object in which the list was looked for.
      await expectDecodingError(
        repository.getListLoser(),
        '"loserList": expected an array, got nothing (in data)',
      );
    });
  });

  describe('the path to each list', () => {
    // Each row holds the repository method, the request it makes and the key of its list. The
    // loser row differs in the first two, since losers arrive in the gainer answer. `as const`
    // keeps the names as literal types, which lets `repository[operation]` type-check further
    // down.
    const operations = [
      ['getListCoin', 'getListCoin', 'cryptoCurrencyList'],
      ['getListTrending', 'getListTrending', 'trendingList'],
      ['getListGainer', 'getListGainer', 'gainerList'],
      ['getListLoser', 'getListGainer', 'loserList'],
    ] as const;
    // Builds the malformed answers for one list, from the outside in: the body, then `data`, then
    // the list, then an element. An error in the body or in `data` itself carries no place, while
    // one in the list or its elements ends with "(in data)".
    const shapes = (list: string): [string, string, string][] => [
      ['a body that is an array', '[]', 'body: expected an object, got an array'],
      ['a body without "data"', '{}', '"data": expected an object, got nothing'],
      ['a "data" that is an array', '{"data": []}', '"data": expected an object, got an array'],
      ['a missing list', '{"data": {}}', `"${list}": expected an array, got nothing (in data)`],
      [
        'a null list',
        `{"data": {"${list}": null}}`,
        `"${list}": expected an array, got null (in data)`,
      ],
      [
        'a list that is an object',
        `{"data": {"${list}": {}}}`,
        `"${list}": expected an array, got an object (in data)`,
      ],
      [
        'an element that is not an object',
        `{"data": {"${list}": [[]]}}`,
        `"${list}"[0]: expected an object, got an array (in data)`,
      ],
    ];
    // Combines 4 methods with 7 answers into 28 cases. The method and the description come first
    // in each tuple because the test title fills its two `%s` from the front.
    const cases = operations.flatMap(([operation, request, list]) =>
      shapes(list).map(
        ([shape, body, message]) => [operation, shape, request, body, message] as const,
      ),
    );

    test.each(cases)('%s fails on %s', async (operation, _shape, request, body, message) => {
      // The computed key registers the answer under the request name, not the method name; for
      // losers the two are different.
      const repository = new ListCoinRepositoryImpl(apiOf({ [request]: decodeJson(body) }));
      await expectDecodingError(repository[operation](), message);
    });

    // An empty array is a valid answer, unlike a null or missing list, and must not be treated as
    // a failure.
    test.each(operations)(
      '%s yields an empty list for an empty array',
      async (operation, request, list) => {
        const repository = new ListCoinRepositoryImpl(
          apiOf({ [request]: decodeJson(`{"data": {"${list}": []}}`) }),
        );
        expect(await repository[operation]()).toEqual([]);
      },
    );

    test.each(operations)(
      '%s passes the client failure through unchanged',
      async (operation, request) => {
        // Given in place of an answer, an error makes the API call fail with it.
        const failure = new ApiError('timeout', 'timeout of 5000ms exceeded');
        const repository = new ListCoinRepositoryImpl(apiOf({ [request]: failure }));
        // `toBe` demands the very same error object, so wrapping or copying it in the repository
        // would fail this test even with an equal message.
        await expect(repository[operation]()).rejects.toBe(failure);
      },
    );

    test('a coin list element that is not an object fails the listing', async () => {
      // A good coin comes first, so the test shows that later elements are checked too and that
      // the reported index is 1, not 0.
      const body = decodeJson(`{"data": {"cryptoCurrencyList": [${COIN}, 5]}}`);
      await expectDecodingError(
        listing(body),
        '"cryptoCurrencyList"[1]: expected an object, got an integer (in data)',
      );
    });
  });
});
