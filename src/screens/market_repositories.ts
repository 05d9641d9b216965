import { createContext, useContext } from 'react';
import { Api } from '../api/api';
import {
  type CategoriesRepository,
  CategoriesRepositoryImpl,
} from './categories/repository/categories_repository';
import {
  type CategoriesDetailRepository,
  CategoriesDetailRepositoryImpl,
} from './categories_detail/repository/categories_detail_repository';
import {
  type AboutCoinRepository,
  AboutCoinRepositoryImpl,
} from './coin_detail/repository/about_coin_repository';
import {
  type ChartRepository,
  ChartRepositoryImpl,
} from './coin_detail/repository/chart_repository';
import {
  type ListCoinRepository,
  ListCoinRepositoryImpl,
} from './home/popular_coin/repository/list_coin_repository';

/**
 * Where the screens get the market data repositories they build their blocs
 * with. Every bloc owns its repository and the repository its own `Api`, so
 * each call makes a fresh one.
 */
export interface MarketRepositories {
  listCoin(): ListCoinRepository;
  categories(): CategoriesRepository;
  categoriesDetail(): CategoriesDetailRepository;
  aboutCoin(): AboutCoinRepository;
  chart(): ChartRepository;
}

/** The repositories of the market data service. */
export const marketRepositories: MarketRepositories = {
  listCoin: () => new ListCoinRepositoryImpl(new Api()),
  categories: () => new CategoriesRepositoryImpl(new Api()),
  categoriesDetail: () => new CategoriesDetailRepositoryImpl(new Api()),
  aboutCoin: () => new AboutCoinRepositoryImpl(new Api()),
  chart: () => new ChartRepositoryImpl(new Api()),
};

/** The market repositories the screens use; the service's own unless a test provides others. */
export const MarketRepositoriesContext = createContext<MarketRepositories>(marketRepositories);

export function useMarketRepositories(): MarketRepositories {
  return useContext(MarketRepositoriesContext);
}
