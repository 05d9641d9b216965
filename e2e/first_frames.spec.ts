/**
 * From the tap on a row to the pushed screen's own loading view: the frames
 * the browser paints in between. The category detail and coin detail screens
 * show their title and their skeleton in the first frame after the tap, on
 * their first opening as on every later one. The screens whose code is
 * fetched after the start (the sign-up form, the categories and settings
 * tabs) are drawn at once when opened after it, never their loading background.
 *
 * The count starts when the tap ends (pointer up) and goes up by one per
 * animation frame; frame 1 is the first frame painted after the tap.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { backControl, INTRO_SEEN, selectTab, visible } from './helpers';

/** The most frames a screen may take to show its loading view. */
const WITHIN_FRAMES = 1;

/** The sample server answers detail requests only after this long, so the skeleton is what shows. */
const SLOW_ANSWER_MS = 3000;

interface FrameCount {
  /** First frame showing the title. */
  title: number;
  /** First frame showing the screen's body: its skeleton (or, if faster, its content). */
  body: number;
  /** Milliseconds from the tap to that frame. */
  bodyMs: number;
}

/**
 * Taps `target` and counts frames until an element whose text is `title`, and
 * for each of `bodySelectors` an element it matches, are on the screen.
 */
async function framesFromTap(
  page: Page,
  target: Locator,
  title: string,
  bodySelectors: readonly string[],
): Promise<FrameCount> {
  await page.evaluate(
    ({ title, bodySelectors }) => {
      const onScreen = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return false;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
        }
        return true;
      };
      const titleShown = () =>
        [...document.querySelectorAll('[role="heading"], [dir="auto"]')].some(
          (el) => el.textContent === title && onScreen(el),
        );
      const bodyShown = () =>
        bodySelectors.every((selector) => [...document.querySelectorAll(selector)].some(onScreen));
      const w = window as unknown as { __frames?: Promise<FrameCount> };
      w.__frames = new Promise((done) => {
        let titleAt = -1;
        let bodyAt = -1;
        let bodyMs = -1;
        addEventListener(
          'pointerup',
          () => {
            const tapped = performance.now();
            let frame = 0;
            const tick = () => {
              frame += 1;
              if (titleAt < 0 && titleShown()) titleAt = frame;
              if (bodyAt < 0 && bodyShown()) {
                bodyAt = frame;
                bodyMs = Math.round(performance.now() - tapped);
              }
              if ((titleAt > 0 && bodyAt > 0) || frame >= 600)
                done({ title: titleAt, body: bodyAt, bodyMs });
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { once: true, capture: true },
        );
      });
    },
    { title, bodySelectors },
  );
  await target.click();
  return page.evaluate(() => (window as unknown as { __frames: Promise<FrameCount> }).__frames);
}

/**
 * How the screens' code reaches the page: as the server sends it, or held
 * back for a while, so that the first opening comes before the code.
 */
const CODE_ARRIVAL = [
  ['as served', 0],
  ['held back', 2000],
] as const;

/** Delays the answers for the pushed screens' code (their chunks) by `ms`. */
async function holdBackScreenCode(page: Page, ms: number): Promise<void> {
  if (ms === 0) return;
  await page.route(
    /\/_expo\/static\/js\/web\/(coin_detail|categories_detail)_page-[^/]*\.js$/,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

function expectWithinOneFrame(counts: readonly FrameCount[]): void {
  for (const count of counts) {
    expect(count.title).toBeGreaterThan(0);
    expect(count.title).toBeLessThanOrEqual(WITHIN_FRAMES);
    expect(count.body).toBeGreaterThan(0);
    expect(count.body).toBeLessThanOrEqual(WITHIN_FRAMES);
  }
}

for (const [arrival, holdMs] of CODE_ARRIVAL) {
  test(`a category detail shows its title and skeleton in the first frame, the first time and again (code ${arrival})`, async ({
    signedInPage: page,
    market,
  }) => {
    await market.fault('/data-api/v3/sector/m/detail', 'delay', { ms: SLOW_ANSWER_MS });
    await holdBackScreenCode(page, holdMs);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Categories', exact: true }).click();
    const row = visible(page.getByTestId('item-categories')).first();
    await expect(row).toBeVisible();
    const name = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
    expect(name).not.toBe('');

    const counts: FrameCount[] = [];
    for (let opening = 0; opening < 2; opening++) {
      counts.push(
        await framesFromTap(page, row, name, ['[data-testid="category-detail-loading"]']),
      );
      await backControl(page);
      await expect(row).toBeVisible();
    }
    console.log(`category detail, code ${arrival}, frames from the tap: ${JSON.stringify(counts)}`);
    expectWithinOneFrame(counts);
  });

  test(`a coin detail shows its title, price header and loading panels in the first frame, the first time and again (code ${arrival})`, async ({
    signedInPage: page,
    market,
  }) => {
    await market.fault('/data-api/v3/cryptocurrency/detail', 'delay', { ms: SLOW_ANSWER_MS });
    await holdBackScreenCode(page, holdMs);
    await page.goto('/');
    const row = visible(page.getByTestId('item-coin')).first();
    await expect(row).toBeVisible();
    const title = await titleOfCoinRow(row);

    const counts: FrameCount[] = [];
    for (let opening = 0; opening < 2; opening++) {
      counts.push(
        await framesFromTap(page, row, title, [
          '[data-testid="price-header"]',
          '[data-testid="chart-loading"]',
        ]),
      );
      await backControl(page);
      await expect(row).toBeVisible();
    }
    console.log(`coin detail, code ${arrival}, frames from the tap: ${JSON.stringify(counts)}`);
    expectWithinOneFrame(counts);
  });
}

/** What a screen whose code is still on its way shows in its place. */
const SPLIT_SCREEN_LOADING = '[data-testid="split-screen-loading"]';

/** From now on, notes whether the page ever shows a screen's loading background. */
async function watchForLoadingBackground(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __loadingShown?: boolean };
    w.__loadingShown = false;
    new MutationObserver(() => {
      if (document.querySelector(selector)) w.__loadingShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, SPLIT_SCREEN_LOADING);
  return () =>
    page.evaluate(() => (window as unknown as { __loadingShown: boolean }).__loadingShown);
}

/** Resolves once the page has fetched the code chunk of this screen module (by its file name). */
function codeFetched(page: Page, module: string): Promise<unknown> {
  const chunk = new RegExp(`/_expo/static/js/web/${module}-[^/]*\\.js$`);
  return page.waitForResponse((response) => chunk.test(response.url()));
}

test('the sign-up form shows in the first frame after the tap on "Sign Up", once the start is over', async ({
  page,
  market,
}) => {
  void market;
  await seedPreferences(page, INTRO_SEEN);
  const signUpCode = codeFetched(page, 'signup_page');
  await page.goto('/');
  await expect(visible(page.getByTestId('signin-submit'))).toBeVisible();
  // Fetched while the sign-in screen is idle, before anyone taps.
  await signUpCode;
  const loadingShown = await watchForLoadingBackground(page);
  const count = await framesFromTap(page, page.getByText('Sign Up', { exact: true }), 'Sign Up', [
    '[data-testid="signup-submit"]',
  ]);
  console.log(`sign-up, frames from the tap: ${JSON.stringify(count)}`);
  expectWithinOneFrame([count]);
  expect(await loadingShown()).toBe(false);
});

test('the categories and settings tabs draw their pages straight away, once the home tab has drawn', async ({
  signedInPage: page,
}) => {
  const tabCode = Promise.all([
    codeFetched(page, 'categories_page'),
    codeFetched(page, 'settings_page'),
  ]);
  await page.goto('/');
  await expect(visible(page.getByTestId('item-coin')).first()).toBeVisible();
  await tabCode;
  const loadingShown = await watchForLoadingBackground(page);
  for (const [label, body] of [
    ['Categories', 'categories-page'],
    ['Settings', 'settings-name'],
  ] as const) {
    await selectTab(page, label);
    await expect(visible(page.getByTestId(body))).toBeVisible();
  }
  // The pages came up without waiting for their code (it was fetched after the start).
  expect(await loadingShown()).toBe(false);
});

/** The coin detail title a row leads to, "Bitcoin(BTC)": the row reads out as "Bitcoin, BTC, $ 67307.60, …". */
async function titleOfCoinRow(row: Locator): Promise<string> {
  const [name, symbol] = ((await row.getByTestId('spoken-label').textContent()) ?? '').split(', ');
  return `${name}(${symbol})`;
}
