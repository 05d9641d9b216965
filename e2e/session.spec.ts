/**
 * A session that the account service ends (the account deleted or disabled,
 * every account gone as after a restart of emulators that kept none, a
 * sign-out in another tab): the app goes to sign-in as sign-out does and says
 * why; a start with a session the service still has goes on as before.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, signedInPreferences, test } from './fixtures';
import { expectSignInAlone, messageShown, visible } from './helpers';
import {
  accountsUnavailable,
  AUTH_ORIGIN,
  AUTH_USER_KEY,
  clearAccounts,
  deleteAccount,
  disableAccount,
} from './servers/emulators';

const ENDED = 'Your session has ended: please sign in again';

async function flags(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['INTROKEY', 'LOGINKEY', 'USERFULLNAMEKEY'].map((key) => localStorage.getItem(key)),
  );
}

type Recorded = Window & { __messages?: string[] };

/** Records the text of every bottom message the page shows, from its first document on. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Recorded).__messages = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="toastText1"]')) {
        const text = node.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function expectHome(page: Page): Promise<void> {
  await expect(visible(page.getByTestId('item-coin')).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible();
}

/** Opens the app signed in as a new account; yields that account's id. */
async function openSignedIn(page: Page): Promise<string> {
  const preferences = await signedInPreferences();
  await seedPreferences(page, preferences);
  await page.goto('/');
  await expectHome(page);
  return (JSON.parse(preferences[AUTH_USER_KEY]) as { uid: string }).uid;
}

async function expectSessionEnded(page: Page): Promise<void> {
  await expect.poll(() => messageShown(page, ENDED), { message: `"${ENDED}" is shown` }).toBe(true);
  await expectSignInAlone(page);
  expect(await flags(page)).toEqual(['true', 'false', '']);
}

test.describe('a session the account service ended', () => {
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  /** What a restarted service leaves a browser with: a token past its time that it cannot renew. */
  async function outliveTokens(page: Page): Promise<void> {
    await page.evaluate((key) => {
      const user = JSON.parse(localStorage.getItem(key) ?? '{}');
      user.stsTokenManager.expirationTime = Date.now() - 1000;
      user.stsTokenManager.refreshToken = 'issued-before-a-restart';
      localStorage.setItem(key, JSON.stringify(user));
    }, AUTH_USER_KEY);
  }

  for (const [how, end] of [
    ['its account was deleted', (uid: string) => deleteAccount(uid)],
    ['its account was disabled', (uid: string) => disableAccount(uid)],
    ['the service lost every account', () => clearAccounts()],
    ['its tokens expired and cannot be renewed', (_: string, page: Page) => outliveTokens(page)],
  ] as const) {
    test(`the next start, when ${how}, is on sign-in and says why`, async ({ page, market }) => {
      void market;
      await recordMessages(page);
      const uid = await openSignedIn(page);
      await end(uid, page);
      await page.reload();
      await expectSessionEnded(page);
      expect(await page.evaluate(() => (window as Recorded).__messages)).toEqual([ENDED]);
      // And it stays so.
      await page.reload();
      await expectSignInAlone(page);
      expect(await messageShown(page, ENDED)).toBe(false);
    });
  }

  test('a sign-out in another tab ends the session in this one at once', async ({
    page,
    market,
  }) => {
    void market;
    await openSignedIn(page);
    const other = await page.context().newPage();
    await other.goto('/');
    await expectHome(other);
    // What the account service's SDK does there when that tab's user signs out.
    await other.evaluate((key) => localStorage.removeItem(key), AUTH_USER_KEY);
    await expectSessionEnded(page);
    await other.close();
  });

  test('a start while the account service cannot be reached keeps the user signed in', async ({
    page,
    market,
  }) => {
    void market;
    await recordMessages(page);
    await openSignedIn(page);
    await page.route(
      (url) => url.href.startsWith(AUTH_ORIGIN),
      (route) => route.abort('connectionrefused'),
    );
    await page.reload();
    await expectHome(page);
    expect(await flags(page)).toEqual(['true', 'true', 'Satoshi']);
    expect(await page.evaluate(() => (window as Recorded).__messages)).not.toContain(ENDED);
  });

  test("a start whose session the service still has shows the home tab and says nothing; the app's own sign-out says nothing", async ({
    page,
    market,
  }) => {
    void market;
    await recordMessages(page);
    await openSignedIn(page);
    await page.reload();
    await expectHome(page);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    await expectSignInAlone(page);
    // The sign-out writes the flags before the sign-in screen comes; a message
    // of the session's end would be asked for in the frame that shows it.
    expect(await flags(page)).toEqual(['true', 'false', '']);
    expect(await page.evaluate(() => (window as Recorded).__messages)).not.toContain(ENDED);
  });
});
