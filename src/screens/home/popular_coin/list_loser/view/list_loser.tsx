/*
 * Describes the losers list to the shared list view, which does the rendering; only the bloc, its
 * states and the row conversion are chosen here.
 */
import React from 'react';
import { itemCoinModelFromPopular } from '../../models/item_coin_model';
import type { Popular } from '../../models/popular';
import { PopularListView, type PopularListKind } from '../../widgets/popular_list_view';
import {
  ListLoserBloc,
  ListLoserEmpty,
  ListLoserError,
  ListLoserLoaded,
  ListLoserStarted,
  type ListLoserState,
} from '../bloc/list_loser_bloc';

/**
 * Built once at module level, so every render passes the same object.
 */
const kind: PopularListKind<ListLoserState, Popular> = {
  bloc: ListLoserBloc,
  started: () => new ListLoserStarted(),
  loaded: ListLoserLoaded,
  error: ListLoserError,
  empty: ListLoserEmpty,
  toModel: (entry) => itemCoinModelFromPopular(entry),
};

/** The top losers, from each entry and its price change. */
export function ListLoser() {
  return <PopularListView kind={kind} />;
}
