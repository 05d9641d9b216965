import React, { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { type Bloc, type Type, useBloc, useBlocStateInBackground } from '../../../../bloc';
import { ErrorText } from '../../../../widgets/error_text';
import { ListEmptyWidget } from '../../../../widgets/list_empty_widget';
import type { ItemCoinModel } from '../models/item_coin_model';
import { CoinRows } from './coin_rows';
import { ItemCoin, ItemCoinIncomplete } from './item_coin';
import { LoadingWidget } from './loading_widget';

type Class<T> = abstract new (...args: any[]) => T;
type AnyEventBloc<S> = Bloc<any, S>;

/** An element of a list and what its row needs. */
interface Entry {
  readonly id: bigint | undefined;
  readonly symbol: string | undefined;
}

/**
 * What tells the four popular lists apart: their bloc, its Started event and
 * state classes, and how a row model is made from an element.
 */
export interface PopularListKind<S extends object, T extends Entry> {
  bloc: Type<AnyEventBloc<S>>;
  started: () => object;
  loaded: Class<S & { readonly data: readonly T[] }>;
  error: Class<S & { readonly message: string }>;
  empty: Class<S>;
  /** The row model, or undefined when the element lacks a value the row needs. */
  toModel: (element: T) => ItemCoinModel | undefined;
}

/**
 * A popular coin list: follows its bloc and shows the skeleton, the rows (with
 * pull-to-refresh), the failure's text or the empty view. The page starts
 * low in a phone's window, so a message stands near its top.
 */
export function PopularListView<S extends object, T extends Entry>({
  kind,
}: {
  kind: PopularListKind<S, T>;
}) {
  const bloc = useBloc(kind.bloc);
  // The rows are drawn in slices once their list has come.
  const state = useBlocStateInBackground(bloc);
  const onRefresh = useCallback(() => bloc.add(kind.started()), [bloc, kind]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const model = kind.toModel(item);
      return model ? (
        <ItemCoin position={index} model={model} />
      ) : (
        <ItemCoinIncomplete position={index} id={item.id} symbol={item.symbol} />
      );
    },
    [kind],
  );

  const _loadedWidget = (data: readonly T[]) => (
    <CoinRows
      testID="popular-list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
    />
  );

  const _errorWidget = (message: string) => <ErrorText message={message} placement="top" />;

  const _renderUi = (current: S) => {
    if (current instanceof kind.loaded) return _loadedWidget(current.data);
    if (current instanceof kind.error) return _errorWidget(current.message);
    if (current instanceof kind.empty) return <ListEmptyWidget placement="top" />;
    return <LoadingWidget />;
  };

  return _renderUi(state);
}

function keyOf(entry: Entry, index: number): string {
  return `${entry.id ?? 'none'}-${index}`;
}
