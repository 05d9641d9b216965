/*
 * Checks the list of factories from which the root provides its market repositories. For each
 * abstract type it finds the one matching factory, calls it twice and compares the results, so
 * that neither a repository nor its HTTP client is shared between two creations.
 */
import { Api } from '../api/api';
import { marketRepositories } from '../market_repositories';
import {
  CategoriesRepository,
  CategoriesRepositoryImpl,
} from '../screens/categories/repository/categories_repository';
import {
  CategoriesDetailRepository,
  CategoriesDetailRepositoryImpl,
} from '../screens/categories_detail/repository/categories_detail_repository';
import {
  AboutCoinRepository,
  AboutCoinRepositoryImpl,
} from '../screens/coin_detail/repository/about_coin_repository';
import {
  ChartRepository,
  ChartRepositoryImpl,
} from '../screens/coin_detail/repository/chart_repository';
import {
  ListCoinRepository,
  ListCoinRepositoryImpl,
} from '../screens/home/popular_coin/repository/list_coin_repository';

/** The client a repository holds (a private field of each implementation). */
const clientOf = (repository: unknown): unknown => (repository as { api: unknown }).api;

/**
 * The abstract constructor signature admits classes that cannot be instantiated, and the never[]
 * parameters accept a constructor with any argument list.
 */
type Class = abstract new (...args: never[]) => unknown;

describe('the market repositories the root offers', () => {
  test.each<[Class, Class]>([
    [ListCoinRepository, ListCoinRepositoryImpl],
    [CategoriesRepository, CategoriesRepositoryImpl],
    [CategoriesDetailRepository, CategoriesDetailRepositoryImpl],
    [AboutCoinRepository, AboutCoinRepositoryImpl],
    [ChartRepository, ChartRepositoryImpl],
  ])('%p: every one made is a new repository over a client of its own', (type, Impl) => {
    // Collecting all matches makes a type that is listed twice fail just like one that is absent.
    const offered = marketRepositories.filter((factory) => factory.type === type);
    expect(offered).toHaveLength(1);
    const first = offered[0].create();
    const second = offered[0].create();
    expect(first).toBeInstanceOf(Impl);
    expect(second).not.toBe(first);
    expect(clientOf(first)).toBeInstanceOf(Api);
    expect(clientOf(second)).toBeInstanceOf(Api);
    expect(clientOf(second)).not.toBe(clientOf(first));
  });
});
