/*
 * Draws one row from a `CoinHeader` prop: logo and price, then the change mark with its
 * percentage. It keeps no state and requests nothing, so the figures are exactly those the parent
 * passes. Each figure is tested against `undefined` before rounding, so a value of 0 is still
 * shown as a number.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { DecimalRounder } from '../../../ultis/decimal_rounder';
import { ChangeMark } from '../../../widgets/change_mark';
import { CoinLogo } from '../../../widgets/coin_logo';
import { MISSING_VALUE } from '../../home/popular_coin/widgets/item_coin';
import type { CoinHeader } from '../models/coin_header';

/**
 * The coin's logo and price at the left, its 24-hour change at the right; a
 * dash for a figure the screen was not given (a watched coin outside the
 * listing, an address without it).
 */
export function PriceHeader({ model }: { model: CoinHeader }) {
  // The dollar sign stands outside the price's condition, so a missing price reads "$" followed by
  // `MISSING_VALUE`; the percent sign is inside its own, so a missing change is the bare
  // placeholder.
  return (
    <View style={styles.row} testID="price-header">
      <View style={styles.left}>
        <CoinLogo id={model.id} name={model.name ?? model.symbol} />
        <Text style={styles.price} numberOfLines={1}>
          {`$${model.price === undefined ? MISSING_VALUE : DecimalRounder.removePriceDecimals(model.price)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <ChangeMark change={model.percentChange24h} size={24} />
        <Text style={styles.change} numberOfLines={1}>
          {model.percentChange24h === undefined
            ? MISSING_VALUE
            : `${DecimalRounder.removePercentDecimals(model.percentChange24h)}%`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both halves may shrink, and `minWidth: 0` lets them go below their content's width in a browser;
 * with one-line texts, a long price is truncated.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  price: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 26,
    marginLeft: spacing[2.5],
    flexShrink: 1,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    minWidth: 0,
    marginLeft: spacing[3],
  },
  change: {
    color: colors.secondaryText,
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'right',
    flexShrink: 1,
  },
});
