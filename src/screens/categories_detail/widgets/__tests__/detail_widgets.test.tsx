/*
 * Draws a coin row and the category statistics strip from short JSON texts and checks the texts,
 * marks, colours and navigation that result. The JSON goes through decodeJson and the models' own
 * fromJson, so a missing member reaches the widget as undefined, just as the readers give it. The
 * tests share a fetch replaced for the whole run of the file and the testNavigator mock, on which
 * a tap's push is recorded.
 */
import { fireEvent, render, screen, within, testNavigator } from '../../../../../jest/test_utils';
import React from 'react';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject } from '../../../../api/json_value';
import { colors } from '../../../../theme/colors';
import { CoinSparkline } from '../../../../widgets/coin_sparkline';
import { CategoriesDetail, Coins } from '../../models/categories_detail';
import { GeneralInformation } from '../general_information';
import { ItemCoinCategories } from '../item_coin_categories';

/**
 * Taken while the module loads, before beforeAll replaces fetch, so afterAll has the real one to
 * put back.
 */
const realFetch = global.fetch;
beforeAll(() => {
  // Sparklines never arrive in these tests.
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
/**
 * The cast is unchecked, so the text must be a JSON object. Members may be left out freely, except
 * that a "2781" quote must carry a price, which InformationCoin requires.
 */
function coin(json: string): Coins {
  return Coins.fromJson(decodeJson(json) as JsonObject);
}

/**
 * Unlike a coin, a detail needs "tokens" and "tags" as arrays, even empty ones.
 */
function detail(json: string): CategoriesDetail {
  return CategoriesDetail.fromJson(decodeJson(json) as JsonObject);
}

/**
 * Searches inside the given row or chip only, so a neighbour's mark cannot answer for it. With no
 * mark present the result is undefined despite the declared type, and the caller's toBe then
 * fails.
 */
function markIn(row: ReturnType<typeof screen.getByTestId>): string {
  return ['change-up', 'change-down', 'change-flat'].find((id) => within(row).queryByTestId(id))!;
}

describe('ItemCoinCategories', () => {
  // Mark and colour follow the unrounded change: -0.001 reads "-0.00%" yet points down. A change
  // of exactly 0 has the flat mark but the rising colour. The price's decimals shrink as it grows:
  // six for 0.5, five for 3, two for 27123.456.
  test.each([
    // [price, change, price text, mark, percent text, sparkline]
    ['0.5', '-2.0', 'US$0.500000', 'change-down', '-2.00%', colors.down],
    ['0.5', '0.0', 'US$0.500000', 'change-flat', '0.00%', colors.up],
    ['27123.456', '3.25', 'US$27123.46', 'change-up', '3.25%', colors.up],
    ['3', '-0.001', 'US$3.00000', 'change-down', '-0.00%', colors.down],
  ])(
    'price %s and change %s show %p, %s, %p and a sparkline in %s',
    (price, change, priceText, mark, percentText, tint) => {
      // Price and change go in unquoted, so "3" is decoded as an integer and "0.5" as a real; the
      // row must accept both forms.
      render(
        <ItemCoinCategories
          coin={coin(
            `{"id":1027,"name":"Ethereum","symbol":"ETH","cmc_rank":2,
              "quote":{"2781":{"price":${price},"percent_change_24h":${change}}}}`,
          )}
        />,
      );
      const row = screen.getByTestId('item-coin-categories');
      expect(within(row).getByText(priceText)).toBeTruthy();
      expect(within(row).getByText(percentText)).toBeTruthy();
      expect(markIn(row)).toBe(mark);
      const sparkline = screen.UNSAFE_getByType(CoinSparkline);
      // The identifier stays a bigint from the reader to the sparkline; the plain number 1027
      // would not pass toBe.
      expect(sparkline.props.id).toBe(1027n);
      expect(sparkline.props.color).toBe(tint);
    },
  );

  test.each([
    ['5', '5'],
    ['null', '0'],
  ])('cmc_rank %s shows the badge %p', (rank, badge) => {
    render(
      <ItemCoinCategories
        coin={coin(`{"id":1,"name":"Bitcoin","symbol":"BTC","cmc_rank":${rank}}`)}
      />,
    );
    // Compares the raw child, so the badge must be given the text "5", not the number 5.
    expect(screen.getByTestId('rank-badge').props.children).toBe(badge);
  });

  test('shows the name, symbol and logo; the texts stay on one line', () => {
    render(
      <ItemCoinCategories
        coin={coin('{"id":1,"name":"Bitcoin","symbol":"BTC","quote":{"2781":{"price":1.0}}}')}
      />,
    );
    expect(screen.getByText('Bitcoin').props.numberOfLines).toBe(1);
    expect(screen.getByText('BTC')).toBeTruthy();
    expect(screen.getByTestId('coin-logo-1', { includeHiddenElements: true })).toBeTruthy();
  });

  // The JSON does carry a market cap; itemCoinModelFromCoins drops it, so it must not turn up
  // among the route's parameters.
  test('a tap opens the coin detail with the coin, without market cap', () => {
    render(
      <ItemCoinCategories
        coin={coin(`{"id":1027,"name":"Ethereum","symbol":"ETH",
          "quote":{"2781":{"price":2000,"percent_change_24h":-1.5,"market_cap":2.4e11}}}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('item-coin-categories'));
    expect(testNavigator.push).toHaveBeenCalledTimes(1);
    // The route carries the identifier as text, while the model holds it as a bigint.
    expect(testNavigator.push).toHaveBeenCalledWith('CoinDetail', {
      id: '1027',
      name: 'Ethereum',
      symbol: 'ETH',
      price: 2000,
      percentChange24h: -1.5,
    });
  });

  // In each case itemCoinModelFromCoins returns undefined for want of one value. The quote under
  // "1" counts as none, because Quote reads only the "2781" member.
  test.each([
    [
      'without a US-dollar quote',
      '{"id":1,"name":"Bitcoin","symbol":"BTC","quote":{"1":{"price":1.0}}}',
    ],
    ['without a quote', '{"id":1,"name":"Bitcoin","symbol":"BTC"}'],
    [
      'without a 24-hour change',
      '{"id":1,"name":"Bitcoin","symbol":"BTC","quote":{"2781":{"price":1.0}}}',
    ],
    [
      'without a name',
      '{"id":1,"symbol":"BTC","quote":{"2781":{"price":1.0,"percent_change_24h":1.0}}}',
    ],
  ])('a coin %s opens nothing on a tap', (_, json) => {
    render(<ItemCoinCategories coin={coin(json)} />);
    const row = screen.getByTestId('item-coin-categories');
    fireEvent.press(row);
    // Needs the mock's calls cleared between tests, since the test before this one has pushed.
    expect(testNavigator.push).not.toHaveBeenCalled();
  });

  // An absent change differs from a change of 0: the mark is flat for both, but the sparkline is
  // grey here and has the rising colour at 0.
  test('a coin without quote shows a dash for price and change, a grey mark and a grey sparkline', () => {
    render(<ItemCoinCategories coin={coin('{"id":1,"name":"Bitcoin","symbol":"BTC"}')} />);
    const row = screen.getByTestId('item-coin-categories');
    // The match is on the whole text, so a dash with a currency prefix or a percent sign would not
    // be counted.
    expect(within(row).getAllByText('—')).toHaveLength(2);
    expect(markIn(row)).toBe('change-flat');
    expect(screen.UNSAFE_getByType(CoinSparkline).props.color).toBe(colors.flat);
  });

  test('a coin without identifier has no logo and no sparkline', () => {
    render(<ItemCoinCategories coin={coin('{"name":"Nameless"}')} />);
    // Hidden elements are included so that a logo hidden from accessibility would still be found
    // and fail this check.
    expect(screen.queryByTestId(/coin-logo/, { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(CoinSparkline)).toHaveLength(0);
  });
});

describe('GeneralInformation', () => {
  // A fragment without braces, to be spliced into an object; it supplies the two required arrays
  // and the token caption.
  const base = '"tokens":[],"tags":[],"tokenTap":"42 tokens"';

  // Only the first marketStats element feeds the strip, so the second group's "Ignored" must not
  // appear. 1234567 is shortened to "1.23 M", while 999 stays whole as "999.0".
  test('two statistics give three chips: the token caption, then the statistics in order', () => {
    render(
      <GeneralInformation
        detail={detail(`{${base},"marketStats":[{"cryptoMarketStats":[
          {"key":"Market Cap","value":1234567.0,"change":2.5},
          {"key":"Volume","value":999.0,"change":-1.234}]},
          {"cryptoMarketStats":[{"key":"Ignored","value":1.0,"change":1.0}]}]}`)}
      />,
    );
    const chips = screen.getAllByTestId('information-chip');
    expect(chips).toHaveLength(3);
    expect(within(chips[0]).getByText('42 tokens')).toBeTruthy();
    expect(within(chips[1]).getByText('Market Cap')).toBeTruthy();
    expect(within(chips[1]).getByText('1.23 M')).toBeTruthy();
    expect(within(chips[1]).getByText('2.50%')).toBeTruthy();
    expect(markIn(chips[1])).toBe('change-up');
    expect(within(chips[2]).getByText('Volume')).toBeTruthy();
    expect(within(chips[2]).getByText('999.0')).toBeTruthy();
    expect(within(chips[2]).getByText('-1.23%')).toBeTruthy();
    expect(markIn(chips[2])).toBe('change-down');
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  // The statistics are missing at a different depth in each case, and none may throw or add an
  // empty chip.
  test.each([
    ['an empty statistics list', `{${base},"marketStats":[{"cryptoMarketStats":[]}]}`],
    ['no cryptoMarketStats', `{${base},"marketStats":[{"cryptoId":1}]}`],
    ['an empty marketStats', `{${base},"marketStats":[]}`],
    ['no marketStats', `{${base}}`],
  ])('%s leaves the token chip alone', (_, json) => {
    render(<GeneralInformation detail={detail(json)} />);
    const chips = screen.getAllByTestId('information-chip');
    expect(chips).toHaveLength(1);
    expect(within(chips[0]).getByText('42 tokens')).toBeTruthy();
  });

  // The token caption is left out too, so the first chip is still drawn, with a dash in its place.
  test('a statistic without key, value or change shows dashes and the grey mark', () => {
    render(
      <GeneralInformation
        detail={detail('{"tokens":[],"tags":[],"marketStats":[{"cryptoMarketStats":[{}]}]}')}
      />,
    );
    const chips = screen.getAllByTestId('information-chip');
    expect(within(chips[0]).getByText('—')).toBeTruthy();
    expect(within(chips[1]).getAllByText('—')).toHaveLength(2);
    expect(markIn(chips[1])).toBe('change-flat');
  });
});
