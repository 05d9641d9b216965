/*
 * Puts eight blocs that load data through one shared set of tests, driven by a table saying how to
 * build each bloc and which event and state classes it uses. For each test, `harness` builds the
 * bloc over a fake repository whose answers are deferred promises, so the test decides when, and
 * in which order, calls succeed or fail. The emitted states are recorded and `expectStates` checks
 * them as one exact sequence. Two further groups cover empty results and the price series that
 * ChartBloc checks and compares for itself.
 */
import type { Observable } from 'rxjs';

import { deferred, type Deferred, recordStates } from '../../../jest/test_utils';
import { ApiError } from '../../api/api';
import { decodeJson } from '../../api/json_decoder';
import type { JsonObject } from '../../api/json_value';
import { ABOUT, CATEGORY, COIN, DETAIL, POPULAR } from '../../../test_fixtures/market_answers';
import * as categories from '../categories/bloc/categories_bloc';
import { Categories } from '../categories/models/categories';
import * as categoriesDetail from '../categories_detail/bloc/categories_detail_bloc';
import { CategoriesDetail } from '../categories_detail/models/categories_detail';
import * as aboutCoin from '../coin_detail/bloc/about_coin_bloc';
import * as chart from '../coin_detail/bloc/chart_bloc';
import { AboutCoin } from '../coin_detail/models/about_coin';
import * as listCoin from '../home/popular_coin/list_coin/bloc/list_coin_bloc';
import * as listGainer from '../home/popular_coin/list_gainer/bloc/list_gainer_bloc';
import * as listLoser from '../home/popular_coin/list_loser/bloc/list_loser_bloc';
import * as listTrending from '../home/popular_coin/list_trending/bloc/list_trending_bloc';
import { Coin } from '../home/popular_coin/models/coin';
import { Popular } from '../home/popular_coin/models/popular';

/** What these tests use of a bloc. */
interface BlocUnderTest {
  add(event: object): void;
  readonly state: unknown;
  readonly stream: Observable<unknown>;
  close(): Promise<void>;
}

/**
 * Accepts a constructor whatever its parameters, abstract or not, since the tests use state
 * classes just for `instanceof` and for their names and never build one.
 */
type Class = abstract new (...args: never[]) => unknown;
type Fetch = (...args: unknown[]) => Promise<unknown>;

interface BlocCase {
  name: string;
  /** Builds the bloc over a repository whose only operation is `fetch`. */
  create: (fetch: Fetch) => BlocUnderTest;
  /** The arguments every repository call must get. */
  args: unknown[];
  /**
   * Concrete and without arguments, because `harness` creates a new one for each start.
   */
  Started: new () => object;
  Loading: Class;
  Loaded: Class;
  /**
   * Left out for the blocs whose cases have no empty state; the empty-result group picks its cases
   * by this field.
   */
  Empty?: Class;
  Error: Class;
  /** A fresh non-empty result, a new value on every call. */
  sample: () => unknown;
}

/**
 * Decodes the text again on each call, so two samples of one fixture are separate objects and
 * `expectStates` can tell which of two results a state carries.
 */
const record = <T>(fromJson: (json: JsonObject) => T, text: string): T =>
  fromJson(decodeJson(text) as JsonObject);
/**
 * Shared by the whole run and raised before use, so ChartBloc's samples go [2.5, 1.25], [3.5,
 * 1.25] and so on. Equal series would give a single Loaded, and the test with two results expects
 * two.
 */
let nextPrice = 1.5;

const cases: BlocCase[] = [
  {
    name: 'ListCoinBloc',
    // The cast to `never` lets an object with this one method pass as the repository; a bloc
    // calling another method would fail.
    create: (fetch) => new listCoin.ListCoinBloc({ getListCoin: fetch } as never),
    args: [],
    Started: listCoin.ListCoinStarted,
    Loading: listCoin.ListCoinLoading,
    Loaded: listCoin.ListCoinLoaded,
    Empty: listCoin.ListCoinEmpty,
    Error: listCoin.ListCoinError,
    sample: () => [record(Coin.fromJson, COIN)],
  },
  {
    name: 'ListGainerBloc',
    create: (fetch) => new listGainer.ListGainerBloc({ getListGainer: fetch } as never),
    args: [],
    Started: listGainer.ListGainerStarted,
    Loading: listGainer.ListGainerLoading,
    Loaded: listGainer.ListGainerLoaded,
    Empty: listGainer.ListGainerEmpty,
    Error: listGainer.ListGainerError,
    sample: () => [record(Popular.fromJson, POPULAR)],
  },
  {
    name: 'ListLoserBloc',
    create: (fetch) => new listLoser.ListLoserBloc({ getListLoser: fetch } as never),
    args: [],
    Started: listLoser.ListLoserStarted,
    Loading: listLoser.ListLoserLoading,
    Loaded: listLoser.ListLoserLoaded,
    Empty: listLoser.ListLoserEmpty,
    Error: listLoser.ListLoserError,
    sample: () => [record(Popular.fromJson, POPULAR)],
  },
  {
    name: 'ListTrendingBloc',
    create: (fetch) => new listTrending.ListTrendingBloc({ getListTrending: fetch } as never),
    args: [],
    Started: listTrending.ListTrendingStarted,
    Loading: listTrending.ListTrendingLoading,
    Loaded: listTrending.ListTrendingLoaded,
    Empty: listTrending.ListTrendingEmpty,
    Error: listTrending.ListTrendingError,
    sample: () => [record(Popular.fromJson, POPULAR)],
  },
  {
    name: 'CategoriesBloc',
    create: (fetch) => new categories.CategoriesBloc({ getListCategories: fetch } as never),
    args: [],
    Started: categories.CategoriesStarted,
    Loading: categories.CategoriesLoading,
    Loaded: categories.CategoriesLoaded,
    Empty: categories.CategoriesEmpty,
    Error: categories.CategoriesError,
    sample: () => [record(Categories.fromJson, CATEGORY)],
  },
  {
    name: 'CategoriesDetailBloc',
    // The identifier goes in through the constructor, and `args` then requires it back as the
    // single argument of the repository call.
    create: (fetch) =>
      new categoriesDetail.CategoriesDetailBloc('605e2ce9d41eae1066535f7c', {
        getCategoriesDetail: fetch,
      } as never),
    args: ['605e2ce9d41eae1066535f7c'],
    Started: categoriesDetail.CategoriesDetailStarted,
    Loading: categoriesDetail.CategoriesDetailLoading,
    Loaded: categoriesDetail.CategoriesDetailLoaded,
    Error: categoriesDetail.CategoriesDetailError,
    sample: () => record(CategoriesDetail.fromJson, DETAIL),
  },
  {
    name: 'AboutCoinBloc',
    create: (fetch) => new aboutCoin.AboutCoinBloc('1027', { getInforCoin: fetch } as never),
    args: ['1027'],
    Started: aboutCoin.AboutCoinStarted,
    Loading: aboutCoin.AboutCoinLoading,
    Loaded: aboutCoin.AboutCoinLoaded,
    Error: aboutCoin.AboutCoinError,
    sample: () => record(AboutCoin.fromJson, ABOUT),
  },
  {
    name: 'ChartBloc',
    create: (fetch) => new chart.ChartBloc('1', { getPriceChart: fetch } as never),
    args: ['1'],
    Started: chart.ChartStarted,
    Loading: chart.ChartLoading,
    Loaded: chart.ChartLoaded,
    Error: chart.ChartError,
    sample: () => [(nextPrice += 1), 1.25],
  },
];

/** Lets every pending continuation run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A bloc whose repository answers its calls, in order, with the given
 * outcomes; `seen` records the emitted states and `calls` the arguments.
 */
function harness(blocCase: BlocCase, outcomes: Deferred<unknown>[]) {
  const calls: unknown[][] = [];
  // The call is noted before its outcome is looked up, so the first call sees a length of 1 and
  // takes outcomes[0]. A call beyond the list throws synchronously instead of returning a rejected
  // promise, which the test of a repository that throws at once relies on.
  const bloc = blocCase.create((...args) => {
    calls.push(args);
    const outcome = outcomes[calls.length - 1];
    if (outcome === undefined) throw new Error('unexpected call');
    return outcome.promise;
  });
  // Recording begins before `start` can be called, so no state that follows a Started is missed.
  const seen = recordStates(bloc);
  const start = (): void => bloc.add(new blocCase.Started());
  return { bloc, seen, calls, start };
}

/** The states as [class, data or message]; payloads are compared by identity. */
function expectStates(seen: unknown[], expected: readonly (readonly [Class, unknown?])[]): void {
  const describe = (state: unknown): [unknown, unknown] => {
    const s = state as { constructor: unknown; data?: unknown; message?: unknown };
    // Looks for the presence of `data`, not its value, so a Loaded state is judged by its data
    // even when that is empty. A state with neither field gives undefined, which matches an
    // expected entry of one element such as [Loading].
    return [s.constructor, 'data' in s ? s.data : s.message];
  };
  const actual = seen.map(describe);
  // Names are compared first: a wrong class or a wrong number of states fails here with a readable
  // list, before the next line indexes `expected` by position.
  expect(actual.map(([type]) => (type as Class).name)).toEqual(expected.map(([type]) => type.name));
  actual.forEach(([, payload], i) => expect(payload).toBe(expected[i][1]));
}

describe.each(cases)('$name', (blocCase) => {
  // Renamed so that the global `Error` is not shadowed inside these tests.
  const { Loading, Loaded, Error: ErrorState } = blocCase;

  test('starts in Loading; Started loads through Loading into Loaded with the result', async () => {
    const answer = deferred();
    const { bloc, seen, calls, start } = harness(blocCase, [answer]);
    expect(bloc.state).toBeInstanceOf(Loading);
    start();
    // The answer is still pending here, which proves that Loading is emitted without waiting for
    // the repository.
    await settle();
    expectStates(seen, [[Loading]]);
    const data = blocCase.sample();
    answer.resolve(data);
    await settle();
    expectStates(seen, [[Loading], [Loaded, data]]);
    expect(bloc.state).toBe(seen[1]);
    // One Started must lead to exactly one call, with exactly these arguments.
    expect(calls).toEqual([blocCase.args]);
  });

  // An ApiError's text gains a prefix for its kind, here 'Connection timed out: ', while a thrown
  // string becomes the message unchanged.
  test.each([
    [
      'a client failure',
      new ApiError('timeout', 'timeout of 5000ms exceeded'),
      'Connection timed out: timeout of 5000ms exceeded',
    ],
    ['a failure that is not an Error', 'socket hang up', 'socket hang up'],
  ])('%s ends in Error with its text', async (_name, failure, message) => {
    const answer = deferred();
    const { seen, start } = harness(blocCase, [answer]);
    start();
    // Rejected before anything has settled: Loading must still come ahead of the Error.
    answer.reject(failure);
    await settle();
    expectStates(seen, [[Loading], [ErrorState, message]]);
  });

  // With no outcomes given, the very first call throws inside the fake repository, so the bloc has
  // to catch a synchronous throw as well as a rejection.
  test('a repository that throws at once ends in Error too', async () => {
    const { seen, start } = harness(blocCase, []);
    start();
    await settle();
    expectStates(seen, [[Loading], [ErrorState, 'unexpected call']]);
  });

  test.each([
    ['first answered first', [0, 1]],
    ['second answered first', [1, 0]],
  ])(
    'two Started during one load, two results (%s): Loading, Loaded, Loaded',
    async (_name, order) => {
      const answers = [deferred(), deferred()];
      const { seen, start } = harness(blocCase, answers);
      start();
      start();
      const results = [blocCase.sample(), blocCase.sample()];
      // Settling after each answer fixes the order of the emissions. With [1, 0] the second call
      // is answered first, so the states carry results[1] and then results[0]: a late answer to
      // the earlier call is still shown, and the second Started adds no Loading.
      for (const i of order) {
        answers[i].resolve(results[i]);
        await settle();
      }
      expectStates(seen, [[Loading], [Loaded, results[order[0]]], [Loaded, results[order[1]]]]);
    },
  );

  // Both loads fail, yet one Error is expected: a state equal to the current one is not emitted
  // again, and two Errors with the same text count as equal.
  test('two Started both failing with the same text: Loading and one Error', async () => {
    const answers = [deferred(), deferred()];
    const { seen, start } = harness(blocCase, answers);
    start();
    start();
    answers[0].reject(new ApiError('connection', 'connect ECONNREFUSED'));
    answers[1].reject(new ApiError('connection', 'connect ECONNREFUSED'));
    await settle();
    expectStates(seen, [[Loading], [ErrorState, 'Connection failed: connect ECONNREFUSED']]);
  });

  test('a later Started after an Error passes through Loading again', async () => {
    const answers = [deferred(), deferred()];
    const { seen, start } = harness(blocCase, answers);
    start();
    answers[0].reject(new ApiError('timeout', 'timeout of 5000ms exceeded'));
    await settle();
    start();
    // Lets the second Loading come out while its call is pending. It is emitted this time because
    // the current state is an Error, not Loading.
    await settle();
    const data = blocCase.sample();
    answers[1].resolve(data);
    await settle();
    expectStates(seen, [
      [Loading],
      [ErrorState, 'Connection timed out: timeout of 5000ms exceeded'],
      [Loading],
      [Loaded, data],
    ]);
  });

  test('closed while loading: nothing is emitted afterwards', async () => {
    const answer = deferred();
    const { bloc, seen, start } = harness(blocCase, [answer]);
    start();
    await settle();
    await bloc.close();
    answer.resolve(blocCase.sample());
    await settle();
    // Adding an event after `close` must neither throw nor emit; the state stays the Loading it
    // had when the bloc was closed.
    start();
    await settle();
    expectStates(seen, [[Loading]]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('an empty result', () => {
  // Keeps the five cases that have an Empty class, the ones whose result is a list of records.
  test.each(cases.filter((blocCase) => blocCase.Empty !== undefined))(
    '$name shows an empty list as Empty',
    async (blocCase) => {
      const answer = deferred();
      const { seen, start } = harness(blocCase, [answer]);
      start();
      answer.resolve([]);
      await settle();
      // Empty is listed without a payload, so it must carry no data and no message.
      expectStates(seen, [[blocCase.Loading], [blocCase.Empty as Class]]);
    },
  );

  // An empty series is a valid chart result, and the very array the repository gave must reach the
  // state.
  test('ChartBloc shows an empty series as Loaded', async () => {
    const chartCase = cases.find((blocCase) => blocCase.name === 'ChartBloc') as BlocCase;
    const answer = deferred();
    const { seen, start } = harness(chartCase, [answer]);
    const empty: number[] = [];
    start();
    answer.resolve(empty);
    await settle();
    expectStates(seen, [[chart.ChartLoading], [chart.ChartLoaded, empty]]);
  });
});

describe('ChartBloc', () => {
  // The name must match the table's entry, since the cast hides a failed search from the type
  // checker.
  const chartCase = cases.find((blocCase) => blocCase.name === 'ChartBloc') as BlocCase;

  // The series is checked at run time and the message names the first wrong element by its index:
  // in [1.5, 2n] that is 1. A bigint counts as an integer and is refused, not converted, and a Map
  // is reported as an object.
  test.each([
    ['a list holding an integer', [1.5, 2n], 'price series[1]: expected a real, got an integer'],
    ['a list holding a text', ['1.5'], 'price series[0]: expected a real, got a text'],
    [
      'something that is not a list',
      new Map([['0', 1.5]]),
      'price series: expected a list of reals, got an object',
    ],
    ['nothing', undefined, 'price series: expected a list of reals, got nothing'],
  ])('a result that is %s ends in Error', async (_name, result, message) => {
    const answer = deferred();
    const { seen, start } = harness(chartCase, [answer]);
    start();
    answer.resolve(result);
    await settle();
    expectStates(seen, [[chart.ChartLoading], [chart.ChartError, message]]);
  });

  test('two loads of equal prices emit Loaded once: series compare by value', async () => {
    const answers = [deferred(), deferred()];
    const { seen, start } = harness(chartCase, answers);
    start();
    start();
    const first = [1.5, 1.25];
    answers[0].resolve(first);
    answers[1].resolve([1.5, 1.25]);
    await settle();
    // The second array is a different object with equal numbers, so it adds no state and the
    // Loaded that stays holds the first array.
    expectStates(seen, [[chart.ChartLoading], [chart.ChartLoaded, first]]);
  });
});
