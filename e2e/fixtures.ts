/**
 * The browser tests' `test`: every test starts with the sample server's
 * faults and request log cleared.
 *
 *   import { expect, test } from './fixtures';
 *   test('…', async ({ signedInPage: page, market, consoleLines }) => {
 *     await market.fault('/sector/m/list', 'status', { status: 503 });
 *     await page.goto('/');
 *   });
 */
import {
  test as base,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
  type PlaywrightWorkerArgs,
} from '@playwright/test';
import { AUTH_USER_KEY, signedInAccount } from './servers/emulators';
import { MarketControl } from './servers/market';
import { WEB_ORIGIN } from './servers/web';

export { expect } from '@playwright/test';
export { MARKET_ORIGIN } from './servers/market';
export { MarketControl } from './servers/market';
export type { FaultKind, FaultOptions, RequestRecord } from './servers/market';
export { WEB_ORIGIN } from './servers/web';

/** The stored flags of a user who has seen the introduction and is signed in. */
export const SIGNED_IN_FLAGS: Readonly<Record<string, string>> = {
  INTROKEY: 'true',
  LOGINKEY: 'true',
  USERFULLNAMEKEY: 'Satoshi',
};

let accountsMade = 0;

/**
 * What the browser keeps for a signed-in user: the app's flags and the
 * account service's session of a new account (the app sends a user whose
 * session the service does not have to sign-in).
 */
export async function signedInPreferences(): Promise<Record<string, string>> {
  accountsMade += 1;
  const email = `satoshi-${process.pid}-${Date.now()}-${accountsMade}@example.com`;
  const { stored } = await signedInAccount(email, 'satoshi1');
  return { ...SIGNED_IN_FLAGS, [AUTH_USER_KEY]: stored };
}

/**
 * Writes the given preferences into the page's localStorage before the app's
 * first document runs (where the web preferences store keeps plain strings).
 * Only the first document of the tab is seeded, so a reload keeps what the
 * app itself stored (a sign-out stays signed out).
 */
export async function seedPreferences(
  page: Page,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    const marker = '__e2e_preferences_seeded';
    if (window.sessionStorage.getItem(marker)) return;
    window.localStorage.clear();
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(marker, '1');
  }, Object.entries(values));
}

/**
 * Runs `run` with a signed-in user's page in a browser of its own, launched
 * as the tests' browser is but without one of Playwright's default flags
 * (`flag`), for what the flag turns off in test browsers and people's
 * browsers have; the browser is closed afterwards.
 */
export async function signedInPageWithout(
  playwright: PlaywrightWorkerArgs['playwright'],
  flag: string,
  options: BrowserContextOptions,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await playwright.chromium.launch({
    ...test.info().project.use.launchOptions,
    ignoreDefaultArgs: [flag],
  });
  try {
    const context = await browser.newContext({ baseURL: WEB_ORIGIN, ...options });
    const page = await context.newPage();
    await seedPreferences(page, await signedInPreferences());
    await run(page);
  } finally {
    await browser.close();
  }
}

/** Collects the page's console lines (text only), in order, from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

interface Fixtures {
  /** The sample server's control API; reset before each test. */
  market: MarketControl;
  /** The console lines of `page`, collected from the start of the test. */
  consoleLines: string[];
  /** `page`, with the app starting signed in as "Satoshi". */
  signedInPage: Page;
  /** `page`, with the app starting as on its very first run (no stored flags). */
  firstRunPage: Page;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  market: async ({}, provide) => {
    const market = new MarketControl();
    await market.reset();
    await provide(market);
  },
  consoleLines: async ({ page }, provide) => {
    await provide(collectConsole(page));
  },
  signedInPage: async ({ page, market }, provide) => {
    void market; // the server is reset before the page starts
    await seedPreferences(page, await signedInPreferences());
    await provide(page);
  },
  firstRunPage: async ({ page, market }, provide) => {
    void market;
    await seedPreferences(page, {});
    await provide(page);
  },
});
