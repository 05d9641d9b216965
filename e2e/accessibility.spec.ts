/**
 * Screen readers and keyboards in the browser: axe-core on every screen,
 * signed out and signed in, and a journey made with the keyboard alone.
 *
 * A11Y_SHOTS_DIR=<folder> also keeps pictures of the focus ring.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from './axe';
import { expect, SIGNED_IN_FLAGS, test } from './fixtures';
import { accountsUnavailable, addAccount, clearAccounts } from './servers/emulators';

function shot(page: Page, name: string): Promise<unknown> | undefined {
  const dir = process.env.A11Y_SHOTS_DIR;
  if (!dir) return undefined;
  mkdirSync(dir, { recursive: true });
  return page.screenshot({ path: join(dir, `${name}.png`) });
}

test.describe('axe-core', () => {
  test('signed out: the introduction, sign-in and sign-up', async ({ firstRunPage: page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Swipe to get started' })).toBeVisible();
    await expectAccessible(page, 'the introduction');

    await page.evaluate(() => localStorage.setItem('INTROKEY', 'true'));
    await page.reload();
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    await expectAccessible(page, 'the sign-in screen');

    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await expectAccessible(page, 'the sign-up screen');
  });

  test('signed in: the tabs, the popular lists, search, details, settings', async ({
    signedInPage: page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await expect(page.getByTestId('item-coin').first()).toBeVisible();
    await expect(page.getByTestId('item-coin-card').first()).toBeVisible();
    await expectAccessible(page, 'the home tab');
    for (const pill of ['Top Gainers', 'Top Losers', 'Trending', 'Watchlist', 'Portfolio']) {
      await page.getByRole('tab', { name: pill, exact: true }).click();
      await expectAccessible(page, `the "${pill}" list`);
    }

    await page.getByRole('button', { name: 'Search coins' }).click();
    await expect(page.getByTestId('search-page').getByTestId('item-coin').first()).toBeVisible();
    await expectAccessible(page, 'the search screen');
    await page.keyboard.type('zzqx');
    await expect(page.getByText('No coins match "zzqx"')).toBeVisible();
    await expectAccessible(page, 'a search without matches');
    await page.getByLabel('Go back').click();

    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByTestId('item-categories').first()).toBeVisible();
    await expectAccessible(page, 'the categories tab');

    await page.getByTestId('item-categories').first().click();
    await expect(page.getByTestId('item-coin-categories').first()).toBeVisible();
    await expectAccessible(page, 'a category');

    await page.getByTestId('item-coin-categories').first().click();
    await expect(page.getByRole('slider', { name: 'Price chart, last 24 hours' })).toBeVisible();
    await expect(page.getByTestId('about-coin')).toBeVisible();
    await expectAccessible(page, 'a coin');

    await page.goto('/');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText(SIGNED_IN_FLAGS.USERFULLNAMEKEY);
    await expectAccessible(page, 'the settings tab');

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'the sign-out question');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'About CoinMarketCap' }).click();
    await expect(page.getByRole('heading', { name: 'About CoinMarketCap' })).toBeVisible();
    await expectAccessible(page, 'the web page viewer');
  });
});

/** What has the keyboard focus now: its role and accessible name, and whether a ring is drawn. */
async function focused(page: Page): Promise<{ label: string; ring: boolean; top: number }> {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return { label: '', ring: false, top: 0 };
    const style = getComputedStyle(node);
    const label =
      node.getAttribute('aria-label') ??
      node.querySelector('[data-testid="spoken-label"]')?.textContent ??
      node.getAttribute('placeholder') ??
      (node.textContent ?? '').trim();
    return {
      label: `${node.getAttribute('role') ?? node.tagName.toLowerCase()} ${label}`,
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      top: node.getBoundingClientRect().top,
    };
  });
}

/** Presses Tab until the focused control's "role name" matches, at most `limit` times. */
async function tabTo(page: Page, wanted: RegExp, limit = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now.label);
    if (wanted.test(now.label)) {
      expect(now.ring, `a focus ring around ${now.label}`).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${wanted}; it went through:\n${seen.join('\n')}`);
}

async function expectFocusOn(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeFocused();
  expect((await focused(page)).ring).toBe(true);
}

test.describe('keyboard', () => {
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  test('from the introduction and sign-in to a coin and back, with the keyboard alone', async ({
    firstRunPage: page,
  }) => {
    test.setTimeout(60_000);
    await clearAccounts();
    await addAccount('ada@example.com', 'engine1', 'Ada Lovelace');
    await page.goto('/');
    // Tab presses sent before the introduction is drawn find nothing to focus.
    await expect(page.getByRole('button', { name: 'Swipe to get started' })).toBeVisible();

    // The slide control completes from the keyboard.
    await tabTo(page, /^button Swipe to get started$/);
    await shot(page, 'focus_intro_slider');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('signin-submit')).toBeVisible();

    // The sign-in form, top to bottom.
    await tabTo(page, /^input E-?mail/i);
    const emailTop = (await focused(page)).top;
    await page.keyboard.type('ada@example.com');
    await page.keyboard.press('Tab');
    const password = await focused(page);
    expect(password.label).toMatch(/^input Password/i);
    expect(password.top).toBeGreaterThan(emailTop);
    await page.keyboard.type('engine1');
    await shot(page, 'focus_password');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, page.getByTestId('signin-submit'));
    await shot(page, 'focus_sign_in');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('item-coin').first()).toBeVisible();

    // Home: the magnifier, then the cards, then the pills and the rows.
    await tabTo(page, /^button Search coins$/);
    await shot(page, 'focus_search_control');
    await tabTo(page, /^tab Top Gainers$/, 150);
    await shot(page, 'focus_pill');
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'Top Gainers' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tabTo(page, /^button .+, .+, \$ /, 10);
    const row = (await focused(page)).label;
    await shot(page, 'focus_row');
    await page.keyboard.press('Enter');
    const name = row.replace(/^button /, '').split(', ');
    await expect(page.getByRole('heading', { name: `${name[0]}(${name[1]})` })).toBeVisible();

    // The chart reads its points from the arrow keys (once its points have come).
    await expect(page.getByRole('slider', { name: 'Price chart, last 24 hours' })).toBeVisible();
    await tabTo(page, /^slider Price chart, last 24 hours$/);
    await page.keyboard.press('Home');
    await expect(page.getByTestId('chart-tooltip')).toBeVisible();
    await expect(page.getByRole('slider')).toHaveAttribute(
      'aria-valuetext',
      /^\$[\d,]+\.\d\d at 0:00$/,
    );
    await shot(page, 'focus_chart');

    // Back, with Shift+Tab to the back control.
    await page.keyboard.press('Shift+Tab');
    for (let i = 0; i < 10 && !/Go back/.test((await focused(page)).label); i++) {
      await page.keyboard.press('Shift+Tab');
    }
    expect((await focused(page)).label).toMatch(/Go back/);
    await shot(page, 'focus_back');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: `${name[0]}(${name[1]})` })).toHaveCount(0);
  });
});

test('hidden pages of the tab bar take no keyboard focus', async ({ signedInPage: page }) => {
  await page.goto('/');
  await expect(page.getByTestId('item-coin').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByTestId('item-categories').first()).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inHome = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="home-scroll"]'),
    );
    expect(inHome).toBe(false);
  }
});
