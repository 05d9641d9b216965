/*
 * Draws placeholder blocks laid out like the loaded category: banner, strip, then rows with the
 * coin card's columns. It takes no props and reads no bloc, so it can be drawn before the bloc
 * exists as well as inside the page while data loads. Sizes and spacings are repeated here rather
 * than shared with the real widgets, so a layout change there has to be made here too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';

/**
 * A fixed number, independent of the screen's height; rows that do not fit are clipped by the page
 * style.
 */
const ROWS = 25;
/**
 * The same 32 as the empty view a coin card shows when it has no logo.
 */
const LOGO_SIZE = 32;
const CHIP_HEIGHT = 32;
const BLOCK_HEIGHT = 24;
const BAR_HEIGHT = 10;

/**
 * The width is a number of points or a percentage such as '50%'. The corner radius comes from
 * BAR_HEIGHT, whatever height is passed.
 */
function Bar({ width, height = BAR_HEIGHT }: { width: number | `${number}%`; height?: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

/**
 * Follows the coin card from left to right: logo, name above symbol, sparkline, price above
 * change.
 */
function PlaceholderRow() {
  return (
    <View style={styles.row} testID="category-coin-placeholder-row">
      <View style={styles.circle} />
      <View style={[styles.stack, styles.left]}>
        <Bar width={72} />
        <Bar width={40} />
      </View>
      <View style={styles.wide} />
      <View style={[styles.stack, styles.right]}>
        <Bar width={64} />
        <Bar width={44} />
      </View>
    </View>
  );
}

/** The still skeleton of a category: the banner's block, two chips and 25 coin rows. */
export function LoadingWidget() {
  // The index is enough as a key because the rows are identical, never reordered and fixed in
  // number.
  return (
    <View style={styles.page} testID="category-detail-loading">
      <View style={styles.banner} />
      <View style={styles.strip}>
        <View style={styles.chip} />
        <View style={styles.chip} />
      </View>
      <View style={styles.rows}>
        {Array.from({ length: ROWS }, (_, i) => (
          <PlaceholderRow key={i} />
        ))}
      </View>
    </View>
  );
}

/**
 * Without overflow hidden the rows would run on past the bottom of the page. The two chips share
 * the strip's width equally, whereas the real ones are as wide as their text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  banner: { height: 200, backgroundColor: colors.placeholder },
  strip: {
    flexDirection: 'row',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  chip: {
    flex: 1,
    height: CHIP_HEIGHT,
    borderRadius: radii.round(CHIP_HEIGHT),
    backgroundColor: colors.placeholder,
  },
  rows: { flex: 1, gap: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing[4],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    borderRadius: radii[3],
    backgroundColor: colors.card,
  },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radii.round(LOGO_SIZE),
    backgroundColor: colors.placeholder,
  },
  stack: { gap: spacing[1.5] },
  left: { flex: 3, marginLeft: spacing[2.5] },
  right: { flex: 3, alignItems: 'flex-end' },
  wide: {
    flex: 2,
    height: BLOCK_HEIGHT,
    borderRadius: radii.round(BLOCK_HEIGHT),
    marginHorizontal: spacing[1.5],
    backgroundColor: colors.placeholder,
  },
  bar: { borderRadius: radii.round(BAR_HEIGHT), backgroundColor: colors.placeholder },
});
