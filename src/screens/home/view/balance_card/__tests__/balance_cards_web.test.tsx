/*
 * Checks when the browser version of the balance cards swaps its still first card for the
 * carousel. The carousel module is mocked, so a test can see both the width it receives and
 * whether it has been loaded yet. Each test renders the cards over a coin list bloc whose
 * repository answers with a deferred promise, then resolves or rejects that promise to choose the
 * moment the list finishes.
 */
import {
  act,
  deferred,
  fireEvent,
  render,
  screen,
  waitFor,
} from '../../../../../../jest/test_utils';
import React from 'react';
import { Text } from 'react-native';
import { provide } from '../../../../../bloc';
import type { Coin } from '../../../popular_coin/models/coin';
import { ListCoinBloc, ListCoinStarted } from '../../../popular_coin/list_coin/bloc/list_coin_bloc';
import type { ListCoinRepository } from '../../../popular_coin/repository/list_coin_repository';
import { BalanceCards } from '../balance_cards.web';

// The carousel's module stands in as its width.
let mockCarouselLoads = 0;
// The factory runs when the module is first required, not when this file starts, so the counter
// shows whether the carousel's code was loaded.
jest.mock('../web_balance_carousel', () => {
  mockCarouselLoads += 1;
  const { Text: Label } = jest.requireActual('react-native');
  return {
    WebBalanceCarousel: ({ initialWidth }: { initialWidth: number }) => (
      <Label>{`carousel ${initialWidth} wide`}</Label>
    ),
  };
});

function renderCards() {
  const listing = deferred<Coin[]>();
  const repository = { getListCoin: () => listing.promise } as unknown as ListCoinRepository;
  const blocs = [
    provide(
      ListCoinBloc,
      () => new ListCoinBloc(repository),
      (bloc) => bloc.add(new ListCoinStarted()),
    ),
  ];
  render(
    <>
      <BalanceCards />
      <Text>page</Text>
    </>,
    { blocs },
  );
  // The test renderer computes no layout, so the width is sent by hand; 360 comes back as
  // "carousel 360 wide".
  fireEvent(screen.getByTestId('balance-cards'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
  });
  return listing;
}

/** Lets the frames and the module load that the view waits for go by. */
async function settle() {
  await act(() => new Promise((done) => setTimeout(done, 100)));
}

describe('BalanceCards in a browser', () => {
  test('the first card stands still while the coin list loads; the carousel comes once it has drawn', async () => {
    const listing = renderCards();
    await settle();
    expect(screen.getByTestId('item-balance-card-still')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.queryByTestId('background-balance-card')).toBeNull();
    // Zero after settling proves that the pending list holds back the module load itself, not just
    // the drawing.
    expect(mockCarouselLoads).toBe(0);

    await act(async () => listing.resolve([]));
    await waitFor(() => expect(screen.getByText('carousel 360 wide')).toBeTruthy());
    expect(screen.queryByTestId('item-balance-card-still')).toBeNull();
    expect(mockCarouselLoads).toBe(1);
  });

  test('a failed coin list lets the carousel come too', async () => {
    const listing = renderCards();
    await act(async () => listing.reject(new Error('offline')));
    await waitFor(() => expect(screen.getByText('carousel 360 wide')).toBeTruthy());
  });
});
