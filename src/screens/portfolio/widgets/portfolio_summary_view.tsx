/*
 * Turns a portfolio summary into the card of totals at the head of the page. The amounts are
 * formatted once, and the same strings feed both the visible texts and the sentences a screen
 * reader speaks, so the two cannot disagree. The percentage and the sign come from the helpers the
 * holding rows use, which keeps the wording of head and rows alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { spokenSentence } from '../../../ultis/spoken_text';
import { ChangeMark } from '../../../widgets/change_mark';
import { moneyText } from '../models/money_text';
import type { PortfolioSummary } from '../models/portfolio_summary';
import { percentText, signOf, spokenProfit } from './item_holding';

export const TOTAL_VALUE_LABEL = 'Total value';
export const PROFIT_LABEL = 'Profit/Loss';
export const LEAVES_OUT_TEXT = 'Value of coins outside the top 100 not included';

/**
 * The head of the portfolio page: "Total value", "Profit/Loss" with its
 * change mark and its percentage of the cost, and, when some coin is outside
 * the listing, the line saying its value is left out.
 */
export function PortfolioSummaryView({ summary }: { summary: PortfolioSummary }) {
  const total = moneyText(summary.totalValue);
  const profit = moneyText(summary.profit);
  // Without a percentage this is the dash, so the line shows the profit followed by "(—)" while
  // the spoken sentence ends in "profit or loss unknown".
  const percent = percentText(summary.profitPercent);
  // The change mark takes its sign from the profit amount, not the percentage, so it still has a
  // direction when the percentage is undefined.
  return (
    <View testID="portfolio-summary" style={styles.box}>
      <View
        style={styles.line}
        accessible
        accessibilityLabel={spokenSentence([TOTAL_VALUE_LABEL, total])}
      >
        <Text style={styles.label}>{TOTAL_VALUE_LABEL}</Text>
        <Text style={styles.figure} testID="portfolio-total">
          {total}
        </Text>
      </View>
      <View
        style={styles.line}
        accessible
        accessibilityLabel={spokenSentence([
          PROFIT_LABEL,
          profit,
          spokenProfit(summary.profitPercent),
        ])}
      >
        <Text style={styles.label}>{PROFIT_LABEL}</Text>
        <View style={styles.profit}>
          <ChangeMark change={signOf(summary.profit)} />
          <Text style={styles.figure} testID="portfolio-profit">
            {`${profit} (${percent})`}
          </Text>
        </View>
      </View>
      {summary.leavesOut && <Text style={styles.note}>{LEAVES_OUT_TEXT}</Text>}
    </View>
  );
}

/**
 * Both `profit` and `figure` may shrink, so a long amount wraps beside its label instead of
 * pushing past the card's edge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.card,
    borderRadius: radii[3],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    marginBottom: spacing[2],
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
  },
  label: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: 13 },
  profit: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  figure: { color: colors.text, fontFamily: fonts.bold, fontSize: 14, flexShrink: 1 },
  note: {
    color: colors.secondaryText,
    fontFamily: fonts.regular,
    fontSize: 12,
    marginTop: spacing[1],
  },
});
