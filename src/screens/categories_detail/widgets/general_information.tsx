/*
 * Renders a loaded category's figures as a horizontal list of chips. `GeneralInformation` takes
 * the statistics out of the detail object, counts the chips for the roving focus, and hands each
 * `StatisticChip` its statistic together with the focus props for its position. The chip turns the
 * raw value and change into text through shared formatters.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { ChangeMark } from '../../../widgets/change_mark';
import { type RovingItemProps, useRovingFocus } from '../../../widgets/roving_focus';
import { NOT_AVAILABLE, marketCapText, percentText } from '../../categories/widgets/value_texts';
import type { CategoriesDetail, CryptoMarketStats } from '../models/categories_detail';

/**
 * Used for both the chip's height and its corner radius, so the two change together.
 */
const CHIP_HEIGHT = 32;

/**
 * The label is left out only when `key` is undefined. Value and change are passed on even when
 * missing, so their text is up to the formatters.
 */
function StatisticChip({
  stat,
  focusProps,
}: {
  stat: CryptoMarketStats;
  /**
   * Spread after the chip's own props, so a prop of the same name in here wins.
   */
  focusProps: RovingItemProps;
}) {
  return (
    <View style={styles.chip} testID="information-chip" role="listitem" {...focusProps}>
      {stat.key !== undefined && (
        <Text style={[styles.text, styles.key]} numberOfLines={1}>
          {stat.key}
        </Text>
      )}
      <Text style={[styles.text, styles.bold]} numberOfLines={1}>
        {marketCapText(stat.value)}
      </Text>
      <ChangeMark change={stat.change} />
      <Text style={styles.text} numberOfLines={1}>
        {percentText(stat.change)}
      </Text>
    </View>
  );
}

/**
 * The category's statistics strip: its token caption first, then one chip per
 * statistic of its first statistics group, scrolling sideways. The strip is
 * one stop of the keyboard's Tab order; the arrow keys move from chip to chip,
 * each scrolled into view.
 */
export function GeneralInformation({ detail }: { detail: CategoriesDetail }) {
  // A gap at any level gives an empty list, which leaves the caption chip alone in the strip.
  const stats = detail.marketStats?.[0]?.cryptoMarketStats ?? [];
  // The caption takes index 0 and statistic `i` takes `i + 1`: three statistics make four stops, 0
  // to 3. Count and offsets must change together.
  const roving = useRovingFocus(stats.length + 1);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      role="list"
      accessibilityLabel="Statistics"
      testID="general-information"
      {...roving.rowProps}
    >
      <View style={styles.chip} testID="information-chip" role="listitem" {...roving.itemProps(0)}>
        <Text style={[styles.text, styles.bold]} numberOfLines={1}>
          {detail.tokenTap ?? NOT_AVAILABLE}
        </Text>
      </View>
      {stats.map((stat, i) => (
        <StatisticChip key={i} stat={stat} focusProps={roving.itemProps(i + 1)} />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` overrides the ScrollView's default growth, which would otherwise stretch the strip
 * over free height.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: spacing[4], paddingVertical: spacing[3], gap: spacing[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: CHIP_HEIGHT,
    paddingHorizontal: spacing[3],
    borderRadius: radii.round(CHIP_HEIGHT),
    backgroundColor: colors.secondaryText,
  },
  text: { color: colors.background, fontFamily: fonts.medium, fontSize: 12 },
  bold: { fontFamily: fonts.bold },
  key: { marginRight: spacing[1] },
});
