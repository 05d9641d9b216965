import { act, fireEvent, render, screen, testNavigator } from '../../../../jest/test_utils';
import React from 'react';
import { FakeAccountBackend } from '../__fixtures__/fake_account_backend';
import { settle } from '../__fixtures__/flow_helpers';
import { SignInPage } from '../signin/view/signin_page';
import { SignUpPage } from '../signup/view/signup_page';

/** Each account screen, what a valid form holds, its button and the call a submission makes. */
const forms = [
  {
    name: 'sign-in',
    Page: SignInPage,
    fields: { Email: 'ann@example.com', Password: 'secret1' },
    lastField: 'Password',
    button: 'signin-submit',
    label: 'Sign In',
    call: 'signIn ann@example.com secret1',
  },
  {
    name: 'sign-up',
    Page: SignUpPage,
    fields: {
      Fullname: 'Bob Ray',
      Email: 'bob@example.com',
      Password: 'secret2',
      'Confirm password': 'secret2',
    },
    lastField: 'Confirm password',
    button: 'signup-submit',
    label: 'Sign Up',
    call: 'createUser bob@example.com secret2',
  },
] as const;

function accounts(): FakeAccountBackend {
  const backend = new FakeAccountBackend();
  backend.addAccount('ann@example.com', 'secret1', {
    fullName: 'Ann Lee',
    email: 'ann@example.com',
    profilePic: '',
    uid: 'uid-1',
  });
  return backend;
}

function fill(fields: Readonly<Record<string, string>>): void {
  for (const [hint, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  }
}

function submitCalls(backend: FakeAccountBackend): string[] {
  return backend.calls.filter((call) => /^(signIn|createUser) /.test(call));
}

describe.each(forms)('the $name form', ({ Page, fields, lastField, button, label, call }) => {
  it('submits with Enter in its last field, as with its button', async () => {
    const backend = accounts();
    render(<Page />, { accountBackend: backend });
    fill(fields);
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(lastField), 'submitEditing');
      await settle();
    });
    expect(submitCalls(backend)).toEqual([call]);
    expect(testNavigator.replaceAll).toHaveBeenCalledWith('MainTabBar');
  });

  it('shows a spinner on its unchanged button and takes no taps while the service answers', async () => {
    const backend = accounts();
    render(<Page />, { accountBackend: backend });
    fill(fields);
    const release = backend.hold();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await settle();
    });
    expect(screen.getByTestId(`${button}-busy`)).toBeTruthy();
    expect(screen.getByTestId(button)).toBeDisabled();
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(label);

    // A change while it runs keeps the button busy; neither a tap nor Enter starts another.
    fireEvent.changeText(screen.getByPlaceholderText('Email'), fields.Email);
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent(screen.getByPlaceholderText(lastField), 'submitEditing');
      await settle();
    });
    expect(screen.getByTestId(`${button}-busy`)).toBeTruthy();
    expect(submitCalls(backend)).toEqual([call]);

    await act(async () => {
      release();
      await settle();
    });
    expect(testNavigator.replaceAll).toHaveBeenCalledWith('MainTabBar');
  });

  it('is ready again once a submission fails', async () => {
    const backend = accounts();
    render(<Page />, { accountBackend: backend });
    // The sign-in's password is wrong; the sign-up's e-mail is taken.
    fill({ ...fields, Email: 'ann@example.com', Password: 'wrong12' });
    if ('Confirm password' in fields) fill({ 'Confirm password': 'wrong12' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await settle();
    });
    expect(screen.queryByTestId(`${button}-busy`)).toBeNull();
    expect(screen.getByTestId(button)).toBeEnabled();
    expect(testNavigator.replaceAll).not.toHaveBeenCalled();
  });
});
