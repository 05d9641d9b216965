import { act, fireEvent, render, screen, within } from '../../../../../jest/test_utils';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { answers, fakeApi } from '../../../../../test_fixtures/market_answers';
import { provideRepository } from '../../../../bloc';
import {
  ListCoinRepository,
  ListCoinRepositoryImpl,
} from '../../popular_coin/repository/list_coin_repository';
import { HomePage } from '../home_page';

// The carousel of balance cards has nothing to do with the lists' requests.
jest.mock('../balance_card/balance_cards', () => ({ BalanceCards: () => null }));

let calls: unknown[][];
/** Makes each list bloc's repository, over a client that answers at once. */
let listCoin: jest.Mock<ListCoinRepositoryImpl, []>;

beforeEach(() => {
  calls = [];
  listCoin = jest.fn(
    () =>
      new ListCoinRepositoryImpl(
        fakeApi(
          {
            getListCoin: answers.listing(),
            getListGainer: answers.spotlight(),
            getListTrending: answers.trending(),
          },
          calls,
        ),
      ),
  );
});

function renderHome() {
  render(<HomePage />, { repositories: [provideRepository(ListCoinRepository, listCoin)] });
}

function requests(): unknown[] {
  return calls.map(([operation]) => operation);
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function selectTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

function page(index: number) {
  return screen.getByTestId(`popular-pages-page-${index}`);
}

describe('home page', () => {
  it('loads the top-100 list once, with the "Coin" tab selected, and nothing else', async () => {
    renderHome();
    await settle();
    expect(screen.getByText('Popular Coin')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Coin' })).toBeSelected();
    expect(requests()).toEqual(['getListCoin']);
    expect(listCoin).toHaveBeenCalledTimes(1);
    expect(within(page(0)).getAllByTestId('item-coin')).toHaveLength(2);
    expect(screen.queryByTestId('popular-pages-page-1')).toBeNull();
  });

  it('sends a list request only when its tab is first shown, and none on switching back', async () => {
    renderHome();
    await settle();

    await selectTab('Top Gainers');
    expect(requests()).toEqual(['getListCoin', 'getListGainer']);
    expect(within(page(1)).getAllByTestId('item-coin')).toHaveLength(2);

    await selectTab('Top Losers');
    expect(requests()).toEqual(['getListCoin', 'getListGainer', 'getListGainer']);
    expect(within(page(2)).getAllByTestId('item-coin')).toHaveLength(1);

    await selectTab('Coin');
    await selectTab('Top Gainers');
    expect(within(page(1)).getAllByTestId('item-coin')).toHaveLength(2);
    await selectTab('Top Losers');
    expect(requests()).toEqual(['getListCoin', 'getListGainer', 'getListGainer']);

    await selectTab('Trending');
    expect(requests()).toEqual([
      'getListCoin',
      'getListGainer',
      'getListGainer',
      'getListTrending',
    ]);
    // One fresh repository per bloc.
    expect(listCoin).toHaveBeenCalledTimes(4);
  });

  it('marks the selected pill filled in the accent with white text, the others outlined in the accent', async () => {
    renderHome();
    await settle();
    const labels = ['Coin', 'Top Gainers', 'Top Losers', 'Trending'];
    const look = () =>
      labels.map((label) => {
        const pill = screen.getByRole('tab', { name: label });
        const box = StyleSheet.flatten(pill.props.style) as Record<string, unknown>;
        const text = StyleSheet.flatten(within(pill).getByText(label).props.style);
        return [
          String(box.backgroundColor ?? 'transparent').toUpperCase(),
          String(box.borderColor).toUpperCase(),
          String(text.color).toUpperCase(),
        ];
      });
    const SELECTED = ['#504DE2', '#504DE2', '#FFFFFF'];
    const OTHER = ['TRANSPARENT', '#504DE2', '#504DE2'];
    expect(look()).toEqual([SELECTED, OTHER, OTHER, OTHER]);
    await selectTab('Top Losers');
    expect(look()).toEqual([OTHER, OTHER, SELECTED, OTHER]);
  });

  it('reloads only the pulled list', async () => {
    renderHome();
    await settle();
    await selectTab('Top Gainers');
    const refresh = within(page(1)).UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    await settle();
    expect(requests()).toEqual(['getListCoin', 'getListGainer', 'getListGainer']);
    expect(listCoin).toHaveBeenCalledTimes(2);
  });
});
