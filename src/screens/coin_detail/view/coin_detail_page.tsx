import React from 'react';
import { BlocProvider, provide, useBloc, useBlocState, useRepositoryFactory } from '../../../bloc';
import { useScreenTitle } from '../../../navigation/screen_title';
import { AboutCoinBloc, AboutCoinLoaded, AboutCoinStarted } from '../bloc/about_coin_bloc';
import { ChartBloc, ChartStarted } from '../bloc/chart_bloc';
import { AboutCoinRepository } from '../repository/about_coin_repository';
import { ChartRepository } from '../repository/chart_repository';
import { type CoinHeader, coinTitle } from '../models/coin_header';
import { AboutCoinWidget } from '../widgets/about_coin_widget';
import { CoinChart } from '../widgets/coin_chart';
import { CoinDetailLayout } from './coin_detail_layout';
import { MarketRepositories } from '../../../market_repositories';

/**
 * For a screen opened without the coin's name or symbol (an address typed by
 * hand): the title bar takes them from the loaded description.
 */
function TitleFromDescription({ model }: { model: CoinHeader }) {
  const state = useBlocState(useBloc(AboutCoinBloc));
  useScreenTitle(
    state instanceof AboutCoinLoaded
      ? coinTitle(model.name ?? state.data.name, model.symbol ?? state.data.symbol)
      : undefined,
  );
  return null;
}

/**
 * One coin: price header, time-frame chips, one-day chart and description.
 * The title bar ("Bitcoin(BTC)") comes from the navigation stack. Each panel
 * creates its bloc when first drawn; both close with the screen.
 */
export function CoinDetailPage({ model }: { model: CoinHeader }) {
  return (
    <MarketRepositories>
      <CoinDetailPageContent model={model} />
    </MarketRepositories>
  );
}

function CoinDetailPageContent({ model }: { model: CoinHeader }) {
  const id = String(model.id);
  const chartRepository = useRepositoryFactory(ChartRepository);
  const aboutCoinRepository = useRepositoryFactory(AboutCoinRepository);
  return (
    <BlocProvider
      blocs={[
        provide(
          ChartBloc,
          () => new ChartBloc(id, chartRepository()),
          (bloc) => bloc.add(new ChartStarted()),
        ),
        provide(
          AboutCoinBloc,
          () => new AboutCoinBloc(id, aboutCoinRepository()),
          (bloc) => bloc.add(new AboutCoinStarted()),
        ),
      ]}
    >
      <CoinDetailLayout
        model={model}
        chart={<CoinChart />}
        about={<AboutCoinWidget coinName={model.name ?? ''} />}
      />
      {(model.name === undefined || model.symbol === undefined) && (
        <TitleFromDescription model={model} />
      )}
    </BlocProvider>
  );
}
