/*
 * Drives the coin, gainer, loser and trending lists through their real blocs and views, with a
 * repository whose answers the test releases by hand. A test renders a list, which starts its
 * first load, then settles the waiting call with models or an error and reads the rows by test id.
 * Models are made by editing shared fixture answers and passing them through the models' own
 * fromJson, so reading the JSON is exercised too. A call must be waiting before it is settled, and
 * calls are settled oldest first.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
  testNavigator,
  drawFrames,
} from '../../../../../../jest/test_utils';
import React from 'react';
import { RefreshControl } from 'react-native';
import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonObject } from '../../../../../api/json_value';
import { provide } from '../../../../../bloc';
import { COIN, edit, POPULAR } from '../../../../../../test_fixtures/market_answers';
import { ListCoinBloc, ListCoinStarted } from '../../list_coin/bloc/list_coin_bloc';
import { ListCoin } from '../../list_coin/view/list_coin';
import { ListGainerBloc, ListGainerStarted } from '../../list_gainer/bloc/list_gainer_bloc';
import { ListGainer } from '../../list_gainer/view/list_gainer';
import { ListLoserBloc, ListLoserStarted } from '../../list_loser/bloc/list_loser_bloc';
import { ListLoser } from '../../list_loser/view/list_loser';
import { ListTrendingBloc, ListTrendingStarted } from '../../list_trending/bloc/list_trending_bloc';
import { ListTrending } from '../../list_trending/view/list_trending';
import { Coin } from '../../models/coin';
import { Popular } from '../../models/popular';
import { ListCoinRepository } from '../../repository/list_coin_repository';

type Operation = 'coin' | 'gainer' | 'loser' | 'trending';

/** A repository whose every call waits until the test settles it. */
class ControlledRepository extends ListCoinRepository {
  /**
   * Grows with each call and is not trimmed on settling, so its length counts the loads started so
   * far; `pending` holds just the unsettled ones.
   */
  readonly calls: Operation[] = [];
  private readonly pending: { op: Operation; settle: (result: unknown[] | Error) => void }[] = [];

  private wait<T>(op: Operation): Promise<T[]> {
    this.calls.push(op);
    // The executor runs synchronously, so the call can be settled as soon as `wait` has returned.
    return new Promise<T[]>((resolve, reject) => {
      this.pending.push({
        op,
        // An Error rejects the call and a list resolves it. The cast drops type checking, so the
        // test must pass models that suit the rendered list.
        settle: (result) => (result instanceof Error ? reject(result) : resolve(result as T[])),
      });
    });
  }

  override getListCoin = () => this.wait<Coin>('coin');
  override getListGainer = () => this.wait<Popular>('gainer');
  override getListLoser = () => this.wait<Popular>('loser');
  override getListTrending = () => this.wait<Popular>('trending');

  /** Settles the oldest call still waiting. */
  async settle(result: unknown[] | Error): Promise<void> {
    const call = this.pending.shift();
    // Fails loudly when the list has not asked for data, instead of letting a test go on with
    // nothing delivered.
    if (!call) throw new Error('no call is waiting');
    // The async `act` lets the promise's continuations and the redraw they cause finish before the
    // test looks at the screen.
    await act(async () => call.settle(result));
  }
}

/**
 * Writes a number as JSON text that keeps a fraction: 0 becomes "0.0" and 2.5 stays "2.5".
 */
function real(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/**
 * Builds a Popular from a freshly decoded fixture, so edits do not carry over between models.
 * `edit` takes the new value as JSON text, hence the `JSON.stringify` around strings. The name is
 * "Coin " plus the symbol, which lets a test tell the two apart.
 */
function popular(
  id: number,
  symbol: string,
  { price = 1.5, change = 2.5, marketCap = 65000000000.5 } = {},
): Popular {
  let json = decodeJson(POPULAR);
  json = edit(json, ['id'], String(id));
  json = edit(json, ['name'], JSON.stringify(`Coin ${symbol}`));
  json = edit(json, ['symbol'], JSON.stringify(symbol));
  json = edit(json, ['marketCap'], real(marketCap));
  json = edit(json, ['priceChange', 'price'], real(price));
  json = edit(json, ['priceChange', 'priceChange24h'], real(change));
  return Popular.fromJson(json as JsonObject);
}

/**
 * Sets just the id, the symbol and two figures of the first quote; the name and market cap stay
 * those of the fixture.
 */
function coin(id: number, symbol: string, { price = 64000.5, change = -1.5 } = {}): Coin {
  let json = decodeJson(COIN);
  json = edit(json, ['id'], String(id));
  json = edit(json, ['symbol'], JSON.stringify(symbol));
  json = edit(json, ['quotes', 0, 'price'], real(price));
  json = edit(json, ['quotes', 0, 'percentChange24h'], real(change));
  return Coin.fromJson(json as JsonObject);
}

/**
 * The keys double as the names of the test groups. `started` is a function so that each render
 * gets a new event.
 */
const LISTS = {
  ListCoin: { View: ListCoin, bloc: ListCoinBloc, started: () => new ListCoinStarted() },
  ListGainer: { View: ListGainer, bloc: ListGainerBloc, started: () => new ListGainerStarted() },
  ListLoser: { View: ListLoser, bloc: ListLoserBloc, started: () => new ListLoserStarted() },
  ListTrending: {
    View: ListTrending,
    bloc: ListTrendingBloc,
    started: () => new ListTrendingStarted(),
  },
};
type ListName = keyof typeof LISTS;

function renderList(name: ListName) {
  const { View, bloc: BlocClass, started } = LISTS[name];
  const repository = new ControlledRepository();
  render(<View />, {
    blocs: [
      provide(BlocClass, () => {
        // The start event is added as the bloc is made, so the first load is already waiting when
        // `renderList` returns and the test can settle it at once.
        const bloc = new BlocClass(repository);
        bloc.add(started());
        return bloc;
      }),
    ],
  });
  return repository;
}

/** Gives the list a tall window and lets it draw batch after batch until it shows `count` rows. */
async function showRows(count: number) {
  const list = screen.getByTestId('popular-list');
  // The visible height equals the content height, so the list treats its whole content as on
  // screen and keeps drawing further batches.
  const metrics = {
    contentOffset: { x: 0, y: 0 },
    contentSize: { width: 390, height: 5000 },
    layoutMeasurement: { width: 390, height: 5000 },
  };
  // No native layout runs under the test renderer, so the list has to be told its sizes by hand.
  act(() => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
    });
    fireEvent(list, 'contentSizeChange', 390, 5000);
  });
  // Stops after 20 rounds of 60 ms, about 1.2 seconds, so a list that never reaches `count` fails
  // the check below instead of hanging.
  for (let batch = 0; batch < 20 && screen.getAllByTestId(/^item-coin/).length < count; batch++) {
    await act(async () => {
      fireEvent.scroll(list, { nativeEvent: metrics });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
  // Lets the list's last scheduled batch run inside act as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  expect(screen.getAllByTestId(/^item-coin/)).toHaveLength(count);
}

/**
 * Gives each row's non-empty texts in drawing order, starting with the position and the symbol.
 * The position is a number in the props, so `String` turns it into text such as "1".
 */
function rowTexts(): string[][] {
  return screen.getAllByTestId(/^item-coin/).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => String(t.props.children)),
  );
}

describe.each(Object.keys(LISTS) as ListName[])('%s', (name) => {
  // Makes n models with ids 1 to n and symbols C1 to Cn, of the class that the list under test
  // expects.
  const elements = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      name === 'ListCoin' ? coin(i + 1, `C${i + 1}`) : popular(i + 1, `C${i + 1}`),
    );

  it('shows 25 placeholder rows while loading', async () => {
    renderList(name);
    await drawFrames();
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
  });

  it('shows one row per element, numbered from 1, in the order of the answer', async () => {
    const repository = renderList(name);
    // Reversed so that ids run against positions: row 1 must show C30 and row 30 must show C1,
    // which a list sorted by id would fail.
    await repository.settle(elements(30).reverse());
    await showRows(30);
    const rows = rowTexts();
    expect(rows.map((texts) => texts[0])).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    );
    expect(rows.map((texts) => texts[1])).toEqual(
      Array.from({ length: 30 }, (_, i) => `C${30 - i}`),
    );
    expect(screen.queryByTestId('loading-row')).toBeNull();
  });

  it("shows the failure's text, and the empty view for an empty list", async () => {
    const repository = renderList(name);
    await repository.settle(new Error('Connection timed out: timeout of 5000ms exceeded'));
    expect(screen.getByText('Connection timed out: timeout of 5000ms exceeded')).toBeTruthy();

    // A second render has its own repository and bloc, and `screen` then refers to this newer one.
    const other = renderList(name);
    await other.settle([]);
    expect(screen.getByText('List Empty')).toBeTruthy();
  });

  it('reloads on pull-to-refresh: the skeleton, then the new list from its top', async () => {
    const repository = renderList(name);
    await repository.settle(elements(3));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // Calls the handler directly in place of a pull gesture. The second load must have started by
    // the time `act` returns.
    act(() => refresh.props.onRefresh());
    expect(repository.calls).toHaveLength(2);
    await drawFrames();
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
    // The first call left the queue when it was settled, so this answers the refresh.
    await repository.settle(elements(1));
    expect(rowTexts().map((texts) => texts[1])).toEqual(['C1']);
  });
});

describe('coin row', () => {
  // The mark follows the unrounded change: -0.001 is written as -0.00% but still counts as a fall.
  it.each([
    ['a rise', 2.5, 'change-up', '2.50%'],
    ['no change', 0, 'change-flat', '0.00%'],
    ['a tiny fall', -0.001, 'change-down', '-0.00%'],
  ])('marks %s and writes the change', async (_, change, mark, text) => {
    const repository = renderList('ListGainer');
    await repository.settle([popular(1, 'SOL', { change })]);
    const row = screen.getByTestId('item-coin');
    expect(within(row).getByTestId(mark)).toBeTruthy();
    expect(within(row).getByText(text)).toBeTruthy();
  });

  it('writes the market cap and the price with their number formats', async () => {
    const repository = renderList('ListLoser');
    await repository.settle([popular(1, 'SOL', { price: 0.5, marketCap: 1234500000000 })]);
    // 1234500000000 divided by a billion gives 1234.50 Bn, and a price of 0.5 gets six decimals.
    // `arrayContaining` ignores order and extra texts.
    expect(rowTexts()[0]).toEqual(expect.arrayContaining(['1', 'SOL', '1234.50 Bn', '$ 0.500000']));
  });

  it('takes a top-100 row from the first quote', async () => {
    const repository = renderList('ListCoin');
    await repository.settle([coin(1, 'BTC', { price: 27123.456, change: 12345.678 })]);
    // The market cap here comes from the fixture. The price is rounded to two decimals, while a
    // change as large as 12345.678 loses its decimals.
    expect(rowTexts()[0]).toEqual(
      expect.arrayContaining(['1', 'BTC', '1260.00 Bn', '$ 27123.46', '12346%']),
    );
  });

  it('keeps every text but the position to one line, cut with an ellipsis at its end', async () => {
    const repository = renderList('ListTrending');
    let broken = decodeJson(POPULAR);
    broken = edit(broken, ['priceChange'], 'null');
    await repository.settle([
      popular(1, 'A-SYMBOL-FAR-TOO-LONG-FOR-ITS-ROOM', {
        price: 123456789012.5,
        marketCap: 987654321098765.5,
      }),
      Popular.fromJson(broken as JsonObject),
    ]);
    const rows = screen.getAllByTestId(/^item-coin/);
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // Texts starting with "Material" are dropped first, then the position is skipped, leaving
      // symbol, market cap, price and percent. The incomplete row must have the same four.
      const [, ...rest] = within(row)
        .queryAllByText(/./)
        .filter((text) => !/^Material/.test(String(text.props.children)));
      expect(rest.map((text) => String(text.props.children))).toHaveLength(4);
      for (const text of rest) {
        expect(text.props.numberOfLines).toBe(1);
        // An unset mode passes because React Native cuts at the tail by default.
        expect(text.props.ellipsizeMode ?? 'tail').toBe('tail');
      }
    }
  });

  it('reads as one sentence of name, symbol, price and change', async () => {
    const repository = renderList('ListGainer');
    await repository.settle([popular(1, 'SOL', { price: 67307.6, change: -3.871 })]);
    // The sign is spoken as a word: -3.871 becomes "down 3.87 percent".
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Coin SOL, SOL, $ 67307.60, down 3.87 percent',
    );
  });

  it('opens the detail screen for the tapped coin, without its market cap', async () => {
    const repository = renderList('ListGainer');
    await repository.settle([
      popular(1, 'BTC'),
      popular(5426, 'SOL', { price: 145.25, change: 7.75 }),
    ]);
    // Presses the second row, so a handler tied to the first coin would be caught.
    fireEvent.press(screen.getAllByTestId('item-coin')[1]);
    expect(testNavigator.push).toHaveBeenCalledTimes(1);
    expect(testNavigator.push).toHaveBeenCalledWith('CoinDetail', {
      id: '5426',
      name: 'Coin SOL',
      symbol: 'SOL',
      price: 145.25,
      percentChange24h: 7.75,
    });
  });

  it('keeps the place of an entry without a price change, with dashes, and opens nothing', async () => {
    const repository = renderList('ListTrending');
    let broken = decodeJson(POPULAR);
    broken = edit(broken, ['priceChange'], 'null');
    broken = edit(broken, ['symbol'], '"BRK"');
    // The broken entry sits between two good ones, so dropping it would shift CCC to position 2.
    await repository.settle([
      popular(1, 'AAA'),
      Popular.fromJson(broken as JsonObject),
      popular(3, 'CCC'),
    ]);
    expect(rowTexts().map((texts) => texts.slice(0, 2))).toEqual([
      ['1', 'AAA'],
      ['2', 'BRK'],
      ['3', 'CCC'],
    ]);
    const incomplete = screen.getByTestId('item-coin-incomplete');
    expect(within(incomplete).getByText('$ —')).toBeTruthy();
    fireEvent.press(incomplete);
    expect(testNavigator.push).not.toHaveBeenCalled();
  });
});
