import React from 'react';
import { Api } from './api/api';
import { provideRepository, RepositoryDefaults } from './bloc';
import {
  CategoriesRepository,
  CategoriesRepositoryImpl,
} from './screens/categories/repository/categories_repository';
import {
  CategoriesDetailRepository,
  CategoriesDetailRepositoryImpl,
} from './screens/categories_detail/repository/categories_detail_repository';
import {
  AboutCoinRepository,
  AboutCoinRepositoryImpl,
} from './screens/coin_detail/repository/about_coin_repository';
import {
  ChartRepository,
  ChartRepositoryImpl,
} from './screens/coin_detail/repository/chart_repository';
import {
  ListCoinRepository,
  ListCoinRepositoryImpl,
} from './screens/home/popular_coin/repository/list_coin_repository';

/**
 * The market data repositories. Each bloc owns its repository and each
 * repository its own `Api`, so every one made is fresh.
 */
export const marketRepositories = [
  provideRepository(ListCoinRepository, () => new ListCoinRepositoryImpl(new Api())),
  provideRepository(CategoriesRepository, () => new CategoriesRepositoryImpl(new Api())),
  provideRepository(
    CategoriesDetailRepository,
    () => new CategoriesDetailRepositoryImpl(new Api()),
  ),
  provideRepository(AboutCoinRepository, () => new AboutCoinRepositoryImpl(new Api())),
  provideRepository(ChartRepository, () => new ChartRepositoryImpl(new Api())),
];

/**
 * Offers the market data repositories to a screen that shows market data (the
 * main tab bar's pages and the screens pushed above it), unless a provider
 * above offers its own. Each such screen brings them itself, rather than the
 * root: on the web the code of the market data client then loads with the
 * screens that use it, not with a start that shows none of them.
 */
export function MarketRepositories({ children }: { children: React.ReactNode }) {
  return <RepositoryDefaults repositories={marketRepositories}>{children}</RepositoryDefaults>;
}
