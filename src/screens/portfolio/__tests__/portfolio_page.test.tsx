/*
 * Renders the portfolio list over an in-memory store and a coin listing that answers when the test
 * tells it to, then checks the totals, the rows and the texts shown instead of rows. A test stores
 * holdings, calls `show`, which leaves one listing request waiting, and then calls
 * `listing.answer` with coins or an error. `HolderSpy` hands the app's portfolio bloc to the test
 * through the shared `holder` variable, so that the portfolio can change while the list is on
 * screen.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, render, screen, testNavigator, within } from '../../../../jest/test_utils';
import { decodeJson } from '../../../api/json_decoder';
import type { JsonObject } from '../../../api/json_value';
import { provide, useBloc } from '../../../bloc';
import { COIN, edit } from '../../../../test_fixtures/market_answers';
import { FakeAccountBackend } from '../../authen/__fixtures__/fake_account_backend';
import {
  ListPortfolioBloc,
  ListPortfolioStarted,
} from '../../home/popular_coin/list_portfolio/bloc/list_portfolio_bloc';
import {
  ListPortfolio,
  PORTFOLIO_EMPTY_TEXT,
} from '../../home/popular_coin/list_portfolio/view/list_portfolio';
import { Coin } from '../../home/popular_coin/models/coin';
import { ListCoinRepository } from '../../home/popular_coin/repository/list_coin_repository';
import { MemoryPortfolioRepository } from '../__fixtures__/memory_portfolio_repository';
import { PortfolioBloc, PortfolioHoldingSaved } from '../bloc/portfolio_bloc';
import { Decimal } from '../models/decimal';
import { Holding } from '../models/holding';
import { LEAVES_OUT_TEXT } from '../widgets/portfolio_summary_view';

jest.mock('../../../widgets/transient_message', () => ({ showTransientMessage: jest.fn() }));

/**
 * The uid the fake backend gives the account added in `beforeEach`; the list looks its holdings up
 * under it.
 */
const UID = 'uid-1';

function holding(id: bigint, name: string, symbol: string, amount: string, price: string) {
  return Holding.of(id, name, symbol, new Decimal(amount), new Decimal(price));
}

/**
 * Writes a number as JSON text that keeps a decimal point even when whole: 60000 becomes
 * `60000.0`, and 2.5 stays `2.5`.
 */
function real(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/**
 * Starts from the shared sample answer and replaces just the fields the tests look at, then goes
 * through `Coin.fromJson`, so the coins are parsed as a service answer would be. `JSON.stringify`
 * adds the quotes a JSON text needs.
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
  requests = 0;
  /**
   * Resolvers of the requests still waiting, oldest first; `answer` takes them from the front.
   */
  private answers: ((result: Coin[] | Error) => void)[] = [];

  override getListCoin(): Promise<Coin[]> {
    this.requests++;
    // An `Error` rejects the request and a list resolves it, so one queue serves both outcomes.
    return new Promise((resolve, reject) =>
      this.answers.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
    );
  }
  override getListGainer = () => Promise.resolve([]);
  override getListLoser = () => Promise.resolve([]);
  override getListTrending = () => Promise.resolve([]);

  async answer(result: Coin[] | Error): Promise<void> {
    const next = this.answers.shift();
    // Fails at once if the screen has sent no request; otherwise the test would go on without its
    // answer and fail somewhere less clear.
    if (!next) throw new Error('no listing request is waiting');
    await act(async () => next(result));
  }
}

let accounts: FakeAccountBackend;
let portfolios: MemoryPortfolioRepository;
let listing: ControlledListing;
let holder: PortfolioBloc | undefined;

/** Notes the app-wide holder, so that a test can change the portfolio as another screen would. */
function HolderSpy() {
  const bloc = useBloc(PortfolioBloc);
  // With no dependency list the effect runs after each render of the spy, so `holder` follows the
  // bloc currently provided.
  useEffect(() => {
    holder = bloc;
  });
  return null;
}

beforeEach(async () => {
  jest.clearAllMocks();
  accounts = new FakeAccountBackend();
  accounts.addAccount('ann@example.com', 'secret1');
  portfolios = new MemoryPortfolioRepository();
  listing = new ControlledListing();
  holder = undefined;
  await accounts.signIn('ann@example.com', 'secret1');
});

/**
 * Creating the list's bloc also adds its start event. The closing `act` lets the portfolio load
 * settle, but the listing still waits, so a test has to call `listing.answer` before it looks for
 * rows.
 */
async function show(): Promise<void> {
  render(
    <>
      <HolderSpy />
      <ListPortfolio />
    </>,
    {
      accountBackend: accounts,
      portfolioRepository: portfolios,
      blocs: [
        provide(
          ListPortfolioBloc,
          () => new ListPortfolioBloc(listing),
          (bloc) => bloc.add(new ListPortfolioStarted()),
        ),
      ],
    },
  );
  await act(async () => {});
}

/**
 * The texts of a row in reading order. The pattern skips empty texts, and the filter drops the
 * icons, which are rendered here as `MaterialIcons:` and their name.
 */
const rowTexts = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((text) => !text.startsWith('MaterialIcons:'));

const btc = holding(1n, 'Bitcoin', 'BTC', '0.5', '20000');
const eth = holding(1027n, 'Ethereum', 'ETH', '10', '3000');
/**
 * Held but absent from the listings below, so it has no current price.
 */
const far = holding(99999n, 'Far Away Coin', 'FAR', '1', '1');

describe('ListPortfolio', () => {
  test('the summary, then one row per holding by value, dashes for a coin outside the listing', async () => {
    portfolios.put(UID, [btc, eth, far]);
    await show();
    // Neither the store's order nor the listing's matches the expected one for all rows: the
    // listing puts Ethereum first, while the rows go by value, 30000 before 15000, with the
    // unpriced coin last.
    await listing.answer([
      coin(1027, 'Ethereum', 'ETH', 1500, -1.5),
      coin(1, 'Bitcoin', 'BTC', 60000, 2.5),
    ]);
    // Valued: 0.5 × 60000 = 30000 (cost 10000) and 10 × 1500 = 15000 (cost 30000).
    expect(screen.getByTestId('portfolio-total').props.children).toBe('$ 45000.00');
    // The cost is 10000 + 30000 = 40000, so the profit is 45000 − 40000 = 5000, or 12.5 %. The
    // cost of the unlisted coin stays out as well; counting it would give 4999.
    expect(screen.getByTestId('portfolio-profit').props.children).toBe('$ 5000.00 (12.50%)');
    expect(within(screen.getByTestId('portfolio-summary')).getByTestId('change-up')).toBeTruthy();
    expect(screen.getByText(LEAVES_OUT_TEXT)).toBeTruthy();
    expect(LEAVES_OUT_TEXT).toBe('Value of coins outside the top 100 not included');

    const rows = screen.getAllByTestId('item-holding');
    // Bitcoin cost 10000 and is worth 30000: 20000 / 10000 = 200 %. Ethereum fell from 30000 to
    // 15000, hence −50 %.
    expect(rows.map(rowTexts)).toEqual([
      ['BTC', '0.5', '$ 30000.00', '200.00%'],
      ['ETH', '10', '$ 15000.00', '-50.00%'],
      ['FAR', '1', '—', '—'],
    ]);
    // The spoken label says "loss" and leaves out the minus sign that the visible percentage
    // carries.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Bitcoin, 0.5 BTC, value $ 30000.00, profit 200.00 percent',
      'Ethereum, 10 ETH, value $ 15000.00, loss 50.00 percent',
      'Far Away Coin, 1 FAR, value unknown, profit or loss unknown',
    ]);
    expect(
      rows.map((row) =>
        within(row)
          .queryAllByTestId(/^change-/)
          .map((mark) => mark.props.testID),
      ),
    ).toEqual([['change-up'], ['change-down'], ['change-flat']]);
  });

  // The products are 0.01 and 0.02. In binary floating point 0.1 × 0.1 already gives
  // 0.010000000000000002, and a stray remainder between value and cost could turn the flat mark
  // into a rise or a fall.
  test('sums in decimals: 0.1 and 0.2 coins at 0.1 make exactly 0.03, with no loss', async () => {
    portfolios.put(UID, [
      holding(1n, 'Bitcoin', 'BTC', '0.1', '0.1'),
      holding(2n, 'Two', 'TWO', '0.2', '0.1'),
    ]);
    await show();
    await listing.answer([coin(1, 'Bitcoin', 'BTC', 0.1, 0), coin(2, 'Two', 'TWO', 0.1, 0)]);
    expect(screen.getByTestId('portfolio-total').props.children).toBe('$ 0.030000');
    expect(screen.getByTestId('portfolio-profit').props.children).toBe('$ 0.000000 (0.00%)');
    expect(within(screen.getByTestId('portfolio-summary')).getByTestId('change-flat')).toBeTruthy();
    expect(screen.queryByText(LEAVES_OUT_TEXT)).toBeNull();
  });

  test("a row opens the coin's detail with the listing's figures", async () => {
    portfolios.put(UID, [btc]);
    await show();
    await listing.answer([coin(1, 'Bitcoin', 'BTC', 60000, 2.5)]);
    fireEvent.press(screen.getByTestId('item-holding'));
    expect(testNavigator.push).toHaveBeenCalledWith('CoinDetail', {
      id: '1',
      name: 'Bitcoin',
      symbol: 'BTC',
      price: 60000,
      percentChange24h: 2.5,
    });
  });

  test('follows the portfolio: a holding saved elsewhere shows at once, without a new request', async () => {
    portfolios.put(UID, [btc]);
    await show();
    // Bitcoin is held but missing from this answer, so its row shows dashes until the end.
    // Ethereum is listed before it is held, which is why its row can be valued as soon as the
    // holding is saved.
    await listing.answer([coin(1027, 'Ethereum', 'ETH', 1500, -1.5)]);
    expect(screen.getAllByTestId('item-holding')).toHaveLength(1);
    await act(async () => holder!.add(new PortfolioHoldingSaved(eth)));
    expect(screen.getAllByTestId('item-holding').map(rowTexts)).toEqual([
      ['ETH', '10', '$ 15000.00', '-50.00%'],
      ['BTC', '0.5', '—', '—'],
    ]);
    // Still the request made by `show`: the new row was worked out from the listing already
    // received.
    expect(listing.requests).toBe(1);
  });

  test.each<[string, readonly Holding[], Coin[] | Error, string]>([
    ['an empty portfolio', [], [coin(1, 'Bitcoin', 'BTC', 60000, 2.5)], PORTFOLIO_EMPTY_TEXT],
    [
      'a failed listing',
      [btc],
      new Error('Request failed with status code 503'),
      'Request failed with status code 503',
    ],
  ])('%s shows its text', async (_, stored, answer, text) => {
    // The empty case writes nothing, so the store answers with `NO_PORTFOLIO`, as for a user who
    // has not saved a holding.
    if (stored.length > 0) portfolios.put(UID, stored);
    await show();
    await listing.answer(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // In the failure case a holding is stored, yet its row must not appear beside the error text.
    expect(screen.queryByTestId('item-holding')).toBeNull();
    expect(PORTFOLIO_EMPTY_TEXT).toBe('Your portfolio is empty: add a coin from its detail screen');
  });
});
