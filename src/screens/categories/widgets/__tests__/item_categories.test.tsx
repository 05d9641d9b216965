/*
 * Renders single category rows from JSON text and checks what is seen, what is spoken and where a
 * tap leads. The records go through the real decoder and model, so the cases cover the same
 * missing values and number kinds as an answer would. The first groups use a complete category
 * with varying statistics; the later ones leave fields out to pin down the dashes, the grey mark
 * and the absent chip.
 */
import { fireEvent, render, screen, within, testNavigator } from '../../../../../jest/test_utils';
import React from 'react';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject } from '../../../../api/json_value';
import { Categories } from '../../models/categories';
import { ItemCategories } from '../item_categories';

/** A category as the service writes it; `stats` is the first statistic's JSON text. */
function category(stats: string, extra = ''): Categories {
  // The statistics text is inserted unquoted into the array, so numbers must be written as reals,
  // such as 1.0. The decoder's general result is cast because this text is known to be an object.
  return Categories.fromJson(
    decodeJson(
      `{"sectorId":"605e2ce9d41eae1066535f7c","name":"Layer 1","imgUrl":"https://img.example/l1.png",
        "marketStats":[${stats}],"topCoinInfo":{"id":1,"name":"Bitcoin","symbol":"BTC"},
        "tokenTap":"12 tokens","unitTap":"Top coin"${extra}}`,
    ) as JsonObject,
  );
}

/**
 * Names the first change mark found inside the row, or 'none', so that a missing mark shows up as
 * a readable mismatch.
 */
function markOf(row: ReturnType<typeof screen.getByTestId>): string {
  for (const id of ['change-up', 'change-down', 'change-flat']) {
    if (within(row).queryByTestId(id)) return id;
  }
  return 'none';
}

describe('ItemCategories', () => {
  // The mark follows the raw number and not its rounded text: -0.001 prints as -0.00% yet still
  // points down, and only 0.0 itself is flat here. Large changes lose their decimals: 12345.678
  // becomes 12346%.
  test.each([
    ['2.5', 'change-up', '2.50%'],
    ['-1.234', 'change-down', '-1.23%'],
    ['0.0', 'change-flat', '0.00%'],
    ['-0.001', 'change-down', '-0.00%'],
    ['12345.678', 'change-up', '12346%'],
  ])('a change of %s shows %s and %p', (change, mark, text) => {
    render(<ItemCategories category={category(`{"value":1.0,"change":${change}}`)} />);
    const row = screen.getByTestId('item-categories');
    expect(markOf(row)).toBe(mark);
    expect(within(row).getByText(text)).toBeTruthy();
  });

  // 1234567 is divided by a million and 1234500000000 by a thousand million, giving 1.23 and
  // 1234.50; 999 stays undivided and keeps one decimal.
  test.each([
    ['1234567.0', '$1.23 M'],
    ['999.0', '$999.0'],
    ['1234500000000.0', '$1234.50 Bn'],
  ])('a value of %s shows %p', (value, text) => {
    render(<ItemCategories category={category(`{"value":${value},"change":1.0}`)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows the name, both captions, the top coin chip and the picture', () => {
    render(<ItemCategories category={category('{"value":1.0,"change":1.0}')} />);
    expect(screen.getByText('Layer 1')).toBeTruthy();
    expect(screen.getByText('12 tokens')).toBeTruthy();
    expect(screen.getByText('Top coin')).toBeTruthy();
    expect(screen.getByText('Bitcoin (BTC)')).toBeTruthy();
    expect(screen.getByTestId('base-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/l1.png' }),
    ]);
  });

  // Being spoken, the fall is worded as "down 2.50 percent" without a minus sign. With an empty
  // statistics list the value disappears from the sentence, but the change is still mentioned as
  // unknown.
  test('reads as one sentence; a missing statistic or top coin is left out', () => {
    render(<ItemCategories category={category('{"value":1234567.0,"change":-2.5}')} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Layer 1, $1.23 M, 12 tokens, down 2.50 percent, top coin Bitcoin (BTC)',
    );
    // The first row has to go before the second is rendered, so that `getByRole` looks at the new
    // button.
    screen.unmount();
    const bare = decodeJson('{"name":"Layer 1","tokenTap":"12 tokens","marketStats":[]}');
    render(<ItemCategories category={Categories.fromJson(bare as JsonObject)} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Layer 1, 12 tokens, change unknown',
    );
  });

  test('texts that could overflow are cut to one line', () => {
    render(<ItemCategories category={category('{"value":1.0,"change":1.0}')} />);
    for (const text of ['Layer 1', '$1.0', '12 tokens', 'Top coin', 'Bitcoin (BTC)']) {
      // The test looks texts up by exact content, so '$1.0' is the formatted market value of 1.0.
      expect(screen.getByText(text).props.numberOfLines).toBe(1);
    }
  });

  test("a tap opens the detail with this record's identifier and name", () => {
    const record = category('{"value":1.0,"change":1.0}');
    render(<ItemCategories category={record} />);
    fireEvent.press(screen.getByTestId('item-categories'));
    // The identifier is taken from the record itself, which ties the opened detail to the tapped
    // row.
    expect(testNavigator.push).toHaveBeenCalledWith('CategoriesDetail', {
      sectorId: record.sectorId,
      name: 'Layer 1',
    });
  });

  // Three ways to lack a statistic: no key, an empty list, and an entry without numbers. The row
  // must treat them alike.
  test.each([
    ['no statistics at all', '{"sectorId":"s"}'],
    ['an empty statistics list', '{"sectorId":"s","marketStats":[]}'],
    ['a statistic without value or change', '{"sectorId":"s","marketStats":[{"cryptoId":3}]}'],
  ])('%s shows dashes and the grey mark, never a crash', (_, json) => {
    render(<ItemCategories category={Categories.fromJson(decodeJson(json) as JsonObject)} />);
    const row = screen.getByTestId('item-categories');
    // Dashes for the name, the market value and the change; no "$" or "%" around them.
    expect(within(row).getAllByText('—')).toHaveLength(3);
    // An unknown change shares the flat mark with a change of zero; the dash beside it is what
    // tells them apart.
    expect(markOf(row)).toBe('change-flat');
    expect(within(row).getByTestId('base-image-placeholder')).toBeTruthy();
    expect(within(row).queryByTestId('top-coin-chip')).toBeNull();
  });

  // The chip is built from whichever part exists, and a lone symbol keeps its parentheses.
  test.each([
    ['{"name":"Ether","symbol":"ETH"}', 'Ether (ETH)'],
    ['{"name":"Ether"}', 'Ether'],
    ['{"symbol":"ETH"}', '(ETH)'],
  ])('a top coin %s shows the chip %p', (topCoin, text) => {
    const record = Categories.fromJson(decodeJson(`{"topCoinInfo":${topCoin}}`) as JsonObject);
    render(<ItemCategories category={record} />);
    expect(within(screen.getByTestId('top-coin-chip')).getByText(text)).toBeTruthy();
  });

  // An identifier alone is nothing to display, so the chip is left out even though the top coin
  // object exists.
  test('a top coin with neither name nor symbol shows no chip', () => {
    const record = Categories.fromJson(decodeJson('{"topCoinInfo":{"id":1}}') as JsonObject);
    render(<ItemCategories category={record} />);
    expect(screen.queryByTestId('top-coin-chip')).toBeNull();
  });
});
