/*
 * Checks which blocs send a request of their own and which join one already in flight. A local
 * HTTP server records each URL and holds the answer, so requests overlap for as long as a case
 * needs. Each case is a table of steps that start blocs and name the expected request; waiting for
 * the blocs to load releases the held answers, and the recorded URLs are then compared in order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '../../../../../api/api';
import {
  POPULAR,
  listingText,
  spotlightText,
} from '../../../../../../test_fixtures/market_answers';
import { SearchBloc, SearchLoaded, SearchStarted } from '../../../../search/bloc/search_bloc';
import { ListCoinBloc, ListCoinLoaded, ListCoinStarted } from '../../list_coin/bloc/list_coin_bloc';
import {
  ListGainerBloc,
  ListGainerLoaded,
  ListGainerStarted,
} from '../../list_gainer/bloc/list_gainer_bloc';
import {
  ListLoserBloc,
  ListLoserLoaded,
  ListLoserStarted,
} from '../../list_loser/bloc/list_loser_bloc';
import {
  ListPortfolioBloc,
  ListPortfolioLoaded,
  ListPortfolioStarted,
} from '../../list_portfolio/bloc/list_portfolio_bloc';
import {
  ListWatchlistBloc,
  ListWatchlistLoaded,
  ListWatchlistStarted,
} from '../../list_watchlist/bloc/list_watchlist_bloc';
import { ListCoinRepositoryImpl } from '../list_coin_repository';

/**
 * Fragments of the request URL, used as the expected values in the table; the spotlight one also
 * decides which body is sent back.
 */
const LISTING = 'cryptocurrency/listing?';
const SPOTLIGHT = 'cryptocurrency/spotlight?dataType=2&';

/** A market server that holds every answer until the test lets it go. */
const seen: string[] = [];
const held: { url: string; res: http.ServerResponse }[] = [];
const server = http.createServer((req, res) => {
  const url = req.url ?? '';
  seen.push(url);
  held.push({ url, res });
});
/**
 * `splice(0)` empties the queue as it is read, so each response is ended once and a later call
 * handles only requests that arrived since.
 */
const release = () =>
  held
    .splice(0)
    .forEach(({ url, res }) =>
      res.end(
        url.includes(SPOTLIGHT)
          ? spotlightText({ gainerList: [POPULAR], loserList: [POPULAR] })
          : listingText(),
      ),
    );
let base = '';

// Port 0 lets the system choose a free port, so `base` is known only after listening; repositories
// must therefore be made inside the tests, not at load time.
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
// Open connections are dropped first, because `close` calls back only once they have all ended.
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
// `seen` is emptied in place for each case, since the server callback keeps pushing to this same
// array.
beforeEach(() => {
  seen.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Waits until `holds`, doing `meanwhile` between looks; fails after 3 s, telling `what`. */
async function until(what: string, holds: () => boolean, meanwhile = () => {}): Promise<void> {
  // The condition is looked at before `meanwhile` runs, so nothing is released when it already
  // holds.
  const giveUp = Date.now() + 3000;
  while (!holds()) {
    if (Date.now() > giveUp) throw new Error(`never ${what} (requests: ${seen.join(', ')})`);
    meanwhile();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Each bloc made as its screen makes it: a repository of its own with an `Api` of its own. */
const repository = () => new ListCoinRepositoryImpl(new Api(base));

/** What the test does with a bloc, whatever its events and states. */
interface AnyBloc {
  add(event: object): void;
  readonly state: unknown;
  close(): Promise<void>;
}
/**
 * The `never[]` parameters let a class with any constructor arguments be used here; it serves only
 * for `instanceof`.
 */
interface View {
  readonly make: () => AnyBloc;
  readonly started: () => object;
  readonly loaded: abstract new (...args: never[]) => unknown;
}

/**
 * `satisfies` checks the entries yet keeps the literal keys, which `Step` uses to restrict the
 * names in the table.
 */
const VIEWS = {
  home: {
    make: () => new ListCoinBloc(repository()),
    started: () => new ListCoinStarted(),
    loaded: ListCoinLoaded,
  },
  gainers: {
    make: () => new ListGainerBloc(repository()),
    started: () => new ListGainerStarted(),
    loaded: ListGainerLoaded,
  },
  losers: {
    make: () => new ListLoserBloc(repository()),
    started: () => new ListLoserStarted(),
    loaded: ListLoserLoaded,
  },
  watchlistPage: {
    make: () => new ListWatchlistBloc(repository()),
    started: () => new ListWatchlistStarted(),
    loaded: ListWatchlistLoaded,
  },
  portfolioPage: {
    make: () => new ListPortfolioBloc(repository()),
    started: () => new ListPortfolioStarted(),
    loaded: ListPortfolioLoaded,
  },
  search: {
    make: () => new SearchBloc(repository(), 'bit'),
    started: () => new SearchStarted(),
    loaded: SearchLoaded,
  },
} satisfies Record<string, View>;

/**
 * A Started event for a view's bloc (made on its first step, the same bloc on
 * later ones) and the request it must send, if any; or every answer let go
 * and every bloc so far loaded.
 */
type Step = readonly [keyof typeof VIEWS, string?] | 'answered';

describe('listing and spotlight requests of blocs at once (held answers)', () => {
  test.each<[string, readonly Step[]]>([
    [
      'the gainer and the loser list shown at once send two identical dataType=2 requests',
      [
        ['gainers', SPOTLIGHT],
        ['losers', SPOTLIGHT],
      ],
    ],
    [
      'two Started events of the home list during a load send two listing requests',
      [
        ['home', LISTING],
        ['home', LISTING],
      ],
    ],
    [
      'the watchlist page, the portfolio page and the search opened while the home list loads join its request',
      [['home', LISTING], ['watchlistPage'], ['portfolioPage'], ['search']],
    ],
    [
      "the home list sends its own while the watchlist page's request is on its way",
      [
        ['watchlistPage', LISTING],
        ['home', LISTING],
      ],
    ],
    [
      'a joining view with nothing in flight sends its own, which the next one joins',
      [['search', LISTING], ['watchlistPage']],
    ],
    [
      'once the listing is answered, a joining view sends anew',
      [['home', LISTING], 'answered', ['watchlistPage', LISTING], 'answered', ['search', LISTING]],
    ],
  ])('%s', async (_name, steps) => {
    const blocs = new Map<keyof typeof VIEWS, AnyBloc>();
    // Releases on every pass, not once, because a request may reach the server after an earlier
    // pass.
    const allLoaded = () =>
      until(
        'loaded',
        () => [...blocs].every(([name, bloc]) => bloc.state instanceof VIEWS[name].loaded),
        release,
      );
    // The cleanup also runs after a failure, and a failed wait there is swallowed so that it does
    // not replace the original error.
    try {
      const expected: string[] = [];
      for (const step of steps) {
        if (step === 'answered') {
          await allLoaded();
          continue;
        }
        const [name, request] = step;
        const view: View = VIEWS[name];
        // Naming a view twice reuses its bloc: the two "home" steps send two Started events to one
        // bloc.
        const bloc = blocs.get(name) ?? view.make();
        blocs.set(name, bloc);
        bloc.add(view.started());
        // A joining step has nothing to wait for; an unexpected request of its own shows up in the
        // final count. With the home list followed by three joining views, `expected` holds one
        // entry, so a second URL fails the case.
        if (request === undefined) continue;
        expected.push(request);
        // The request is on its way (and held) before the next step.
        await until(`sent ${request}`, () => seen.length >= expected.length);
      }
      await allLoaded();

      // The count comes first, so that each recorded URL has an expected fragment at the same
      // index.
      expect(seen).toHaveLength(expected.length);
      seen.forEach((url, i) => expect(url).toContain(expected[i]));
    } finally {
      // Nothing of this case may still be in flight when the next one starts.
      await allLoaded().catch(() => undefined);
      // Blocs are closed only after the last wait, so held answers are released before their blocs
      // shut down.
      await Promise.all([...blocs.values()].map((bloc) => bloc.close()));
    }
  });
});
