import { Api } from './api/api';
import { provideRepository } from './bloc';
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
 * The market data repositories, offered to every screen by the root. Each bloc
 * owns its repository and each repository its own `Api`, so every one made is
 * fresh.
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
