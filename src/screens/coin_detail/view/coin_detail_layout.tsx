import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import type { CoinHeader } from '../models/coin_header';
import { AboutCoinLoading, ChartLoading } from '../widgets/panel_placeholders';
import { PriceHeader } from '../widgets/price_header';
import { TimeFrame } from '../widgets/time_frame';

/**
 * The coin detail screen's body, top to bottom: the price header, the
 * time-frame chips, the chart panel and the description panel.
 */
export function CoinDetailLayout({
  model,
  chart,
  about,
}: {
  model: CoinHeader;
  chart: React.ReactNode;
  about: React.ReactNode;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="coin-detail-page"
    >
      <PriceHeader model={model} />
      <TimeFrame />
      {chart}
      {about}
    </ScrollView>
  );
}

/**
 * The screen as its blocs first draw it (both panels loading), shown from the
 * tap on until the screen's code is there.
 */
export function CoinDetailLoadingPage({ model }: { model: CoinHeader }) {
  return <CoinDetailLayout model={model} chart={<ChartLoading />} about={<AboutCoinLoading />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing[8] },
});
