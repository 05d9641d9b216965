/*
 * Draws one coin as a pressable card and exports the measures that the row around it is laid out
 * with. The coin is read in two ways: a model derived from it decides whether the card can be
 * opened, while the texts come from the coin itself and its first quote, so an incomplete coin
 * still shows what it has. The price text is built once and used both on the card and in the
 * sentence for screen readers. The line behind the texts is random and says nothing about the
 * coin's real prices.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../../navigation/navigation';
import { coinDetailParams } from '../../../../navigation/routes';
import { colors, fonts } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { DecimalRounder } from '../../../../ultis/decimal_rounder';
import { spokenCoin } from '../../../../ultis/spoken_text';
import type { RovingItemProps } from '../../../../widgets/roving_focus';
import { SpokenContent, spokenLabel } from '../../../../widgets/spoken_label';
import { APP_MAX_WIDTH } from '../../../../widgets/app_column';
import { BaseChart } from '../../../../widgets/base_chart';
import { ChangeMark } from '../../../../widgets/change_mark';
import { CoinLogo } from '../../../../widgets/coin_logo';
import type { Coin } from '../../popular_coin/models/coin';
import { itemCoinModelFromCoin } from '../../popular_coin/models/item_coin_model';
import { randomSeries } from '../balance_card/random_series';
import { pressFeedback } from './press_feedback';

/**
 * Diameter of the blank circle drawn for a coin without an id. CoinLogo is given no size here, so
 * changing this value does not resize real logos.
 */
const LOGO_SIZE = 32;

export const COIN_CARD_WIDTH = 240;
/**
 * The row's error and empty messages take this height too, so the section stays as tall as a card
 * when it has none to show.
 */
export const COIN_CARD_HEIGHT = 160;
/** Space between two cards of the row, and before the first and after the last. */
export const COIN_CARD_GAP = spacing[3];
/**
 * Subtracted once in the count below, because at the row's start just the leading padding is in
 * view. Rounding up there counts a card cut off by the column's edge as a whole one.
 */
export const COIN_CARD_ROW_PADDING = spacing[4];
/** The cards the row shows at once in the widest column. */
export const COIN_CARDS_IN_VIEW = Math.ceil(
  (APP_MAX_WIDTH - COIN_CARD_ROW_PADDING) / (COIN_CARD_WIDTH + COIN_CARD_GAP),
);
/** Shown in place of a value the coin lacks. */
export const MISSING_VALUE = '—';

/**
 * One dashboard coin card: logo, symbol and name at the top, price and 24-hour
 * change at the bottom, over a random decorative line. A tap opens the coin's
 * detail screen.
 *
 * A coin without an id, name, symbol or quote cannot be opened: its card shows
 * what the coin has, a dash for each missing text, and ignores taps.
 */
export function ItemCoinCard({
  coin,
  focusProps,
}: {
  coin: Coin;
  /** Its place in the keyboard's Tab order, given by the row. */
  focusProps?: RovingItemProps;
}) {
  const nav = useAppNavigator();
  // The initializer runs once per mounted card, so the line stays the same when a new price or a
  // press renders the card again. Drawing the series in the body would change the line on every
  // render.
  const [data] = useState<readonly number[]>(() => randomSeries(5));
  // Undefined when the coin lacks something the detail screen needs. The role, the press handler,
  // the ripple, the pressed style and the disabled flag all follow from it, so they cannot
  // disagree.
  const model = itemCoinModelFromCoin(coin);
  // Undefined both when the coin has no quotes and when the list is empty; price and change then
  // fall back to the dash.
  const quote = coin.quotes?.[0];
  const open = model
    ? () => nav.push('CoinDetail', coinDetailParams(model.forDetail()))
    : undefined;
  // The dollar sign stays in either case: 64000.5 gives "$64000.50" and a coin without a quote
  // gives "$—".
  const price = `$${quote ? DecimalRounder.removePriceDecimals(quote.price) : MISSING_VALUE}`;
  // Name and symbol are passed as they are, possibly undefined, and not as the dashes the card
  // shows. The same sentence goes to the label and to SpokenContent, so the two forms match.
  const sentence = spokenCoin({
    name: coin.name,
    symbol: coin.symbol,
    price,
    percentChange24h: quote?.percentChange24h,
  });
  // The roving focus props are spread early, so the role, label, disabled flag and press handler
  // written after them win if both set the same prop.
  return (
    <Pressable
      testID="item-coin-card"
      {...focusProps}
      accessibilityRole={model ? 'button' : undefined}
      {...spokenLabel(sentence)}
      disabled={!model}
      onPress={open}
      android_ripple={model ? pressFeedback.androidRipple : undefined}
      style={({ pressed }) => [styles.card, pressed && model && pressFeedback.pressedStyle]}
    >
      <SpokenContent sentence={sentence}>
        <View style={StyleSheet.absoluteFill}>{portfolioChart(data)}</View>
        <View style={styles.content}>
          <View style={styles.top}>
            {coin.id === undefined ? <View style={styles.noLogo} /> : <CoinLogo id={coin.id} />}
            <View style={styles.names}>
              <Text style={styles.symbol} numberOfLines={1} ellipsizeMode="clip">
                {coin.symbol ?? MISSING_VALUE}
              </Text>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="clip">
                {coin.name ?? MISSING_VALUE}
              </Text>
            </View>
          </View>
          <View style={styles.bottom}>
            <View style={styles.priceBlock}>
              <Text style={styles.caption}>Price</Text>
              <Text style={styles.price} numberOfLines={1} ellipsizeMode="clip">
                {price}
              </Text>
            </View>
            <View style={styles.change}>
              <ChangeMark change={quote?.percentChange24h} />
              <Text style={styles.percent} numberOfLines={1}>
                {quote
                  ? `${DecimalRounder.removePercentDecimals(quote.percentChange24h)}%`
                  : MISSING_VALUE}
              </Text>
            </View>
          </View>
        </View>
      </SpokenContent>
    </Pressable>
  );
}

/**
 * Scales the chart to the series' own extremes, so the line uses the full height left to it
 * whatever was drawn. For 0.4, 0.8, 0.2, 0.6, 0.5 the range is 0.2 to 0.8 and minY is 0.188, a
 * little under the lowest point. The gradient's end colour adds "00" as alpha, which needs
 * colors.placeholder to be a six-digit hex value. Touch is off because the line is decoration.
 */
function portfolioChart(data: readonly number[]) {
  // Needs at least one value: the minimum of an empty list is Infinity. The card passes five.
  const minValue = Math.min(...data);
  const maxValue = Math.max(...data);
  return (
    <BaseChart
      data={data}
      minValue={minValue}
      maxValue={maxValue}
      minY={0.94 * minValue}
      paddingTop={72}
      barWidth={2}
      gradientColors={[colors.placeholder, `${colors.placeholder}00`]}
      tickLabels={[]}
      labelPattern=""
      enableTouch={false}
    />
  );
}

/**
 * The chart fills the card behind the content, and the card's hidden overflow clips it to the
 * rounded corners. The names take the width the logo leaves, so a long name is cut off inside the
 * card and does not widen it.
 */
const styles = StyleSheet.create({
  card: {
    width: COIN_CARD_WIDTH,
    height: COIN_CARD_HEIGHT,
    borderRadius: radii[4],
    overflow: 'hidden',
    backgroundColor: colors.card,
  },
  content: { flex: 1, padding: spacing[4], justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center' },
  noLogo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radii.round(LOGO_SIZE),
    backgroundColor: colors.placeholder,
  },
  names: { flex: 1, marginLeft: spacing[2.5], alignItems: 'flex-start' },
  symbol: { color: colors.text, fontFamily: fonts.bold, fontSize: 16 },
  name: { color: colors.secondaryText, fontFamily: fonts.bold, fontSize: 12 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  priceBlock: { flexShrink: 1, alignItems: 'flex-start', marginRight: spacing[2] },
  caption: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: 12 },
  price: { color: colors.text, fontFamily: fonts.bold, fontSize: 16 },
  change: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  percent: {
    color: colors.secondaryText,
    fontFamily: fonts.medium,
    fontSize: 13,
    textAlign: 'right',
    flexShrink: 1,
  },
});
