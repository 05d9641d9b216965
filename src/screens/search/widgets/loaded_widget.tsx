/*
 * Draws search matches as a virtualised list of coin rows. The memoised renderItem turns a match
 * into a full row or a reduced one, while keyOf and itemLayout give FlatList the identity and the
 * place of a row without measuring it.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';
import type { Coin } from '../../home/popular_coin/models/coin';
import { itemCoinModelFromCoin } from '../../home/popular_coin/models/item_coin_model';
import {
  ITEM_COIN_GAP,
  ITEM_COIN_HEIGHT,
  ItemCoin,
  ItemCoinIncomplete,
} from '../../home/popular_coin/widgets/item_coin';
import { spacing } from '../../../theme/spacing';

type Match = { readonly coin: Coin; readonly position: number };

/** The matching coins, in listing order, as rows of the "Coin" list with their listing position. */
export function LoadedWidget({ matches }: { matches: readonly Match[] }) {
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Match>) => {
    const model = itemCoinModelFromCoin(item.coin);
    // A coin that yields no model still gets a row, built from its id and symbol alone, so a match
    // is not dropped from the list.
    return model ? (
      <ItemCoin position={item.position} model={model} />
    ) : (
      <ItemCoinIncomplete position={item.position} id={item.coin.id} symbol={item.coin.symbol} />
    );
  }, []);
  return (
    <FlatList
      testID="search-results"
      data={matches}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={itemLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={12}
      contentContainerStyle={styles.content}
    />
  );
}

const ROW_LENGTH = ITEM_COIN_HEIGHT + ITEM_COIN_GAP;

function itemLayout(_: ArrayLike<Match> | null | undefined, index: number) {
  // Offsets hold only while a row plus its gap is exactly ROW_LENGTH tall and nothing stands above
  // the first row; index 3 starts at 3 * ROW_LENGTH.
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

function keyOf(match: Match): string {
  return String(match.position);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
});
