/*
 * Draws a coin as a pressable card and sends a press to the coin's detail screen.
 * `ItemCoinCategories` reads the US dollar quote once and uses it for the visible texts, the
 * spoken sentence and the sparkline's tint, which `sparklineColor` picks. The same coin is also
 * converted to a navigation model, and whether that conversion yields one decides if the card can
 * be pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../navigation/navigation';
import { coinDetailParams } from '../../../navigation/routes';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { ChangeMark } from '../../../widgets/change_mark';
import { CoinLogo } from '../../../widgets/coin_logo';
import { CoinSparkline } from '../../../widgets/coin_sparkline';
import { spokenCoin } from '../../../ultis/spoken_text';
import { SpokenContent, spokenLabel } from '../../../widgets/spoken_label';
import { NOT_AVAILABLE, percentText, priceText } from '../../categories/widgets/value_texts';
import { itemCoinModelFromCoins } from '../models/item_coin_model';
import type { Coins } from '../models/categories_detail';

/** The sparkline's tint: green from 0 up, red below, grey when the change is unknown. */
export function sparklineColor(change: number | undefined): string {
  // NaN needs its own test: `NaN >= 0` is false, so without it an unknown change would be tinted
  // as a fall.
  if (change === undefined || Number.isNaN(change)) return colors.flat;
  // Zero counts as a rise: 0 gives `colors.up`, -0.01 gives `colors.down`.
  return change >= 0 ? colors.up : colors.down;
}

/**
 * One coin of a category: logo, name with rank and symbol, a one-day
 * sparkline, price and change. A tap opens the coin's detail; a coin that
 * lacks what that screen needs opens nothing.
 */
export function ItemCoinCategories({ coin }: { coin: Coins }) {
  const nav = useAppNavigator();
  // Undefined when the coin has no quote or no dollar entry; price and change are then both
  // undefined, and the card is still drawn.
  const usd = coin.quote?.usd;
  const change = usd?.percentChange24h;
  // Undefined when the coin can't be turned into a model. That disables the card below, and the
  // check in `onPress` also narrows the type for `coinDetailParams`.
  const model = itemCoinModelFromCoins(coin);
  // The price is formatted with the same call as the visible one, so both carry the same text,
  // while the change goes in as a raw number.
  const sentence = spokenCoin({
    name: coin.name,
    symbol: coin.symbol,
    price: priceText(usd?.price, 'US$'),
    percentChange24h: change,
  });
  // Missing fields keep their place in the row. Without an id the logo becomes a blank 32 by 32
  // box and the sparkline's box stays empty, so the columns beside them still line up. A missing
  // rank is shown as "0", a missing symbol as empty text. `cmcRank` falls back to the bigint `0n`
  // and is written out with `toString()`.
  return (
    <Pressable
      testID="item-coin-categories"
      accessibilityRole="button"
      {...spokenLabel(sentence)}
      accessibilityState={{ disabled: model === undefined }}
      disabled={model === undefined}
      style={styles.card}
      onPress={() => model && nav.push('CoinDetail', coinDetailParams(model))}
    >
      <SpokenContent sentence={sentence}>
        {coin.id !== undefined ? <CoinLogo id={coin.id} /> : <View style={styles.noLogo} />}
        <View style={[styles.part, styles.name]}>
          <Text style={styles.title} numberOfLines={1}>
            {coin.name ?? NOT_AVAILABLE}
          </Text>
          <View style={styles.rankLine}>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="rank-badge">
                {(coin.cmcRank ?? 0n).toString()}
              </Text>
            </View>
            <Text style={styles.symbol} numberOfLines={1}>
              {coin.symbol ?? ''}
            </Text>
          </View>
        </View>
        <View style={[styles.sparkline]}>
          {coin.id !== undefined && <CoinSparkline id={coin.id} color={sparklineColor(change)} />}
        </View>
        <View style={[styles.part, styles.price]}>
          <Text style={styles.title} numberOfLines={1}>
            {priceText(usd?.price, 'US$')}
          </Text>
          <View style={styles.changeLine}>
            <ChangeMark change={change} />
            <Text style={styles.percent} numberOfLines={1}>
              {percentText(change)}
            </Text>
          </View>
        </View>
      </SpokenContent>
    </Pressable>
  );
}

/**
 * Name, sparkline and price share the width left after the logo, paddings and margins as 3 : 2 :
 * 3, so 240 free units split into 90, 60 and 90 unless a minimum width interferes. `price` must
 * come after `part` in the style array for its `minWidth` to replace the 0 set there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing[4],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    borderRadius: radii[3],
    backgroundColor: colors.card,
  },
  noLogo: { width: 32, height: 32 },
  part: { justifyContent: 'center', minWidth: 0 },
  name: { flex: 3, marginLeft: spacing[2.5], alignItems: 'flex-start' },
  sparkline: { flex: 2, height: 40, marginHorizontal: spacing[1.5], flexDirection: 'row' },
  // The price and change keep their whole width: the name gives up the room first.
  price: { flex: 3, alignItems: 'flex-end', minWidth: 'auto' },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  rankLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[0.5],
    maxWidth: '100%',
  },
  badge: {
    backgroundColor: colors.secondaryText,
    borderRadius: radii[1],
    // eslint-disable-next-line no-restricted-syntax -- the rank badge's own narrow inset, between two steps
    paddingHorizontal: 5,
    marginRight: spacing[1.5],
  },
  badgeText: { color: colors.background, fontFamily: fonts.bold, fontSize: 10 },
  symbol: { color: colors.secondaryText, fontFamily: fonts.medium, fontSize: 12, flexShrink: 1 },
  changeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[0.5],
    maxWidth: '100%',
  },
  percent: { color: colors.secondaryText, fontFamily: fonts.medium, fontSize: 12, flexShrink: 1 },
});
