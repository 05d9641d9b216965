/**
 * The account screens in the browser against the local Auth and Firestore
 * emulators: first run, sign-up, sign-in, settings, sign-out, the messages of
 * both forms and the submit throttle.
 *
 * ACCOUNTS_SHOTS_DIR=<folder> also saves a picture of each account screen.
 */
import type { Page, Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, MARKET_ORIGIN, seedPreferences, test } from './fixtures';
import { expectSignInAlone, INTRO_SEEN, messageShown, signIn } from './helpers';
import {
  accountsUnavailable,
  addAccount,
  AUTH_ORIGIN,
  clearAccounts,
  listAccounts,
  listProfiles,
} from './servers/emulators';

/**
 * Left unset, this makes shot return at once, so an ordinary run writes no pictures and skips the
 * 400 ms pause before each one.
 */
const shotsDir = process.env.ACCOUNTS_SHOTS_DIR;

/**
 * With pictures on, each call adds at least 400 ms to its test. Callers that measure time take
 * their start stamp before calling it, so the pause counts towards the measured span.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  // With recursive set, missing parent folders are made and an existing folder is no error, so
  // this can run before every picture.
  mkdirSync(shotsDir, { recursive: true });
  await page.waitForTimeout(400); // let page changes and messages finish moving in
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/**
 * Reads three stored preferences in a fixed order that callers rely on: index 0 is the
 * introduction flag, and slice(1) leaves the login flag and the full name. The values are strings,
 * so 'false' means the flag was written, while null means the key is not there.
 */
async function flags(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['INTROKEY', 'LOGINKEY', 'USERFULLNAMEKEY'].map((key) => localStorage.getItem(key)),
  );
}

/** Drags the intro's knob by `fraction` of the track with the mouse, then lets go. */
async function dragKnob(page: Page, fraction: number): Promise<void> {
  // Both boxes are measured before the mouse goes down, because the knob moves during the drag.
  // boundingBox gives null for an element that is not visible, which the check below turns into a
  // clear error.
  const knob = await page.getByTestId('intro-slider-knob').boundingBox();
  const track = await page.getByTestId('intro-slider').boundingBox();
  if (!knob || !track) throw new Error('the slide control is not on the screen');
  const startX = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  // The knob can travel the track's width less its own, so a fraction of 1 ends exactly at the far
  // end. With a 300 px track and a 50 px knob, 0.5 moves the mouse 125 px and 1.25 moves it 312.5
  // px, past the end.
  const distance = (track.width - knob.width) * fraction;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The distance is split into twelve equal moves so the page receives a drag in progress rather
  // than one jump; the twelfth lands on startX + distance.
  for (let step = 1; step <= 12; step++) await page.mouse.move(startX + (distance * step) / 12, y);
  await page.mouse.up();
}

/**
 * Polls because a message appears some time after the tap. The message option puts the expected
 * text into the failure report.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect.poll(() => messageShown(page, text), { message: `"${text}" is shown` }).toBe(true);
}

/** Waits for the message to be shown, then for it to go (about a second later). */
async function expectMessageComesAndGoes(page: Page, text: string, shotName?: string) {
  await expectMessage(page, text);
  // The clock starts when the poll first notices the message, not when it appeared, so the
  // measured span can be shorter than the real one. The 500 ms floor below leaves room for that.
  const shown = Date.now();
  if (shotName) await shot(page, shotName);
  await expect.poll(() => messageShown(page, text), { timeout: 4000 }).toBe(false);
  expect(Date.now() - shown).toBeGreaterThan(500);
}

/**
 * Two conditions are needed: the Settings text is on screen, and the sign-in button is gone from
 * the document altogether, not just covered or hidden. first() is there because a click or check
 * on a text found more than once would fail.
 */
async function expectMainTabBar(page: Page): Promise<void> {
  await expect(page.getByText('Settings', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('signin-submit')).toHaveCount(0);
}

/**
 * Needs the main tab bar on screen. It returns only once the name is visible, so callers can read
 * or measure it straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByText('Settings', { exact: true }).first().click();
  await expect(page.getByTestId('settings-name')).toBeVisible();
}

/** Counts the app's sign-in calls to the Auth emulator. */
function countSignIns(page: Page): { count: number } {
  // An object is returned rather than a number so that the caller sees increments made after this
  // function has returned. Requests are counted as they are sent, whatever their answer, so call
  // this before the first tap.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (
      request.url().startsWith(AUTH_ORIGIN) &&
      request.url().includes('accounts:signInWithPassword')
    )
      seen.count++;
  });
  return seen;
}

test.describe('accounts', () => {
  // Called in the describe body, this skips the whole group when the emulators cannot be used,
  // with the returned reason as the explanation.
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  // The tests compare complete lists of accounts and profiles, so an account left over from an
  // earlier test would break them.
  test.beforeEach(async () => {
    await clearAccounts();
  });

  test('from the first run to a new account, sign-out and back in', async ({
    firstRunPage: page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');

    // The introduction, until the slide is completed.
    await expect(page.getByText('Create Your Cryptocurrency Wallet App')).toBeVisible();
    await expect(
      page.getByText(
        'Grow your portfolio by receiving rewards up to 15.5% on your settings assets',
      ),
    ).toBeVisible();
    await expect(page.getByText('Swipe to get started')).toBeVisible();
    await page.waitForTimeout(900); // the entrance effects
    await shot(page, 'intro');

    // A drag that stops half way must not complete the introduction: after a pause for the knob to
    // return, it has to sit within 10 px of the track's left edge, with the flag still unset.
    await dragKnob(page, 0.5);
    await page.waitForTimeout(600);
    const knob = await page.getByTestId('intro-slider-knob').boundingBox();
    const track = await page.getByTestId('intro-slider').boundingBox();
    expect(knob!.x - track!.x).toBeLessThan(10);
    expect((await flags(page))[0]).toBeNull();
    await expect(page.getByText('Swipe to get started')).toBeVisible();

    await dragKnob(page, 1.25);
    await expect.poll(async () => (await flags(page))[0]).toBe('true');
    // Stamped once the flag is seen in storage. The sign-in screen may follow no sooner than 700
    // ms later, which proves the completed slide stays in view for a moment.
    const stored = Date.now();
    await shot(page, 'intro_completed');
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    expect(Date.now() - stored).toBeGreaterThanOrEqual(700);
    await expectSignInAlone(page);
    await expect(page.getByText('Sign In', { exact: true }).first()).toBeVisible();
    await shot(page, 'signin');

    // Sign up above the sign-in screen.
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await shot(page, 'signup');
    await page.getByTestId('signup-fullname').fill('Ada Lovelace');
    await page.getByTestId('signup-email').fill('ada@example.com');
    await page.getByTestId('signup-password').fill('engine1');
    await page.getByTestId('signup-confirm').fill('engine1');
    await shot(page, 'signup_filled');
    await page.getByTestId('signup-submit').click();
    await expectMainTabBar(page);
    expect(await flags(page)).toEqual(['true', 'true', 'Ada Lovelace']);

    const [account] = await listAccounts();
    expect(account.email).toBe('ada@example.com');
    // Compares the whole collection: exactly one profile, filed under the account's id and
    // repeating that id as uid. A second profile or an extra field fails the test.
    expect(await listProfiles()).toEqual({
      [account.localId]: {
        fullName: 'Ada Lovelace',
        email: 'ada@example.com',
        profilePic: '',
        uid: account.localId,
      },
    });

    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText('Ada Lovelace');
    await shot(page, 'settings');

    // A reload keeps the user signed in.
    await page.reload();
    await expectMainTabBar(page);

    // Sign-out: cancel first, then confirm.
    await openSettings(page);
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await shot(page, 'logout_dialog');
    await page.getByTestId('logout-cancel').click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();
    expect(await flags(page)).toEqual(['true', 'true', 'Ada Lovelace']);

    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    await expectSignInAlone(page);
    // Sign-out keeps the introduction flag, so the introduction does not return, and writes the
    // login flag as 'false' instead of removing it. The reload then shows that no stored session
    // brings the user back.
    expect(await flags(page)).toEqual(['true', 'false', '']);
    await page.reload();
    await expectSignInAlone(page);

    // Signing in again reads the name from the profile document.
    await signIn(page, 'ada@example.com', 'engine1');
    await expectMainTabBar(page);
    expect(await flags(page)).toEqual(['true', 'true', 'Ada Lovelace']);
    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText('Ada Lovelace');
  });

  test('the sign-in messages', async ({ page }) => {
    await addAccount('bob@example.com', 'secret1', 'Bob');
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    const email = page.getByTestId('signin-email');
    const password = page.getByTestId('signin-password');
    const submit = page.getByTestId('signin-submit');

    // Untouched: nothing at all.
    await submit.click();
    // The count check below passes at once when nothing is there, so without this wait it would
    // succeed before a late message had a chance to appear.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('toastText1')).toHaveCount(0);

    // Typing and clearing leaves the field with the same content as before, but it has now been
    // edited, and that is what makes the same tap produce a message.
    await email.fill('bob');
    await email.fill('');
    await submit.click();
    await expectMessageComesAndGoes(page, 'This is not a valid email', 'signin_message');

    await email.fill('bob@example.com');
    // Gives the submit throttle time to pass, so the next tap is not swallowed.
    await page.waitForTimeout(1000);
    await submit.click();
    await expectMessageComesAndGoes(page, 'Your password must be at least 6 characters');

    // Seven characters satisfy the length rule, but this is not the account's password, so the
    // refusal has to come from the service rather than from the form.
    await password.fill('secret9');
    await submit.click();
    await expectMessage(page, 'The user name or password is incorrect');
    // slice(1) drops the introduction flag, which was seeded. The two nulls show that a refused
    // sign-in writes neither the login flag nor a name.
    expect((await flags(page)).slice(1)).toEqual([null, null]);
  });

  test('an account without a profile stays signed out', async ({ page }) => {
    // Without the name argument the account has no profile. The password used below is right, so
    // it is the absent profile that ends the sign-in, with the same message as a wrong password.
    await addAccount('nobody@example.com', 'secret1');
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    await signIn(page, 'nobody@example.com', 'secret1');
    await expectMessage(page, 'The user name or password is incorrect');
    expect((await flags(page)).slice(1)).toEqual([null, null]);
    // A reload would restore a session kept in the browser, so this catches one that the failed
    // sign-in left behind.
    await page.reload();
    await expectSignInAlone(page);
  });

  test('the sign-up messages', async ({ page }) => {
    await addAccount('taken@example.com', 'secret1', 'Taken');
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    const submit = page.getByTestId('signup-submit');

    await page.getByTestId('signup-email').fill('new@example.com');
    await page.getByTestId('signup-password').fill('secret1');
    await page.getByTestId('signup-confirm').fill('secret2');
    await submit.click();
    await expectMessageComesAndGoes(
      page,
      'The password and confirmation password do not match',
      'signup_message',
    );

    await page.getByTestId('signup-email').fill('taken@example.com');
    // The confirmation now matches the password typed earlier, so the form's own check passes and
    // the taken e-mail is what the service refuses.
    await page.getByTestId('signup-confirm').fill('secret1');
    await submit.click();
    await expectMessageComesAndGoes(
      page,
      'The email address is already in use by another account',
      'signup_failure',
    );
    expect(Object.keys(await listProfiles())).toHaveLength(1);
    expect((await flags(page)).slice(1)).toEqual([null, null]);

    // "Sign In" goes back; a new sign-up screen starts empty.
    await page.getByText('Sign In', { exact: true }).last().click();
    await expectSignInAlone(page);
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByTestId('signup-email')).toHaveValue('');
  });

  test('with the account services unreachable or stalled, sign-in and sign-up say so', async ({
    page,
  }) => {
    // One poll below may take 25 s by itself, which would leave too little of the default 30 s for
    // the other steps.
    test.setTimeout(90_000);
    const unreachable = 'Could not reach the account service: check your connection';
    await addAccount('bob@example.com', 'secret1', 'Bob');
    await seedPreferences(page, INTRO_SEEN);
    // A device on a network (the test's browser may count itself offline, and
    // the services' SDK then gives up after 5 s of its own).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app and the SDK see the replaced
      // property and the wrapped storage methods from their first read.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
      // What happens to the stored signed-in user, in order.
      const log: string[] = [];
      Object.assign(window, { authUserLog: log });
      for (const name of ['setItem', 'removeItem'] as const) {
        const original = Storage.prototype[name];
        Storage.prototype[name] = function (this: Storage, key: string, ...rest: string[]) {
          if (key.startsWith('firebase:authUser')) log.push(name);
          // The original is called with the same storage object and arguments, so storing works as
          // before and only the method's name is logged. For removeItem, rest is empty.
          return (original as (...args: string[]) => void).call(this, key, ...rest);
        };
      }
    });
    await page.goto('/');
    const auth = new RegExp(`^${AUTH_ORIGIN}/`);
    const authUserLog = () =>
      page.evaluate(() => (window as unknown as { authUserLog: string[] }).authUserLog);

    // A service that takes the request and answers only much later: failed after 10 s.
    const held: Route[] = [];
    // The handler neither continues nor aborts the request, so it stays pending until the loop
    // further down releases it.
    await page.route(auth, (route) => void held.push(route));
    const tapped = Date.now();
    await signIn(page, 'bob@example.com', 'secret1');
    // The fixed 250 ms interval matters: the default polling slows to once a second and could miss
    // a message that is shown for only about that long.
    await expect
      .poll(() => messageShown(page, unreachable), { timeout: 25_000, intervals: [250] })
      .toBe(true);
    // The stamp was taken before the form was filled, so the span includes the typing; half a
    // second of leeway is allowed below the 10 s limit.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(9_500);
    expect((await flags(page)).slice(1)).toEqual([null, null]);

    // The late answer does not leave the device signed in.
    const before = (await authUserLog()).length;
    // Iterating the live array also reaches requests that are pushed while an earlier one is being
    // continued.
    for (const route of held) await route.continue();
    await page.unroute(auth);
    await expect
      .poll(async () => (await authUserLog()).slice(before))
      .toEqual(['setItem', 'removeItem']);

    // A service that cannot be reached at all.
    await page.route(auth, (route) => route.abort('internetdisconnected'));
    // The next failure shows the same text, so the old message must be gone first; otherwise the
    // following check would pass on it without the new tap doing anything.
    await expect.poll(() => messageShown(page, unreachable), { timeout: 5_000 }).toBe(false);
    await page.getByTestId('signin-submit').click();
    await expectMessage(page, unreachable);

    await expect.poll(() => messageShown(page, unreachable), { timeout: 5_000 }).toBe(false);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('signup-email').fill('new@example.com');
    await page.getByTestId('signup-password').fill('secret1');
    await page.getByTestId('signup-confirm').fill('secret1');
    await page.getByTestId('signup-submit').click();
    await expectMessage(page, unreachable);
    await page.unroute(auth);
    // Only the account added at the start exists, so the sign-up that could not reach the service
    // created none.
    expect((await listAccounts()).map((account) => account.email)).toEqual(['bob@example.com']);
  });

  test('a sign-up whose profile cannot be written leaves no account behind', async ({ page }) => {
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    // The field takes no more than the profile store accepts.
    await page.getByTestId('signup-fullname').fill('x'.repeat(5000));
    await expect
      .poll(() =>
        page
          .getByTestId('signup-fullname')
          .evaluate((node) => (node as HTMLInputElement).value.length),
      )
      .toBe(1000);
    await page.getByTestId('signup-fullname').fill('Half Made');
    await page.getByTestId('signup-email').fill('half@example.com');
    await page.getByTestId('signup-password').fill('secret1');
    await page.getByTestId('signup-confirm').fill('secret1');

    // The account is made, then its profile write is lost on the way.
    await page.route(/:commit/, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('signup-submit').click();
    await expectMessage(page, 'Could not create your account: please try again');
    // Polls because the account's removal may finish after the message has appeared.
    await expect.poll(async () => (await listAccounts()).length).toBe(0);
    expect(await listProfiles()).toEqual({});
    // Here the login flag has been written as 'false', unlike after a refused sign-in, where it
    // stays null. No name was stored.
    expect((await flags(page)).slice(1)).toEqual(['false', null]);

    // Nothing was left behind: the same e-mail signs up.
    await page.unroute(/:commit/);
    await page.waitForTimeout(1100); // past the submit throttle
    await page.getByTestId('signup-submit').click();
    await expectMainTabBar(page);
    expect((await listAccounts()).map((account) => account.email)).toEqual(['half@example.com']);
    expect(await flags(page)).toEqual(['true', 'true', 'Half Made']);
  });

  test('the password fields hide what is typed, the others do not', async ({ page }) => {
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    // Waits for each field to be visible first, since evaluate reads only once. It reads the type
    // property, which is 'text' even for an input with no type attribute, and passes the test id
    // so a failure names its field.
    const expectTypes = async (types: Record<string, string>) => {
      for (const [testId, type] of Object.entries(types)) {
        const input = page.getByTestId(testId);
        await expect(input).toBeVisible();
        expect(await input.evaluate((node) => (node as HTMLInputElement).type), testId).toBe(type);
      }
    };
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    await expectTypes({ 'signin-email': 'text', 'signin-password': 'password' });

    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await expectTypes({
      'signup-fullname': 'text',
      'signup-email': 'text',
      'signup-password': 'password',
      'signup-confirm': 'password',
    });
    await page.getByTestId('signup-password').fill('secret1');
    await shot(page, 'signup_masked');
  });

  test('five quick taps start one sign-in', async ({ page }) => {
    await addAccount('quick@example.com', 'secret1', 'Quick');
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    const signIns = countSignIns(page);
    await page.getByTestId('signin-email').fill('quick@example.com');
    // Long enough to pass the form's length rule, so a call is really sent, and wrong, so the form
    // stays up for all five taps. A successful sign-in would take the button away.
    await page.getByTestId('signin-password').fill('wrong-1');
    for (let tap = 0; tap < 5; tap++) await page.getByTestId('signin-submit').click();
    await expectMessage(page, 'The user name or password is incorrect');
    // Leaves time for a delayed second call to be counted before the total is checked.
    await page.waitForTimeout(1500);
    expect(signIns.count).toBe(1);
  });

  test('the web pages of the settings screen', async ({ page }) => {
    await addAccount(
      'web@example.com',
      'secret1',
      'A name far too long to fit on one line of the screen',
    );
    await seedPreferences(page, INTRO_SEEN);
    await page.goto('/');
    await signIn(page, 'web@example.com', 'secret1');
    await expectMainTabBar(page);
    await openSettings(page);
    const name = page.getByTestId('settings-name');
    const box = await name.boundingBox();
    expect(box!.height).toBeLessThan(50); // one line, cut with an ellipsis
    await shot(page, 'settings_long_name');

    // Each row holds the button's text, the page's heading and its path. Exact matching is needed
    // throughout, because one title is contained in the other.
    for (const [button, title, path] of [
      ['Open CoinMarketCap with Web View', 'CoinMarketCap', '/'],
      ['About CoinMarketCap', 'About CoinMarketCap', '/about/'],
    ]) {
      await page.getByText(button, { exact: true }).click();
      const frame = page.locator('iframe[data-testid="webview"]');
      await expect(frame).toHaveAttribute('src', `${MARKET_ORIGIN}${path}`);
      // A sandboxed frame runs scripts only when this token is present, so the check makes sure
      // that scripts in the framed page stay off.
      expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await shot(page, path === '/' ? 'webview' : 'webview_about');
      await page.getByLabel(/back/i).first().click();
      // Waiting for the settings screen makes sure the next round finds its button.
      await expect(page.getByTestId('settings-name')).toBeVisible();
    }
  });
});
