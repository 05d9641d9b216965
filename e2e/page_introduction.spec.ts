/**
 * The introduction the page draws itself on a first visit, before the app's
 * scripts have arrived, and the app's own taking over from it.
 */
import type { Page } from '@playwright/test';
import { PAGE_INTRODUCTION_SCRIPT_ID } from '../scripts/page_introduction';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';
import {
  ENTRANCE_ATTRIBUTE,
  PAGE_INTRODUCTION_ID,
} from '../src/screens/intro/page_introduction_parts';
import { expect, seedPreferences, test } from './fixtures';

const HEADLINE = 'Create Your Cryptocurrency Wallet App';
const PAGE_INTRODUCTION = `#${PAGE_INTRODUCTION_ID}`;
/** The app's own views with an entrance effect. */
const APP_ENTRANCES = `#root [${ENTRANCE_ATTRIBUTE}]`;

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Keeps, frame by frame, the least opacity the app's own entrance views have had. */
async function trackAppEntrance(page: Page): Promise<() => Promise<number | undefined>> {
  await page.addInitScript((entrances) => {
    const track = () => {
      for (const view of document.querySelectorAll(entrances)) {
        const opacity = Number(getComputedStyle(view).opacity);
        const seen = (window as { leastOpacity?: number }).leastOpacity ?? 1;
        (window as { leastOpacity?: number }).leastOpacity = Math.min(seen, opacity);
      }
      requestAnimationFrame(track);
    };
    requestAnimationFrame(track);
  }, APP_ENTRANCES);
  return () => page.evaluate(() => (window as { leastOpacity?: number }).leastOpacity);
}

/** Where the picture, the headline and the slide's label lie, in `scope`. */
async function layout(page: Page, scope: string) {
  return page.evaluate((root) => {
    const at = document.querySelector(root);
    const texts = at ? [...at.querySelectorAll('[dir="auto"]')] : [];
    return [at?.querySelector('img'), texts[0], texts[2]].map((element) => {
      const box = element?.getBoundingClientRect();
      return box && [box.x, box.y, box.width, box.height].map(Math.round);
    });
  }, scope);
}

/** The app's introduction is on the screen and the page's is gone. */
async function takenOver(page: Page): Promise<void> {
  await expect(page.getByTestId('intro-picture')).toBeVisible();
  await expect(page.locator(PAGE_INTRODUCTION)).toHaveCount(0);
  await expect(page.getByText(HEADLINE)).toHaveCount(1);
  await page.waitForTimeout(100); // a few frames of the app's own
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a first visit shows the introduction before the scripts arrive, where the app then draws it (${viewport.width} px)`, async ({
    firstRunPage: page,
  }) => {
    await page.setViewportSize(viewport);
    const leastOpacity = await trackAppEntrance(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });

    await expect(page.locator(PAGE_INTRODUCTION).getByText(HEADLINE)).toBeVisible();
    await expect
      .poll(() =>
        page
          .locator(`${PAGE_INTRODUCTION} img`)
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // Out of reach: the keyboard finds nothing in it.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.waitForTimeout(900); // the page's entrance has ended
    const drawnByPage = await layout(page, PAGE_INTRODUCTION);

    release();
    await takenOver(page);
    // Its entrance over, the app's does not start again.
    expect(await leastOpacity()).toBe(1);
    expect(await layout(page, '#root')).toEqual(drawnByPage);
  });
}

test('taking over halfway, the app’s entrance goes on from where the page’s has got to', async ({
  firstRunPage: page,
}) => {
  const leastOpacity = await trackAppEntrance(page);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(PAGE_INTRODUCTION).getByText(HEADLINE)).toBeVisible();
  await page.waitForTimeout(350);
  release();
  await takenOver(page);
  // At least halfway in time by then, which is 0.5 of the way on its curve.
  expect(await leastOpacity()).toBeGreaterThan(0.4);
  await page.waitForTimeout(900);
  expect(
    await page
      .locator(APP_ENTRANCES)
      .evaluateAll((views) => views.map((view) => getComputedStyle(view).opacity)),
  ).toEqual(['1', '1', '1', '1']);
});

for (const [start, stored] of [
  ['the introduction seen', { [INTRO_KEY]: 'true' }],
  ['a signed-in start', { [INTRO_KEY]: 'true', [LOGIN_KEY]: 'true' }],
] as const) {
  test(`${start}: the page never has the introduction in its document`, async ({
    page,
    market,
  }) => {
    void market;
    await seedPreferences(page, stored);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The page has been read past the point where it would have put it.
    await expect(page.locator(`#${PAGE_INTRODUCTION_SCRIPT_ID}`)).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(page.locator(PAGE_INTRODUCTION)).toHaveCount(0);
    await expect(page.getByText(HEADLINE)).toHaveCount(0);
    release();
  });
}
