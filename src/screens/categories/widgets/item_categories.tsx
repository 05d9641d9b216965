import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../navigation/navigation';
import { categoriesDetailParams } from '../../../navigation/routes';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { BaseImage } from '../../../widgets/base_image';
import { ChangeMark } from '../../../widgets/change_mark';
import { spokenChange, spokenSentence } from '../../../ultis/spoken_text';
import { SpokenContent, spokenLabel } from '../../../widgets/spoken_label';
import type { Categories, TopCoinInfo } from '../models/categories';
import { NOT_AVAILABLE, marketCapText, percentText } from './value_texts';

/** The top coin's chip text, "Bitcoin (BTC)"; undefined when it has neither name nor symbol. */
export function topCoinText(topCoin: TopCoinInfo | undefined): string | undefined {
  const name = topCoin?.name;
  const symbol = topCoin?.symbol;
  // Both parts must be present for the combined form; the next two checks are reached only when
  // one is missing.
  if (name !== undefined && symbol !== undefined) return `${name} (${symbol})`;
  if (name !== undefined) return name;
  if (symbol !== undefined) return `(${symbol})`;
  // Also the result when there is no top coin at all, so callers need a single check to leave the
  // chip out.
  return undefined;
}

/**
 * A category row as one sentence: "DeFi, $1.23 M, 12 tokens, up 2.50 percent,
 * top coin Bitcoin (BTC)".
 */
export function spokenCategory(category: Categories): string {
  // Gives `undefined` for a missing list and for an empty one, which is why later reads use
  // `stats?.`.
  const stats = category.marketStats?.[0];
  const topCoin = topCoinText(category.topCoinInfo);
  // The order here is the order of speech. Undefined entries are dropped, so a missing market
  // value is passed as `undefined` instead of being formatted, which would put the dash into the
  // sentence. The change always contributes: 2.5 gives "up 2.50 percent", and a missing one
  // "change unknown". The second caption is not part of the sentence.
  return spokenSentence([
    category.name,
    stats?.value === undefined ? undefined : marketCapText(stats.value, '$'),
    category.tokenTap,
    spokenChange(stats?.change),
    topCoin === undefined ? undefined : `top coin ${topCoin}`,
  ]);
}

/**
 * One category: its picture beside three lines: name and market value, the
 * first caption and the change, the second caption and the top coin. A tap
 * opens the category's detail.
 */
export function ItemCategories({ category }: { category: Categories }) {
  // A hook, so it has to stay at the top level of the component, ahead of any condition.
  const nav = useAppNavigator();
  const stats = category.marketStats?.[0];
  const topCoin = topCoinText(category.topCoinInfo);
  // Computed once and given to both the pressable's label and `SpokenContent`, which must carry
  // the same sentence.
  const sentence = spokenCategory(category);
  // The formatters are called even without a statistic and then return the dash, with no "$" or
  // "%" around it. Captions fall back to an empty string instead, so their lines keep their place
  // without showing a dash. The chip is compared with `undefined` explicitly, and its slot stays
  // in the line when the chip is absent.
  return (
    <Pressable
      testID="item-categories"
      accessibilityRole="button"
      {...spokenLabel(sentence)}
      style={styles.row}
      onPress={() => nav.push('CategoriesDetail', categoriesDetailParams(category))}
    >
      <SpokenContent sentence={sentence}>
        <View style={styles.cover}>{BaseImage.loadWithUrl(category.imgUrl, 72, 72, 'cover')}</View>
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={[styles.left, styles.title]} numberOfLines={1}>
              {category.name ?? NOT_AVAILABLE}
            </Text>
            <Text style={[styles.right, styles.text]} numberOfLines={1}>
              {marketCapText(stats?.value, '$')}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.caption, styles.text]} numberOfLines={1}>
              {category.tokenTap ?? ''}
            </Text>
            <View style={[styles.rest, styles.change]}>
              <ChangeMark change={stats?.change} />
              <Text style={[styles.text, styles.secondary]} numberOfLines={1}>
                {percentText(stats?.change)}
              </Text>
            </View>
          </View>
          <View style={styles.line}>
            <Text style={[styles.caption, styles.text]} numberOfLines={1}>
              {category.unitTap ?? ''}
            </Text>
            <View style={[styles.rest, styles.chipSlot]}>
              {topCoin !== undefined && (
                <View style={styles.chip} testID="top-coin-chip">
                  <Text style={styles.chipText} numberOfLines={1}>
                    {topCoin}
                  </Text>
                </View>
              )}
            </View>
          </View>
        </View>
      </SpokenContent>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  cover: { width: 72, height: 72, borderRadius: radii[3], overflow: 'hidden' },
  lines: { flex: 1, marginLeft: spacing[3], justifyContent: 'space-between', height: 72 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // The market value keeps its whole width; the name has the rest of the line.
  left: { flex: 1, minWidth: 0, marginRight: spacing[2] },
  right: { flexShrink: 0, textAlign: 'right' },
  // Lines 2 and 3: the caption keeps its own width, up to half the line, and
  // the right side has all the room the caption leaves.
  caption: { flexShrink: 0, maxWidth: '50%', marginRight: spacing[2] },
  rest: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 16 },
  text: { color: colors.text, fontFamily: fonts.bold, fontSize: 13 },
  secondary: { color: colors.secondaryText, flexShrink: 1 },
  change: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  chipSlot: { alignItems: 'flex-end' },
  chip: {
    maxWidth: '100%',
    backgroundColor: colors.card,
    borderRadius: radii[2.5],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
  },
  chipText: { color: colors.text, fontFamily: fonts.bold, fontSize: 11 },
});
