/*
 * Draws the row of grey cards that stands in for the coin cards until the bloc has a result. It
 * takes card size, gap and row padding from item_coin_card.tsx, so the real cards later appear in
 * the same places. The number of placeholders comes from a hook that begins with those in view,
 * which keeps the first frame cheap.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { useFirstFrameCount } from '../../../../widgets/after_paint';
import {
  COIN_CARDS_IN_VIEW,
  COIN_CARD_GAP,
  COIN_CARD_HEIGHT,
  COIN_CARD_ROW_PADDING,
  COIN_CARD_WIDTH,
} from './item_coin_card';

/**
 * The full number of placeholders, reached only after the first frame.
 */
const PLACEHOLDER_COUNT = 25;
const LOGO_SIZE = 32;
const BAR_HEIGHT = 10;
const PRICE_BAR_HEIGHT = 14;

/**
 * The skeleton of the coin card row: 25 card-sized placeholders that ignore
 * taps (the ones in view first, the others a moment later).
 */
export function LoadingWidget() {
  // The total comes first and the first frame's share second; swapping them would ask for all 25
  // at the start.
  const count = useFirstFrameCount(PLACEHOLDER_COUNT, COIN_CARDS_IN_VIEW);
  return (
    <ScrollView
      testID="coin-card-loading"
      horizontal
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
    >
      {Array.from({ length: count }, (_, i) => (
        <PlaceholderCard key={i} />
      ))}
    </ScrollView>
  );
}

/**
 * Mirrors the layout of ItemCoinCard: circle and two bars at the top, caption, price and change at
 * the bottom. The cards are identical and hold no state, so their index is a sufficient key as the
 * count grows.
 */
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

/**
 * A ScrollView has no separators, so the content's gap does the work of the loaded row's Gap view.
 * In the style arrays the later entry wins: the price bar's height of 14 replaces the shared 10,
 * and its radius follows.
 */
const styles = StyleSheet.create({
  row: { height: COIN_CARD_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: COIN_CARD_ROW_PADDING, gap: COIN_CARD_GAP },
  card: {
    width: COIN_CARD_WIDTH,
    height: COIN_CARD_HEIGHT,
    borderRadius: radii[4],
    backgroundColor: colors.card,
    padding: spacing[4],
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radii.round(LOGO_SIZE),
    backgroundColor: colors.placeholder,
  },
  names: { marginLeft: spacing[2.5], gap: spacing[1.5] },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: radii.round(BAR_HEIGHT),
    backgroundColor: colors.placeholder,
  },
  symbolBar: { width: 56 },
  nameBar: { width: 40 },
  captionBar: { width: 36, marginBottom: spacing[2] },
  priceBar: {
    width: 80,
    height: PRICE_BAR_HEIGHT,
    borderRadius: radii.round(PRICE_BAR_HEIGHT),
  },
  changeBar: { width: 52 },
});
