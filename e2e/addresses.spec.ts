/**
 * Web addresses and the browser's history: every screen has its own address,
 * back and forward move through the stack as the back control does, a reload
 * stays on its screen, and the first-screen rule holds whatever the address.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  seedPreferences,
  signedInPageWithout,
  signedInPreferences,
  test,
} from './fixtures';
import {
  backControl,
  expectSignInAlone,
  INTRO_SEEN,
  requestsTo,
  selectTab,
  signIn,
  signOut,
  visible,
} from './helpers';
import { accountsUnavailable, addAccount, clearAccounts } from './servers/emulators';

/**
 * The back-and-forward test passes this path and the next to `requestsTo` to count logged
 * requests, so that a screen which loads its data again after a step back shows up as a higher
 * count.
 */
const SECTOR_LIST = '/data-api/v3/sector/m/list';
const SECTOR_DETAIL = '/data-api/v3/sector/m/detail';

/** The page's address: path and query. */
function address(page: Page): string {
  // The origin and any fragment are dropped, so expectations can be written as plain paths such as
  // `/search?q=bit`.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Polls because the address may change a moment after the screen does. A string has to equal the
 * whole path and query; a pattern goes through `stringMatching`, which accepts a match anywhere,
 * so the patterns given here are anchored with `^` and `$`.
 */
async function expectAddress(page: Page, expected: string | RegExp): Promise<void> {
  await expect
    .poll(() => address(page))
    .toEqual(expected instanceof RegExp ? expect.stringMatching(expected) : expected);
}

/**
 * The exact name matters for headings that contain one another: a loose match for "CoinMarketCap"
 * would also accept "About CoinMarketCap", and the two web pages opened from the settings could
 * not be told apart.
 */
function title(page: Page, text: string): Locator {
  return visible(page.getByRole('heading', { name: text, exact: true }));
}

function coinRows(page: Page): Locator {
  return visible(page.getByTestId('item-coin'));
}

function categoryRows(page: Page): Locator {
  return visible(page.getByTestId('item-categories'));
}

/** The name a category row shows. */
async function categoryName(row: Locator): Promise<string> {
  return (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
}

/** Opens the first category of the list on the screen; gives its name, which the detail's title shows. */
async function openFirstCategory(page: Page): Promise<string> {
  const row = categoryRows(page).first();
  await expect(row).toBeVisible();
  // The name has to be read before the click, while the row is still on the screen; the wait above
  // makes sure the list has drawn.
  const name = await categoryName(row);
  await row.click();
  await expect(title(page, name)).toBeVisible();
  return name;
}

/** Types two addresses of the signed-in area (the categories, then the settings), then signs out. */
async function signOutAfterTypedAddresses(page: Page): Promise<void> {
  // `goto` loads a new document each time, unlike a tap on a tab, so the history holds entries
  // from separate page loads when the sign-out happens. The settings come last, and their name has
  // to be visible before `signOut` starts.
  await page.goto('/categories');
  await expect(categoryRows(page).first()).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByTestId('settings-name')).toBeVisible();
  await signOut(page);
}

/** Opens the first coin of the home tab; gives its detail's title ("Bitcoin(BTC)"). */
async function openFirstCoin(page: Page): Promise<string> {
  const row = coinRows(page).first();
  await expect(row).toBeVisible();
  // The row reads out as "Bitcoin, BTC, $ 67307.60, up 3.87 percent".
  const [name, symbol] = ((await row.getByTestId('spoken-label').textContent()) ?? '').split(', ');
  // Only the first two parts of the spoken label are used: "Bitcoin" and "BTC" give
  // "Bitcoin(BTC)", and the price and change are ignored. This relies on a coin name that has no
  // comma followed by a space.
  const coinTitle = `${name}(${symbol})`;
  await row.click();
  await expect(title(page, coinTitle)).toBeVisible();
  return coinTitle;
}

/**
 * The four parameters must come in this order and none may be empty. The number class takes signs,
 * decimals and exponents, so `-1.25` and `1.2e-7` pass, while the words `NaN` and `undefined` do
 * not.
 */
const COIN_ADDRESS =
  /^\/coin\/\d+\?name=[^&]+&symbol=[^&]+&price=[-\d.e]+&percentChange24h=[-\d.e]+$/;

test.describe('addresses', () => {
  // Goes through the tabs first, then opens a screen above each tab and returns. Every return is
  // checked against the tab's own address, which is also where the next step has to start.
  test('every screen of the signed-in area has its own address', async ({ signedInPage: page }) => {
    await page.goto('/');
    await expect(coinRows(page).first()).toBeVisible();
    await expectAddress(page, '/');

    await selectTab(page, 'Categories');
    await expectAddress(page, '/categories');
    await selectTab(page, 'Settings');
    await expectAddress(page, '/settings');
    await selectTab(page, 'Home');
    await expectAddress(page, '/');

    // A coin's address carries what its header shows.
    const coinTitle = await openFirstCoin(page);
    await expectAddress(page, COIN_ADDRESS);
    const coin = new URL(page.url());
    // `searchParams.get` undoes the percent-encoding, so a name with spaces or signs in it can be
    // compared with the title as it is drawn.
    expect(`${coin.searchParams.get('name')}(${coin.searchParams.get('symbol')})`).toBe(coinTitle);
    // Read now, while the coin screen is open; the check at the end of the test runs long after
    // this header has been left.
    const priceText = await visible(page.getByTestId('price-header')).textContent();
    // The pattern above has already shown that a price is present. This adds that its characters
    // form a number: `1.2.3` would match the pattern but gives NaN here.
    expect(Number(coin.searchParams.get('price'))).not.toBeNaN();
    await backControl(page);
    await expectAddress(page, '/');

    await selectTab(page, 'Categories');
    const name = await openFirstCategory(page);
    await expectAddress(page, /^\/category\/[^/?]+\?name=[^&]+$/);
    expect(new URL(page.url()).searchParams.get('name')).toBe(name);
    await backControl(page);
    await expectAddress(page, '/categories');

    await selectTab(page, 'Settings');
    // Each round ends back on the settings, where the next round finds its button.
    for (const [button, pageName, heading] of [
      ['Open CoinMarketCap with Web View', 'home', 'CoinMarketCap'],
      ['About CoinMarketCap', 'about', 'About CoinMarketCap'],
    ]) {
      await page.getByText(button, { exact: true }).click();
      await expect(title(page, heading)).toBeVisible();
      await expectAddress(page, `/webview/${pageName}`);
      await backControl(page);
      await expectAddress(page, '/settings');
    }
    expect(priceText).not.toBe('');
  });

  test('the search has its address, with the searched text, and a reload keeps it', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(coinRows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Search coins' }).click();
    await expectAddress(page, '/search');
    await page.getByPlaceholder('Search coins').fill('bit');
    await expectAddress(page, '/search?q=bit');
    const found = await visible(page.getByTestId('search-page').getByTestId('item-coin')).count();
    // `count()` takes the number at once, without retrying. It must be above zero, or an empty
    // result before and after the reload would pass as a kept search.
    expect(found).toBeGreaterThan(0);
    await page.reload();
    // The reload discards the page's memory, so the text in the field and the same number of rows
    // show that the search was restored and not merely left standing.
    await expect(page.getByPlaceholder('Search coins')).toHaveValue('bit');
    await expect(visible(page.getByTestId('search-page').getByTestId('item-coin'))).toHaveCount(
      found,
    );
    await backControl(page);
    await expect(coinRows(page).first()).toBeVisible();
    await expectAddress(page, '/');
  });

  test('the introduction and the account screens have theirs', async ({ page }) => {
    // An empty set still matters: the seeding script clears localStorage first, so the app starts
    // with no flags at all.
    await seedPreferences(page, {});
    await page.goto('/');
    await expect(page.getByText('Swipe to get started')).toBeVisible();
    await expectAddress(page, '/intro');

    // `seedPreferences` seeds only the tab's first document, marking that in sessionStorage, so
    // the flag written here survives the reload. Without that marker the script would clear it and
    // the introduction would show again.
    await page.evaluate(() => localStorage.setItem('INTROKEY', 'true'));
    await page.reload();
    await expect(visible(page.getByTestId('signin-submit'))).toBeVisible();
    await expectAddress(page, '/signin');
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(visible(page.getByTestId('signup-submit'))).toBeVisible();
    await expectAddress(page, '/signup');
    await page.goBack();
    await expectSignInAlone(page);
    await expectAddress(page, '/signin');
  });
});

test.describe('history', () => {
  test('back on a tab other than Home goes to Home, then out of the app', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(coinRows(page).first()).toBeVisible();
    await selectTab(page, 'Categories');
    await expect(categoryRows(page).first()).toBeVisible();
    await expectAddress(page, '/categories');
    await selectTab(page, 'Settings');
    await expectAddress(page, '/settings');
    // Categories then Settings is one step above Home, not two.
    await page.goBack();
    await expect(coinRows(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expectAddress(page, '/');
    // Going forward shows what the entry above Home holds. With `/`, then `/categories` turned
    // into `/settings`, one step back gives `/` and one step forward gives `/settings`; the
    // categories no longer have an entry.
    await page.goForward();
    await expectAddress(page, '/settings');
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a category opened from the categories tab links back to it, and its back control goes there', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(coinRows(page).first()).toBeVisible();
    await selectTab(page, 'Categories');
    await openFirstCategory(page);
    // The link is found by an accessible name that ends in "back", and its `href` is checked
    // without following it, so this covers the address the link offers apart from what pressing it
    // does.
    const back = visible(page.getByRole('link', { name: /back$/ }));
    await expect(back).toHaveAttribute('href', '/categories');
    // A coin above it links back to the category.
    await visible(page.getByTestId('item-coin-categories')).first().click();
    await expect(visible(page.getByTestId('price-header'))).toBeVisible();
    await expect(visible(page.getByRole('link', { name: /back$/ }))).toHaveAttribute(
      'href',
      /^\/category\//,
    );
    // Two steps: from the coin to the category, then from the category to the list.
    await backControl(page);
    await backControl(page);
    await expect(categoryRows(page).first()).toBeVisible();
    await expectAddress(page, '/categories');
    // Opened from its own address, the same.
    await page.goto('/categories');
    await openFirstCategory(page);
    await expect(visible(page.getByRole('link', { name: /back$/ }))).toHaveAttribute(
      'href',
      '/categories',
    );
  });

  test('back and forward move through the stack as the back control does', async ({
    signedInPage: page,
    market,
  }) => {
    await page.goto('/categories');
    // A locator is looked up anew at each use, so this one still finds the row after the list has
    // been left and reached again.
    const row = categoryRows(page).first();
    const name = await openFirstCategory(page);
    const categoryAddress = address(page);
    const coinRow = visible(page.getByTestId('item-coin-categories')).first();
    await coinRow.click();
    await expect(visible(page.getByTestId('price-header'))).toBeVisible();
    await expectAddress(page, COIN_ADDRESS);
    // Kept whole, so that the later returns are compared with this exact address and not just with
    // the pattern.
    const coinAddress = address(page);
    // Takes the last visible level 1 heading in document order, for the coin screen opened on top
    // of the category.
    const coinHeading = await visible(page.getByRole('heading', { level: 1 }))
      .last()
      .textContent();

    // Back, back: the category, then the list, as they were.
    const details = await requestsTo(market, SECTOR_DETAIL);
    await page.goBack();
    await expect(title(page, name)).toBeVisible();
    await expect(page.getByTestId('coin-detail-page')).toHaveCount(0);
    await expectAddress(page, categoryAddress);
    // The count was taken just before going back, so an equal count means the category was shown
    // again without another detail request.
    expect(await requestsTo(market, SECTOR_DETAIL)).toBe(details);
    await page.goBack();
    await expect(row).toBeVisible();
    await expect(page.getByTestId('categories-detail-page')).toHaveCount(0);
    await expectAddress(page, '/categories');
    // An absolute count works here because the `market` fixture, which `signedInPage` depends on,
    // clears the request log before the test: the list was requested once, on the first load, and
    // not on the return.
    expect(await requestsTo(market, SECTOR_LIST)).toBe(1);

    // Forward, forward: the same screens again.
    await page.goForward();
    await expect(title(page, name)).toBeVisible();
    await expectAddress(page, categoryAddress);
    await page.goForward();
    await expect(title(page, coinHeading ?? '')).toBeVisible();
    await expectAddress(page, coinAddress);

    // The back control takes the same steps, and so does the browser after it.
    await backControl(page);
    await expect(title(page, name)).toBeVisible();
    await expectAddress(page, categoryAddress);
    await page.goBack();
    await expect(row).toBeVisible();
    await expectAddress(page, '/categories');
    await page.goForward();
    await expect(title(page, name)).toBeVisible();
    await expectAddress(page, categoryAddress);
  });

  test('a reload stays on the detail screen, and its back control leads to the screen below', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    const coinTitle = await openFirstCoin(page);
    const coinAddress = address(page);
    // The header's text is kept to be compared after the reload, which must bring back the same
    // figures.
    const header = await visible(page.getByTestId('price-header')).textContent();

    await page.reload();
    await expect(title(page, coinTitle)).toBeVisible();
    await expect(visible(page.getByTestId('price-header'))).toHaveText(header ?? '');
    await expect(visible(page.getByTestId('about-coin'))).toBeVisible();
    await expectAddress(page, coinAddress);
    await backControl(page);
    await expect(coinRows(page).first()).toBeVisible();
    await expectAddress(page, '/');

    await selectTab(page, 'Categories');
    const name = await openFirstCategory(page);
    // The coins are awaited before the reload too, so the reload starts from a category that has
    // finished loading.
    await expect(visible(page.getByTestId('item-coin-categories')).first()).toBeVisible();
    const categoryAddress = address(page);
    await page.reload();
    await expect(title(page, name)).toBeVisible();
    await expect(visible(page.getByTestId('item-coin-categories')).first()).toBeVisible();
    await expectAddress(page, categoryAddress);
    await backControl(page);
    await expect(categoryRows(page).first()).toBeVisible();
    await expectAddress(page, '/categories');
  });

  test('a category address without its name takes the title from the loaded category', async ({
    signedInPage: page,
  }) => {
    await page.goto('/categories');
    const name = await openFirstCategory(page);
    // Keeps only the path, so `/category/…?name=…` is opened without its query and the title
    // cannot come from the address.
    const path = new URL(page.url()).pathname;
    await page.goto(path);
    // The coin rows show that the category's data has arrived; only after that can the title be
    // expected.
    await expect(visible(page.getByTestId('item-coin-categories')).first()).toBeVisible();
    await expect(title(page, name)).toBeVisible();
  });
});

test.describe('the first-screen rule at a deep address', () => {
  // The figures also show the header's formatting: `price=42000.5` is expected as `$42000.50` and
  // `percentChange24h=-1.25` as `-1.25%`.
  const deep = '/coin/1?name=Bitcoin&symbol=BTC&price=42000.5&percentChange24h=-1.25';
  // The signed-in case carries a marker in place of flags, because its preferences need an account
  // made asynchronously, which has to wait until the test runs. The other two rows hold their
  // flags directly.
  for (const [who, flags, expected] of [
    ['a first run', {}, '/intro'],
    ['a signed-out user', { INTROKEY: 'true', LOGINKEY: 'false', USERFULLNAMEKEY: '' }, '/signin'],
    ['a signed-in user', 'signed in', deep],
  ] as const) {
    test(`${who} opening a coin's address lands on ${expected}`, async ({ page, market }) => {
      // Playwright sets up a fixture only when a test names it, so naming `market` is what resets
      // the sample server; `void` marks the value as used.
      void market;
      await seedPreferences(page, flags === 'signed in' ? await signedInPreferences() : flags);
      await page.goto(deep);
      if (expected === '/intro') {
        await expect(page.getByText('Swipe to get started')).toBeVisible();
        await expect(page.getByTestId('coin-detail-page')).toHaveCount(0);
      } else if (expected === '/signin') {
        await expectSignInAlone(page);
      } else {
        await expect(title(page, 'Bitcoin(BTC)')).toBeVisible();
        await expect(visible(page.getByTestId('price-header'))).toContainText('$42000.50');
        await expect(visible(page.getByTestId('price-header'))).toContainText('-1.25%');
      }
      // For the signed-in case this is a full string comparison, so the address must keep its
      // parameters, their order and their values exactly as typed.
      await expectAddress(page, expected);
      if (expected === deep) {
        // What lies below is the home tab.
        await backControl(page);
        await expect(coinRows(page).first()).toBeVisible();
        await expectAddress(page, '/');
      }
    });
  }

  test('a signed-in user opening the sign-in address sees the home tab', async ({
    signedInPage: page,
  }) => {
    await page.goto('/signin');
    await expect(coinRows(page).first()).toBeVisible();
    await expect(page.getByTestId('signin-submit')).toHaveCount(0);
    await expectAddress(page, '/');
  });
});

test.describe('after sign-out', () => {
  test('forward to an entry of the signed-in area shows no signed-in screen', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await openFirstCoin(page);
    await page.goBack(); // the coin's entry stays ahead
    await expect(coinRows(page).first()).toBeVisible();
    await signOut(page);
    await expectAddress(page, '/signin');

    // The first step forward ends at the sign-in address, which may itself alter the history, so a
    // second one is tried. `goForward` resolves to null when nothing lies ahead, so the loop holds
    // either way.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.goForward();
      await expectSignInAlone(page);
      await expectAddress(page, '/signin');
    }
  });

  test('nor does back to an address typed before the sign-out', async ({ signedInPage: page }) => {
    // Going back here may load the document again and run the seeding script again; its
    // sessionStorage marker stops it from restoring the signed-in flags, so the sign-out stays in
    // force.
    await signOutAfterTypedAddresses(page);

    await page.goBack();
    await expectSignInAlone(page);
    await expectAddress(page, '/signin');
  });
});

test.describe('after sign-in', () => {
  // `accountsUnavailable` gives a reason when the account service cannot be used; the group is
  // then skipped with that text as the explanation.
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  test('forward to the sign-up entry shows no account screen', async ({ page, market }) => {
    void market;
    // Clearing comes first, so the account added next cannot clash with one left by an earlier
    // run. The sign-in below uses the same address and password.
    await clearAccounts();
    await addAccount('nav@example.com', 'secret1', 'Nav');
    // Starts signed out with the introduction seen, since this test has to go through the sign-in
    // form itself and cannot use `signedInPage`.
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    await expectAddress(page, '/signup');
    await page.goBack(); // the sign-up entry stays ahead
    await expectSignInAlone(page);

    await signIn(page, 'nav@example.com', 'secret1');
    await expect(coinRows(page).first()).toBeVisible();
    await expectAddress(page, '/');

    await page.goForward();
    await expect(coinRows(page).first()).toBeVisible();
    // Both forms must be gone from the document, not merely hidden behind the home tab.
    await expect(page.getByTestId('signup-submit')).toHaveCount(0);
    await expect(page.getByTestId('signin-submit')).toHaveCount(0);
    await expectAddress(page, '/');
  });
});

test.describe("with the browser's back-forward cache", () => {
  // The test browser keeps it off unless asked; people's browsers have it on.
  test('back to an address typed before the sign-out shows no signed-in screen', async ({
    playwright,
    market,
  }) => {
    void market;
    // The flag is left out of the launch arguments of a separate browser, so the shared `page`
    // fixture is not used. The empty object adds no context options beyond the base address.
    await signedInPageWithout(playwright, '--disable-back-forward-cache', {}, async (page) => {
      // With the cache on, the browser can bring back a typed page whole, with its memory from
      // before the sign-out, so the checks made when the app starts do not run again by
      // themselves.
      await signOutAfterTypedAddresses(page);

      // A page from the cache fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      await expectSignInAlone(page);
      await expectAddress(page, '/signin');
    });
  });
});
