/*
 * Renders the sign-in and sign-up pages over an in-memory account backend and checks, for each
 * field found by its placeholder, whether entry is hidden.
 */
import { render, screen } from '../../../../jest/test_utils';
import React from 'react';
import { FakeAccountBackend } from '../__fixtures__/fake_account_backend';
import { SignInPage } from '../signin/view/signin_page';
import { SignUpPage } from '../signup/view/signup_page';

const screens = { 'sign-in': SignInPage, 'sign-up': SignUpPage };

describe('the account screens hide what is typed in password fields only', () => {
  test.each<[keyof typeof screens, string, boolean]>([
    ['sign-in', 'Email', false],
    ['sign-in', 'Password', true],
    ['sign-up', 'Fullname', false],
    ['sign-up', 'Email', false],
    ['sign-up', 'Password', true],
    ['sign-up', 'Confirm password', true],
  ])('%s screen, field "%s": secure entry %s', (name, hint, masked) => {
    const Page = screens[name];
    render(<Page />, { accountBackend: new FakeAccountBackend() });
    // The comparison is strict, so a plain field must carry `false` itself; leaving the property
    // out would give undefined and fail.
    expect(screen.getByPlaceholderText(hint).props.secureTextEntry).toBe(masked);
  });
});
