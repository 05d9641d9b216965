import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ItemCoinModel } from '../../home/popular_coin/models/item_coin_model';

// Stand-in until the coin detail screen is built.
export function CoinDetailPage({ model }: { model: ItemCoinModel }) {
  return (
    <View style={styles.box} testID="coin-detail-stand-in">
      <Text style={styles.text}>CoinDetailPage</Text>
      <Text style={styles.text}>{model.name}</Text>
      <Text style={styles.text}>{model.symbol}</Text>
      <Text style={styles.text}>{String(model.id)}</Text>
      <Text style={styles.text}>{String(model.price)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
