import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../../theme/colors';
import { COIN_CARD_HEIGHT, COIN_CARD_WIDTH } from './item_coin_card';

const PLACEHOLDER_COUNT = 25;

/** The skeleton of the coin card row: 25 card-sized placeholders that ignore taps. */
export function LoadingWidget() {
  return (
    <ScrollView
      testID="coin-card-loading"
      horizontal
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
    >
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <PlaceholderCard key={i} />
      ))}
    </ScrollView>
  );
}

function PlaceholderCard() {
  return (
    <View testID="coin-card-placeholder" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.circle} />
        <View style={styles.names}>
          <View style={[styles.bar, styles.symbolBar]} />
          <View style={[styles.bar, styles.nameBar]} />
        </View>
      </View>
      <View style={styles.bottom}>
        <View>
          <View style={[styles.bar, styles.captionBar]} />
          <View style={[styles.bar, styles.priceBar]} />
        </View>
        <View style={[styles.bar, styles.changeBar]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: COIN_CARD_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: {
    width: COIN_CARD_WIDTH,
    height: COIN_CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: colors.card,
    padding: 16,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.placeholder },
  names: { marginLeft: 10, gap: 6 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.placeholder },
  symbolBar: { width: 56 },
  nameBar: { width: 40 },
  captionBar: { width: 36, marginBottom: 8 },
  priceBar: { width: 80, height: 14, borderRadius: 7 },
  changeBar: { width: 52 },
});
