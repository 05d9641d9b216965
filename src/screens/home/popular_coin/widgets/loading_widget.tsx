/*
 * Draws the skeleton shown while a popular list loads. The row pitch, derived from the same sizes
 * the styles use, tells how many placeholders the window can show; that many are drawn in the
 * first frame, and the count then grows to the full 25.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { useFirstFrameCount } from '../../../../widgets/after_paint';
import { usePopularRowsShown } from '../view/popular_page_size';

/**
 * The values serve as both row content and keys, so rows already drawn keep their identity as the
 * count grows.
 */
const ROWS = Array.from({ length: 25 }, (_, i) => i);
const LOGO_SIZE = 32;
const BAR_HEIGHT = 10;
const BLOCK_HEIGHT = 18;
/**
 * Padding and gap feed both the card style and the pitch; change them here so that the first-frame
 * count stays in step.
 */
const PADDING = spacing[3];
const GAP = spacing[2];
/** A placeholder and the space below it. */
const ROW_PITCH = LOGO_SIZE + 2 * PADDING + GAP;

/**
 * The popular lists' skeleton: 25 still placeholder rows shaped like coin
 * rows (the ones of the panel's page that the window shows first, the others
 * a moment later).
 */
export function LoadingWidget() {
  const firstRows = usePopularRowsShown(ROW_PITCH);
  // Takes the total first, then the number for the first frame.
  const count = useFirstFrameCount(ROWS.length, firstRows);
  return (
    <ScrollView testID="popular-loading" nestedScrollEnabled showsVerticalScrollIndicator={false}>
      {ROWS.slice(0, count).map((i) => (
        <View key={i} testID="loading-row" style={styles.card}>
          <View style={styles.circle} />
          <View style={styles.stack}>
            <View style={styles.shortBar} />
            <View style={[styles.shortBar, styles.lower]} />
          </View>
          <View style={styles.wideBlock} />
          <View style={styles.endBar} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `lower` comes after `shortBar` in the style array, so its width of 36 replaces 48. The pitch
 * assumes the logo circle stays the tallest item in a card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii[3],
    padding: PADDING,
    marginBottom: GAP,
  },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radii.round(LOGO_SIZE),
    backgroundColor: colors.placeholder,
  },
  stack: { marginLeft: spacing[3] },
  shortBar: {
    width: 48,
    height: BAR_HEIGHT,
    borderRadius: radii.round(BAR_HEIGHT),
    backgroundColor: colors.placeholder,
  },
  lower: { marginTop: spacing[1.5], width: 36 },
  wideBlock: {
    flex: 1,
    height: BLOCK_HEIGHT,
    borderRadius: radii.round(BLOCK_HEIGHT),
    marginHorizontal: spacing[4],
    backgroundColor: colors.placeholder,
  },
  endBar: {
    width: 40,
    height: BAR_HEIGHT,
    borderRadius: radii.round(BAR_HEIGHT),
    backgroundColor: colors.placeholder,
  },
});
