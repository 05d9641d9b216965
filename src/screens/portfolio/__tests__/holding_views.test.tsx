/*
 * Renders the holding form and the portfolio button against an in-memory account backend and
 * portfolio store, then checks what the user sees and what gets stored. Each test starts with a
 * signed-in user and a fresh store, fills the store if the coin is to be held, renders through
 * `show`, and drives the form with `type` and `save`. Holding back the store's answers lets a test
 * look at the screen between pressing "Save" and the end of the write.
 */
import React from 'react';
import { act, fireEvent, render, screen, testNavigator, within } from '../../../../jest/test_utils';
import { colors } from '../../../theme/colors';
import { MaterialIcons } from '../../../widgets/icons';
import { showTransientMessage } from '../../../widgets/transient_message';
import { FakeAccountBackend } from '../../authen/__fixtures__/fake_account_backend';
import { MemoryPortfolioRepository } from '../__fixtures__/memory_portfolio_repository';
import { Decimal } from '../models/decimal';
import { Holding } from '../models/holding';
import { AMOUNT_MESSAGE, PRICE_MESSAGE } from '../models/holding_form';
import { PORTFOLIO_WRITE_FAILED } from '../portfolio_provider';
import { HoldingPage, type HoldingHeader } from '../view/holding_page';
import { PortfolioControl } from '../widgets/portfolio_control';

// Jest moves this call above the imports, so the code under test and this file share the same
// `jest.fn`, and the failure test can count its calls.
jest.mock('../../../widgets/transient_message', () => ({ showTransientMessage: jest.fn() }));

/**
 * Has to equal the uid that the fake backend gives the account added in `beforeEach`; holdings put
 * under another uid would not reach the screens.
 */
const UID = 'uid-1';
/**
 * The coin id is 1, the same as in `bitcoin`, so a holding made here is the one the form opens
 * for.
 */
const held = (amount: string, price: string) =>
  Holding.of(1n, 'Bitcoin', 'BTC', new Decimal(amount), new Decimal(price));

let accounts: FakeAccountBackend;
let portfolios: MemoryPortfolioRepository;

// The mocks outlive a single test, so their calls are cleared first; otherwise
// `toHaveBeenCalledTimes(1)` would count earlier tests too. Signing in comes before any render, so
// the screens start with a user.
beforeEach(async () => {
  jest.clearAllMocks();
  accounts = new FakeAccountBackend();
  accounts.addAccount('ann@example.com', 'secret1');
  portfolios = new MemoryPortfolioRepository();
  await accounts.signIn('ann@example.com', 'secret1');
});

/**
 * The empty `act` lets the promises started by the render settle, such as the load of the stored
 * portfolio. Without it the assertions could run before the holding is known.
 */
async function show(view: React.ReactElement): Promise<void> {
  render(view, { accountBackend: accounts, portfolioRepository: portfolios });
  await act(async () => {});
}

/**
 * The price has more decimals than the form shows, which makes the rounding visible: 42000.123456
 * is offered as 42000.12.
 */
const bitcoin: HoldingHeader = { id: 1n, name: 'Bitcoin', symbol: 'BTC', price: 42000.123456 };

const amountField = () => screen.getByLabelText('Amount');
const priceField = () => screen.getByLabelText('Buy price (USD)');
/**
 * The amount message first, then the price message. Both elements have to be present even with
 * nothing to report, as `getByTestId` throws on a missing one; an empty text means no complaint.
 */
const messages = () => [
  String(screen.getByTestId('holding-amount-message').props.children),
  String(screen.getByTestId('holding-price-message').props.children),
];

async function type(field: ReturnType<typeof amountField>, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(field, text));
}

async function save(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

describe('HoldingPage of a coin not held', () => {
  test("the coin's name and symbol, an empty amount, the detail's price, no remove control", async () => {
    await show(<HoldingPage coin={bitcoin} />);
    expect(screen.getByRole('heading').props.children).toBe('Bitcoin (BTC)');
    expect(amountField().props.defaultValue).toBe('');
    // The price as the detail writes it.
    expect(priceField().props.defaultValue).toBe('42000.12');
    expect(screen.queryByText('Remove from portfolio')).toBeNull();
    expect(messages()).toEqual(['', '']);
  });

  test('"Save" with no amount shows its message and stores nothing', async () => {
    await show(<HoldingPage coin={bitcoin} />);
    await save();
    expect(messages()).toEqual([AMOUNT_MESSAGE, '']);
    expect(AMOUNT_MESSAGE).toBe('Enter an amount greater than 0');
    expect(screen.getByTestId('holding-amount-message').props.role).toBe('alert');
    expect(testNavigator.back).not.toHaveBeenCalled();
    // The store also logs its loads as `get …`, so only the `save` entries tell whether a write
    // was tried.
    expect(portfolios.calls.filter((call) => call.startsWith('save'))).toEqual([]);
  });

  // The rows with messages lie just outside the accepted input, the last two inside it. For
  // example, `0.` with 18 zeros and a 1 has 19 decimals and is refused, while 18 nines after the
  // point pass. An exponent is refused although JavaScript's `Number` would read `1e3` as 1000.
  test.each<[string, string, string, string, string]>([
    // what, amount typed, price typed, amount message, price message
    ['a zero amount', '0', '1', AMOUNT_MESSAGE, ''],
    ['a negative amount', '-1', '1', AMOUNT_MESSAGE, ''],
    ['letters', 'one', 'ten', AMOUNT_MESSAGE, PRICE_MESSAGE],
    ['an exponent', '1e3', '1', AMOUNT_MESSAGE, ''],
    ['two decimal marks', '1.5.1', '1,2,3', AMOUNT_MESSAGE, PRICE_MESSAGE],
    ['19 decimals', `0.${'0'.repeat(18)}1`, `1.${'1'.repeat(19)}`, AMOUNT_MESSAGE, PRICE_MESSAGE],
    ['more than 10^15', '1000000000000000.1', '1000000000000001', AMOUNT_MESSAGE, PRICE_MESSAGE],
    ['a negative price', '1', '-0.01', '', PRICE_MESSAGE],
    ['a comma and a zero price', '1,5', '0', '', ''],
    ['10^15 and 18 decimals', '1000000000000000', `0.${'9'.repeat(18)}`, '', ''],
  ])('%s: the messages as typed', async (_, amount, price, amountMessage, priceMessage) => {
    await show(<HoldingPage coin={bitcoin} />);
    await type(amountField(), amount);
    await type(priceField(), price);
    // "Save" has not been pressed here: typing alone brings the messages up.
    expect(messages()).toEqual([amountMessage, priceMessage]);
    expect(PRICE_MESSAGE).toBe('Enter a price of 0 or more');
  });

  test('"Save" stores the holding as decimal texts and goes back at once', async () => {
    await show(<HoldingPage coin={bitcoin} />);
    // Covers three clean-ups in one text: the blanks around it go, the comma counts as the decimal
    // mark and the trailing zero is dropped, so ` 0,10 ` is stored as `0.1`.
    await type(amountField(), ' 0,10 ');
    await type(priceField(), '30000.5');
    // The gate must be closed before saving. The save then waits inside the store, so a call to
    // `back` with nothing stored yet proves that the form does not wait for the write.
    const release = portfolios.hold();
    await save();
    expect(testNavigator.back).toHaveBeenCalledTimes(1);
    expect(portfolios.holdingsOf(UID)).toEqual([]);
    await act(async () => release());
    expect(portfolios.holdingsOf(UID)).toEqual(['BTC 0.1@30000.5']);
  });

  test('a failed write is undone and shows the bottom message', async () => {
    // The control stands beside the form under the same providers, so its label shows what the app
    // believes is held. The navigator is a mock, so going back leaves both mounted.
    await show(
      <>
        <PortfolioControl id={1n} name="Bitcoin" symbol="BTC" price={1} />
        <HoldingPage coin={bitcoin} />
      </>,
    );
    portfolios.failSaves = true;
    const release = portfolios.hold();
    await type(amountField(), '2');
    await save();
    // The write is still waiting, yet the coin already counts as held; the release below lets the
    // write fail, and the label has to change back.
    expect(screen.getByTestId('portfolio-control').props.accessibilityLabel).toBe('Edit holding');
    await act(async () => release());
    expect(screen.getByTestId('portfolio-control').props.accessibilityLabel).toBe(
      'Add to portfolio',
    );
    expect(showTransientMessage).toHaveBeenCalledTimes(1);
    expect(showTransientMessage).toHaveBeenCalledWith(PORTFOLIO_WRITE_FAILED);
    expect(PORTFOLIO_WRITE_FAILED).toBe('Could not update your portfolio');
  });
});

describe('HoldingPage of a held coin', () => {
  // Runs after the outer `beforeEach`, so it fills the new store before the test renders.
  beforeEach(() => portfolios.put(UID, [held('1.25', '20000')]));

  test('the fields start with the holding, not the price the detail shows', async () => {
    await show(<HoldingPage coin={bitcoin} />);
    expect(amountField().props.defaultValue).toBe('1.25');
    expect(priceField().props.defaultValue).toBe('20000');
  });

  test('an address with the id alone still names the held coin', async () => {
    // The name and symbol can only come from the stored holding here, as the address gives
    // neither.
    await show(<HoldingPage coin={{ id: 1n }} />);
    expect(screen.getByRole('heading').props.children).toBe('Bitcoin (BTC)');
  });

  test('"Save" replaces the holding', async () => {
    await show(<HoldingPage coin={bitcoin} />);
    await type(amountField(), '3');
    await save();
    // The untouched price field keeps the holding's 20000, and the amount becomes 3 rather than
    // 1.25 + 3.
    expect(portfolios.holdingsOf(UID)).toEqual(['BTC 3@20000']);
  });

  test('"Remove from portfolio" takes it out and goes back', async () => {
    await show(<HoldingPage coin={bitcoin} />);
    await act(async () => fireEvent.press(screen.getByText('Remove from portfolio')));
    expect(testNavigator.back).toHaveBeenCalledTimes(1);
    expect(portfolios.holdingsOf(UID)).toEqual([]);
  });
});

test('an address naming a coin neither held nor named shows the error text', async () => {
  await show(<HoldingPage coin={{ id: 5n }} />);
  expect(screen.getByText('This address names no coin.')).toBeTruthy();
  expect(screen.queryByLabelText('Amount')).toBeNull();
});

describe('PortfolioControl', () => {
  test('an outlined briefcase for a coin not held, the filled accent one once held; opens the holding', async () => {
    portfolios.put(UID, [held('1', '1')]);
    await show(
      <>
        <PortfolioControl id={1n} name="Bitcoin" symbol="BTC" price={5} />
        <PortfolioControl id={1027n} name="Ethereum" symbol="ETH" price={undefined} />
      </>,
    );
    const controls = screen.getAllByTestId('portfolio-control');
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([
      'Edit holding',
      'Add to portfolio',
    ]);
    // The icons come in render order, so the first pair belongs to the held coin with id 1 and the
    // second to the coin with id 1027.
    const icons = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(icons.map((icon) => [icon.props.name, icon.props.color])).toEqual([
      ['work', colors.accent],
      ['work-outline', colors.text],
    ]);
    expect(within(controls[1]).getByText('MaterialIcons:work-outline')).toBeTruthy();
    // The id travels as text, `1027` instead of the bigint `1027n`, and an unknown price is passed
    // on as `undefined`.
    fireEvent.press(controls[1]);
    expect(testNavigator.push).toHaveBeenCalledWith('Holding', {
      id: '1027',
      name: 'Ethereum',
      symbol: 'ETH',
      price: undefined,
    });
  });
});
