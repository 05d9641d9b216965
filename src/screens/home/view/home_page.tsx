import React, { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type Bloc, BlocProvider, provide, useRepositoryFactory } from '../../../bloc';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { BasicTabItem } from '../../../widgets/basic_bottom_tab_bar';
import { ListCoinBloc, ListCoinStarted } from '../popular_coin/list_coin/bloc/list_coin_bloc';
import {
  ListGainerBloc,
  ListGainerStarted,
} from '../popular_coin/list_gainer/bloc/list_gainer_bloc';
import { ListLoserBloc, ListLoserStarted } from '../popular_coin/list_loser/bloc/list_loser_bloc';
import {
  ListPortfolioBloc,
  ListPortfolioStarted,
} from '../popular_coin/list_portfolio/bloc/list_portfolio_bloc';
import {
  ListTrendingBloc,
  ListTrendingStarted,
} from '../popular_coin/list_trending/bloc/list_trending_bloc';
import { ListCoinRepository } from '../popular_coin/repository/list_coin_repository';
import {
  ListWatchlistBloc,
  ListWatchlistStarted,
} from '../popular_coin/list_watchlist/bloc/list_watchlist_bloc';
import { PopularCoinPage } from '../popular_coin/view/popular_coin_page';
import { PopularPagePlace } from '../popular_coin/view/popular_page_size';
import { BalanceCards } from './balance_card/balance_cards';
import { CARD_HEIGHT } from './balance_card/balance_cards_box';
import { CoinCard } from './coin_card/coin_card';
import { COIN_CARD_HEIGHT } from './coin_card/item_coin_card';
import { FadeOutBottom } from './fade_out_bottom';

/** The list blocs, each made on first lookup with a fresh repository and started at once. */
function homeBlocs(repository: () => ListCoinRepository) {
  const listBloc = <B extends Bloc<any, any>>(
    type: new (repository: ListCoinRepository) => B,
    started: () => object,
  ) =>
    provide(
      type,
      () => new type(repository()),
      (bloc) => bloc.add(started()),
    );
  return [
    listBloc(ListCoinBloc, () => new ListCoinStarted()),
    listBloc(ListGainerBloc, () => new ListGainerStarted()),
    listBloc(ListLoserBloc, () => new ListLoserStarted()),
    listBloc(ListTrendingBloc, () => new ListTrendingStarted()),
    listBloc(ListWatchlistBloc, () => new ListWatchlistStarted()),
    listBloc(ListPortfolioBloc, () => new ListPortfolioStarted()),
  ];
}

/**
 * The least distance from the top of the home page's content to the popular
 * panel's page. What stands above it has fixed heights but for its texts,
 * each at least as tall as its font size: the balance cards; the coin cards'
 * heading (18 px) and row; the panel's title (18 px) and its strip of pills
 * (14 px text, their padding and border).
 */
export const POPULAR_PAGE_TOP_AT_LEAST =
  spacing[4] +
  CARD_HEIGHT +
  (spacing[4] + 18 + spacing[3] + COIN_CARD_HEIGHT) +
  (spacing[4] + 18 + 2 * spacing[3] + (14 + 2 * spacing[1.5] + 2));

/** Where the popular panel's page is while the page scrolls. */
class PopularPageTracker {
  private offset = 0;

  /** The least distance from the window's top to the panel's page now. */
  readonly top = (): number => POPULAR_PAGE_TOP_AT_LEAST - this.offset;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };
}

/**
 * The home tab: balance cards, coin cards and the popular coin panel in one
 * scrolling list that fades out at the bottom. It owns the list blocs (the
 * four market lists and the watchlist page's listing); the views below it look
 * them up by class.
 */
export function HomePage() {
  const repository = useRepositoryFactory(ListCoinRepository);
  const [panelPage] = useState(() => new PopularPageTracker());
  return (
    <BlocProvider blocs={homeBlocs(repository)}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <FadeOutBottom>
          <ScrollView
            testID="home-scroll"
            contentContainerStyle={styles.content}
            onScroll={panelPage.onScroll}
            scrollEventThrottle={16}
          >
            <BalanceCards />
            <CoinCard />
            <PopularPagePlace.Provider value={panelPage.top}>
              <PopularCoinPage />
            </PopularPagePlace.Provider>
          </ScrollView>
        </FadeOutBottom>
      </SafeAreaView>
    </BlocProvider>
  );
}
HomePage.itemTabBar = BasicTabItem.tabItem('home', 'Home');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing[12] },
});
