import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Coin } from '../../popular_coin/models/coin';
import {
  COIN_CARDS_IN_VIEW,
  COIN_CARD_GAP,
  COIN_CARD_HEIGHT,
  COIN_CARD_ROW_PADDING,
  ItemCoinCard,
} from './item_coin_card';

/**
 * The loaded row of coin cards: one card per coin, in the list's order, each
 * created when it scrolls into view.
 */
export function LoadedWidget({ data }: { data: readonly Coin[] }) {
  return (
    <FlatList
      testID="coin-card-row"
      horizontal
      data={data}
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={COIN_CARDS_IN_VIEW}
      windowSize={5}
      keyExtractor={(coin, index) => `${coin.id ?? 'coin'}-${index}`}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <ItemCoinCard coin={item} />}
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
