/*
 * Checks the coin card row and the single card by rendering them and reading what appears on
 * screen. The row's tests put a real list bloc over a repository whose main listing waits, so a
 * test can look at the loading state first and then settle the call with coins, an empty list or
 * an error. The single card's tests need no bloc: they build a coin from the shared JSON fixture,
 * render it, and check its texts, its navigation and the props of its chart.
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
import { FlatList } from 'react-native';
import { COIN, edit, REMOVE } from '../../../../../../test_fixtures/market_answers';
import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonObject } from '../../../../../api/json_value';
import { provide } from '../../../../../bloc';
import { BaseChart } from '../../../../../widgets/base_chart';
import { ListCoinBloc, ListCoinStarted } from '../../../popular_coin/list_coin/bloc/list_coin_bloc';
import { Coin } from '../../../popular_coin/models/coin';
import { ListCoinRepository } from '../../../popular_coin/repository/list_coin_repository';
import { CoinCard } from '../coin_card';
import { ItemCoinCard } from '../item_coin_card';

/** A repository whose listing calls wait until the test settles them. */
class ControlledRepository extends ListCoinRepository {
  /**
   * Settlers of the calls not yet answered, oldest first: getListCoin appends at the end and
   * settle takes from the front, so answers reach the calls in the order they were made.
   */
  private readonly pending: ((result: Coin[] | Error) => void)[] = [];

  override getListCoin = () =>
    new Promise<Coin[]>((resolve, reject) => {
      // One function serves both outcomes: an Error rejects the promise, anything else resolves
      // it, which lets settle take either kind of result.
      this.pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  /**
   * The other listings answer at once with nothing, so getListCoin is the one call a test has to
   * settle.
   */
  override getListGainer = () => Promise.resolve([]);
  override getListLoser = () => Promise.resolve([]);
  override getListTrending = () => Promise.resolve([]);

  /**
   * Answers the oldest waiting call. It throws when none is waiting, so a test that settles before
   * the bloc has asked fails here and not at a later, less clear assertion.
   */
  async settle(result: Coin[] | Error): Promise<void> {
    const settle = this.pending.shift();
    if (!settle) throw new Error('no call is waiting');
    // The async act lets the promise's reactions and the renders they cause run before settle
    // returns, so callers can assert right after awaiting it.
    await act(async () => settle(result));
  }
}

/**
 * Writes a number as JSON text that keeps a fraction: 0 becomes "0.0", while -1.5 stays "-1.5". It
 * holds for magnitudes below 1e21, where String does not yet switch to exponent form.
 */
function real(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/**
 * Builds a coin through the real Coin.fromJson, starting from the fixture and replacing the fields
 * a test cares about. The replacements are handed over as JSON text, which is why strings go
 * through JSON.stringify and numbers through real.
 */
function coin(id: number, symbol: string, { price = 64000.5, change = -1.5 } = {}): Coin {
  let json = decodeJson(COIN);
  json = edit(json, ['id'], String(id));
  json = edit(json, ['name'], JSON.stringify(`Coin ${symbol}`));
  json = edit(json, ['symbol'], JSON.stringify(symbol));
  json = edit(json, ['quotes', 0, 'price'], real(price));
  json = edit(json, ['quotes', 0, 'percentChange24h'], real(change));
  return Coin.fromJson(json as JsonObject);
}

function renderCoinCard() {
  const repository = new ControlledRepository();
  let bloc: ListCoinBloc | undefined;
  render(<CoinCard />, {
    blocs: [
      provide(ListCoinBloc, () => {
        // The bloc is kept in the outer variable so that reload can reach the same instance the
        // row listens to. Its first load is requested here, before the row gets it.
        bloc = new ListCoinBloc(repository);
        bloc.add(new ListCoinStarted());
        return bloc;
      }),
    ],
  });
  // A reload is the start event sent a second time, which queues another call in the repository.
  // The non-null assertion relies on the factory having run during render.
  return { repository, reload: () => act(() => bloc!.add(new ListCoinStarted())) };
}

/**
 * Symbols of the cards now mounted, in tree order. The pattern accepts capitals with optional
 * digits, such as "BTC" or "C12", and passes over "Coin BTC", "Price" and the figures, so each
 * card yields a single match.
 */
const cardSymbols = () =>
  screen
    .queryAllByTestId('item-coin-card')
    .map((card) => within(card).getByText(/^[A-Z]+\d*$/).props.children);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CoinCard', () => {
  test('shows 25 placeholders while loading, the coins once loaded, and placeholders again on a reload', async () => {
    const { repository, reload } = renderCoinCard();
    expect(screen.getByText('List Coin')).toBeTruthy();
    await drawFrames();
    expect(screen.getAllByTestId('coin-card-placeholder')).toHaveLength(25);
    expect(screen.queryAllByTestId('item-coin-card')).toHaveLength(0);

    await repository.settle([coin(1, 'BTC')]);
    expect(screen.queryAllByTestId('coin-card-placeholder')).toHaveLength(0);
    expect(cardSymbols()).toEqual(['BTC']);

    // The second request is left waiting, so the earlier coins must give way to placeholders until
    // settle answers it.
    reload();
    await drawFrames();
    expect(screen.getAllByTestId('coin-card-placeholder')).toHaveLength(25);
    await repository.settle([coin(1, 'BTC'), coin(1027, 'ETH')]);
    expect(cardSymbols()).toEqual(['BTC', 'ETH']);
  });

  test('the magnifier beside the heading opens the coin search', () => {
    renderCoinCard();
    fireEvent.press(screen.getByRole('button', { name: 'Search coins' }));
    expect(testNavigator.push).toHaveBeenCalledWith('Search');
  });

  test('a listing of 100 coins gives a row of 100 cards in the listing order', async () => {
    const { repository } = renderCoinCard();
    const coins = Array.from({ length: 100 }, (_, i) => coin(i + 1, `C${i + 1}`));
    await repository.settle(coins);
    const row = screen.UNSAFE_getByType(FlatList);
    expect(row.props.data).toEqual(coins);
    expect(row.props.horizontal).toBe(true);
    // A FlatList mounts just part of a long list, so the mounted cards are compared with a prefix
    // of the same length, and the full order is checked on the data prop.
    const shown = cardSymbols();
    // Without this check an empty row would pass, since the empty prefix equals an empty result.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(coins.slice(0, shown.length).map((c) => c.symbol));
  });

  test.each([
    ['an error', new Error('Network Error'), 'Network Error'],
    ['an empty listing', [] as Coin[], 'List Empty'],
  ])('%s shows its text under the heading', async (_case, result, text) => {
    const { repository } = renderCoinCard();
    await repository.settle(result);
    // Matches host text nodes with a plain string child. The Text component around each has
    // another type, so no text is counted twice.
    const isText = (n: { type: unknown; props: { children?: unknown } }) =>
      n.type === 'Text' && typeof n.props.children === 'string';
    // The magnifier's glyph is no text of the card.
    const glyphs = screen.getByTestId('search-control').findAll(isText);
    const texts = screen
      .getByTestId('coin-card')
      .findAll(isText)
      .filter((n) => !glyphs.includes(n))
      .map((n) => n.props.children);
    // Comparing the whole list also proves that nothing else is written in the section, such as a
    // leftover card.
    expect(texts).toEqual(['List Coin', text]);
    expect(screen.queryAllByTestId('coin-card-placeholder')).toHaveLength(0);
  });
});

describe('ItemCoinCard', () => {
  // Covers the three marks and the rounding: 2.345 reads 2.35%, while 12345.678 loses its decimals
  // and reads 12346%.
  test.each([
    [-0.5, 'change-down', '-0.50%'],
    [2.345, 'change-up', '2.35%'],
    [0, 'change-flat', '0.00%'],
    [12345.678, 'change-up', '12346%'],
  ])('a change of %p shows %s and %p', (change, mark, text) => {
    render(<ItemCoinCard coin={coin(1, 'BTC', { change })} />);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The number of decimals depends on the price: two for 64000.5, six for 0.12345678. 99.99999
  // gets four, and rounding carries it to 100.0000.
  test.each([
    [64000.5, '$64000.50'],
    [0.12345678, '$0.123457'],
    [99.99999, '$100.0000'],
  ])('a price of %p reads %p', (price, text) => {
    render(<ItemCoinCard coin={coin(1, 'BTC', { price })} />);
    expect(screen.getByText('Price')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows symbol and name, and a tap opens the detail screen with the first quote', () => {
    render(<ItemCoinCard coin={coin(1027, 'ETH', { price: 3000.25, change: -0.5 })} />);
    expect(screen.getByText('ETH')).toBeTruthy();
    expect(screen.getByText('Coin ETH')).toBeTruthy();
    expect(screen.getByTestId('coin-logo-1027', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-coin-card'));
    expect(testNavigator.push).toHaveBeenCalledTimes(1);
    // The id travels as a string although the fixture holds a number, and price and change are the
    // raw figures, not the rounded texts on the card.
    expect(testNavigator.push).toHaveBeenCalledWith('CoinDetail', {
      id: '1027',
      name: 'Coin ETH',
      symbol: 'ETH',
      price: 3000.25,
      percentChange24h: -0.5,
    });
  });

  test('a coin without a quote shows dashes and ignores taps', () => {
    const json = edit(decodeJson(COIN), ['quotes'], REMOVE);
    render(<ItemCoinCard coin={Coin.fromJson(json as JsonObject)} />);
    expect(screen.getByText('BTC')).toBeTruthy();
    // The match is on the whole string, so the bare dash standing for the missing percentage is
    // not a second hit.
    expect(screen.getByText('$—')).toBeTruthy();
    expect(screen.getByTestId('change-flat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-coin-card'));
    expect(testNavigator.push).not.toHaveBeenCalled();
  });

  test('its decorative line is five random values with the card chart settings', () => {
    const values = [0.4, 0.8, 0.2, 0.6, 0.5];
    const random = jest.spyOn(Math, 'random');
    // Queued in order and used up by the card's five draws. A further call to Math.random ahead of
    // them during the render would shift the values and fail the comparison.
    values.forEach((v) => random.mockReturnValueOnce(v));
    render(<ItemCoinCard coin={coin(1, 'BTC')} />);
    random.mockRestore();
    const chart = screen.UNSAFE_getByType(BaseChart).props;
    expect(chart).toEqual({
      data: values,
      minValue: 0.2,
      maxValue: 0.8,
      minY: 0.94 * 0.2,
      paddingTop: 72,
      barWidth: 2,
      gradientColors: ['#3C495D', '#3C495D00'],
      tickLabels: [],
      labelPattern: '',
      enableTouch: false,
    });
  });

  test('two cards draw different lines', () => {
    render(
      <>
        <ItemCoinCard coin={coin(1, 'BTC')} />
        <ItemCoinCard coin={coin(2, 'ETH')} />
      </>,
    );
    // The random source is the real one here; two series of five equal draws are possible in
    // theory but too unlikely to matter.
    const [a, b] = screen.UNSAFE_getAllByType(BaseChart).map((c) => c.props.data);
    expect(a).toHaveLength(5);
    expect(a).not.toEqual(b);
    [...a, ...b].forEach((v: number) => expect(v >= 0 && v < 1).toBe(true));
  });
});
