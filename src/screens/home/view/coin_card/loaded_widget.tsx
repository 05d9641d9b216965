import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Coin } from '../../popular_coin/models/coin';
import { COIN_CARD_HEIGHT, ItemCoinCard } from './item_coin_card';
import { spacing } from '../../../../theme/spacing';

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
      initialNumToRender={4}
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
  content: { paddingHorizontal: spacing[4] },
  gap: { width: spacing[3] },
});
