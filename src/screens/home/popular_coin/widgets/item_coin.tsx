import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../../navigation/navigation';
import { coinDetailParams } from '../../../../navigation/routes';
import { colors, fonts } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { DecimalRounder } from '../../../../ultis/decimal_rounder';
import { spokenCoin } from '../../../../ultis/spoken_text';
import { SpokenContent, spokenLabel } from '../../../../widgets/spoken_label';
import { ChangeMark } from '../../../../widgets/change_mark';
import { CoinLogo } from '../../../../widgets/coin_logo';
import type { ItemCoinModel } from '../models/item_coin_model';

/** Height of a row, and the space below it. */
export const ITEM_COIN_HEIGHT = 64;
export const ITEM_COIN_GAP = spacing[2];

/** What a row shows where an entry lacks a value. */
export const MISSING_VALUE = '—';

/**
 * One coin row: its position from 1, the logo, the symbol over the market cap,
 * the price and the 24-hour change, a dash for a figure that is unknown. A tap
 * opens the coin's detail screen.
 */
export function ItemCoin({ position, model }: { position: number; model: ItemCoinModel }) {
  const nav = useAppNavigator();
  const marketCap =
    model.marketCap === undefined ? MISSING_VALUE : DecimalRounder.formatMarketCap(model.marketCap);
  const price =
    model.price === undefined ? undefined : `$ ${DecimalRounder.removePriceDecimals(model.price)}`;
  const sentence = spokenCoin({ ...model, price });
  return (
    <Pressable
      testID="item-coin"
      accessibilityRole="button"
      {...spokenLabel(sentence)}
      style={styles.card}
      onPress={() => nav.push('CoinDetail', coinDetailParams(model.forDetail()))}
    >
      <SpokenContent sentence={sentence}>
        <RowContent
          position={position}
          id={model.id}
          symbol={model.symbol}
          marketCap={marketCap}
          price={price ?? `$ ${MISSING_VALUE}`}
          change={model.percentChange24h}
          percent={
            model.percentChange24h === undefined
              ? MISSING_VALUE
              : `${DecimalRounder.removePercentDecimals(model.percentChange24h)}%`
          }
        />
      </SpokenContent>
    </Pressable>
  );
}

/**
 * The row of an entry of which no row model can be made (no quote, no price
 * change, ...): it keeps its position and shows what it has, with dashes for
 * the figures. It opens nothing, as there is no complete coin to show.
 */
export function ItemCoinIncomplete({
  position,
  id,
  symbol,
}: {
  position: number;
  id: bigint | undefined;
  symbol: string | undefined;
}) {
  return (
    <View testID="item-coin-incomplete" style={styles.card}>
      <RowContent
        position={position}
        id={id}
        symbol={symbol ?? MISSING_VALUE}
        marketCap={MISSING_VALUE}
        price={`$ ${MISSING_VALUE}`}
        change={undefined}
        percent={MISSING_VALUE}
      />
    </View>
  );
}

function RowContent(props: {
  position: number;
  id: bigint | undefined;
  symbol: string;
  marketCap: string;
  price: string;
  change: number | undefined;
  percent: string;
}) {
  return (
    <>
      <Text style={styles.position}>{props.position + 1}</Text>
      {props.id === undefined ? <View style={styles.noLogo} /> : <CoinLogo id={props.id} />}
      <View style={styles.blocks}>
        <View style={styles.block}>
          <Text style={styles.symbol} numberOfLines={1}>
            {props.symbol}
          </Text>
          <Text style={styles.secondary} numberOfLines={1}>
            {props.marketCap}
          </Text>
        </View>
        <View style={[styles.block, styles.figure]}>
          <Text style={[styles.price, styles.right]} numberOfLines={1}>
            {props.price}
          </Text>
        </View>
        <View style={[styles.block, styles.figure, styles.change]}>
          <ChangeMark change={props.change} />
          <Text style={[styles.secondary, styles.shrink]} numberOfLines={1}>
            {props.percent}
          </Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii[3],
    paddingHorizontal: spacing[3],
    height: ITEM_COIN_HEIGHT,
    marginBottom: ITEM_COIN_GAP,
  },
  position: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 14,
    minWidth: 28,
    marginRight: spacing[2],
  },
  noLogo: { width: 32, height: 32 },
  blocks: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: spacing[3] },
  block: { flex: 1, flexShrink: 1, minWidth: 0, paddingHorizontal: spacing[0.5] },
  // A figure keeps its whole width (the room comes from the symbol's block).
  figure: { minWidth: 'auto' },
  symbol: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  secondary: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: 12 },
  price: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  right: { textAlign: 'right' },
  change: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
});
