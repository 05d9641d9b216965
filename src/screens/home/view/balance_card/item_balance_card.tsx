import { FontAwesome5Solid } from '../../../../widgets/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { formatSimpleCurrency } from '../../../../ultis/decimal_pattern';
import { BackgroundBalanceCard, BalanceCardBackdrop } from './background_balance_card';

/**
 * A number, put through the currency formatter when drawn (1234.56 reads `$1,234.56`); the two
 * profit figures are finished text and appear as written.
 */
const BALANCE = 1234.56;
const PROFIT_TODAY = '$201.12';
const PROFIT_PERCENT = '+5.2%';

/**
 * The card as a screen reader reads it, once for the whole carousel (its
 * cards are alike).
 */
export const BALANCE_CARD_SENTENCE = `Balance ${formatSimpleCurrency(BALANCE)}, Profit Today ${PROFIT_TODAY}, ${PROFIT_PERCENT}`;

/** One showcase balance card: constant figures over a random background line. */
export function ItemBalanceCard() {
  // The order of the children is the stacking order: the background fills the card and has to come
  // first, or it would cover the figures.
  return (
    <View testID="item-balance-card" style={styles.card}>
      <BackgroundBalanceCard />
      {balanceText()}
      {profitPercent()}
    </View>
  );
}

/**
 * The card before its background line is drawn (where the carousel is still
 * to come): the same card, figures and badge, on the background without the line.
 */
export function ItemBalanceCardStill() {
  // Uses the backdrop directly, so no random values are drawn and no chart is mounted.
  return (
    <View testID="item-balance-card-still" style={styles.card}>
      <BalanceCardBackdrop />
      {balanceText()}
      {profitPercent()}
    </View>
  );
}

/**
 * A plain function called during render, not a component. It fills the card, and `space-between`
 * pushes the balance to the top and the profit to the bottom.
 */
function balanceText() {
  return (
    <View style={styles.balanceText}>
      <View>
        <Text style={styles.caption}>Balance</Text>
        <Text style={styles.amount} numberOfLines={1}>
          {formatSimpleCurrency(BALANCE)}
        </Text>
      </View>
      <View>
        <Text style={styles.caption}>Profit Today</Text>
        <Text style={styles.amount} numberOfLines={1}>
          {PROFIT_TODAY}
        </Text>
      </View>
    </View>
  );
}

/**
 * Placed from the card's bottom-right corner, independently of the text block, so longer figures
 * do not move it.
 */
function profitPercent() {
  return (
    <View style={styles.profitPercent}>
      <FontAwesome5Solid name="caret-up" size={14} color={colors.text} />
      <Text style={styles.percent}>{PROFIT_PERCENT}</Text>
    </View>
  );
}

/**
 * The card's height of 200 equals `CARD_HEIGHT`, which sizes the box and the carousel around it;
 * change both together.
 */
const styles = StyleSheet.create({
  card: { height: 200, marginHorizontal: spacing[4] },
  balanceText: {
    ...StyleSheet.absoluteFill,
    padding: spacing[5],
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  caption: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, opacity: 0.85 },
  amount: { color: colors.text, fontFamily: fonts.bold, fontSize: 26, lineHeight: 36 },
  profitPercent: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii[5],
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  percent: { color: colors.text, fontFamily: fonts.medium, fontSize: 14 },
});
