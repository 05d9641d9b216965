/**
 * Steps and checks that several browser tests take: finding what is on the
 * screen, moving between tabs and screens, signing in and out.
 *
 *   import { expectSignInAlone, signIn, visible } from './helpers';
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { MarketControl } from './servers/market';

/** The stored flags of a user who has seen the introduction and is not signed in. */
export const INTRO_SEEN: Readonly<Record<string, string>> = { INTROKEY: 'true' };

/** What of `locator` is on the screen (screens below the top one stay in the page, hidden). */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Taps the tab (of the tab bar or the popular panel) with this label. */
export async function selectTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/**
 * Whether the whole of `locator` is in the window now, above the main tab
 * bar (a person sees it without scrolling).
 */
export async function inViewAboveTabBar(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const bar = await visible(
    page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Settings' }) }),
  ).boundingBox();
  if (!box || !bar) return false;
  return box.y >= 0 && box.height > 0 && box.y + box.height <= bar.y;
}

/**
 * Taps the header's back control of the screen on top and waits for the
 * address to leave the screen's. The screen below shows at once; the address
 * follows when the browser's history step lands (about 100 ms later, longer
 * on a busy machine), and a reload or a navigation begun before then either
 * aborts that step or is aborted by it.
 */
export async function backControl(page: Page): Promise<void> {
  const from = page.url();
  await visible(page.getByRole('link', { name: /back$/ })).click();
  await expect.poll(() => page.url()).not.toBe(from);
}

/** How many requests the sample server received for exactly this path. */
export async function requestsTo(market: MarketControl, path: string): Promise<number> {
  return (await market.requests()).filter((r) => r.path === path).length;
}

/**
 * Whether a bottom message with this text is on the screen: the message view
 * stays in the page after hiding, moved out of sight and transparent.
 */
export async function messageShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const nodes = [...document.querySelectorAll('[data-testid="toastText1"]')];
    return nodes.some((node) => {
      if (node.textContent !== wanted) return false;
      const box = node.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
      for (let e: Element | null = node; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return false;
      }
      return true;
    });
  }, text);
}

/** Fills in the sign-in form on the screen and submits it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/**
 * The sign-in screen alone: no tab bar, no back control, no sign-up form and
 * nothing of the signed-in area.
 */
export async function expectSignInAlone(page: Page): Promise<void> {
  await expect(visible(page.getByTestId('signin-submit'))).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
  await expect(page.getByTestId('signup-submit')).toHaveCount(0);
  await expect(page.getByTestId('item-coin')).toHaveCount(0);
  await expect(page.getByTestId('coin-detail-page')).toHaveCount(0);
  await expect(page.getByLabel(/back/i)).toHaveCount(0);
}

/** Signs out from the settings tab, confirming the dialog; ends on the sign-in screen alone. */
export async function signOut(page: Page): Promise<void> {
  await selectTab(page, 'Settings');
  await page.getByText('Logout', { exact: true }).click();
  await page.getByTestId('logout-confirm').click();
  await expectSignInAlone(page);
}
