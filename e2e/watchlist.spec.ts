/**
 * The watchlist in the browser, against the sample market and the account
 * emulators: the star on a coin's detail screen, the "Watchlist" page of the
 * popular panel, and a list that follows the account across reloads, devices
 * and sign-ins.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { expect, seedPreferences, test, WEB_ORIGIN, type MarketControl } from './fixtures';
import {
  backControl as back,
  inViewAboveTabBar,
  INTRO_SEEN,
  messageShown,
  selectTab,
  signIn,
  signOut,
  visible,
} from './helpers';
import {
  accountsUnavailable,
  addAccount,
  clearAccounts,
  FIRESTORE_ORIGIN,
  putEarlierWatchlist,
  putWatchlist,
  readWatchlist,
  watchlistRevision,
  type StoredCoin,
} from './servers/emulators';

/**
 * Matched as a substring of request URLs, both when requests are counted and when a response is
 * awaited; the faults are set on the same path.
 */
const LISTING = '/cryptocurrency/listing';
/**
 * Zero-based position among the pills: Coin 0, Top Gainers 1, Top Losers 2, Trending 3, Watchlist
 * 4. A pill inserted before it shifts this number.
 */
const WATCHLIST_PAGE = 4;
const FILLED_STAR = '\ue838';
const OUTLINED_STAR = '\ue83a';
/**
 * Written the way getComputedStyle reports a colour, because starLook's result is compared as
 * plain strings; a hex value would not match.
 */
const ACCENT = 'rgb(80, 77, 226)';
const WHITE = 'rgb(255, 255, 255)';
/** A coin the top-100 listing does not hold. */
const FAR: StoredCoin = { id: 99999, name: 'Far Away Coin', symbol: 'FAR' };

function popularPage(page: Page, index: number): Locator {
  return page.getByTestId(`popular-pages-page-${index}`);
}

function rows(list: Locator): Locator {
  return list.getByTestId('item-coin');
}

function star(page: Page): Locator {
  return visible(page.getByTestId('watchlist-star'));
}

/**
 * With SHOTS_DIR set, the tests share one folder, so a name used twice overwrites the earlier
 * picture; otherwise each test writes to its own output folder. The recursive option also lets
 * mkdirSync pass when the folder already exists.
 */
function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SHOTS_DIR ?? testInfo.outputPath();
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** Signs in from the app's start with the tests' password; ends on the home tab's rows. */
async function signInHome(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email, 'secret1');
  await expect(rows(popularPage(page, 0)).first()).toBeVisible();
}

/** What a screen reader reads for a row ("Bitcoin, BTC, $ 67307.60, up 3.87 percent"). */
async function spoken(row: Locator): Promise<string> {
  return (await row.getByTestId('spoken-label').textContent()) ?? '';
}

/** Name and symbol of a row. */
async function rowCoin(row: Locator): Promise<{ name: string; symbol: string }> {
  // The label is cut at each comma and space: "Bitcoin, BTC, $ 67307.60, up 3.87 percent" gives
  // Bitcoin and BTC. A coin name that itself holds a comma and a space would put part of the name
  // into symbol.
  const [name, symbol] = (await spoken(row)).split(', ');
  return { name, symbol };
}

/** The names of the watchlist page's rows, in order. */
async function watchlistNames(page: Page): Promise<string[]> {
  // Reads the labels in one call inside the browser, so they belong to the same moment. It does
  // not wait: a page without rows yet gives an empty array, which is why callers poll this
  // function.
  const labels = await rows(popularPage(page, WATCHLIST_PAGE)).evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="spoken-label"]')?.textContent ?? ''),
  );
  return labels.map((label) => label.split(', ')[0]);
}

/** Opens the row of the "Coin" page at `index`; gives its coin. */
async function openCoin(page: Page, index: number): Promise<{ name: string; symbol: string }> {
  // The Coin page is selected first so that index counts in the listing's order, whichever pill
  // was open before. The coin is read before the click, while its row is still on screen, and then
  // identifies the detail screen by its title, such as Bitcoin(BTC).
  await selectTab(page, 'Coin');
  const row = rows(popularPage(page, 0)).nth(index);
  const coin = await rowCoin(row);
  await row.click();
  await expect(visible(page.getByText(`${coin.name}(${coin.symbol})`))).toBeVisible();
  return coin;
}

/** The star's label, glyph and glyph colour. */
async function starLook(page: Page): Promise<[string | null, string, string]> {
  const control = star(page);
  // The glyph is the first element without children that has text. When there is none, two empty
  // strings come back instead of an error, so a poll simply tries again. The label is read in a
  // separate call and may belong to a later render than the glyph.
  const glyph = await control.evaluate((node) => {
    const text = [...node.querySelectorAll('*')].find(
      (child) => child.children.length === 0 && child.textContent,
    );
    return [text?.textContent ?? '', text ? getComputedStyle(text).color : ''] as const;
  });
  return [await control.getAttribute('aria-label'), ...glyph];
}

/**
 * Label, glyph and colour are polled together, so a state where just one of them has changed does
 * not pass.
 */
async function expectStar(page: Page, watched: boolean): Promise<void> {
  await expect
    .poll(() => starLook(page))
    .toEqual(
      watched
        ? ['Remove from watchlist', FILLED_STAR, ACCENT]
        : ['Add to watchlist', OUTLINED_STAR, WHITE],
    );
}

/**
 * Counts since the market's request log was last reset, so a caller either takes the difference of
 * two counts or calls resetRequests first.
 */
async function listingRequests(market: MarketControl): Promise<number> {
  return (await market.requests()).filter((request) => request.url.includes(LISTING)).length;
}

/**
 * A new context has its own storage, so this page starts signed out even while the test's first
 * page is signed in. The caller must close the context, which the tests do in a finally block.
 */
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

test.describe('watchlist', () => {
  // A reason string from accountsUnavailable skips the group; an empty result lets it run. The
  // second fallback just satisfies the parameter's type.
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  // Accounts are cleared before each test, which lets two tests create the same e-mail address
  // with different lists.
  test.beforeEach(async ({ page, market }) => {
    void market; // the sample server is reset before the page starts
    await clearAccounts();
    await seedPreferences(page, INTRO_SEEN);
  });

  test('the star changes at once, and the list is kept across a reload and on a second device', async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(60_000);
    const uid = await addAccount('ada@example.com', 'secret1', 'Ada');
    await signInHome(page, 'ada@example.com');

    const first = await openCoin(page, 0);
    await expectStar(page, false);
    await page.screenshot({ path: shotPath(testInfo, 'star_outlined.png') });
    await star(page).click();
    await expectStar(page, true);
    await page.screenshot({ path: shotPath(testInfo, 'star_filled.png') });
    // The star fills before the write has been answered, so the store is polled. The coin read
    // from the row has no id, hence the partial match on name and symbol.
    await expect.poll(() => readWatchlist(uid)).toEqual([expect.objectContaining(first)]);

    await back(page);
    const third = await openCoin(page, 2);
    await expectStar(page, false);
    // The coin added last comes first in the stored list: after index 0 and then index 2, the
    // order is third, first.
    await star(page).click();
    await expectStar(page, true);
    await expect
      .poll(async () => (await readWatchlist(uid))?.map((c) => c.name))
      .toEqual([third.name, first.name]);

    // A reload reads the list back from the account (from the home tab: a
    // reload stays on the screen it is on).
    await back(page);
    await page.reload();
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    await selectTab(page, 'Watchlist');
    await expect.poll(() => watchlistNames(page)).toEqual([third.name, first.name]);
    await page.screenshot({ path: shotPath(testInfo, 'watchlist_page.png') });

    // A watchlist row opens the coin, whose star is filled; a tap takes the coin out.
    await rows(popularPage(page, WATCHLIST_PAGE)).first().click();
    await expect(visible(page.getByText(`${third.name}(${third.symbol})`))).toBeVisible();
    await expectStar(page, true);
    await star(page).click();
    await expectStar(page, false);
    await back(page);
    await expect.poll(() => watchlistNames(page)).toEqual([first.name]);
    await expect
      .poll(async () => (await readWatchlist(uid))?.map((c) => c.name))
      .toEqual([first.name]);

    // Another device signed in to the same account shows the same list.
    const other = await newDevice(browser);
    // The finally block closes the second context even when an expectation in between fails.
    try {
      await signInHome(other, 'ada@example.com');
      await selectTab(other, 'Watchlist');
      await expect.poll(() => watchlistNames(other)).toEqual([first.name]);
      // Both devices read the same sample listing, so index 0 here is the coin the first device
      // starred.
      await openCoin(other, 0);
      await expectStar(other, true);
    } finally {
      await other.context().close();
    }
  });

  test('the Watchlist pill: empty, filled with a coin outside the top 100, failing', async ({
    page,
    market,
  }, testInfo) => {
    test.setTimeout(60_000);
    const uid = await addAccount('bea@example.com', 'secret1', 'Bea');
    // Listening starts before the sign-in that triggers the request; started afterwards, it could
    // miss the response. The promise is awaited once the home rows are shown.
    const listing = page.waitForResponse((response) => response.url().includes(LISTING));
    await signInHome(page, 'bea@example.com');
    // The leading gap in the pattern skips the first coin, so listed is the second coin of the
    // listing.
    const [, listed] = (
      (await (await listing).json()) as { data: { cryptoCurrencyList: StoredCoin[] } }
    ).data.cryptoCurrencyList;

    // A pill after "Trending", drawn as the others.
    const pills = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Top Gainers', exact: true }) })
      .getByRole('tab');
    // An array here checks the number and order of the pills as well as their texts, which also
    // pins the position WATCHLIST_PAGE relies on.
    await expect(pills).toHaveText([
      'Coin',
      'Top Gainers',
      'Top Losers',
      'Trending',
      'Watchlist',
      'Portfolio',
    ]);
    const look = (label: string) =>
      page.getByRole('tab', { name: label, exact: true }).evaluate((node) => {
        const box = getComputedStyle(node);
        const text = getComputedStyle(node.firstElementChild ?? node);
        return [
          box.borderTopColor,
          box.borderTopWidth,
          box.borderTopLeftRadius,
          box.paddingLeft,
          box.backgroundColor,
          text.color,
          text.fontFamily,
          text.fontSize,
        ];
      });
    // Coin is the selected pill at this point, so two unselected pills are compared.
    expect(await look('Watchlist')).toEqual(await look('Trending'));

    await selectTab(page, 'Watchlist');
    const empty = page.getByText('Your watchlist is empty: tap the star on a coin to add it');
    await expect(empty).toBeVisible();
    // Near the top of the page, seen at 390x844 without scrolling.
    expect(await inViewAboveTabBar(page, empty)).toBe(true);
    await selectTab(page, 'Trending');
    // Now Trending is selected, so Coin and Watchlist are both unselected: a pill that has been
    // opened and left must look like the others again.
    expect(await look('Watchlist')).toEqual(await look('Coin'));
    await selectTab(page, 'Watchlist');
    await expect(page.getByRole('tab', { name: 'Watchlist' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: shotPath(testInfo, 'watchlist_empty.png') });

    // Filled on another device: a coin of the listing and one it does not hold.
    await putWatchlist(uid, [FAR, { id: listed.id, name: listed.name, symbol: listed.symbol }]);
    await page.reload();
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    // Counted after the home rows are visible, so the request that filled them is already included
    // and the difference below belongs to the Watchlist page.
    const before = await listingRequests(market);
    await selectTab(page, 'Watchlist');
    const watched = rows(popularPage(page, WATCHLIST_PAGE));
    await expect.poll(() => watchlistNames(page)).toEqual([FAR.name, listed.name]);
    // With the home page's listing already answered, opening the Watchlist page sends exactly one
    // listing request, although one of its coins is not in the listing.
    expect(await listingRequests(market)).toBe(before + 1);
    await expect(watched.first()).toContainText('FAR');
    await expect(watched.first()).toContainText('$ —');
    // The contrast to the row above: this coin is in the listing, so none of its figures may be a
    // dash.
    await expect(watched.nth(1)).not.toContainText('—');
    await page.screenshot({ path: shotPath(testInfo, 'watchlist_filled.png') });

    // The coin outside the listing opens too, with dashes in its header.
    await watched.first().click();
    await expect(visible(page.getByText('Far Away Coin(FAR)'))).toBeVisible();
    const header = visible(page.getByTestId('price-header'));
    await expect(header).toContainText('$—');
    await expectStar(page, true);
    await back(page);

    // A listing that fails shows its error text.
    await market.fault(LISTING, 'status', { status: 503 });
    await page.reload();
    // The tab is awaited rather than a row, since the Coin page draws from the same listing that
    // now fails.
    await expect(page.getByRole('tab', { name: 'Watchlist' })).toBeVisible();
    await selectTab(page, 'Watchlist');
    const failed = popularPage(page, WATCHLIST_PAGE).getByTestId('error-text');
    await expect(failed).toContainText('503');
    expect(await inViewAboveTabBar(page, failed)).toBe(true);
  });

  test('the Watchlist page opened while a slow listing loads shares its answer', async ({
    page,
    market,
  }) => {
    test.setTimeout(60_000);
    const uid = await addAccount('dee@example.com', 'secret1', 'Dee');
    // Stored before the sign-in, so the app finds the list on its first read.
    await putWatchlist(uid, [FAR]);
    await signInHome(page, 'dee@example.com');

    // Slower than the client's 5 s time-out if the page had to wait for the
    // home page's request before sending its own.
    await market.fault(LISTING, 'delay', { ms: 3500 });
    // Drops the requests made during sign-in, so the final count covers the reload alone.
    await market.resetRequests();
    await page.reload();
    // No row is awaited first: the tab has to be opened while the delayed listing is still under
    // way.
    await selectTab(page, 'Watchlist');
    await expect.poll(() => watchlistNames(page), { timeout: 20_000 }).toEqual([FAR.name]);
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    await expect(popularPage(page, WATCHLIST_PAGE).getByTestId('error-text')).toHaveCount(0);
    // One request fills both pages. Two requests in turn would take 2 x 3500 = 7000 ms, beyond the
    // 5 s limit.
    expect(await listingRequests(market)).toBe(1);
  });

  test('a device that has not seen the latest list cannot overwrite it: its tap is undone with the message and the newer list shown', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000);
    const uid = await addAccount('dee@example.com', 'secret1', 'Dee');
    const storedNames = async () => (await readWatchlist(uid))?.map((coin) => coin.name);
    // Waits for the star but not for the write behind it, so callers poll storedNames before
    // relying on what is stored.
    const tapStar = async (device: Page, index: number, watched: boolean) => {
      const coin = await openCoin(device, index);
      await star(device).click();
      await expectStar(device, watched);
      await back(device);
      return coin;
    };

    // Device A watches two coins; device B signs in and shows them.
    await signInHome(page, 'dee@example.com');
    const first = await tapStar(page, 0, true);
    const second = await tapStar(page, 1, true);
    await expect.poll(storedNames).toEqual([second.name, first.name]);
    const other = await newDevice(browser);
    try {
      await signInHome(other, 'dee@example.com');
      await selectTab(other, 'Watchlist');
      await expect.poll(() => watchlistNames(other)).toEqual([second.name, first.name]);

      // A takes the second out and adds a third: the list is as long as before.
      await tapStar(page, 1, false);
      const third = await tapStar(page, 2, true);
      await expect.poll(storedNames).toEqual([third.name, first.name]);

      // B, not having read the list again, takes the second out.
      await openCoin(other, 1);
      // The filled star proves this device still holds the old list; had it read the list again,
      // the case under test would not arise.
      await expectStar(other, true);
      await star(other).click();
      await expect.poll(() => messageShown(other, 'Could not update your watchlist')).toBe(true);
      // Outlined, although the removal was refused: the newer list, which lacks this coin, has
      // replaced the old one. Merely restoring the old list would fill the star again.
      await expectStar(other, false);
      await back(other);
      await selectTab(other, 'Watchlist');
      await expect.poll(() => watchlistNames(other)).toEqual([third.name, first.name]);
      // Had the stale removal been written, the store would hold first alone.
      expect(await storedNames()).toEqual([third.name, first.name]);
    } finally {
      await other.context().close();
    }
  });

  test('a list kept from before revisions shows its well-formed coins and takes a new one', async ({
    page,
  }) => {
    const uid = await addAccount('eli@example.com', 'secret1', 'Eli');
    // Same id as FAR under another name. Of the three stored entries one is shown: the entry with
    // id 0 is dropped, and so is the second entry with a repeated id.
    const twin = { ...FAR, name: 'Far Twin' };
    await putEarlierWatchlist(uid, [FAR, { id: 0, name: 'Zero', symbol: 'ZER' }, twin]);
    await signInHome(page, 'eli@example.com');
    await selectTab(page, 'Watchlist');
    await expect.poll(() => watchlistNames(page)).toEqual([FAR.name]);

    const added = await openCoin(page, 0);
    await star(page).click();
    await expectStar(page, true);
    await expect
      .poll(async () => (await readWatchlist(uid))?.map((coin) => coin.name))
      .toEqual([added.name, FAR.name]);
    // The first write over a list without a revision gives it revision 1. It is read after the
    // poll above has seen that write.
    expect(await watchlistRevision(uid)).toBe(1);
  });

  test('a tap whose write cannot reach the account is undone with a message', async ({
    page,
  }, testInfo) => {
    const uid = await addAccount('cal@example.com', 'secret1', 'Cal');
    await signInHome(page, 'cal@example.com');
    await openCoin(page, 0);
    await expectStar(page, false);

    // The document store is unreachable for writes (the lite client keeps no queue).
    await page.route(/:commit/, (route) => route.abort('internetdisconnected'));
    await star(page).click();
    await expect.poll(() => messageShown(page, 'Could not update your watchlist')).toBe(true);
    await page.screenshot({ path: shotPath(testInfo, 'watchlist_write_failed.png') });
    await expectStar(page, false);
    // Undefined means that no list was stored for this account, which differs from an empty list.
    expect(await readWatchlist(uid)).toBeUndefined();

    // With the route removed, the same star is tapped again: the failed write must not block a
    // later one, and the coin must be stored once.
    await page.unroute(/:commit/);
    await star(page).click();
    await expectStar(page, true);
    await expect.poll(async () => (await readWatchlist(uid))?.length).toBe(1);
  });

  test('a tap whose write stalls is undone with the message after 10 s', async ({ page }) => {
    test.setTimeout(60_000);
    const uid = await addAccount('sal@example.com', 'secret1', 'Sal');
    await signInHome(page, 'sal@example.com');
    await openCoin(page, 0);
    await expectStar(page, false);

    // The document store takes every request and never answers.
    await page.route(new RegExp(`^${FIRESTORE_ORIGIN}/`), () => {});
    // Taken before the click, so the measured time cannot come out shorter than the app's wait.
    const tapped = Date.now();
    await star(page).click();
    // The star is filled while the write is still pending; without this check, a tap that did
    // nothing would also pass the outlined check at the end.
    await expectStar(page, true);
    await expect
      .poll(() => messageShown(page, 'Could not update your watchlist'), {
        timeout: 25_000,
        intervals: [250],
      })
      .toBe(true);
    // Half a second of slack below the 10 s limit; a message that comes at once, as for a refused
    // write, fails here.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(9_500);
    await expectStar(page, false);
    // This read is made by the test itself rather than by the page, so the stalled route does not
    // hold it up.
    expect(await readWatchlist(uid)).toBeUndefined();
  });

  test('signing out and in as someone else shows their watchlist', async ({ page }) => {
    const ann = await addAccount('ann@example.com', 'secret1', 'Ann');
    const bob = await addAccount('bob@example.com', 'secret1', 'Bob');
    await putWatchlist(ann, [FAR]);
    // The two accounts share no coin, so anything left over from the first list would show in the
    // second.
    await putWatchlist(bob, [
      { id: 88888, name: 'Bob Coin', symbol: 'BOB' },
      { id: 77777, name: 'Other Coin', symbol: 'OTH' },
    ]);

    await signInHome(page, 'ann@example.com');
    await selectTab(page, 'Watchlist');
    await expect.poll(() => watchlistNames(page)).toEqual([FAR.name]);

    await signOut(page);
    // Uses signIn rather than signInHome, which would load the start page anew; the list must
    // change without that extra navigation.
    await signIn(page, 'bob@example.com', 'secret1');
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    await selectTab(page, 'Watchlist');
    await expect.poll(() => watchlistNames(page)).toEqual(['Bob Coin', 'Other Coin']);
  });
});
