/**
 * The home tab in the browser, against the sample market server: the coin
 * cards and the four popular lists, their requests, failures and refresh.
 *
 * On the web a loaded list refreshes when the user keeps scrolling up past its
 * top (mouse wheel or touchpad), or drags it down by touch; the tests use the
 * wheel.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type FaultKind, type FaultOptions, type MarketControl } from './fixtures';
import { inViewAboveTabBar, selectTab } from './helpers';

/** The app's title, the browser tab's on every screen. */
const APP_TITLE = 'Coin Market';
const LISTING = '/cryptocurrency/listing';
const GAINERS = '/cryptocurrency/spotlight?dataType=2';

function coinCards(page: Page): Locator {
  return page.getByTestId('coin-card');
}

/** The page of the popular panel at that tab position (0 "Coin" ... 3 "Trending"). */
function popularPage(page: Page, index: number): Locator {
  return page.getByTestId(`popular-pages-page-${index}`);
}

function rows(list: Locator): Locator {
  return list.getByTestId('item-coin');
}

async function requestsTo(market: MarketControl, part: string): Promise<string[]> {
  return (await market.requests()).map((r) => r.url).filter((url) => url.includes(part));
}

/** Where screenshots go: SHOTS_DIR if set, else this test's output folder. */
function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SHOTS_DIR ?? testInfo.outputPath();
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/**
 * Each row's position and the start of what a screen reader reads for it
 * ("1 Bitcoin, BTC", ...), scrolling the list from top to bottom.
 */
async function allRowLabels(list: Locator): Promise<string[]> {
  const scroller = list.getByTestId('popular-list');
  const labels = new Map<number, string>();
  for (let step = 0; step < 60; step++) {
    for (const label of await rows(list).evaluateAll((nodes) =>
      nodes.map((node) => {
        const spoken = node.querySelector('[data-testid="spoken-label"]')?.textContent ?? '';
        const position = node.firstElementChild?.firstElementChild?.textContent ?? '';
        return `${position} ${spoken.split(', ').slice(0, 2).join(', ')}`;
      }),
    )) {
      labels.set(Number(label.split(' ')[0]), label);
    }
    const atEnd = await scroller.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      return node.scrollTop === before;
    });
    if (atEnd) break;
    await list.page().waitForTimeout(100);
  }
  return [...labels.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** Keeps scrolling up past the top of a list with the mouse wheel. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  await rows(list).first().hover();
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, -40);
    await page.waitForTimeout(30);
  }
}

test.describe('home tab', () => {
  test('fills with the balance cards, the coin cards and the 100 coins in the listing order', async ({
    signedInPage: page,
    market,
  }, testInfo) => {
    const listing = page.waitForResponse((response) => response.url().includes(LISTING));
    await page.goto('/');
    const answer = (await (await listing).json()) as {
      data: { cryptoCurrencyList: { name: string; symbol: string }[] };
    };
    const coins = answer.data.cryptoCurrencyList;
    expect(coins).toHaveLength(100);

    const coinList = popularPage(page, 0);
    await expect(rows(coinList).first()).toBeVisible();
    await expect(page.getByText('Popular Coin')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(coinCards(page).getByTestId('item-coin-card').first()).toBeVisible();
    await expect(rows(coinList).first()).toContainText(coins[0].symbol);
    // The page area of the popular panel is exactly 500 high.
    expect((await page.getByTestId('popular-pages').boundingBox())?.height).toBe(500);
    await expect(page).toHaveTitle(APP_TITLE);
    await page.screenshot({ path: shotPath(testInfo, 'home_tab.png') });

    expect(await allRowLabels(coinList)).toEqual(
      coins.map((coin, i) => `${i + 1} ${coin.name}, ${coin.symbol}`),
    );
    // The coin cards and the "Coin" tab share one load.
    expect(await requestsTo(market, LISTING)).toHaveLength(1);
  });

  test('the first skeleton rows and the first coin rows cover the part of the "Coin" page the window shows', async ({
    signedInPage: page,
    market,
  }) => {
    // Long enough for the skeleton to be drawn before the rows.
    await market.fault(LISTING, 'delay', { ms: 1500 });
    await page.addInitScript(() => {
      const w = window as unknown as { __cover: Record<string, { drawn: number; shown: number }> };
      w.__cover = {};
      // In the commit that first draws each kind of row: how far the rows reach, and
      // how far down the window shows the page (to the tab bar or the page's end).
      const note = (kind: string, selector: string) => {
        if (w.__cover[kind]) return;
        const drawn = [...document.querySelectorAll(selector)];
        const area = document.querySelector('[data-testid="popular-pages"]');
        if (drawn.length === 0 || !area) return;
        const bars = document.querySelectorAll('[role="tablist"]');
        const bar = bars[bars.length - 1].getBoundingClientRect();
        w.__cover[kind] = {
          drawn: Math.max(...drawn.map((row) => row.getBoundingClientRect().bottom)),
          shown: Math.min(innerHeight, bar.top, area.getBoundingClientRect().bottom),
        };
      };
      new MutationObserver(() => {
        note('skeleton', '[data-testid="popular-pages-page-0"] [data-testid="loading-row"]');
        note('rows', '[data-testid="popular-pages-page-0"] [data-testid="item-coin"]');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    const cover = await page.evaluate(
      () =>
        (window as unknown as { __cover: Record<string, { drawn: number; shown: number }> })
          .__cover,
    );
    for (const kind of ['skeleton', 'rows']) {
      expect(cover[kind], kind).toBeDefined();
      expect(cover[kind].drawn, kind).toBeGreaterThanOrEqual(cover[kind].shown);
    }
  });

  test('"Top Gainers" and "Top Losers" each send one spotlight request; switching back sends none', async ({
    signedInPage: page,
    market,
  }, testInfo) => {
    await page.goto('/');
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    expect(await requestsTo(market, GAINERS)).toHaveLength(0);

    await selectTab(page, 'Top Gainers');
    await expect(rows(popularPage(page, 1)).first()).toBeVisible();
    expect(await requestsTo(market, GAINERS)).toHaveLength(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shotPath(testInfo, 'home_top_gainers.png') });

    await selectTab(page, 'Top Losers');
    await expect(rows(popularPage(page, 2)).first()).toBeVisible();
    expect(await requestsTo(market, GAINERS)).toHaveLength(2);

    await selectTab(page, 'Coin');
    await selectTab(page, 'Top Gainers');
    await selectTab(page, 'Top Losers');
    await expect(rows(popularPage(page, 2)).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(await requestsTo(market, GAINERS)).toHaveLength(2);
    expect(await requestsTo(market, LISTING)).toHaveLength(1);
  });

  test('the balance cards move by themselves from the first to the second, the third and the first again, every 4 s', async ({
    signedInPage: page,
  }) => {
    test.setTimeout(40_000);
    await page.goto('/');
    const carousel = page.getByTestId('balance-cards');
    await expect(carousel).toBeVisible();
    /** The card (0, 1 or 2) that covers most of the carousel, once it stands still. */
    const shownCard = () =>
      carousel.evaluate((box) => {
        const frame = box.getBoundingClientRect();
        let best = { index: -1, overlap: 0 };
        for (const item of box.querySelectorAll('[data-testid^="__CAROUSEL_ITEM_"]')) {
          const rect = item.getBoundingClientRect();
          const overlap = Math.min(rect.right, frame.right) - Math.max(rect.left, frame.left);
          const index = Number(/\d+/.exec(item.getAttribute('data-testid') ?? '')?.[0]);
          if (overlap > best.overlap) best = { index, overlap };
        }
        return best.overlap >= frame.width - 1 ? best.index : -1;
      });

    await expect.poll(shownCard).toBe(0);
    const moves: number[] = [];
    for (const next of [1, 2, 0]) {
      await expect.poll(shownCard, { timeout: 6000, intervals: [100] }).toBe(next);
      moves.push(Date.now());
    }
    // About one move every 4 s (the exact timing is the carousel's settings, checked in
    // its component test; a poll sees each move a little late, a loaded machine later).
    for (let i = 1; i < moves.length; i++) {
      expect(moves[i] - moves[i - 1]).toBeGreaterThan(3000);
      expect(moves[i] - moves[i - 1]).toBeLessThan(5500);
    }
  });

  test('the selected pill is scrolled fully into the strip of tabs', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    const pill = (label: string) => page.getByRole('tab', { name: label, exact: true });
    const strip = page.getByRole('tablist').filter({ has: pill('Top Gainers') });

    // Taps the part of a pill that is on the screen, as a finger would (a
    // locator's click would first scroll the pill into view itself).
    const tapShownPart = async (label: string) => {
      const s = (await strip.boundingBox())!;
      const p = (await pill(label).boundingBox())!;
      const left = Math.max(s.x, p.x);
      const right = Math.min(s.x + s.width, p.x + p.width);
      expect(right - left).toBeGreaterThan(8);
      await page.mouse.click((left + right) / 2, p.y + p.height / 2);
    };
    const fullyInStrip = async (label: string) => {
      const s = (await strip.boundingBox())!;
      const p = (await pill(label).boundingBox())!;
      return p.x >= s.x - 0.5 && p.x + p.width <= s.x + s.width + 0.5;
    };

    // The strip is narrower than the four pills.
    expect(await fullyInStrip('Trending')).toBe(false);
    for (const label of ['Trending', 'Coin', 'Top Losers', 'Trending', 'Top Gainers', 'Coin']) {
      await tapShownPart(label);
      await expect(pill(label)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => fullyInStrip(label)).toBe(true);
    }
  });

  const failures: [string, FaultKind, FaultOptions, RegExp][] = [
    ['a time-out', 'timeout', {}, /timed out/i],
    ['an HTTP error', 'status', { status: 503 }, /503/],
  ];
  for (const [name, kind, options, text] of failures) {
    test(`${name} on the listing shows its failure text in the coin cards and the "Coin" list`, async ({
      signedInPage: page,
      market,
    }, testInfo) => {
      await market.fault(LISTING, kind, options);
      await page.goto('/');
      const inList = popularPage(page, 0).getByTestId('error-text');
      await expect(inList).toHaveText(text, { timeout: 15_000 });
      const message = await inList.textContent();
      await expect(coinCards(page).getByText(message ?? '', { exact: true })).toBeVisible();
      // In a phone's window the page starts low: the text stands near its top, in view.
      expect(await inViewAboveTabBar(page, inList)).toBe(true);
      await page.screenshot({ path: shotPath(testInfo, `home_listing_${kind}.png`) });
    });
  }

  test('an empty listing shows "List Empty"', async ({ signedInPage: page, market }, testInfo) => {
    await market.fault(LISTING, 'empty');
    await page.goto('/');
    await expect(popularPage(page, 0).getByText('List Empty')).toBeVisible();
    await expect(coinCards(page).getByText('List Empty')).toBeVisible();
    expect(await inViewAboveTabBar(page, popularPage(page, 0).getByText('List Empty'))).toBe(true);
    await page.screenshot({ path: shotPath(testInfo, 'home_listing_empty.png') });
  });

  test('pulling a loaded list down at its top reloads it', async ({
    signedInPage: page,
    market,
  }) => {
    await page.goto('/');
    const coinList = popularPage(page, 0);
    await expect(rows(coinList).first()).toBeVisible();
    expect(await requestsTo(market, LISTING)).toHaveLength(1);

    await market.fault(LISTING, 'delay', { ms: 1500, times: 1 });
    await pullToRefresh(page, coinList);
    // The skeleton stands in the list (and in the coin cards) until the new answer.
    await expect(coinList.getByTestId('loading-row').first()).toBeVisible();
    await expect(coinCards(page).getByTestId('coin-card-loading')).toBeVisible();
    await expect(rows(coinList).first()).toBeVisible();
    expect(await requestsTo(market, LISTING)).toHaveLength(2);
    expect(await coinList.getByTestId('popular-list').evaluate((node) => node.scrollTop)).toBe(0);
  });

  test('a tapped row opens the detail screen of that coin; back returns to the list as it was', async ({
    signedInPage: page,
  }, testInfo) => {
    const listing = page.waitForResponse((response) => response.url().includes(LISTING));
    await page.goto('/');
    const coins = (
      (await (await listing).json()) as {
        data: { cryptoCurrencyList: { name: string; symbol: string }[] };
      }
    ).data.cryptoCurrencyList;

    await selectTab(page, 'Top Gainers');
    await expect(rows(popularPage(page, 1)).first()).toBeVisible();
    await selectTab(page, 'Coin');
    await rows(popularPage(page, 0)).nth(2).click();
    await expect(page.getByText(`${coins[2].name}(${coins[2].symbol})`)).toBeVisible();
    // The app keeps its one title whatever screen is shown.
    await expect(page).toHaveTitle(APP_TITLE);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath(testInfo, 'coin_detail_from_row.png') });

    await page.getByLabel('Go back').click();
    await expect(rows(popularPage(page, 0)).nth(2)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(popularPage(page, 0).getByTestId('loading-row')).toHaveCount(0);
  });

  test('every market data request and response is written to the console', async ({
    signedInPage: page,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect(rows(popularPage(page, 0)).first()).toBeVisible();
    await selectTab(page, 'Trending');
    await expect(rows(popularPage(page, 3)).first()).toBeVisible();
    const log = consoleLines.filter((line) => /^(REQUEST|RESPONSE|ERROR)\[/.test(line));
    expect(log).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^REQUEST\[GET\] => PATH: data-api\/v3\/cryptocurrency\/listing\?/),
        expect.stringMatching(/^RESPONSE\[200\] => PATH: data-api\/v3\/cryptocurrency\/listing\?/),
        expect.stringMatching(/^REQUEST\[GET\] => PATH: .*spotlight\?dataType=1/),
        expect.stringMatching(/^RESPONSE\[200\] => PATH: .*spotlight\?dataType=1/),
      ]),
    );
  });
});
