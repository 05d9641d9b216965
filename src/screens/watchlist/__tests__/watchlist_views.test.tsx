/*
 * Tests the watchlist star, the watchlist's list and the price header, with accounts, watchlists
 * and the coin listing all under the test's control. A test seeds the in-memory watchlists under
 * 'uid-1', signs in, renders through show, and then decides when the listing answers and when held
 * repository calls go on. That makes the states in between visible, such as a star that has
 * flipped before its save is done or a skeleton with half of its data there.
 */
import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  testNavigator,
  drawFrames,
  within,
} from '../../../../jest/test_utils';
import { RefreshControl } from 'react-native';
import { decodeJson } from '../../../api/json_decoder';
import type { JsonObject } from '../../../api/json_value';
import { provide } from '../../../bloc';
import { COIN, edit } from '../../../../test_fixtures/market_answers';
import { colors } from '../../../theme/colors';
import { MaterialIcons } from '../../../widgets/icons';
import { FakeAccountBackend } from '../../authen/__fixtures__/fake_account_backend';
import { showTransientMessage } from '../../../widgets/transient_message';
import { PriceHeader } from '../../coin_detail/widgets/price_header';
import {
  ListWatchlistBloc,
  ListWatchlistStarted,
} from '../../home/popular_coin/list_watchlist/bloc/list_watchlist_bloc';
import {
  ListWatchlist,
  WATCHLIST_EMPTY_TEXT,
} from '../../home/popular_coin/list_watchlist/view/list_watchlist';
import { Coin } from '../../home/popular_coin/models/coin';
import { ItemCoinModel } from '../../home/popular_coin/models/item_coin_model';
import { ListCoinRepository } from '../../home/popular_coin/repository/list_coin_repository';
import { MemoryWatchlistRepository } from '../__fixtures__/memory_watchlist_repository';
import { WatchedCoin } from '../models/watched_coin';
import { WATCHLIST_WRITE_FAILED } from '../watchlist_provider';
import { WatchlistStar } from '../widgets/watchlist_star';

// The message is mocked so that the failure test can count it and read its text.
jest.mock('../../../widgets/transient_message', () => ({ showTransientMessage: jest.fn() }));

/**
 * The ids of btc and eth match the coins that the listings below contain; far is never listed, so
 * it has no figures.
 */
const btc = WatchedCoin.of(1n, 'Bitcoin', 'BTC');
const eth = WatchedCoin.of(1027n, 'Ethereum', 'ETH');
const far = WatchedCoin.of(99999n, 'Far Away Coin', 'FAR');

/**
 * Keeps a decimal point in the JSON text of whole numbers: 0 becomes 0.0, while 64000.5 stays as
 * it is.
 */
function real(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/**
 * Starts from a complete sample answer and replaces just the fields the tests look at, so the coin
 * passes through the real decoding in Coin.fromJson. The edits take JSON source text, which is why
 * strings are quoted with JSON.stringify.
 */
function coin(id: number, name: string, symbol: string, price: number, change: number): Coin {
  let json = decodeJson(COIN);
  json = edit(json, ['id'], String(id));
  json = edit(json, ['name'], JSON.stringify(name));
  json = edit(json, ['symbol'], JSON.stringify(symbol));
  json = edit(json, ['quotes', 0, 'price'], real(price));
  json = edit(json, ['quotes', 0, 'percentChange24h'], real(change));
  return Coin.fromJson(json as JsonObject);
}

/** A listing whose every request waits until the test answers it. */
class ControlledListing extends ListCoinRepository {
  /**
   * Counts calls to getListCoin, so a test can prove that no extra request was made.
   */
  requests = 0;
  /**
   * Holds one settling function per waiting request, oldest first.
   */
  private answers: ((result: Coin[] | Error) => void)[] = [];

  override getListCoin(): Promise<Coin[]> {
    this.requests++;
    // The promise stays pending until its stored function is called: an Error rejects it, a list
    // of coins resolves it.
    return new Promise((resolve, reject) =>
      this.answers.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
    );
  }
  /**
   * The other lists resolve at once to nothing, which leaves getListCoin as the one request to
   * control.
   */
  override getListGainer = () => Promise.resolve([]);
  override getListLoser = () => Promise.resolve([]);
  override getListTrending = () => Promise.resolve([]);

  async answer(result: Coin[] | Error): Promise<void> {
    // Takes the oldest waiting request, so answers go out in the order the requests came in.
    const next = this.answers.shift();
    // Fails at the point of the mistake when the view has not asked yet, instead of leaving a
    // later assertion to fail.
    if (!next) throw new Error('no listing request is waiting');
    // Running inside an async act lets the bloc react and the view re-render before the caller
    // goes on.
    await act(async () => next(result));
  }
}

let accounts: FakeAccountBackend;
let watchlists: MemoryWatchlistRepository;
let listing: ControlledListing;

// Fresh fakes for each test keep stored lists, held calls and request counts from leaking into the
// next one.
beforeEach(() => {
  jest.clearAllMocks();
  accounts = new FakeAccountBackend();
  accounts.addAccount('ann@example.com', 'secret1');
  watchlists = new MemoryWatchlistRepository();
  listing = new ControlledListing();
});

/**
 * The account signed in here is the one whose watchlist the tests seed as 'uid-1'.
 */
async function signIn(): Promise<void> {
  await act(() => accounts.signIn('ann@example.com', 'secret1'));
}

/**
 * Adding ListWatchlistStarted when the bloc is created sends the listing request, so one is
 * already waiting when show returns, even for views that do not use it.
 */
async function show(view: React.ReactElement): Promise<void> {
  render(view, {
    accountBackend: accounts,
    watchlistRepository: watchlists,
    blocs: [
      provide(
        ListWatchlistBloc,
        () => new ListWatchlistBloc(listing),
        (bloc) => bloc.add(new ListWatchlistStarted()),
      ),
    ],
  });
  // Lets a watchlist load that is not held finish, so a test for a signed-in user starts with the
  // list in place.
  await act(async () => {});
}

/**
 * getByTestId throws when several stars are on screen, so this helper and starLook suit views with
 * a single star.
 */
const star = () => screen.getByTestId('watchlist-star');
const starLook = () => {
  // In these tests an icon appears as the text 'MaterialIcons:' plus its name, which makes the
  // chosen icon readable.
  const icon = within(star()).getByText(/^MaterialIcons:/);
  return [star().props.accessibilityLabel, String(icon.props.children)];
};

describe('WatchlistStar', () => {
  beforeEach(signIn);

  test('outlined while the coin is not watched, filled in the accent colour once it is', async () => {
    // Ethereum is stored beforehand, so the test also shows that starring Bitcoin keeps the other
    // coin and puts the new one in front.
    watchlists.stored.set('uid-1', [eth]);
    await show(<WatchlistStar id={1n} name="Bitcoin" symbol="BTC" />);
    expect(starLook()).toEqual(['Add to watchlist', 'MaterialIcons:star-border']);
    // Holds the save that the press will start, to look at the screen while it is still under way.
    const release = watchlists.hold();
    fireEvent.press(star());
    // The star changes at once, although the store still has the old list.
    expect(starLook()).toEqual(['Remove from watchlist', 'MaterialIcons:star']);
    expect(watchlists.stored.get('uid-1')).toEqual([eth]);
    await act(async () => release());
    expect(watchlists.stored.get('uid-1')).toEqual([btc, eth]);
    fireEvent.press(star());
    await act(async () => {});
    expect(starLook()).toEqual(['Add to watchlist', 'MaterialIcons:star-border']);
    expect(watchlists.stored.get('uid-1')).toEqual([eth]);
  });

  test('the icon colours: the accent when watched, white when not', async () => {
    watchlists.stored.set('uid-1', [btc]);
    await show(
      <>
        <WatchlistStar id={1n} name="Bitcoin" symbol="BTC" />
        <WatchlistStar id={1027n} name="Ethereum" symbol="ETH" />
      </>,
    );
    // Icons come back in render order, so the watched Bitcoin is first and Ethereum second.
    const icons = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(icons.map((icon) => [icon.props.name, icon.props.color])).toEqual([
      ['star', colors.accent],
      ['star-border', colors.text],
    ]);
  });

  test('a failed write puts the star back and shows the bottom message', async () => {
    await show(<WatchlistStar id={1n} name="Bitcoin" symbol="BTC" />);
    // Set after the first load and before the press; the repository checks it once the held save
    // is released.
    watchlists.failSaves = true;
    const release = watchlists.hold();
    fireEvent.press(star());
    // The star is filled while the save is pending, so the outline below is a real step back and
    // not the initial look.
    expect(starLook()[1]).toBe('MaterialIcons:star');
    await act(async () => release());
    expect(starLook()).toEqual(['Add to watchlist', 'MaterialIcons:star-border']);
    expect(showTransientMessage).toHaveBeenCalledTimes(1);
    expect(showTransientMessage).toHaveBeenCalledWith(WATCHLIST_WRITE_FAILED);
    expect(WATCHLIST_WRITE_FAILED).toBe('Could not update your watchlist');
  });
});

describe('ListWatchlist', () => {
  test('the skeleton until both the listing and the watchlist are there, then the rows', async () => {
    // Stored in the opposite order to the listing below, which tells the two orders apart.
    watchlists.stored.set('uid-1', [eth, btc]);
    await signIn();
    // Must come before show, since it holds just the calls made after it and the first watchlist
    // read has to wait.
    const release = watchlists.hold();
    await show(<ListWatchlist />);
    await drawFrames();
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
    await act(async () => release());
    // The watchlist has arrived but the listing has not, so the skeleton must still be there.
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
    // XRP is listed but not watched, so it must not get a row.
    await listing.answer([
      coin(1, 'Bitcoin', 'BTC', 64000.5, 2.5),
      coin(52, 'XRP', 'XRP', 0.5, 0),
      coin(1027, 'Ethereum', 'ETH', 3100.25, -1.5),
    ]);
    const rows = screen.getAllByTestId('item-coin');
    // The rows follow the watchlist, Ethereum before Bitcoin, and take their prices and changes
    // from the listing.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Ethereum, ETH, $ 3100.25, down 1.50 percent',
      'Bitcoin, BTC, $ 64000.50, up 2.50 percent',
    ]);
    expect(listing.requests).toBe(1);
  });

  test('a watched coin outside the listing shows its stored name and symbol with dashes, and opens', async () => {
    watchlists.stored.set('uid-1', [far, btc]);
    await signIn();
    await show(<ListWatchlist />);
    await listing.answer([coin(1, 'Bitcoin', 'BTC', 64000.5, 2.5)]);
    const [first] = screen.getAllByTestId('item-coin');
    const texts = within(first)
      .queryAllByText(/./)
      .map((t) => String(t.props.children))
      .filter((text) => !text.startsWith('MaterialIcons:'));
    // The coin's price and change come out as dashes, not as zeros, because nothing is known about
    // them.
    expect(texts).toEqual(['1', 'FAR', '—', '$ —', '—']);
    expect(within(first).getByTestId('change-flat')).toBeTruthy();
    expect(first.props.accessibilityLabel).toBe('Far Away Coin, FAR, change unknown');
    fireEvent.press(first);
    // The bigint id 99999n travels as the string '99999', and the unknown figures are passed as
    // undefined.
    expect(testNavigator.push).toHaveBeenCalledWith('CoinDetail', {
      id: '99999',
      name: 'Far Away Coin',
      symbol: 'FAR',
      price: undefined,
      percentChange24h: undefined,
    });
  });

  test('follows the watchlist: a coin starred elsewhere shows up without a new request', async () => {
    watchlists.stored.set('uid-1', [btc]);
    await signIn();
    await show(
      <>
        <ListWatchlist />
        <WatchlistStar id={1027n} name="Ethereum" symbol="ETH" />
      </>,
    );
    // Ethereum is in the answer before it is watched, so its figures are already at hand when it
    // is starred; Bitcoin is watched but not listed.
    await listing.answer([coin(1027, 'Ethereum', 'ETH', 3100.25, -1.5)]);
    expect(screen.getAllByTestId('item-coin')).toHaveLength(1);
    fireEvent.press(star());
    await act(async () => {});
    // The newly starred coin goes in front, with figures from the first answer, and the request
    // count stays at one.
    expect(screen.getAllByTestId('item-coin').map((r) => r.props.accessibilityLabel)).toEqual([
      'Ethereum, ETH, $ 3100.25, down 1.50 percent',
      'Bitcoin, BTC, change unknown',
    ]);
    expect(listing.requests).toBe(1);
  });

  test.each<[string, () => Promise<void>, string]>([
    ['an empty watchlist', () => listing.answer([]), WATCHLIST_EMPTY_TEXT],
    [
      'a failed listing',
      async () => {
        // A watched coin makes the watchlist non-empty, so the text on screen can come only from
        // the listing's error.
        watchlists.stored.set('uid-1', [btc]);
        await listing.answer(new Error('Request failed with status code 503'));
      },
      'Request failed with status code 503',
    ],
    [
      'a watchlist that cannot be read',
      async () => {
        // The listing is left unanswered here, so the watchlist's failure has to show without
        // waiting for it.
        watchlists.failLoads = true;
      },
      'Failed to get document because the client is offline.',
    ],
  ])('%s shows its text', async (_, arrange, text) => {
    await show(<ListWatchlist />);
    // Runs before signing in, because the repository picks its stored list and its failure flag at
    // the moment the load is called.
    await arrange();
    await signIn();
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-row')).toBeNull();
  });

  test("pulling down reads the listing and the account's watchlist again", async () => {
    watchlists.stored.set('uid-1', [btc]);
    await signIn();
    await show(<ListWatchlist />);
    await listing.answer([]);
    // Written straight into the store, past the view's own state, so the second coin can appear
    // only if the watchlist is read again.
    watchlists.stored.set('uid-1', [eth, btc]);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await drawFrames();
    // The skeleton returns while the second listing request is waiting.
    expect(screen.getAllByTestId('loading-row')).toHaveLength(25);
    await listing.answer([]);
    // The listing is empty both times, so both rows come from the watchlist, and the second one
    // proves the new read.
    expect(screen.getAllByTestId('item-coin')).toHaveLength(2);
    expect(listing.requests).toBe(2);
  });
});

describe('PriceHeader of a coin without figures', () => {
  test('shows dashes and the grey mark', () => {
    // The model has an id, a name and a symbol but no price or change, the same situation as a
    // watched coin outside the listing.
    render(<PriceHeader model={new ItemCoinModel({ id: 99999n, name: 'Far', symbol: 'FAR' })} />);
    const header = screen.getByTestId('price-header');
    expect(within(header).getByText('$—')).toBeTruthy();
    expect(within(header).getByText('—')).toBeTruthy();
    expect(within(header).getByTestId('change-flat')).toBeTruthy();
  });
});
