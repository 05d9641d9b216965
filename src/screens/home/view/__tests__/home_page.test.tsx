/*
 * Renders the whole home page over a fake client and checks which list requests it sends, when it
 * sends them and what each popular page then draws. `beforeEach` makes a fresh `calls` log and
 * `listCoin` factory, `renderHome` hands the factory to the page, and `requests` reads the
 * operation names back from the log. Answers come through promises, so a test has to await
 * `settle`, directly or through `selectTab`, before it looks at rows or requests.
 */
import { act, fireEvent, render, screen, within } from '../../../../../jest/test_utils';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import { answers, fakeApi } from '../../../../../test_fixtures/market_answers';
import { provideRepository } from '../../../../bloc';
import {
  ListCoinRepository,
  ListCoinRepositoryImpl,
} from '../../popular_coin/repository/list_coin_repository';
import { rowsInPage, rowsInWindow } from '../../popular_coin/view/popular_page_size';
import { HomePage, POPULAR_PAGE_TOP_AT_LEAST } from '../home_page';

// The carousel of balance cards has nothing to do with the lists' requests.
jest.mock('../balance_card/balance_cards', () => ({ BalanceCards: () => null }));

/**
 * One entry per client call, with the operation's name first, which is the part `requests` picks
 * out. It is replaced before each test, so expected sequences start from an empty log.
 */
let calls: unknown[][];
/** Makes each list bloc's repository, over a client that answers at once. */
let listCoin: jest.Mock<ListCoinRepositoryImpl, []>;

beforeEach(() => {
  calls = [];
  // A mock function rather than a ready instance, so that tests can count the repositories made
  // and replace the implementation before rendering. The repositories made here all write to the
  // same `calls`, which puts the requests of different blocs in one sequence.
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

/**
 * The zero timeout is a later task than promise callbacks already queued, so the fake client's
 * answers are handled first, and `act` applies the state updates they cause. It needs real timers:
 * under fake ones the awaited promise would stay pending.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function selectTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

/**
 * Throws when the page has not been built, so a test for an absent page has to use `queryByTestId`
 * instead.
 */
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
    // A page is built when its tab is first shown; until then there is no element for it, not even
    // an empty one.
    expect(screen.queryByTestId('popular-pages-page-1')).toBeNull();
  });

  it('sends a list request only when its tab is first shown, and none on switching back', async () => {
    renderHome();
    await settle();

    await selectTab('Top Gainers');
    expect(requests()).toEqual(['getListCoin', 'getListGainer']);
    expect(within(page(1)).getAllByTestId('item-coin')).toHaveLength(2);

    await selectTab('Top Losers');
    // The losers' list is asked for through the same client operation as the gainers', so the
    // second `getListGainer` is its first load and not a reload.
    expect(requests()).toEqual(['getListCoin', 'getListGainer', 'getListGainer']);
    expect(within(page(2)).getAllByTestId('item-coin')).toHaveLength(1);

    await selectTab('Coin');
    await selectTab('Top Gainers');
    expect(within(page(1)).getAllByTestId('item-coin')).toHaveLength(2);
    await selectTab('Top Losers');
    // The sequence is unchanged after three more switches: a page that has been shown keeps its
    // bloc and its rows.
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
    // Reads the colours anew on each call, as fill, border and text. A pill without a fill reads
    // as `TRANSPARENT`, and upper case makes the comparison independent of how the hex digits are
    // written.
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
    // The search is limited to the second page because the first one is still mounted with its own
    // list. The handler is called directly in place of a pull gesture.
    const refresh = within(page(1)).UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    await settle();
    // The losers' tab was not opened here, so the second `getListGainer` can only be the reload.
    expect(requests()).toEqual(['getListCoin', 'getListGainer', 'getListGainer']);
    // One repository for the coins and one for the gainers: a reload goes through the existing
    // bloc and makes no new one.
    expect(listCoin).toHaveBeenCalledTimes(2);
  });

  it('draws first the skeleton rows of a popular page that the window shows, where the page is then', async () => {
    const window = { width: 390, height: 844, scale: 1, fontScale: 1 };
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    try {
      // A promise that never settles holds both lists in their loading state, so the skeleton rows
      // stay up for counting.
      const waiting = new Promise<never>(() => {});
      const pending = {
        getListCoin: () => waiting,
        getListGainer: () => waiting,
      } as unknown as ConstructorParameters<typeof ListCoinRepositoryImpl>[0];
      // Has to come before `renderHome`, because the factory runs when the page creates its blocs.
      listCoin.mockImplementation(() => new ListCoinRepositoryImpl(pending));
      renderHome();
      await settle();
      // The page starts low in a phone's window: only its upper rows are drawn at first.
      const PITCH = 64;
      const atTop = rowsInWindow(PITCH, POPULAR_PAGE_TOP_AT_LEAST, window.height);
      // Guards the test itself: if both counts were equal, the checks before and after the scroll
      // could not tell the two positions apart.
      expect(atTop).toBeLessThan(rowsInPage(PITCH));
      expect(within(page(0)).getAllByTestId('loading-row')).toHaveLength(atTop);

      // Scrolled so that the panel fills the window, a page built now draws all of its rows.
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: POPULAR_PAGE_TOP_AT_LEAST },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      // The gainers' page is built only now, after the scroll, so its first row count comes from
      // the new position; the coin page was built at the old one.
      await selectTab('Top Gainers');
      expect(within(page(1)).getAllByTestId('loading-row')).toHaveLength(rowsInPage(PITCH));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fixed window size to later
      // tests.
      get.mockRestore();
    }
  });
});
