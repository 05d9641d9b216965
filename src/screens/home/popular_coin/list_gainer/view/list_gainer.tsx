/*
 * Describes the gainers list to the shared list view: which bloc to use, how to start it, and how
 * its states and entries map to the screen.
 */
import React from 'react';
import { itemCoinModelFromPopular } from '../../models/item_coin_model';
import type { Popular } from '../../models/popular';
import { PopularListView, type PopularListKind } from '../../widgets/popular_list_view';
import {
  ListGainerBloc,
  ListGainerEmpty,
  ListGainerError,
  ListGainerLoaded,
  ListGainerStarted,
  type ListGainerState,
} from '../bloc/list_gainer_bloc';

const kind: PopularListKind<ListGainerState, Popular> = {
  bloc: ListGainerBloc,
  // A factory, so each call yields a new start event.
  started: () => new ListGainerStarted(),
  loaded: ListGainerLoaded,
  error: ListGainerError,
  empty: ListGainerEmpty,
  toModel: (entry) => itemCoinModelFromPopular(entry),
};

/** The top gainers, from each entry and its price change. */
export function ListGainer() {
  return <PopularListView kind={kind} />;
}
