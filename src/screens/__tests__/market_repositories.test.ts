/*
 * Checks that the default repository factories hand out the expected implementations and share
 * nothing between calls. Each factory is called twice, and both the repositories and the API
 * clients inside them must be different objects.
 */
import { Api } from '../../api/api';
import { CategoriesRepositoryImpl } from '../categories/repository/categories_repository';
import { CategoriesDetailRepositoryImpl } from '../categories_detail/repository/categories_detail_repository';
import { AboutCoinRepositoryImpl } from '../coin_detail/repository/about_coin_repository';
import { ChartRepositoryImpl } from '../coin_detail/repository/chart_repository';
import { ListCoinRepositoryImpl } from '../home/popular_coin/repository/list_coin_repository';
import { type MarketRepositories, marketRepositories } from '../market_repositories';

/** The client a repository holds (a private field of each implementation). */
const clientOf = (repository: object): unknown => (repository as { api: unknown }).api;

describe('the market repositories the screens get by default', () => {
  // The key type ties each name to a real factory, and the abstract constructor type admits
  // classes whatever their parameters.
  test.each<[keyof MarketRepositories, abstract new (...args: never[]) => object]>([
    ['listCoin', ListCoinRepositoryImpl],
    ['categories', CategoriesRepositoryImpl],
    ['categoriesDetail', CategoriesDetailRepositoryImpl],
    ['aboutCoin', AboutCoinRepositoryImpl],
    ['chart', ChartRepositoryImpl],
  ])('%s: every call makes a new repository over a client of its own', (name, Impl) => {
    const first = marketRepositories[name]();
    const second = marketRepositories[name]();
    expect(first).toBeInstanceOf(Impl);
    // Compared by identity, so a factory that cached its repository would fail here.
    expect(second).not.toBe(first);
    expect(clientOf(first)).toBeInstanceOf(Api);
    expect(clientOf(second)).toBeInstanceOf(Api);
    // New repositories could still share one client, so the clients are compared separately.
    expect(clientOf(second)).not.toBe(clientOf(first));
  });
});
