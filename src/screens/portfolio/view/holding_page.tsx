import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '../../../bloc';
import { useAppNavigator } from '../../../navigation/navigation';
import { colors, fonts } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { DecimalRounder } from '../../../ultis/decimal_rounder';
import { BaseButton } from '../../../widgets/base_button';
import { CoinLogo } from '../../../widgets/coin_logo';
import { ErrorText } from '../../../widgets/error_text';
import {
  HoldingAmountChanged,
  type HoldingCoin,
  HoldingFormBloc,
  type HoldingFormState,
  HoldingPriceChanged,
  HoldingSubmitted,
} from '../bloc/holding_form_bloc';
import {
  PortfolioBloc,
  PortfolioError,
  PortfolioHoldingRemoved,
  PortfolioHoldingSaved,
  PortfolioLoaded,
} from '../bloc/portfolio_bloc';
import type { Holding } from '../models/holding';
import { holdingOf } from '../models/portfolio';
import { DecimalField } from '../widgets/decimal_field';

/** What opens the holding screen: the coin, and the price its detail shows. */
export interface HoldingHeader {
  readonly id: bigint;
  readonly name?: string;
  readonly symbol?: string;
  /** In US dollars. */
  readonly price?: number;
}

/** Shown for an address that names a coin neither held nor given its name and symbol. */
export const HOLDING_NO_COIN_TEXT = 'This address names no coin.';

/**
 * The "Holding" screen: the coin's name and symbol, its "Amount" and "Buy
 * price (USD)" fields, "Save" and, for a held coin, "Remove from portfolio".
 * A held coin's fields start with its holding; a new one's buy price with
 * the price the detail shows. Saving or removing goes back at once, the
 * account's portfolio being written in the background.
 */
export function HoldingPage({ coin }: { coin: HoldingHeader }) {
  const state = useBlocState(useBloc(PortfolioBloc));
  if (state instanceof PortfolioError) return <ErrorText message={state.message} />;
  if (!(state instanceof PortfolioLoaded)) {
    return (
      <View style={styles.centre} testID="holding-loading">
        <ActivityIndicator color={colors.text} />
      </View>
    );
  }
  const held = holdingOf(state.data, coin.id);
  const name = coin.name ?? held?.name;
  const symbol = coin.symbol ?? held?.symbol;
  if (name === undefined || symbol === undefined) {
    return <ErrorText message={HOLDING_NO_COIN_TEXT} />;
  }
  return <HoldingForm coin={{ id: coin.id, name, symbol }} held={held} price={coin.price} />;
}

function HoldingForm({
  coin,
  held: heldNow,
  price,
}: {
  coin: HoldingCoin;
  held: Holding | undefined;
  price: number | undefined;
}) {
  // The screen stays as it opened while the portfolio changes under it.
  const [held] = useState(heldNow);
  const [blocs] = useState(() => [
    provide(
      HoldingFormBloc,
      () =>
        new HoldingFormBloc(coin, {
          amount: held?.amount ?? '',
          price:
            held?.price ?? (price === undefined ? '' : DecimalRounder.removePriceDecimals(price)),
        }),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <HoldingFields coin={coin} held={held} />
    </BlocProvider>
  );
}

function HoldingFields({ coin, held }: { coin: HoldingCoin; held: Holding | undefined }) {
  const portfolio = useBloc(PortfolioBloc);
  const form = useBloc(HoldingFormBloc);
  const state = useBlocState(form);
  const navigator = useAppNavigator();

  useBlocListener(form, (next: HoldingFormState) => {
    if (next.saved === undefined) return;
    portfolio.add(new PortfolioHoldingSaved(next.saved));
    navigator.back();
  });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="holding-page"
    >
      <View style={styles.coin}>
        <CoinLogo id={coin.id} />
        <Text style={styles.name} role="heading" numberOfLines={2}>
          {`${coin.name} (${coin.symbol})`}
        </Text>
      </View>
      <DecimalField
        label="Amount"
        testID="holding-amount"
        defaultValue={state.amount.text}
        message={state.amountMessage}
        onChanged={(text) => form.add(new HoldingAmountChanged(text))}
      />
      <DecimalField
        label="Buy price (USD)"
        testID="holding-price"
        defaultValue={state.price.text}
        message={state.priceMessage}
        onChanged={(text) => form.add(new HoldingPriceChanged(text))}
      />
      <BaseButton
        text="Save"
        testID="holding-save"
        onPressed={() => form.add(new HoldingSubmitted())}
      />
      {held !== undefined && (
        <BaseButton
          text="Remove from portfolio"
          testID="holding-remove"
          backgroundColor={colors.card}
          style={styles.remove}
          onPressed={() => {
            portfolio.add(new PortfolioHoldingRemoved(coin.id));
            navigator.back();
          }}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing[4], paddingBottom: spacing[8] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coin: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[5] },
  name: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 20,
    marginLeft: spacing[3],
    flexShrink: 1,
  },
  remove: { marginTop: spacing[3] },
});
