import React, { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { useBloc, useBlocState } from '../../../../../bloc';
import { ErrorText } from '../../../../../widgets/error_text';
import { ListEmptyWidget } from '../../../../../widgets/list_empty_widget';
import {
  WatchlistBloc,
  WatchlistError,
  WatchlistLoaded,
  WatchlistRefreshed,
} from '../../../../watchlist/bloc/watchlist_bloc';
import type { Watchlist } from '../../../../watchlist/models/watchlist';
import type { WatchedCoin } from '../../../../watchlist/models/watched_coin';
import type { Coin } from '../../models/coin';
import { ItemCoinModel, itemCoinModelFromCoin } from '../../models/item_coin_model';
import { CoinRows } from '../../widgets/coin_rows';
import { ItemCoin } from '../../widgets/item_coin';
import { LoadingWidget } from '../../widgets/loading_widget';
import {
  ListWatchlistBloc,
  ListWatchlistError,
  ListWatchlistLoaded,
  ListWatchlistStarted,
  type ListWatchlistState,
} from '../bloc/list_watchlist_bloc';

export const WATCHLIST_EMPTY_TEXT = 'Your watchlist is empty: tap the star on a coin to add it';

/**
 * The rows of the watched coins, in watchlist order: a coin of the listing
 * with its figures, any other with its stored name and symbol and no figures.
 */
export function watchlistRows(coins: Watchlist, listing: readonly Coin[]): ItemCoinModel[] {
  const listed = new Map<bigint, Coin>();
  for (const coin of listing) if (coin.id !== undefined) listed.set(coin.id, coin);
  return coins.map((watched) => {
    const coin = listed.get(watched.id);
    return (coin && itemCoinModelFromCoin(coin)) ?? withoutFigures(watched);
  });
}

function withoutFigures(coin: WatchedCoin): ItemCoinModel {
  return new ItemCoinModel({ id: coin.id, name: coin.name, symbol: coin.symbol });
}

/**
 * The watchlist page of the popular panel: the signed-in account's watched
 * coins with the figures of the top-100 listing, rows as on the "Coin" page.
 * Skeleton while the listing or the watchlist loads, the failure's text when
 * either fails, the empty view for an empty watchlist (a message near the
 * page's top, in view). Pulling down reads both again.
 */
export function ListWatchlist() {
  const listBloc = useBloc(ListWatchlistBloc);
  const listing = useBlocState(listBloc);
  const watchlistBloc = useBloc(WatchlistBloc);
  const watchlist = useBlocState(watchlistBloc);

  const onRefresh = useCallback(() => {
    listBloc.add(new ListWatchlistStarted());
    watchlistBloc.add(new WatchlistRefreshed());
  }, [listBloc, watchlistBloc]);

  const rows = useMemo(
    () =>
      watchlist instanceof WatchlistLoaded && listing instanceof ListWatchlistLoaded
        ? watchlistRows(watchlist.data, listing.data)
        : undefined,
    [watchlist, listing],
  );

  const _loadedWidget = (data: readonly ItemCoinModel[]) => (
    <CoinRows
      testID="watchlist-list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
    />
  );

  const _errorWidget = (message: string) => <ErrorText message={message} placement="top" />;

  const _renderUi = (current: ListWatchlistState) => {
    if (watchlist instanceof WatchlistError) return _errorWidget(watchlist.message);
    if (watchlist instanceof WatchlistLoaded && watchlist.data.length === 0) {
      return <ListEmptyWidget text={WATCHLIST_EMPTY_TEXT} placement="top" />;
    }
    if (current instanceof ListWatchlistError) return _errorWidget(current.message);
    if (rows !== undefined) return _loadedWidget(rows);
    return <LoadingWidget />;
  };

  return _renderUi(listing);
}

function renderItem({ item, index }: ListRenderItemInfo<ItemCoinModel>) {
  return <ItemCoin position={index} model={item} />;
}

function keyOf(model: ItemCoinModel): string {
  return String(model.id);
}
