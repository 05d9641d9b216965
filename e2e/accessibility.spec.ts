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

/**
 * Returns undefined when no folder is set, so awaiting it costs nothing in an ordinary run. The
 * folder is created on each call, which the recursive option allows when it already exists.
 */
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

    // Storing the flag and reloading makes the app start past the introduction, so the sign-in
    // screen is reached without working the slide control. The keyboard journey further down
    // covers that control.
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
    // One test runs fourteen accessibility scans across the app, so it gets three minutes.
    test.setTimeout(180_000);
    await page.goto('/');
    // Both the list and the cards must be drawn before the scan, or it would pass over content
    // that had not loaded yet.
    await expect(page.getByTestId('item-coin').first()).toBeVisible();
    await expect(page.getByTestId('item-coin-card').first()).toBeVisible();
    await expectAccessible(page, 'the home tab');
    // The match is exact because role names otherwise match as substrings, ignoring case.
    for (const pill of ['Top Gainers', 'Top Losers', 'Trending', 'Watchlist', 'Portfolio']) {
      await page.getByRole('tab', { name: pill, exact: true }).click();
      await expectAccessible(page, `the "${pill}" list`);
    }

    await page.getByRole('button', { name: 'Search coins' }).click();
    await expect(page.getByTestId('search-page').getByTestId('item-coin').first()).toBeVisible();
    await expectAccessible(page, 'the search screen');
    // The keys go to whatever has focus, so this step also needs the search field to take focus
    // when its screen opens.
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

    // A fresh load leaves the coin's page and brings the tab bar back for the next step.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText(SIGNED_IN_FLAGS.USERFULLNAMEKEY);
    await expectAccessible(page, 'the settings tab');

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'the sign-out question');
    // Cancelling keeps the session, which the last step still needs.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'About CoinMarketCap' }).click();
    await expect(page.getByRole('heading', { name: 'About CoinMarketCap' })).toBeVisible();
    await expectAccessible(page, 'the web page viewer');
  });
});

/** What has the keyboard focus now: its role and accessible name, and whether a ring is drawn. */
async function focused(page: Page): Promise<{ label: string; ring: boolean; top: number }> {
  // The callback runs inside the browser: it cannot use variables of this module, and it can hand
  // back only plain data, not the element itself.
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The empty label then matches none of the
    // patterns that the journey searches for.
    if (!node || node === document.body) return { label: '', ring: false, top: 0 };
    const style = getComputedStyle(node);
    // An approximation of the accessible name: the first source that exists wins. An empty
    // aria-label counts as existing, since ?? passes over only null and undefined.
    const label =
      node.getAttribute('aria-label') ??
      node.querySelector('[data-testid="spoken-label"]')?.textContent ??
      node.getAttribute('placeholder') ??
      (node.textContent ?? '').trim();
    // The prefix is the role attribute or, without one, the tag name, so a plain text field reads
    // "input Email" and a div with role "button" reads "button Search coins". The ring counts only
    // as a solid outline of at least 2 pixels; an outline of style "auto" does not.
    return {
      label: `${node.getAttribute('role') ?? node.tagName.toLowerCase()} ${label}`,
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      top: node.getBoundingClientRect().top,
    };
  });
}

/** Presses Tab until the focused control's "role name" matches, at most `limit` times. */
async function tabTo(page: Page, wanted: RegExp, limit = 40): Promise<void> {
  // Kept for the error message alone, so a failed search shows the order in which focus really
  // moved.
  const seen: string[] = [];
  // Tab is pressed before the first look, so a control that already has focus is not found until
  // focus comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now.label);
    if (wanted.test(now.label)) {
      // The ring is checked on the wanted control only, not on the stops passed on the way.
      expect(now.ring, `a focus ring around ${now.label}`).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${wanted}; it went through:\n${seen.join('\n')}`);
}

/**
 * The focus check retries until it holds or times out; the ring is then read once, so it must be
 * drawn as soon as focus has arrived.
 */
async function expectFocusOn(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeFocused();
  expect((await focused(page)).ring).toBe(true);
}

test.describe('keyboard', () => {
  // Signing in needs the accounts service. When a reason for its absence is returned, the whole
  // group is skipped and the report shows that reason.
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  test('from the introduction and sign-in to a coin and back, with the keyboard alone', async ({
    firstRunPage: page,
  }) => {
    test.setTimeout(60_000);
    // Accounts are cleared before the one is added, so a leftover from an earlier run cannot clash
    // with it.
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
    // Measured while the e-mail field still has focus, to compare with the password field after
    // the next Tab.
    const emailTop = (await focused(page)).top;
    await page.keyboard.type('ada@example.com');
    await page.keyboard.press('Tab');
    const password = await focused(page);
    expect(password.label).toMatch(/^input Password/i);
    // A larger top means lower on the screen, so this shows that Tab follows the form downwards.
    expect(password.top).toBeGreaterThan(emailTop);
    await page.keyboard.type('engine1');
    await shot(page, 'focus_password');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, page.getByTestId('signin-submit'));
    await shot(page, 'focus_sign_in');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('item-coin').first()).toBeVisible();

    // Home: the magnifier, then the row of cards, then the strip of pills and the rows.
    await tabTo(page, /^button Search coins$/);
    await shot(page, 'focus_search_control');
    // The small limit is part of the check: the row of cards between the magnifier and the pills
    // may take only a stop or two. If every card were a stop, three presses would not reach the
    // pill.
    await tabTo(page, /^tab Coin$/, 3);
    // The arrow only moves focus to the next pill; the Space below selects it.
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, page.getByRole('tab', { name: 'Top Gainers' }));
    await shot(page, 'focus_pill');
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'Top Gainers' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Going back and selecting with Enter tries the second selecting key and also restores the
    // Coin list, whose rows come next.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The pattern describes a coin row by its shape, a name, a symbol and a dollar price, so the
    // test does not depend on which coin comes first.
    await tabTo(page, /^button .+, .+, \$ /, 10);
    // Read before Enter, because opening the coin moves focus away from the row.
    const row = (await focused(page)).label;
    await shot(page, 'focus_row');
    await page.keyboard.press('Enter');
    // A label starting "button Bitcoin, BTC, $ " gives "Bitcoin" and "BTC", and so the heading
    // "Bitcoin(BTC)". This holds as long as the name itself has no comma followed by a space.
    const name = row.replace(/^button /, '').split(', ');
    await expect(page.getByRole('heading', { name: `${name[0]}(${name[1]})` })).toBeVisible();

    // The chart reads its points from the arrow keys (once its points have come).
    await expect(page.getByRole('slider', { name: 'Price chart, last 24 hours' })).toBeVisible();
    await tabTo(page, /^slider Price chart, last 24 hours$/);
    // Home goes to the first point of the day, which is why the value text below must end in "at
    // 0:00".
    await page.keyboard.press('Home');
    await expect(page.getByTestId('chart-tooltip')).toBeVisible();
    // The slider is looked up without a name, which works only while a single slider is exposed on
    // the page, as an assertion on several matches fails.
    await expect(page.getByRole('slider')).toHaveAttribute(
      'aria-valuetext',
      /^\$[\d,]+\.\d\d at 0:00$/,
    );
    await shot(page, 'focus_chart');

    // Back, with Shift+Tab to the back control.
    await page.keyboard.press('Shift+Tab');
    // Focus is looked at before each press, so the loop stops with the back control still focused.
    // It gives up after ten further presses, and the expectation below then reports where focus
    // ended.
    for (let i = 0; i < 10 && !/Go back/.test((await focused(page)).label); i++) {
      await page.keyboard.press('Shift+Tab');
    }
    expect((await focused(page)).label).toMatch(/Go back/);
    await shot(page, 'focus_back');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toBeVisible();
    // Role queries pass over hidden elements, so this holds whether the coin's page was removed or
    // merely hidden.
    await expect(page.getByRole('heading', { name: `${name[0]}(${name[1]})` })).toHaveCount(0);
  });
});

/** The focused element, and whether it lies whole inside the window and inside `scroller`. */
async function focusedInView(
  page: Page,
  scroller?: Locator,
): Promise<{ label: string; inWindow: boolean; inScroller: boolean }> {
  // A locator cannot be passed into the browser, so its box is measured here and sent as data.
  // Both this box and the element's rectangle are relative to the window, so they compare
  // directly.
  const box = scroller ? await scroller.boundingBox() : null;
  return page.evaluate((row) => {
    const node = document.activeElement as HTMLElement;
    const b = node.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout. For a box at x 16 that is 358 wide, a
    // right edge of 374.4 passes and one of 375 does not.
    const inside = (o: { x: number; y: number; width: number; height: number }) =>
      b.left >= o.x - 0.5 &&
      b.right <= o.x + o.width + 0.5 &&
      b.top >= o.y - 0.5 &&
      b.bottom <= o.y + o.height + 0.5;
    // Unlike focused(), the label has no role in front and prefers the spoken sentence to
    // aria-label. A zero-width element never counts as in the window, and without a box inScroller
    // is simply true.
    return {
      // A row read as a sentence carries it as text for screen readers only.
      label: (
        node.querySelector('[data-testid="spoken-label"]')?.textContent ??
        node.getAttribute('aria-label') ??
        node.textContent ??
        ''
      ).trim(),
      inWindow: b.width > 0 && inside({ x: 0, y: 0, width: innerWidth, height: innerHeight }),
      inScroller: row === null || inside(row),
    };
  }, box);
}

test.describe('rows that scroll sideways', () => {
  test('the coin cards and the pills are one Tab stop each; the arrow keys move inside and show the item', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('item-coin').first()).toBeVisible();
    await expect(page.getByTestId('item-coin-card').first()).toBeVisible();
    const cards = page.getByTestId('coin-card-row');
    const firstCard = page.getByTestId('item-coin-card').first();

    // Focus is set by script to give the Tab presses a known starting point. Going forward to the
    // pill and back to the first card shows that the hundred cards between them are not stops.
    await page.getByRole('button', { name: 'Search coins' }).focus();
    await page.keyboard.press('Tab');
    await expect(firstCard).toBeFocused();
    await page.keyboard.press('Tab');
    await expectFocusOn(page, page.getByRole('tab', { name: 'Coin', exact: true }));
    await page.keyboard.press('Shift+Tab');
    await expect(firstCard).toBeFocused();

    // Right to the third card, End to the hundredth, Left and Home back: each is shown whole.
    const cases: [string, RegExp][] = [
      ['ArrowRight', /^Ethereum, ETH/],
      ['ArrowRight', /^Tether/],
      ['End', /^.+, .+, \$/],
      ['ArrowLeft', /^.+, .+, \$/],
      ['Home', /^Bitcoin, BTC/],
      ['ArrowLeft', /^Bitcoin, BTC/],
    ];
    // The labels are kept because End and the ArrowLeft after it share one loose pattern; the
    // comparison after the loop proves that focus really moved.
    const seen: string[] = [];
    // Each case starts where the last one ended: second card, third, last, last but one, first.
    // The final ArrowLeft, pressed on the first card, must stay there and not wrap round.
    for (const [key, label] of cases) {
      await page.keyboard.press(key);
      // Scrolling may still be under way after the key press, so the position is polled until the
      // card lies inside the row; only then are its label and place in the window read.
      await expect.poll(async () => (await focusedInView(page, cards)).inScroller).toBe(true);
      const now = await focusedInView(page, cards);
      expect(now.label, key).toMatch(label);
      expect(now.inWindow, key).toBe(true);
      seen.push(now.label);
    }
    expect(seen[2]).not.toBe(seen[3]);
    // The row keeps the card last focused as its stop.
    await page.keyboard.press('ArrowRight');
    // Leaving the row and coming back must land on the second card, not on the first.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focusedInView(page)).label).toMatch(/^Ethereum, ETH/);

    // The pills: Right to the last one, which is scrolled into the strip.
    const strip = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Trending' }) });
    const pills = strip.getByRole('tab');
    // Counted at run time, so the checks from the end hold however many pills the strip has.
    const count = await pills.count();
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await expect(pills.nth(count - 1)).toBeFocused();
    await expect.poll(async () => (await focusedInView(page, strip)).inScroller).toBe(true);
    // Moving does not select; Enter does.
    await expect(page.getByRole('tab', { name: 'Coin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps left from the last pill: with six pills, focus goes from index 5 to index 3.
    await expect(pills.nth(count - 3)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pills.nth(count - 3)).toHaveAttribute('aria-selected', 'true');
  });

  test("a category's statistics chips are one Tab stop; the arrow keys move between them", async ({
    signedInPage: page,
  }) => {
    await page.goto('/categories');
    await page.getByTestId('item-categories').first().click();
    // Pages behind the current one can hold elements with the same test id, so only visible ones
    // are taken.
    const chips = page.getByTestId('information-chip').filter({ visible: true });
    await expect(chips).toHaveCount(3);
    const strip = page.getByTestId('general-information').filter({ visible: true });
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).focus();
    // One label is added for each Tab press, including the press that reaches the first chip, so
    // the length is the number of presses.
    const before: string[] = [];
    for (
      let i = 0;
      i < 6 && !(await chips.first().evaluate((n) => n === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Tab');
      before.push((await focusedInView(page)).label);
    }
    await expect(chips.first()).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(chips.nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(chips.nth(2)).toBeFocused();
    // The last chip must have been scrolled wholly into the strip, not merely focused.
    expect((await focusedInView(page, strip)).inScroller).toBe(true);
    // The next Tab leaves the strip.
    await page.keyboard.press('Tab');
    expect(await strip.evaluate((n) => n.contains(document.activeElement))).toBe(false);
    // At most three presses means at most two other stops between the back link and the chips. The
    // loop allows six, so a longer way fails here with the count.
    expect(before.length).toBeLessThanOrEqual(3);
  });
});

test('what is hidden takes no place in the Tab order: every stop is on the screen', async ({
  page,
}) => {
  // An init script runs again on every load. The mark in sessionStorage, which lasts as long as
  // the tab, limits the clearing to the first one, so later loads keep what the app has stored.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    localStorage.setItem('INTROKEY', 'true');
    sessionStorage.setItem('seeded', '1');
  });
  await page.goto('/');
  await expect(page.getByTestId('signin-submit')).toBeVisible();
  const stops: string[] = [];
  // Eight presses go round the form's four stops twice, which would also bring up a hidden stop
  // after the last one.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedInView(page);
    if (now.label === '' && (await page.evaluate(() => document.activeElement === document.body)))
      continue;
    stops.push(now.label);
    expect(now.inWindow, `stop ${stops.length}: ${now.label}`).toBe(true);
  }
  // The form's four stops, then round again.
  expect(stops.slice(0, 4)).toEqual(['Email', 'Password', 'Sign In', 'Sign Up']);
});

test('hidden pages of the tab bar take no keyboard focus', async ({ signedInPage: page }) => {
  await page.goto('/');
  await expect(page.getByTestId('item-coin').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByTestId('item-categories').first()).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // The home page may stay in the document behind the other tab, so each stop is tested for
    // lying inside it. A missing active element counts as outside.
    const inHome = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="home-scroll"]'),
    );
    expect(inHome).toBe(false);
  }
});

/**
 * The texts a screen reader would meet in the page that are icon glyphs
 * (private-use characters): each with the nearest labelled element, if any.
 * An icon that carries meaning stands in an element with role "img" and a
 * label; one that decorates is hidden.
 */
async function glyphsRead(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The u flag is needed for the second range, which lies beyond the 16-bit characters.
    const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // The walker starts on the body itself, so the first nextNode() already gives the first text
    // node.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!glyph.test(node.textContent ?? '')) continue;
      const parent = node.parentElement;
      // Text hidden from assistive technology at any level above is skipped, as closest() looks at
      // the parent and all its ancestors.
      if (!parent || parent.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(parent).display === 'none' || parent.closest('[inert]')) continue;
      const named = parent.closest('[role="img"][aria-label]');
      if (named) continue;
      // The start of the parent's markup is enough to recognise the icon when a test prints the
      // list.
      found.push(parent.outerHTML.slice(0, 160));
    }
    return found;
  });
}

test.describe('what a screen reader reads', () => {
  test('home: the balance cards once as a labelled group, headings, and no icon glyphs', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('item-coin').first()).toBeVisible();
    // The carousel (loaded after the list) holds three alike cards.
    await expect(page.getByTestId('item-balance-card').first()).toBeAttached();
    const group = page.getByRole('group', { name: 'Balance cards' });
    await expect(group).toHaveCount(1);
    await expect(group).toHaveAccessibleName('Balance cards');
    const tree = await page.locator('body').ariaSnapshot();
    // The cards are alike, so the balance must appear in the accessibility tree exactly once. No
    // match at all gives null, which fails the length check too.
    expect(tree.match(/Balance \$1,234\.56/g)).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'List Coin', level: 2 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Popular Coin', level: 2 })).toBeVisible();
    // Comparing with an empty list, not a count, makes a failure print the markup of each glyph
    // found.
    expect(await glyphsRead(page)).toEqual([]);
    // Marks that carry meaning are read as words.
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByTestId('item-categories').first().click();
    const stats = page.getByRole('list', { name: 'Statistics' }).filter({ visible: true });
    await expect(stats.getByRole('img', { name: /^(up|down|unchanged)$/ })).toHaveCount(2);
    expect(await glyphsRead(page)).toEqual([]);
  });

  test('a coin: its logo named after it, the description with headings of their levels and links', async ({
    signedInPage: page,
  }) => {
    await page.goto('/');
    await page.getByTestId('item-coin').first().click();
    const description = page.getByTestId('about-coin-description').filter({ visible: true });
    await expect(description).toBeVisible();
    await expect(page.getByRole('img', { name: 'Bitcoin logo' })).toBeVisible();
    // Exact matching matters here: as a loose substring, "coin logo" would also match "Bitcoin
    // logo", which the line above requires.
    await expect(page.getByRole('img', { name: 'coin logo', exact: true })).toHaveCount(0);
    // An array asks for exactly these headings in this order, so a second level 2 heading would
    // fail.
    await expect(description.getByRole('heading', { level: 2 })).toHaveText([
      'What Is Bitcoin (BTC)?',
    ]);
    await expect(description.getByRole('heading', { level: 3 })).toHaveCount(2);
    await expect(description.getByRole('link')).toHaveCount(3);
    await expect(
      description.getByRole('link', { name: 'Bitcoin on the CoinMarketCap sample site' }),
    ).toBeVisible();
    expect(await glyphsRead(page)).toEqual([]);
    // In the rows the logos are not read: the row's sentence names the coin.
    await page.goBack();
    // The list must be back before images are counted, or the zero below would also hold on a page
    // not yet drawn.
    await expect(page.getByTestId('item-coin').first()).toBeVisible();
    await expect(page.getByRole('img', { name: /logo/ })).toHaveCount(0);
  });
});
