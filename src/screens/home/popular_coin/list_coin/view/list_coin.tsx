/*
 * Binds the coin list's bloc, states and row conversion into one descriptor, and leaves the
 * rendering to the shared list view.
 */
import React from 'react';
import { itemCoinModelFromCoin } from '../../models/item_coin_model';
import { PopularListView, type PopularListKind } from '../../widgets/popular_list_view';
import {
  ListCoinBloc,
  ListCoinEmpty,
  ListCoinError,
  ListCoinLoaded,
  ListCoinStarted,
  type ListCoinState,
} from '../bloc/list_coin_bloc';
import type { Coin } from '../../models/coin';

const kind: PopularListKind<ListCoinState, Coin> = {
  bloc: ListCoinBloc,
  started: () => new ListCoinStarted(),
  loaded: ListCoinLoaded,
  error: ListCoinError,
  empty: ListCoinEmpty,
  // Gives undefined for a coin without an id, a symbol or a first quote.
  toModel: (coin) => itemCoinModelFromCoin(coin),
};

/** The top-100 list, from the coin and its first quote. */
export function ListCoin() {
  return <PopularListView kind={kind} />;
}
