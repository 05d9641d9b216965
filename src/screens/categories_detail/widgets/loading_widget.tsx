import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';

const ROWS = 25;

function Bar({ width, height = 10 }: { width: number | `${number}%`; height?: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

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

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  banner: { height: 200, backgroundColor: colors.placeholder },
  strip: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { flex: 1, height: 32, borderRadius: 16, backgroundColor: colors.placeholder },
  rows: { flex: 1, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  circle: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.placeholder },
  stack: { gap: 6 },
  left: { flex: 3, marginLeft: 10 },
  right: { flex: 3, alignItems: 'flex-end' },
  wide: {
    flex: 2,
    height: 24,
    borderRadius: 12,
    marginHorizontal: 6,
    backgroundColor: colors.placeholder,
  },
  bar: { borderRadius: 5, backgroundColor: colors.placeholder },
});
