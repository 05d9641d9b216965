/**
 * The categories tab, a category's detail and a coin's detail, in the browser
 * against the sample market.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backControl, requestsTo, visible } from './helpers';

const SHOTS = '/work/team/shots/detail';
const SECTOR_LIST = '/data-api/v3/sector/m/list';
const SECTOR_DETAIL = '/data-api/v3/sector/m/detail';
const CHART = '/data-api/v3/cryptocurrency/detail/chart';
const COIN_DETAIL = '/data-api/v3/cryptocurrency/detail';

/**
 * Opens the app and leaves the categories list on screen. The page load happens in here, so a
 * fault on the list request has to be set before the call. The returned locator is looked up
 * afresh at each use, so callers can still use it after leaving the list and coming back.
 */
async function openCategories(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByText('Categories', { exact: true }).click();
  const rows = visible(page.getByTestId('item-categories'));
  await expect(rows.first()).toBeVisible();
  return rows;
}

test('a category, then one of its coins, then back twice to the same list, unchanged', async ({
  signedInPage: page,
  market,
}) => {
  const rows = await openCategories(page);
  await page.screenshot({ path: `${SHOTS}/categories.png` });

  const list = page.getByTestId('categories-list');
  await list.hover();
  await page.mouse.wheel(0, 400);
  // A wheel event returns before the page has scrolled, so the position is polled. Anything past
  // 200 of the 400 pixels will do.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  const scrolled = await list.evaluate((el) => el.scrollTop);

  // A row wholly in view: pressing one cut by the edge would first scroll it into view.
  const row = rows.nth(6);
  // A missing text becomes an empty string, which the next check rejects before the name is used
  // to find the title.
  const name = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  expect(name).not.toBe('');
  await row.click();

  // The detail is titled with the category's name and shows its statistics and coins.
  await expect(visible(page.getByText(name, { exact: true })).first()).toBeVisible();
  const coins = visible(page.getByTestId('item-coin-categories'));
  await expect(coins.first()).toBeVisible();
  await expect(visible(page.getByTestId('information-chip'))).toHaveCount(3);
  await expect(visible(page.getByTestId('coin-sparkline-drawing')).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/category_detail.png` });

  const coin = coins.first();
  const coinName = (await coin.locator('div[dir="auto"]').first().textContent()) ?? '';
  await coin.click();
  await expect(visible(page.getByTestId('price-header'))).toBeVisible();
  await expect(visible(page.getByText(`About ${coinName}`, { exact: true }))).toBeVisible();
  // At least one character is needed before the bracket and one inside it: "Bitcoin(BTC)" matches,
  // "(BTC)" does not.
  await expect(visible(page.getByText(/^.+\(.+\)$/)).first()).toBeVisible(); // "Name(SYMBOL)"
  await expect(visible(page.getByTestId('time-frame-1D'))).toBeVisible();
  // Only the screenshot needs this pause; the checks around it wait by themselves.
  await page.waitForTimeout(800); // the chart's opening movement
  await page.screenshot({ path: `${SHOTS}/coin_detail.png` });

  // Both counts are taken just before going back, so any difference afterwards comes from the two
  // back steps.
  const listsBefore = await requestsTo(market, SECTOR_LIST);
  const detailsBefore = await requestsTo(market, SECTOR_DETAIL);
  await backControl(page);
  await expect(visible(page.getByTestId('item-coin-categories')).first()).toBeVisible();
  await backControl(page);
  await expect(rows.first()).toBeVisible();
  // The position is known to be above 200, so a list rebuilt at the top would give 0 and fail
  // here.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(await requestsTo(market, SECTOR_LIST)).toBe(listsBefore);
  expect(await requestsTo(market, SECTOR_DETAIL)).toBe(detailsBefore);
  // Equal counts could also be two zeros; this shows that the list was really requested, and just
  // once.
  expect(listsBefore).toBe(1);
});

test('switching tabs keeps the categories list and sends no new request', async ({
  signedInPage: page,
  market,
}) => {
  const rows = await openCategories(page);
  const first = await rows.first().textContent();
  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Categories', { exact: true }).click();
  await expect(rows.first()).toBeVisible();
  expect(await rows.first().textContent()).toBe(first);
  // The one request is the first load, so none of the three tab changes added another.
  expect(await requestsTo(market, SECTOR_LIST)).toBe(1);
});

test('a description link opens the market website in a new page', async ({
  signedInPage: page,
  context,
}) => {
  const rows = await openCategories(page);
  await rows.first().click();
  await visible(page.getByTestId('item-coin-categories')).first().click();
  // The sample descriptions link to the coin's page on the market website.
  const target = visible(page.getByTestId('about-coin-description')).getByText(/sample site/);
  await expect(target).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await target.click();
  const site = await opened;
  await site.waitForLoadState();
  // Only the path is compared, so the host may be any.
  expect(new URL(site.url()).pathname).toMatch(/^\/currencies\//);
  await expect(site.locator('body')).toContainText(/./);
  // The coin screen stays as it was.
  await expect(visible(page.getByTestId('price-header'))).toBeVisible();
});

test('a failing chart shows its text while the description loads', async ({
  signedInPage: page,
  market,
}) => {
  await market.fault(CHART, 'status', { status: 500 });
  const rows = await openCategories(page);
  await rows.first().click();
  await visible(page.getByTestId('item-coin-categories')).first().click();
  const chartError = visible(page.getByTestId('chart-error'));
  await expect(chartError).toBeVisible();
  await expect(chartError).toContainText('500');
  await expect(visible(page.getByTestId('about-coin'))).toBeVisible();
  await expect(visible(page.getByTestId('about-coin'))).toContainText('About ');
  // The coin's path is also the beginning of the chart's path, so this count holds only while
  // chart requests are not counted with it.
  expect(await requestsTo(market, COIN_DETAIL)).toBe(1);
});

test('a failing category detail shows its text', async ({ signedInPage: page, market }) => {
  await market.fault(SECTOR_DETAIL, 'status', { status: 503 });
  const rows = await openCategories(page);
  await rows.first().click();
  const error = visible(page.getByTestId('error-text'));
  await expect(error).toBeVisible();
  await expect(error).toContainText('503');
  // A count of zero would also pass while the detail is still loading, so it is checked once the
  // error is showing.
  await expect(visible(page.getByTestId('item-coin-categories'))).toHaveCount(0);
});

test('category pictures that fail, or are not raster pictures, show the placeholder', async ({
  signedInPage: page,
  market,
}) => {
  await market.fault('/static/img/categories/', 'status', { status: 404 });
  const rows = await openCategories(page);
  await expect(rows.first().getByTestId('base-image-placeholder')).toBeVisible();
  await expect(rows.first().getByTestId('base-image')).toHaveCount(0);

  // An SVG under a picture's ".png" address is not a raster picture either.
  await market.reset();
  // The reset has removed the 404, so from here on only the wrong type is in force for pictures.
  await market.fault('/static/img/categories/', 'wrongType');
  await rows.first().click();
  const banner = visible(page.getByTestId('categories-detail-page')).getByTestId(
    'base-image-placeholder',
  );
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // Zero digits allows a difference below 0.5: 199.6 passes, 200.5 does not. A missing box gives
  // undefined and fails too.
  expect(box?.height).toBeCloseTo(200, 0);
});
