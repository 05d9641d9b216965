import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BlocProvider, provide } from '../../../bloc';
import { colors } from '../../../theme/colors';
import type { ItemCoinModel } from '../../home/popular_coin/models/item_coin_model';
import { AboutCoinBloc, AboutCoinStarted } from '../bloc/about_coin_bloc';
import { ChartBloc, ChartStarted } from '../bloc/chart_bloc';
import { useMarketRepositories } from '../../market_repositories';
import { AboutCoinWidget } from '../widgets/about_coin_widget';
import { CoinChart } from '../widgets/coin_chart';
import { PriceHeader } from '../widgets/price_header';
import { TimeFrame } from '../widgets/time_frame';

/**
 * One coin: price header, time-frame chips, one-day chart and description.
 * The title bar ("Bitcoin(BTC)") comes from the navigation stack. Each panel
 * creates its bloc when first drawn; both close with the screen.
 */
export function CoinDetailPage({ model }: { model: ItemCoinModel }) {
  const id = String(model.id);
  const repositories = useMarketRepositories();
  return (
    <BlocProvider
      blocs={[
        provide(
          ChartBloc,
          () => new ChartBloc(id, repositories.chart()),
          (bloc) => bloc.add(new ChartStarted()),
        ),
        provide(
          AboutCoinBloc,
          () => new AboutCoinBloc(id, repositories.aboutCoin()),
          (bloc) => bloc.add(new AboutCoinStarted()),
        ),
      ]}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="coin-detail-page"
      >
        <PriceHeader model={model} />
        <TimeFrame />
        <CoinChart />
        <AboutCoinWidget coinName={model.name} />
      </ScrollView>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
});
