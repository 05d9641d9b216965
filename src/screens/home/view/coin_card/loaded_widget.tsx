import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useRovingFocus } from '../../../../widgets/roving_focus';
import type { Coin } from '../../popular_coin/models/coin';
import {
  COIN_CARDS_IN_VIEW,
  COIN_CARD_GAP,
  COIN_CARD_HEIGHT,
  COIN_CARD_ROW_PADDING,
  COIN_CARD_WIDTH,
  ItemCoinCard,
} from './item_coin_card';

/** From the start of one card to the start of the next. */
const CARD_PITCH = COIN_CARD_WIDTH + COIN_CARD_GAP;

function getItemLayout(_data: ArrayLike<Coin> | null | undefined, index: number) {
  return { length: CARD_PITCH, offset: COIN_CARD_ROW_PADDING + index * CARD_PITCH, index };
}

/**
 * The loaded row of coin cards: one card per coin, in the list's order, each
 * created when it scrolls into view. The row is one stop of the keyboard's
 * Tab order; the arrow keys move between its cards.
 */
export function LoadedWidget({ data }: { data: readonly Coin[] }) {
  const list = useRef<FlatList<Coin>>(null);
  const reveal = useCallback(
    (index: number) => list.current?.scrollToIndex({ index, animated: false }),
    [],
  );
  const roving = useRovingFocus(data.length, { reveal });
  return (
    <FlatList
      ref={list}
      testID="coin-card-row"
      horizontal
      data={data}
      extraData={roving}
      getItemLayout={getItemLayout}
      {...roving.rowProps}
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={COIN_CARDS_IN_VIEW}
      windowSize={5}
      // A few cards at a time beyond the first ones: each batch is a task of its own.
      maxToRenderPerBatch={3}
      keyExtractor={(coin, index) => `${coin.id ?? 'coin'}-${index}`}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => (
        <ItemCoinCard coin={item} focusProps={roving.itemProps(index)} />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { height: COIN_CARD_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: COIN_CARD_ROW_PADDING },
  gap: { width: COIN_CARD_GAP },
});
