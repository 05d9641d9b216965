/**
 * The account forms from the keyboard and while the account service answers:
 * Enter in the last field submits as the button does; a submission that waits
 * shows a spinner on its button, which takes no taps until the answer comes.
 */
import type { Page, Route } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { INTRO_SEEN, visible } from './helpers';
import { accountsUnavailable, addAccount, AUTH_ORIGIN, clearAccounts } from './servers/emulators';

async function expectMainTabBar(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible();
}

/** Fills a form's fields, by their test ids, with the given texts. */
async function fill(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  for (const [testId, text] of Object.entries(fields)) await page.getByTestId(testId).fill(text);
}

const forms = [
  {
    name: 'sign-in',
    fields: { 'signin-email': 'ann@example.com', 'signin-password': 'secret1' },
    last: 'signin-password',
    button: 'signin-submit',
    label: 'Sign In',
    call: 'accounts:signInWithPassword',
  },
  {
    name: 'sign-up',
    fields: {
      'signup-fullname': 'Bob Ray',
      'signup-email': 'bob@example.com',
      'signup-password': 'secret2',
      'signup-confirm': 'secret2',
    },
    last: 'signup-confirm',
    button: 'signup-submit',
    label: 'Sign Up',
    call: 'accounts:signUp',
  },
] as const;

async function openForm(page: Page, name: 'sign-in' | 'sign-up'): Promise<void> {
  await seedPreferences(page, INTRO_SEEN);
  await page.goto('/');
  await expect(visible(page.getByTestId('signin-submit'))).toBeVisible();
  if (name === 'sign-up') {
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(visible(page.getByTestId('signup-submit'))).toBeVisible();
  }
}

test.describe('the account forms', () => {
  test.skip(!!accountsUnavailable(), accountsUnavailable() ?? '');

  test.beforeEach(async () => {
    await clearAccounts();
    await addAccount('ann@example.com', 'secret1', 'Ann Lee');
  });

  for (const form of forms) {
    test(`${form.name}: Enter in the last field submits`, async ({ page, market }) => {
      void market;
      await openForm(page, form.name);
      await fill(page, form.fields);
      await page.getByTestId(form.last).press('Enter');
      await expectMainTabBar(page);
    });

    test(`${form.name}: the button shows a spinner and takes no taps while the service answers`, async ({
      page,
      market,
    }) => {
      void market;
      await openForm(page, form.name);
      await fill(page, form.fields);
      const held: Route[] = [];
      const isCall = (url: URL) => url.href.startsWith(AUTH_ORIGIN) && url.href.includes(form.call);
      await page.route(isCall, (route) => {
        held.push(route);
      });
      const button = visible(page.getByTestId(form.button));
      await button.click();
      await expect.poll(() => held.length).toBe(1);

      await expect(visible(page.getByTestId(`${form.button}-busy`))).toBeVisible();
      await expect(button).toBeDisabled();
      await expect(button).toHaveText(form.label);
      // Neither a tap nor Enter starts another call.
      await button.click({ force: true });
      await page.getByTestId(form.last).press('Enter');
      await expect(visible(page.getByTestId(`${form.button}-busy`))).toBeVisible();

      // The held call goes on; a later one would be held again, and counted.
      await Promise.all(held.map((route) => route.continue()));
      await expectMainTabBar(page);
      expect(held).toHaveLength(1);
    });
  }
});
