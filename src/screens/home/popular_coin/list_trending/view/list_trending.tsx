/*
 * Describes the trending list to the shared list view: its bloc, start event, state classes and
 * the conversion of an entry to a row.
 */
import React from 'react';
import { itemCoinModelFromPopular } from '../../models/item_coin_model';
import type { Popular } from '../../models/popular';
import { PopularListView, type PopularListKind } from '../../widgets/popular_list_view';
import {
  ListTrendingBloc,
  ListTrendingEmpty,
  ListTrendingError,
  ListTrendingLoaded,
  ListTrendingStarted,
  type ListTrendingState,
} from '../bloc/list_trending_bloc';

const kind: PopularListKind<ListTrendingState, Popular> = {
  bloc: ListTrendingBloc,
  started: () => new ListTrendingStarted(),
  loaded: ListTrendingLoaded,
  error: ListTrendingError,
  empty: ListTrendingEmpty,
  // An entry without a name, market cap, price or 24-hour change has no row model, so this can
  // return undefined.
  toModel: (entry) => itemCoinModelFromPopular(entry),
};

/** The trending coins, from each entry and its price change. */
export function ListTrending() {
  return <PopularListView kind={kind} />;
}
