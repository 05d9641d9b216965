/**
 * Texts in the browser that must use the room they have before they are cut,
 * or wrap where they may: the categories rows and the settings buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInPageWithout, test } from './fixtures';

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

/**
 * The figures (prices, values, changes) of the drawn rows matching `rows`:
 * how many there are, and those that are cut.
 */
async function figuresIn(rows: Locator): Promise<{ cut: string[]; shown: number }> {
  return rows.evaluateAll((nodes) => {
    const figure = /^(US)?\$\s?[\d.,]+|^-?[\d.]+%$/;
    const cut: string[] = [];
    let shown = 0;
    for (const row of nodes) {
      const box = row.getBoundingClientRect();
      if (box.width === 0) continue;
      for (const text of row.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
        const content = text.textContent ?? '';
        if (!figure.test(content) || text.dataset.testid === 'spoken-label') continue;
        shown++;
        if (text.scrollWidth > text.clientWidth + 1) cut.push(content);
      }
    }
    return { cut, shown };
  });
}

test.describe('figures at 320x640', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a price or value is never cut: the name is cut instead', async ({ signedInPage: page }) => {
    await page.goto('/');
    const coinRows = page.getByTestId('item-coin');
    await expect(coinRows.first()).toBeVisible();
    const home = await figuresIn(coinRows);
    expect(home.shown).toBeGreaterThan(10);
    expect(home.cut, 'the Coin list').toEqual([]);

    await page.getByRole('tab', { name: 'Categories' }).click();
    const categories = page.getByTestId('item-categories');
    await expect(categories.first()).toBeVisible();
    const list = await figuresIn(categories);
    expect(list.shown).toBeGreaterThan(5);
    expect(list.cut, 'the categories').toEqual([]);

    await categories.first().click();
    const coins = page.getByTestId('item-coin-categories').filter({ visible: true });
    await expect(coins.first()).toBeVisible();
    const detail = await figuresIn(coins);
    expect(detail.shown).toBeGreaterThan(5);
    expect(detail.cut, "the category's coins").toEqual([]);
    // The room comes from the names: a long one is cut, inside its own part.
    const name = coins.first().locator('div[dir="auto"]').first();
    const price = coins.first().getByText(/^US\$/);
    const [nameBox, priceBox] = [await name.boundingBox(), await price.boundingBox()];
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(priceBox!.x);
  });
});

test.describe('the introduction at 320x640', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the slide label's lines are each centred in the track", async ({ firstRunPage: page }) => {
    await page.goto('/');
    const track = page.getByTestId('intro-slider');
    const label = track.getByText('Swipe to get started', { exact: true });
    await expect(label).toBeVisible();
    // Its entrance from the right ends first.
    await expect
      .poll(() => label.evaluate((node) => getComputedStyle(node.parentElement!).transform))
      .toMatch(/^none$|^matrix\(1, 0, 0, 1, 0, 0\)$/);
    const trackBox = (await track.boundingBox())!;
    const lines = await label.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A box per line of the text, and one for the space where a line breaks.
      const lineBoxes = new Map<number, { left: number; right: number }>();
      for (const box of range.getClientRects()) {
        if (box.width < 6) continue;
        const line = lineBoxes.get(box.top);
        lineBoxes.set(box.top, {
          left: Math.min(line?.left ?? box.left, box.left),
          right: Math.max(line?.right ?? box.right, box.right),
        });
      }
      return [...lineBoxes.values()];
    });
    expect(lines.length).toBeGreaterThan(0);
    const centre = trackBox.x + trackBox.width / 2;
    for (const line of lines) {
      expect(Math.abs((line.left + line.right) / 2 - centre)).toBeLessThanOrEqual(2);
      expect(line.left).toBeGreaterThanOrEqual(trackBox.x);
      expect(line.right).toBeLessThanOrEqual(trackBox.x + trackBox.width);
    }
  });
});

test.describe('classic scroll bars', () => {
  test('scroll areas draw thin dark bars, and the rows keep their figures whole', async ({
    playwright,
    market,
  }) => {
    void market;
    // Headless Chromium hides scroll bars unless asked; a windowed one draws classic bars.
    const viewport = { width: 1280, height: 800 };
    await signedInPageWithout(playwright, '--hide-scrollbars', { viewport }, async (page) => {
      await page.goto('/');
      const rows = page.getByTestId('item-coin');
      await expect(rows.first()).toBeVisible();
      await page.getByRole('tab', { name: 'Categories' }).click();
      const list = page.getByTestId('categories-list');
      await expect(page.getByTestId('item-categories').first()).toBeVisible();
      const bar = await list.evaluate((node: HTMLElement) => ({
        width: node.offsetWidth - node.clientWidth,
        colour: getComputedStyle(node).scrollbarColor,
      }));
      // A classic bar is 15 px wide and light; a thin one at most 11 px, in the placeholder grey.
      expect(bar.width).toBeGreaterThan(0);
      expect(bar.width).toBeLessThanOrEqual(11);
      expect(bar.colour).toMatch(/^rgb\(60, 73, 93\)/);
      await page.getByRole('tab', { name: 'Home' }).click();
      expect((await figuresIn(rows)).cut).toEqual([]);
    });
  });
});
