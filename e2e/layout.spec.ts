/**
 * Texts in the browser that must use the room they have before they are cut,
 * or wrap where they may: the categories rows and the settings buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface TextBox {
  text: string;
  left: number;
  right: number;
  /** Whether the text is cut (it is wider than the room it is shown in). */
  cut: boolean;
}

async function textBox(text: Locator): Promise<TextBox> {
  return text.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return {
      text: node.textContent ?? '',
      left: box.left,
      right: box.right,
      cut: node.scrollWidth > node.clientWidth + 1,
    };
  });
}

/** Where the line that holds this text starts, and how wide it is. */
async function lineOf(text: Locator): Promise<{ x: number; width: number }> {
  return text.evaluate((node) => {
    const box = node.parentElement!.getBoundingClientRect();
    return { x: box.left, width: box.width };
  });
}

/** Replaces the `n`-th (from 0) match of `pattern` in `text`. */
function replaceNth(text: string, pattern: RegExp, n: number, replacement: string): string {
  let seen = -1;
  return text.replace(new RegExp(pattern.source, 'g'), (match) =>
    ++seen === n ? replacement : match,
  );
}

const LONG_COIN = 'Polygon Ecosystem Token With A Much Longer Name';
const LONG_CAPTION = 'The leading coin of this sector by market value';

/**
 * Serves the categories list with a long top coin in the first row and a
 * long caption before the top coin in the second (written into the answer's
 * text, so every number keeps its form).
 */
async function longTextsInFirstRows(page: Page): Promise<void> {
  await page.route('**/data-api/v3/sector/m/list*', async (route) => {
    const answer = await route.fetch();
    let body = await answer.text();
    body = replaceNth(
      body,
      /"topCoinInfo":\{[^}]*\}/,
      0,
      `"topCoinInfo":{"id":3890,"name":"${LONG_COIN}","symbol":"POL"}`,
    );
    body = replaceNth(body, /"unitTap":"[^"]*"/, 1, `"unitTap":"${LONG_CAPTION}"`);
    await route.fulfill({ response: answer, body });
  });
}

test.describe('categories rows', () => {
  test('the top coin uses the room the caption leaves before they are cut', async ({
    signedInPage: page,
  }) => {
    await longTextsInFirstRows(page);
    await page.goto('/');
    await page.getByText('Categories', { exact: true }).click();
    const rows = page.getByTestId('item-categories');
    await expect(rows.nth(7)).toBeVisible();

    const chipText = (row: Locator) => row.getByTestId('top-coin-chip').locator('div[dir="auto"]');
    const caption = (row: Locator) => row.getByText(/Top coin|The leading coin/);

    // The sample's rows: every top coin is whole ("Polygon (MATIC)", "NEAR Protocol (NEAR)", ...).
    for (let i = 2; i < 8; i++) {
      const chip = await textBox(chipText(rows.nth(i)));
      expect(chip, chip.text).toMatchObject({ cut: false });
      expect((await textBox(caption(rows.nth(i)))).cut).toBe(false);
    }

    // A top coin too long even for the whole room is cut, beside a whole caption,
    // inside the row.
    const first = rows.nth(0);
    const longChip = await textBox(chipText(first));
    const shortCaption = await textBox(caption(first));
    const firstRow = (await first.boundingBox())!;
    expect(longChip.text).toBe(`${LONG_COIN} (POL)`);
    expect(longChip.cut).toBe(true);
    expect(shortCaption.cut).toBe(false);
    expect(longChip.left).toBeGreaterThan(shortCaption.right);
    expect(longChip.right).toBeLessThanOrEqual(firstRow.x + firstRow.width);
    // It takes more than the right two fifths of the line.
    const line = await lineOf(caption(first));
    expect(longChip.right - longChip.left).toBeGreaterThan((line.width * 2) / 5);

    // A caption too long is cut at half its line; the top coin stays whole.
    const second = rows.nth(1);
    const longCaption = await textBox(caption(second));
    const chip = await textBox(chipText(second));
    expect(longCaption.text).toBe(LONG_CAPTION);
    expect(longCaption.cut).toBe(true);
    expect(chip.cut).toBe(false);
    expect(chip.left).toBeGreaterThan(longCaption.right);
    expect(longCaption.right - line.x).toBeLessThanOrEqual(line.width / 2 + 0.5);
  });
});

test.describe('settings at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a button label that does not fit one line wraps, whole, inside its button', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await page.getByText('Settings', { exact: true }).click();
    const labels = [
      'Open CoinMarketCap with Web View',
      'Open CoinMarketCap with Browser',
      'About CoinMarketCap',
      'Logout',
    ];
    const lineHeights: number[] = [];
    for (const label of labels) {
      const button = page.getByRole('button', { name: label, exact: true });
      await expect(button).toBeVisible();
      const shown = await button.locator('div[dir="auto"]').evaluate((node) => {
        const box = node.getBoundingClientRect();
        const outer = node.parentElement!.getBoundingClientRect();
        return {
          text: node.textContent,
          whole:
            node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
          inside:
            box.top >= outer.top &&
            box.bottom <= outer.bottom &&
            box.left >= outer.left &&
            box.right <= outer.right,
          height: box.height,
        };
      });
      expect(shown, label).toMatchObject({ text: label, whole: true, inside: true });
      lineHeights.push(shown.height);
    }
    // The two long labels take two lines; the short ones one.
    expect(lineHeights[0]).toBeGreaterThan(lineHeights[3] * 1.5);
    expect(lineHeights[1]).toBeGreaterThan(lineHeights[3] * 1.5);
    expect(lineHeights[2]).toBeCloseTo(lineHeights[3], 0);
  });
});
