import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { filter, firstValueFrom } from 'rxjs';

import { Api } from '../../../../../api/api';
import type { Bloc } from '../../../../../bloc';
import { listingText } from '../../../../../../test_fixtures/market_answers';
import { SearchBloc, SearchLoaded, SearchStarted } from '../../../../search/bloc/search_bloc';
import { ListCoinBloc, ListCoinLoaded, ListCoinStarted } from '../../list_coin/bloc/list_coin_bloc';
import {
  ListWatchlistBloc,
  ListWatchlistLoaded,
  ListWatchlistStarted,
} from '../../list_watchlist/bloc/list_watchlist_bloc';
import { ListCoinRepositoryImpl } from '../list_coin_repository';

/** A market server whose listing answers only when the test lets it. */
const seen: string[] = [];
const held: http.ServerResponse[] = [];
const server = http.createServer((req, res) => {
  seen.push(req.url ?? '');
  held.push(res);
});
const release = () => held.splice(0).forEach((res) => res.end(listingText()));
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

/** Each bloc made as its screen makes it: a repository of its own with an `Api` of its own. */
const repository = () => new ListCoinRepositoryImpl(new Api(base));

function reached<E extends object, S>(
  bloc: Bloc<E, S>,
  loaded: new (...args: never[]) => S,
): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(filter((state) => state instanceof loaded)));
}

test('the home lists, the watchlist page and the search opened while the listing loads share its one request', async () => {
  const home = new ListCoinBloc(repository());
  const watchlistPage = new ListWatchlistBloc(repository());
  const search = new SearchBloc(repository(), 'bit');
  const states = Promise.all([
    reached(home, ListCoinLoaded),
    reached(watchlistPage, ListWatchlistLoaded),
    reached(search, SearchLoaded),
  ]);
  home.add(new ListCoinStarted());
  while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  watchlistPage.add(new ListWatchlistStarted());
  search.add(new SearchStarted());
  await new Promise((resolve) => setTimeout(resolve, 50));
  release();

  const [listed, watched, searched] = await states;
  expect(seen).toHaveLength(1);
  const ids = (listed as ListCoinLoaded).data.map((coin) => coin.id);
  expect(ids).toEqual([1n, 1027n]);
  expect((watched as ListWatchlistLoaded).data.map((coin) => coin.id)).toEqual(ids);
  expect((searched as SearchLoaded).listing.map((coin) => coin.id)).toEqual(ids);

  // Once answered, a pull-to-refresh asks anew.
  seen.length = 0;
  const again = reached(watchlistPage, ListWatchlistLoaded);
  watchlistPage.add(new ListWatchlistStarted());
  while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  release();
  await again;
  expect(seen).toHaveLength(1);
  await Promise.all([home.close(), watchlistPage.close(), search.close()]);
});
