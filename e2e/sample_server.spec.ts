/*
 * Checks what the other browser tests rest on: the web build answers, a page can fetch from the
 * market on another origin, and the page fixtures give the expected stored flags. Faults and the
 * request log are handled through `market` from the test process, while the reads run inside the
 * page and so meet the browser's cross-origin rules.
 */
import { expect, MARKET_ORIGIN, test } from './fixtures';

test('the web build is served and its root element is present', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  // The single-page fallback serves the app for any address.
  const deep = await page.goto('/some/deep/link');
  expect(deep?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});

test('the page can read the sample market across origins, and faults apply', async ({
  page,
  market,
}) => {
  await page.goto('/');
  // The function given to `evaluate` runs in the browser and cannot see this test's variables, so
  // the address is passed in as its argument.
  const read = (path: string) =>
    page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, text: await response.text() };
    }, `${MARKET_ORIGIN}${path}`);
  const listing = await read(
    '/data-api/v3/cryptocurrency/listing?convertIds=2781%2C1&start=1&limit=100',
  );
  expect(listing.status).toBe(200);
  expect(listing.text).toContain('"symbol":"BTC"');

  // `times: 1` is used up by the first read, so the same address gives 503 and then 200.
  await market.fault('/sector/m/list', 'status', { status: 503, times: 1 });
  expect((await read('/data-api/v3/sector/m/list?convertIds=2781')).status).toBe(503);
  expect((await read('/data-api/v3/sector/m/list?convertIds=2781')).status).toBe(200);

  const seen = (await market.requests()).filter((r) => r.path.startsWith('/data-api/'));
  // The comparison is exact and in order: a `/data-api/` request from the app's own start would
  // fail it.
  expect(seen.map((r) => [r.url, r.status])).toEqual([
    ['/data-api/v3/cryptocurrency/listing?convertIds=2781%2C1&start=1&limit=100', 200],
    ['/data-api/v3/sector/m/list?convertIds=2781', 503],
    ['/data-api/v3/sector/m/list?convertIds=2781', 200],
  ]);
});

test('a signed-in start has the stored flags before the app runs', async ({
  signedInPage: page,
}) => {
  await page.goto('/');
  const flags = await page.evaluate(() =>
    ['INTROKEY', 'LOGINKEY', 'USERFULLNAMEKEY'].map((k) => localStorage.getItem(k)),
  );
  expect(flags).toEqual(['true', 'true', 'Satoshi']);
});

test('a first run has no stored flags', async ({ firstRunPage: page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('INTROKEY'))).toBeNull();
});
