/**
 * The portfolio in the browser, against the sample market and the account
 * emulators: the briefcase on a coin's detail screen, the "Holding" screen,
 * the "Portfolio" page of the popular panel, and holdings that follow the
 * account across devices and sign-ins.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, seedPreferences, test, WEB_ORIGIN } from './fixtures';
import {
  inViewAboveTabBar,
  INTRO_SEEN,
  messageShown,
  selectTab,
  signIn,
  signOut,
  visible,
} from './helpers';
import { accountsUnavailable, addAccount, clearAccounts } from './servers/emulators';
import { putPortfolio, readPortfolio, type StoredHolding } from './servers/portfolios';

const PORTFOLIO_PAGE = 5;
const FAILED = 'Could not update your portfolio';
const EMPTY = 'Your portfolio is empty: add a coin from its detail screen';
/** A coin the top-100 listing does not hold. */
const FAR: StoredHolding = {
  id: 99999,
  name: 'Far Away Coin',
  symbol: 'FAR',
  amount: '3',
  price: '1',
};

function popularPage(page: Page, index: number): Locator {
  return page.getByTestId(`popular-pages-page-${index}`);
}

function holdingRows(page: Page): Locator {
  return popularPage(page, PORTFOLIO_PAGE).getByTestId('item-holding');
}

function control(page: Page): Locator {
  return visible(page.getByTestId('portfolio-control'));
}

/** Signs in from the app's start with the tests' password; ends on the home tab's rows. */
async function signInHome(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email, 'secret1');
  await expect(popularPage(page, 0).getByTestId('item-coin').first()).toBeVisible();
}

/** What a screen reader reads for each row of the portfolio page, in order. */
async function spokenRows(page: Page): Promise<string[]> {
  return holdingRows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="spoken-label"]')?.textContent ?? ''),
  );
}

/** Opens the row of the "Coin" page at `index`; gives its coin. */
async function openCoin(page: Page, index: number): Promise<{ name: string; symbol: string }> {
  await selectTab(page, 'Coin');
  const row = popularPage(page, 0).getByTestId('item-coin').nth(index);
  const [name, symbol] = ((await row.getByTestId('spoken-label').textContent()) ?? '').split(', ');
  await row.click();
  await expect(visible(page.getByText(`${name}(${symbol})`))).toBeVisible();
  return { name, symbol };
}

async function back(page: Page): Promise<void> {
  await visible(page.getByLabel('Go back')).click();
}

async function openHolding(page: Page, label: 'Add to portfolio' | 'Edit holding') {
  await expect(control(page)).toHaveAttribute('aria-label', label);
  await control(page).click();
  await expect(visible(page.getByTestId('holding-page'))).toBeVisible();
}

function field(page: Page, label: 'Amount' | 'Buy price (USD)'): Locator {
  return visible(page.getByLabel(label, { exact: true }));
}

async function save(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Save', exact: true })).click();
}

async function newDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await seedPreferences(page, INTRO_SEEN);
  return page;
}

test.describe('portfolio', () => {
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  test.beforeEach(async ({ page, market }) => {
    void market; // the sample server is reset before the page starts
    await clearAccounts();
    await seedPreferences(page, INTRO_SEEN);
  });

  test('add, see it on the Portfolio pill and on a second device, edit, remove', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const uid = await addAccount('ada@example.com', 'secret1', 'Ada');
    await signInHome(page, 'ada@example.com');
    await selectTab(page, 'Portfolio');
    const empty = popularPage(page, PORTFOLIO_PAGE).getByText(EMPTY);
    await expect(empty).toBeVisible();
    // Near the top of the page, seen at 390x844 without scrolling.
    expect(await inViewAboveTabBar(page, empty)).toBe(true);

    const coin = await openCoin(page, 0);
    await openHolding(page, 'Add to portfolio');
    await expect(
      visible(page.getByRole('heading', { name: `${coin.name} (${coin.symbol})` })),
    ).toBeVisible();
    // The buy price starts at the price the detail shows.
    await expect(field(page, 'Buy price (USD)')).not.toHaveValue('');
    await save(page);
    await expect(visible(page.getByText('Enter an amount greater than 0'))).toBeVisible();
    await field(page, 'Buy price (USD)').fill('-1');
    await expect(visible(page.getByText('Enter a price of 0 or more'))).toBeVisible();
    await expectAccessible(page, 'the holding screen with its messages');
    await field(page, 'Amount').fill('0,5');
    await field(page, 'Buy price (USD)').fill('100');
    await save(page);

    // Back on the detail at once; the briefcase says the coin is held.
    await expect(control(page)).toHaveAttribute('aria-label', 'Edit holding');
    await expect
      .poll(() => readPortfolio(uid))
      .toEqual({
        revision: 1,
        holdings: [expect.objectContaining({ ...coin, amount: '0.5', price: '100' })],
      });

    await back(page);
    await selectTab(page, 'Portfolio');
    await expect(holdingRows(page)).toHaveCount(1);
    const [sentence] = await spokenRows(page);
    expect(sentence).toMatch(
      new RegExp(
        `^${coin.name}, 0\\.5 ${coin.symbol}, value \\$ [0-9.]+, (profit|loss) [0-9.]+ percent$`,
      ),
    );
    const summary = popularPage(page, PORTFOLIO_PAGE).getByTestId('portfolio-summary');
    await expect(summary).toContainText('Total value');
    await expect(summary).toContainText('Profit/Loss');
    await expect(summary).not.toContainText('outside the top 100');
    await expectAccessible(page, 'the portfolio page');

    // A second device signed in to the same account shows the same holding.
    const other = await newDevice(browser);
    try {
      await signInHome(other, 'ada@example.com');
      await selectTab(other, 'Portfolio');
      // The sample market's prices move between requests: the coin and the amount are the same.
      const heldCoin = (rows: string[]) =>
        rows.map((row) => row.split(', ').slice(0, 2).join(', '));
      await expect
        .poll(async () => heldCoin(await spokenRows(other)))
        .toEqual(heldCoin([sentence]));

      // Edited on the first device: a row opens the coin, whose holding screen has the holding.
      await holdingRows(page).first().click();
      await expect(visible(page.getByText(`${coin.name}(${coin.symbol})`))).toBeVisible();
      await openHolding(page, 'Edit holding');
      await expect(field(page, 'Amount')).toHaveValue('0.5');
      await expect(field(page, 'Buy price (USD)')).toHaveValue('100');
      await field(page, 'Amount').fill('2');
      await save(page);
      await expect.poll(async () => (await readPortfolio(uid))?.revision).toBe(2);

      // The second device has not seen that write: its own is refused, undone and read again.
      await holdingRows(other).first().click();
      await openHolding(other, 'Edit holding');
      await field(other, 'Amount').fill('7');
      await save(other);
      await expect.poll(() => messageShown(other, FAILED)).toBe(true);
      expect((await readPortfolio(uid))?.holdings[0].amount).toBe('2');
      await openHolding(other, 'Edit holding');
      await expect(field(other, 'Amount')).toHaveValue('2');
      await field(other, 'Amount').fill('7');
      await save(other);
      await expect.poll(async () => (await readPortfolio(uid))?.holdings[0].amount).toBe('7');
    } finally {
      await other.context().close();
    }

    // Removed: the first device has not seen the second one's write either, so
    // its first try is refused and put back; the second goes through, the
    // briefcase is outlined again and the pill is empty.
    await back(page);
    await holdingRows(page).first().click();
    const remove = () => visible(page.getByRole('button', { name: 'Remove from portfolio' }));
    await openHolding(page, 'Edit holding');
    await remove().click();
    await expect.poll(() => messageShown(page, FAILED)).toBe(true);
    await expect(control(page)).toHaveAttribute('aria-label', 'Edit holding');
    await openHolding(page, 'Edit holding');
    await expect(field(page, 'Amount')).toHaveValue('7');
    await remove().click();
    await expect(control(page)).toHaveAttribute('aria-label', 'Add to portfolio');
    await expect.poll(async () => (await readPortfolio(uid))?.holdings).toEqual([]);
    await back(page);
    await expect(popularPage(page, PORTFOLIO_PAGE).getByText(EMPTY)).toBeVisible();
  });

  test('a save whose write cannot reach the account is undone with a message', async ({ page }) => {
    const uid = await addAccount('cal@example.com', 'secret1', 'Cal');
    await signInHome(page, 'cal@example.com');
    await openCoin(page, 0);
    await openHolding(page, 'Add to portfolio');

    // The document store is unreachable for writes (the lite client keeps no queue).
    await page.route(/:commit/, (route) => route.abort('internetdisconnected'));
    await field(page, 'Amount').fill('1');
    await save(page);
    await expect.poll(() => messageShown(page, FAILED)).toBe(true);
    await expect(control(page)).toHaveAttribute('aria-label', 'Add to portfolio');
    expect(await readPortfolio(uid)).toBeUndefined();

    await page.unroute(/:commit/);
    await openHolding(page, 'Add to portfolio');
    await field(page, 'Amount').fill('1');
    await save(page);
    await expect(control(page)).toHaveAttribute('aria-label', 'Edit holding');
    await expect.poll(async () => (await readPortfolio(uid))?.holdings.length).toBe(1);
  });

  test('signing out and in as someone else shows their portfolio; a coin outside the top 100 is left out', async ({
    page,
  }) => {
    const ann = await addAccount('ann@example.com', 'secret1', 'Ann');
    const bob = await addAccount('bob@example.com', 'secret1', 'Bob');
    await putPortfolio(ann, [FAR]);
    await putPortfolio(bob, [
      { id: 88888, name: 'Bob Coin', symbol: 'BOB', amount: '1', price: '2' },
      { id: 77777, name: 'Other Coin', symbol: 'OTH', amount: '0.25', price: '0' },
    ]);

    await signInHome(page, 'ann@example.com');
    await selectTab(page, 'Portfolio');
    await expect
      .poll(() => spokenRows(page))
      .toEqual(['Far Away Coin, 3 FAR, value unknown, profit or loss unknown']);
    const summary = popularPage(page, PORTFOLIO_PAGE).getByTestId('portfolio-summary');
    await expect(summary).toContainText('Value of coins outside the top 100 not included');
    await expect(holdingRows(page).first()).toContainText('—');

    await signOut(page);
    await signIn(page, 'bob@example.com', 'secret1');
    await expect(popularPage(page, 0).getByTestId('item-coin').first()).toBeVisible();
    await selectTab(page, 'Portfolio');
    await expect
      .poll(async () => (await spokenRows(page)).map((sentence) => sentence.split(', ')[0]))
      .toEqual(['Bob Coin', 'Other Coin']);
  });
});
