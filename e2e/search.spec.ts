/**
 * The coin search in the browser, against the sample market server: it opens
 * from the magnifier beside "List Coin", asks for the listing once and
 * searches it as the user types.
 */
import type { Page } from '@playwright/test';
import { expect, test, type MarketControl } from './fixtures';

const LISTING = '/cryptocurrency/listing';

interface Listed {
  id: number;
  name: string;
  symbol: string;
}

async function listingRequests(market: MarketControl): Promise<number> {
  return (await market.requests()).filter((r) => r.url.includes(LISTING)).length;
}

/** Opens the home tab, waits for its listing and opens the search from the magnifier. */
async function openSearch(page: Page): Promise<Listed[]> {
  const answer = page.waitForResponse((r) => r.url().includes(LISTING));
  await page.goto('/');
  const listing = (await (await answer).json()) as { data: { cryptoCurrencyList: Listed[] } };
  await expect(page.getByTestId('item-coin').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search coins' }).click();
  return listing.data.cryptoCurrencyList;
}

function searchPage(page: Page) {
  return page.getByTestId('search-page');
}

/** The start of each shown row's spoken text: "Bitcoin, BTC". */
async function shownCoins(page: Page): Promise<string[]> {
  const rows = searchPage(page).getByTestId('item-coin');
  return rows.evaluateAll((nodes) =>
    nodes.map((n) =>
      (n.querySelector('[data-testid="spoken-label"]')?.textContent ?? '')
        .split(', ')
        .slice(0, 2)
        .join(', '),
    ),
  );
}

/** The matching rule, written out again for the listing that the server sent. */
function expected(listing: readonly Listed[], text: string): string[] {
  const query = text.trim().toLowerCase();
  return listing
    .filter(
      (c) =>
        c.name.toLowerCase().startsWith(query) ||
        c.name
          .toLowerCase()
          .split(/[^\p{L}\p{N}]+/u)
          .some((w) => w !== '' && w.startsWith(query)) ||
        c.symbol.toLowerCase().startsWith(query),
    )
    .map((c) => `${c.name}, ${c.symbol}`);
}

test.describe('coin search', () => {
  test('matches as the user types, from one listing request; a row opens its coin', async ({
    signedInPage: page,
    market,
  }) => {
    const listing = await openSearch(page);
    const field = searchPage(page).getByLabel('Search coins');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search coins');
    await expect(searchPage(page).getByTestId('item-coin').first()).toBeVisible();

    await page.keyboard.type('bit');
    const bit = expected(listing, 'bit');
    expect(bit.length).toBeGreaterThan(0);
    await expect.poll(() => shownCoins(page)).toEqual(bit);
    await page.screenshot({ path: test.info().outputPath('search_bit.png') });

    // A symbol's start, in another case.
    const symbol = listing[1].symbol.slice(0, 2).toUpperCase();
    await field.fill(symbol.toLowerCase());
    await expect.poll(() => shownCoins(page)).toEqual(expected(listing, symbol));

    await field.fill('zzqx');
    await expect(searchPage(page).getByText('No coins match "zzqx"')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search_no_match.png') });

    await field.fill(listing[0].name.toUpperCase());
    await searchPage(page).getByTestId('item-coin').first().click();
    await expect(
      page.getByRole('heading', { name: `${listing[0].name}(${listing[0].symbol})` }),
    ).toBeVisible();
    // The home page's listing and the search screen's: typing asked for nothing.
    expect(await listingRequests(market)).toBe(2);
  });

  test('a search opened while a slow listing loads shares its answer and shows the matches', async ({
    signedInPage: page,
    market,
  }) => {
    // Slower than the client's 5 s time-out if the search had to wait for the
    // home page's request before sending its own.
    await market.fault(LISTING, 'delay', { ms: 3500 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Search coins' }).click();
    // Typed once the field is there, as a user would.
    await expect(searchPage(page).getByLabel('Search coins')).toBeFocused();
    await page.keyboard.type('bit');
    await expect
      .poll(() => shownCoins(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['Bitcoin, BTC']));
    await expect(searchPage(page).getByTestId('error-text')).toHaveCount(0);
    expect(await listingRequests(market)).toBe(1);
  });

  test('a failing listing shows its text on the search screen', async ({
    signedInPage: page,
    market,
  }) => {
    const answer = page.waitForResponse((r) => r.url().includes(LISTING));
    await page.goto('/');
    await answer;
    await market.fault(LISTING, 'status', { status: 503 });
    await page.getByRole('button', { name: 'Search coins' }).click();
    await expect(searchPage(page).getByTestId('error-text')).toHaveText(/503/);
  });
});
