import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../navigation/navigation';
import { coinDetailParams } from '../../../navigation/routes';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { spokenSentence } from '../../../ultis/spoken_text';
import { ChangeMark } from '../../../widgets/change_mark';
import { CoinLogo } from '../../../widgets/coin_logo';
import { SpokenContent, spokenLabel } from '../../../widgets/spoken_label';
import type { DecimalNumber } from '../models/decimal';
import { moneyText, percentDigits } from '../models/money_text';
import type { HoldingRow } from '../models/portfolio_summary';

/** Height of a row, and the space below it (those of the other popular pages). */
export const ITEM_HOLDING_HEIGHT = 64;
export const ITEM_HOLDING_GAP = spacing[2];

/** What a row shows for a figure it cannot know (a coin outside the listing). */
export const NO_FIGURE = '—';

/** -1, 0 or 1 as `value` is below, at or above 0, for the change mark; none for none. */
export function signOf(value: DecimalNumber | undefined): number | undefined {
  return value === undefined ? undefined : value.cmp('0');
}

/** A percentage of profit or loss as a row writes it: "12.50%", "-3.00%", "—". */
export function percentText(percent: DecimalNumber | undefined): string {
  return percent === undefined ? NO_FIGURE : `${percentDigits(percent)}%`;
}

/** A profit or loss as words: "profit 12.50 percent", "loss 3.00 percent". */
export function spokenProfit(percent: DecimalNumber | undefined): string {
  if (percent === undefined) return 'profit or loss unknown';
  const digits = percentDigits(percent.abs());
  if (percent.gt('0') && digits !== percentDigits(percent.times('0'))) {
    return `profit ${digits} percent`;
  }
  if (percent.lt('0') && digits !== percentDigits(percent.times('0'))) {
    return `loss ${digits} percent`;
  }
  return 'no profit or loss';
}

/** A row as one sentence: "Bitcoin, 0.5 BTC, value $ 21000.00, profit 5.00 percent". */
export function spokenHolding(row: HoldingRow): string {
  const { holding } = row;
  return spokenSentence([
    holding.name,
    `${holding.amount} ${holding.symbol}`,
    row.value === undefined ? 'value unknown' : `value ${moneyText(row.value)}`,
    spokenProfit(row.profitPercent),
  ]);
}

/**
 * One holding of the portfolio page: the logo, the symbol over the amount,
 * the value at the listing's price and the profit or loss in percent of the
 * cost, dashes for a coin outside the listing. A tap opens the coin's detail.
 */
export function ItemHolding({
  row,
  percentChange24h,
}: {
  row: HoldingRow;
  /** The listing's 24-hour change of the coin, which its detail shows. */
  percentChange24h: number | undefined;
}) {
  const nav = useAppNavigator();
  const { holding } = row;
  const sentence = spokenHolding(row);
  return (
    <Pressable
      testID="item-holding"
      accessibilityRole="button"
      {...spokenLabel(sentence)}
      style={styles.card}
      onPress={() =>
        nav.push(
          'CoinDetail',
          coinDetailParams({
            id: holding.id,
            name: holding.name,
            symbol: holding.symbol,
            price: row.marketPrice,
            percentChange24h,
          }),
        )
      }
    >
      <SpokenContent sentence={sentence}>
        <CoinLogo id={holding.id} />
        <View style={styles.blocks}>
          <View style={styles.block}>
            <Text style={styles.symbol} numberOfLines={1}>
              {holding.symbol}
            </Text>
            <Text style={styles.secondary} numberOfLines={1}>
              {holding.amount}
            </Text>
          </View>
          <View style={styles.block}>
            <Text style={[styles.value, styles.right]} numberOfLines={1}>
              {row.value === undefined ? NO_FIGURE : moneyText(row.value)}
            </Text>
          </View>
          <View style={[styles.block, styles.change]}>
            <ChangeMark change={signOf(row.profitPercent)} />
            <Text style={[styles.secondary, styles.shrink]} numberOfLines={1}>
              {percentText(row.profitPercent)}
            </Text>
          </View>
        </View>
      </SpokenContent>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii[3],
    paddingHorizontal: spacing[3],
    height: ITEM_HOLDING_HEIGHT,
    marginBottom: ITEM_HOLDING_GAP,
  },
  blocks: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: spacing[3] },
  block: { flex: 1, flexShrink: 1, minWidth: 0, paddingHorizontal: spacing[0.5] },
  symbol: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  secondary: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  right: { textAlign: 'right' },
  change: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
});
