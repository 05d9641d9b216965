/*
 * Renders `SearchPage` over the real `ListCoinRepositoryImpl`, with an API client whose requests
 * wait in a shared array. A test renders the page, answers the waiting listing request with
 * `answer`, then types and reads the rows through their accessibility labels. Listing entries are
 * built as JSON text and decoded, so a coin takes the path from decoded answer to shown row.
 */
import {
  fireEvent,
  render,
  screen,
  within,
  testNavigator,
  answerOldest,
  type PendingRequest,
  pendingApi,
  drawFrames,
} from '../../../../../jest/test_utils';
import React from 'react';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonValue } from '../../../../api/json_value';
import { COIN, listingText } from '../../../../../test_fixtures/market_answers';
import { provideRepository } from '../../../../bloc';
import {
  ListCoinRepository,
  ListCoinRepositoryImpl,
} from '../../../home/popular_coin/repository/list_coin_repository';
import { SearchPage } from '../search_page';

/** Every request of the app's client, answered when the test says so. */
const requests: PendingRequest[] = [];

function renderPage(page: React.ReactElement = <SearchPage />) {
  return render(page, {
    repositories: [
      provideRepository(ListCoinRepository, () => new ListCoinRepositoryImpl(pendingApi(requests))),
    ],
  });
}

/**
 * Each `replace` looks for the exact text in `COIN`, spacing included, and changes nothing when it
 * isn't found. Price and change go in unquoted because they are JSON numbers.
 */
function listed(id: number, name: string, symbol: string, price = 1.5, change = 2.5): string {
  return COIN.replace('"id": 1,', `"id": ${id},`)
    .replace('"name": "Bitcoin"', `"name": ${JSON.stringify(name)}`)
    .replace('"symbol": "BTC"', `"symbol": ${JSON.stringify(symbol)}`)
    .replace('"price": 64000.5', `"price": ${price}`)
    .replace('"percentChange24h": -1.5', `"percentChange24h": ${change}`);
}

const LISTING = decodeJson(
  listingText([
    listed(1, 'Bitcoin', 'BTC', 67307.6, 3.87),
    listed(1027, 'Ethereum', 'ETH'),
    listed(825, 'Tether USDt', 'USDT'),
    listed(3717, 'Wrapped Bitcoin', 'WBTC'),
    listed(1831, 'Bitcoin Cash', 'BCH'),
  ]),
);

async function answer(body: JsonValue | Error) {
  await answerOldest(requests, body);
}

/** What a screen reader reads for each shown row. */
function rows(): string[] {
  return screen.getAllByTestId('item-coin').map((row) => String(row.props.accessibilityLabel));
}

/** The position each shown row writes. */
function positions(): string[] {
  // Matches text made of digits alone, so a price such as "$ 1.50000" is passed over. `getByText`
  // throws on none or several, so each row must hold exactly one such text.
  return screen
    .getAllByTestId('item-coin')
    .map((row) => String(within(row).getByText(/^\d+$/).props.children));
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search coins'), text);
}

beforeEach(() => {
  // Emptied in place, because `renderPage` hands this same array to the client; a request left
  // unanswered by one test would otherwise be the oldest in the next.
  requests.length = 0;
});

describe('SearchPage', () => {
  test('opens with the field focused and the skeleton, after one listing request', async () => {
    renderPage();
    const field = screen.getByLabelText('Search coins');
    expect(field.props.placeholder).toBe('Search coins');
    expect(field.props.autoFocus).toBe(true);
    await drawFrames();
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
    // The request is still unanswered here, which is what keeps the skeleton on screen.
    expect(requests.map((r) => r.operation)).toEqual(['getListCoin']);
  });

  test('shows the matching coins in listing order, typing sends no request', async () => {
    renderPage();
    await answer(LISTING);
    expect(rows()).toHaveLength(5);

    // Case is ignored. The matches sit at indexes 0, 3 and 4 of the listing, and the rows write
    // them counted from one: 1, 4 and 5.
    type('BIT');
    expect(rows()).toEqual([
      'Bitcoin, BTC, $ 67307.60, up 3.87 percent',
      'Wrapped Bitcoin, WBTC, $ 1.50000, up 2.50 percent',
      'Bitcoin Cash, BCH, $ 1.50000, up 2.50 percent',
    ]);
    // Rows keep their place in the listing.
    expect(positions()).toEqual(['1', '4', '5']);
    type('usd');
    expect(rows()).toEqual(['Tether USDt, USDT, $ 1.50000, up 2.50 percent']);
    type('');
    expect(rows()).toHaveLength(5);
    // `answer` took the only request off the array, so one sent by typing would show up here.
    expect(requests).toHaveLength(0);
  });

  test('a text that matches nothing says so, with the text as typed', async () => {
    renderPage();
    await answer(LISTING);
    // The trailing space is trimmed for matching, yet the message must repeat it.
    type('Doge ');
    expect(screen.getByText('No coins match "Doge "')).toBeTruthy();
    expect(screen.queryAllByTestId('item-coin')).toHaveLength(0);
  });

  test('a failed listing shows its text', async () => {
    renderPage();
    await answer(new Error('Request failed with status code 503'));
    expect(screen.getByText('Request failed with status code 503')).toBeTruthy();
    // Typing after a failure neither clears the message nor starts another load.
    type('bit');
    expect(screen.getByText('Request failed with status code 503')).toBeTruthy();
  });

  test('opens with the text it was given, searched once the listing is there', async () => {
    const heard: string[] = [];
    renderPage(<SearchPage initialQuery="eth" onQueryChanged={(q) => heard.push(q)} />);
    expect(screen.getByLabelText('Search coins').props.defaultValue).toBe('eth');
    await answer(LISTING);
    expect(rows()).toEqual(['Ethereum, ETH, $ 1.50000, up 2.50 percent']);
    type('eth c');
    // The callback hears typed text only; the initial "eth" isn't reported.
    expect(heard).toEqual(['eth c']);
  });

  test('a tapped coin opens its detail', async () => {
    renderPage();
    await answer(LISTING);
    type('wrapped');
    // Anchored at the start because the row's label goes on with symbol, price and change.
    fireEvent.press(screen.getByRole('button', { name: /^Wrapped Bitcoin/ }));
    // The route takes the id as a string although the listing holds the number 3717;
    // `objectContaining` leaves room for further parameters.
    expect(testNavigator.push).toHaveBeenCalledWith(
      'CoinDetail',
      expect.objectContaining({ id: '3717', name: 'Wrapped Bitcoin', symbol: 'WBTC' }),
    );
  });
});
