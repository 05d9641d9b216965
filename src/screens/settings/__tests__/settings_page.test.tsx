/*
 * Exercises the settings page against a fake account backend, stored login flags and a mocked
 * browser launcher. Before a test runs, the flags are set to a signed-in user, so a test can tell
 * untouched flags from cleared ones. The tests press the page's buttons, let pending promises
 * settle, and then compare the backend's calls, the flags and the navigator's calls.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  testNavigator,
} from '../../../../jest/test_utils';
import React from 'react';
import { HelperFunctions } from '../../../config/helper_function';
import { settings } from '../../../config/settings';
import { launchUrl } from '../../../ultis/launch_url';
import { FakeAccountBackend } from '../../authen/__fixtures__/fake_account_backend';
import { SettingsPage } from '../settings_page';
import { webPage } from '../../webview/web_pages';

// Replaces the launcher for the whole module, so no test opens a real browser.
jest.mock('../../../ultis/launch_url', () => ({ launchUrl: jest.fn() }));
let backend: FakeAccountBackend;

async function showPage(): Promise<void> {
  render(<SettingsPage />, { accountBackend: backend });
  // An empty async act lets the name read started by the page's effect resolve and re-render
  // before anything is checked.
  await act(async () => {});
}

/**
 * Reads the stored values back as a pair, login status first, for comparison in a single
 * assertion.
 */
async function flags() {
  return [await HelperFunctions.getUserLogInStatus(), await HelperFunctions.getUserFullName()];
}

beforeEach(async () => {
  backend = new FakeAccountBackend();
  // Clears recorded calls, which the not.toHaveBeenCalled checks below depend on.
  jest.clearAllMocks();
  await HelperFunctions.saveUserLogInStatus(true);
  await HelperFunctions.saveUserFullName('Grace Hopper');
});

// Puts the spied methods back, so the next beforeEach writes its flags through the real
// HelperFunctions.
afterEach(() => jest.restoreAllMocks());

describe('SettingsPage', () => {
  test('shows the stored name on one line', async () => {
    await showPage();
    const name = screen.getByTestId('settings-name');
    expect(name).toHaveTextContent('Grace Hopper');
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
  });

  test('with no name stored, the name line is empty', async () => {
    // The setup has already stored a name, so the read itself is replaced to answer undefined.
    jest.spyOn(HelperFunctions, 'getUserFullName').mockResolvedValue(undefined);
    await showPage();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('');
  });

  test('cancel closes the dialog and changes nothing', async () => {
    await showPage();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeVisible();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // Gives a sign-out started by mistake time to show up before the checks that nothing happened.
    await act(async () => {});
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(backend.calls).toEqual([]);
    expect(await flags()).toEqual([true, 'Grace Hopper']);
    expect(testNavigator.replaceAll).not.toHaveBeenCalled();
  });

  test('confirming signs out, clears the flags, then leaves for sign-in', async () => {
    const order: string[] = [];
    // The real methods are bound before the spies replace them; calling them through
    // HelperFunctions inside the spies would recurse without end.
    const saveLogIn = HelperFunctions.saveUserLogInStatus.bind(HelperFunctions);
    const saveName = HelperFunctions.saveUserFullName.bind(HelperFunctions);
    jest.spyOn(HelperFunctions, 'saveUserLogInStatus').mockImplementation(async (value) => {
      order.push(`LOGINKEY=${value}`);
      return saveLogIn(value);
    });
    jest.spyOn(HelperFunctions, 'saveUserFullName').mockImplementation(async (value) => {
      order.push(`USERFULLNAMEKEY=${JSON.stringify(value)}`);
      return saveName(value);
    });
    // This spy still calls through; it is there to prove that signing out leaves the intro status
    // unwritten.
    const introWrites = jest.spyOn(HelperFunctions, 'saveUserIntroStatus');
    testNavigator.replaceAll.mockImplementation((route: string) =>
      order.push(`replaceAll ${route}`),
    );
    await showPage();
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // The navigation is the last step of the sign-out chain, so waiting for it means both flag
    // writes are done.
    await waitFor(() => expect(testNavigator.replaceAll).toHaveBeenCalledWith('SignIn'));
    expect(backend.calls).toEqual(['signOut']);
    // One shared log for writes and navigation proves their order, which separate call counts
    // could not.
    expect(order).toEqual(['LOGINKEY=false', 'USERFULLNAMEKEY=""', 'replaceAll SignIn']);
    expect(await flags()).toEqual([false, '']);
    expect(introWrites).not.toHaveBeenCalled();
  });

  test('a failed sign-out keeps the dialog and the flags, and is reported', async () => {
    // Silences the expected error output and records it for the check below.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection comes before the flag writes in the chain, so the flags must keep their
    // signed-in values.
    jest.spyOn(backend, 'signOut').mockRejectedValue(new Error('offline'));
    await showPage();
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await act(async () => {});
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeVisible();
    expect(await flags()).toEqual([true, 'Grace Hopper']);
    expect(testNavigator.replaceAll).not.toHaveBeenCalled();
  });

  test.each([
    ['Open CoinMarketCap with Web View', 'home', 'CoinMarketCap', `${settings.website}/`],
    ['About CoinMarketCap', 'about', 'About CoinMarketCap', `${settings.website}/about/`],
  ] as const)('"%s" opens the web page viewer on the %p page', async (button, page, title, url) => {
    await showPage();
    fireEvent.press(screen.getByText(button));
    expect(testNavigator.push).toHaveBeenCalledWith('WebView', { page });
    // Ties the pushed page key to the title and address that the viewer looks up for it.
    expect(webPage(page)).toEqual({ title, url });
  });

  test('the browser button launches the home page; a refusal only reaches the error report', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection stands in for a device that refuses the address; the page must catch it and
    // report it.
    (launchUrl as jest.Mock).mockRejectedValue(new Error(`Could not launch ${settings.website}/`));
    await showPage();
    fireEvent.press(screen.getByText('Open CoinMarketCap with Browser'));
    await act(async () => {});
    expect(launchUrl).toHaveBeenCalledWith(`${settings.website}/`);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Could not launch ${settings.website}/` }),
    );
    expect(testNavigator.push).not.toHaveBeenCalled();
  });
});
