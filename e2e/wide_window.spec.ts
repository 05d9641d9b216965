/**
 * A window much wider than a phone (1280 by 800): the app sits in a centred
 * column of phone width with its background around it, and whatever it
 * sizes from its width is sized from the column's.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { visible } from './helpers';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 480;
const COLUMN_LEFT = (WINDOW.width - COLUMN) / 2;
/** The app's background, 0xFF1A1E28. */
const BACKGROUND = 'rgb(26, 30, 40)';

test.use({ viewport: WINDOW });

/** The element's box, which must lie wholly inside the window and the column, without scrolling. */
async function expectInView(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(WINDOW.height);
  expectInColumn(box);
}

function expectInColumn(box: { x: number; width: number }): void {
  expect(box.x).toBeGreaterThanOrEqual(COLUMN_LEFT - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(COLUMN_LEFT + COLUMN + 0.5);
}

/**
 * The element's box once it has stopped moving: a page that a tab change
 * brings in slides into the column first.
 */
async function settledBox(locator: Locator): Promise<{ x: number; width: number }> {
  let last = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await locator.boundingBox();
        const same = now !== null && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last!;
}

/** The colour drawn at a point of the window outside the column, and the column's own box. */
async function frame(
  page: Page,
): Promise<{ around: string; column: { x: number; width: number } }> {
  const column = (await page.getByTestId('app-column').boundingBox())!;
  const around = await page.evaluate(() => {
    for (let e = document.elementFromPoint(100, 400); e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
  return { around, column };
}

test('the introduction: a centred column, its headline and slide control in view', async ({
  page,
}) => {
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByText('Swipe to get started')).toBeVisible();
  await page.waitForTimeout(900); // the entrance: each part slides 100 into place over 800 ms
  await expectInView(page.getByText('Create Your Cryptocurrency Wallet App'));
  await expectInView(page.getByTestId('intro-slider'));
  const picture = (await page.getByTestId('intro-picture').boundingBox())!;
  expect(picture.width).toBeCloseTo(0.7 * COLUMN, 0);
  expect(await frame(page)).toEqual({
    around: BACKGROUND,
    column: expect.objectContaining({ x: COLUMN_LEFT, width: COLUMN }),
  });
  await page.screenshot({ path: test.info().outputPath('intro_wide.png') });
});

test('sign-in: the picture from the column width, the fields and the button in view', async ({
  page,
}) => {
  await seedPreferences(page, { INTROKEY: 'true' });
  await page.goto('/');
  await expectInView(page.getByTestId('signin-email'));
  await expectInView(page.getByTestId('signin-password'));
  await expectInView(page.getByTestId('signin-submit'));
  const picture = (await visible(page.getByTestId('wallet-picture')).boundingBox())!;
  expect(picture.width).toBeCloseTo(0.7 * COLUMN, 0);
  await page.screenshot({ path: test.info().outputPath('signin_wide.png') });
});

test('rows, cards and charts are no wider than the column', async ({ signedInPage: page }) => {
  await page.goto('/');
  const rows = visible(page.getByTestId('item-coin'));
  await expect(rows.first()).toBeVisible();
  for (const locator of [rows.first(), visible(page.getByTestId('balance-cards'))]) {
    expectInColumn((await locator.boundingBox())!);
  }
  await page.screenshot({ path: test.info().outputPath('home_wide.png') });

  await page.getByRole('tab', { name: 'Categories', exact: true }).click();
  const category = visible(page.getByTestId('item-categories')).first();
  await expect(category).toBeVisible();
  expectInColumn(await settledBox(category));

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await rows.first().click();
  const chart = visible(page.getByTestId('base-chart'));
  await expect(chart).toBeVisible();
  expectInColumn(await settledBox(chart));
  expectInColumn(await settledBox(visible(page.getByTestId('price-header'))));
});
