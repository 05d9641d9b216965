import { act, deferred, type Deferred, fireEvent, render, screen } from '../../jest/test_utils';
import React from 'react';
import { HelperFunctions } from '../config/helper_function';
import { initAccountServices } from '../config/firebase';
import { registerRootComponent } from 'expo';
import { App, main, MyApp } from '../main';
import { FakeAccountBackend } from '../screens/authen/__fixtures__/fake_account_backend';
import { SESSION_ENDED_TEXT } from '../screens/session/session_end';
import { showTransientMessage } from '../widgets/transient_message';

jest.mock('../config/helper_function', () => ({
  HelperFunctions: {
    getUserIntroStatus: jest.fn(),
    getUserLogInStatus: jest.fn(),
    saveUserLogInStatus: jest.fn(async () => true),
    saveUserFullName: jest.fn(async () => true),
  },
}));
jest.mock('../widgets/transient_message', () => ({
  showTransientMessage: jest.fn(),
  TransientMessageHost: () => null,
}));
// Has no default result and is not reset in beforeEach, so a test that reaches it sets its own
// result first.
jest.mock('../config/firebase', () => ({ initAccountServices: jest.fn() }));
// Everything else of expo stays real; only the registration is replaced, so that main() can be
// called in a test without mounting an app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Fonts count as loaded from the first render, so no test has to wait for them before a screen
// appears.
jest.mock('expo-font', () => ({ loadAsync: async () => {}, useFonts: () => [true, null] }));
// The three areas stand in as their names; the introduction can reset the stack.
jest.mock('../screens/intro/intro_page', () => {
  // Modules are required inside the factory because a hoisted jest.mock factory may not use the
  // file's imports, which are not yet set when it runs.
  const { Pressable, Text } = jest.requireActual('react-native');
  // The app's navigator: inside the container the set-up hands out the real one.
  const { useAppNavigator } = jest.requireMock('../navigation/navigation');
  const React = jest.requireActual('react');
  return {
    IntroPage: () => {
      const nav = useAppNavigator();
      return React.createElement(
        Pressable,
        { onPress: () => nav.replaceAll('SignIn') },
        React.createElement(Text, null, 'Intro screen'),
      );
    },
  };
});
jest.mock('../screens/authen/signin/view/signin_page', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SignInPage: () => jest.requireActual('react').createElement(Text, null, 'Sign-in screen'),
  };
});
// The tab bar counts its drawings and signs out as the settings page does.
const mockMainTabBarDrawn = jest.fn();
jest.mock('../screens/main_tabbar/main_tabbar_page', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigator } = jest.requireMock('../navigation/navigation');
  const { useAccountBackend } = jest.requireActual('../screens/authen/account_backend_context');
  const React = jest.requireActual('react');
  return {
    MainTabBarPage: () => {
      // Counts every render, which reveals a tab bar that was drawn briefly and then replaced. The
      // "mock" prefix of the name is what lets a hoisted factory refer to an outer variable.
      mockMainTabBarDrawn();
      const nav = useAppNavigator();
      const backend = useAccountBackend();
      // The stack is replaced only after the backend's sign-out resolves, so the tab bar is still
      // up while the service loses its user.
      const signOut = () => backend.signOut().then(() => nav.replaceAll('SignIn'));
      return React.createElement(
        Pressable,
        { onPress: signOut },
        React.createElement(Text, null, 'Main tab bar'),
      );
    },
  };
});
jest.mock('../screens/authen/signup/view/signup_page', () => ({ SignUpPage: () => null }));
jest.mock('../screens/coin_detail/view/coin_detail_page', () => ({ CoinDetailPage: () => null }));
jest.mock('../screens/categories_detail/view/categories_detail_page', () => ({
  CategoriesDetailPage: () => null,
}));
jest.mock('../screens/webview/webview_page', () => ({ WebViewPage: () => null }));
// The watchlist and the portfolio follow the account services, which are not started here.
jest.mock('../screens/watchlist/watchlist_provider', () => ({
  WatchlistProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../screens/portfolio/portfolio_provider', () => ({
  PortfolioProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const introRead = HelperFunctions.getUserIntroStatus as jest.Mock;
const logInRead = HelperFunctions.getUserLogInStatus as jest.Mock;

const logInWrite = HelperFunctions.saveUserLogInStatus as jest.Mock;
const nameWrite = HelperFunctions.saveUserFullName as jest.Mock;
const message = showTransientMessage as jest.Mock;

let intro: Deferred<boolean | undefined>;
let logIn: Deferred<boolean | undefined>;
/** The account services, with the user of the stored flags signed in. */
let accounts: FakeAccountBackend;

// Each test gets fresh promises and a fresh backend, so no answer leaks into the next one. The
// writes are cleared rather than reset: a reset would also remove their implementation, and they
// would stop returning a promise.
beforeEach(async () => {
  intro = deferred();
  logIn = deferred();
  introRead.mockReset().mockReturnValue(intro.promise);
  logInRead.mockReset().mockReturnValue(logIn.promise);
  logInWrite.mockClear();
  nameWrite.mockClear();
  message.mockClear();
  mockMainTabBarDrawn.mockClear();
  accounts = new FakeAccountBackend();
  accounts.addAccount('ann@example.com', 'secret1');
  await accounts.signIn('ann@example.com', 'secret1');
});

/** The root, on the test's account services. */
function renderApp(ui: React.ReactElement = <MyApp />) {
  return render(ui, { accountBackend: accounts });
}

/**
 * Resolving inside an async act lets the code waiting on the read run, and its state updates
 * render, before the next assertion.
 */
async function answer<T>(read: Deferred<T>, value: T) {
  await act(async () => read.resolve(value));
}

/**
 * Throws unless exactly one area is found, so a screen left mounted beside the new one fails the
 * test just as a blank root does.
 */
function shown(): string {
  const areas = ['Intro screen', 'Sign-in screen', 'Main tab bar'];
  const visible = areas.filter((text) => screen.queryByText(text) !== null);
  if (visible.length !== 1) throw new Error(`expected one area, saw ${JSON.stringify(visible)}`);
  return visible[0];
}

describe('MyApp start-up', () => {
  it('shows the introduction, then sign-in, then the main tab bar as the stored flags arrive', async () => {
    renderApp();
    expect(shown()).toBe('Intro screen');
    // The reads are sequential: the log-in flag is not asked for until the introduction flag has
    // arrived.
    expect(logInRead).not.toHaveBeenCalled();

    await answer(intro, true);
    expect(shown()).toBe('Sign-in screen');
    expect(logInRead).toHaveBeenCalledTimes(1);

    await answer(logIn, true);
    expect(shown()).toBe('Main tab bar');
    // Moving between screens must not start the reads again.
    expect(introRead).toHaveBeenCalledTimes(1);
  });

  // Columns are the stored introduction flag, the stored log-in flag and the final screen. The
  // last two rows show that a log-in flag of true does not get past an introduction that is
  // unseen.
  it.each([
    ['nothing stored', undefined, undefined, 'Intro screen'],
    ['introduction seen, no sign-in stored', true, undefined, 'Sign-in screen'],
    ['introduction seen, signed out', true, false, 'Sign-in screen'],
    ['introduction not seen, signed in', undefined, true, 'Intro screen'],
    ['introduction flag false, signed in', false, true, 'Intro screen'],
  ])('with %s it ends on the right screen', async (_, introValue, logInValue, expected) => {
    renderApp();
    await answer(intro, introValue);
    await answer(logIn, logInValue);
    expect(shown()).toBe(expected);
  });

  it('stops at a failed read, keeps the screen and reports the failure', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    const failure = new Error('store unavailable');
    await act(async () => intro.reject(failure));
    expect(logInRead).not.toHaveBeenCalled();
    expect(shown()).toBe('Intro screen');
    expect(report).toHaveBeenCalledWith(failure);
    report.mockRestore();
  });

  it('leaves a screen that replaced the whole stack alone when later flags arrive', async () => {
    renderApp();
    // Pressing replaces the stack while both reads are pending. Two true flags would otherwise end
    // on the main tab bar, so staying on sign-in shows that late answers no longer navigate.
    fireEvent.press(screen.getByText('Intro screen'));
    expect(shown()).toBe('Sign-in screen');
    await answer(intro, true);
    await answer(logIn, true);
    expect(shown()).toBe('Sign-in screen');
  });
});

describe('App', () => {
  it('runs the root once the account services are initialised', async () => {
    const init = deferred<void>();
    (initAccountServices as jest.Mock).mockReturnValue(init.promise);
    renderApp(<App />);
    expect(screen.queryByText('Intro screen')).toBeNull();
    await act(async () => init.resolve());
    expect(shown()).toBe('Intro screen');
  });

  it('never runs the root when the initialisation fails, and reports it', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no account services');
    (initAccountServices as jest.Mock).mockRejectedValue(failure);
    renderApp(<App />);
    // The empty act gives the rejected promise time to reach its handlers before the assertions
    // run.
    await act(async () => {});
    expect(screen.queryByText('Intro screen')).toBeNull();
    expect(introRead).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(failure);
    report.mockRestore();
  });
});

describe('main', () => {
  it('starts initialising the account services before the app is registered', () => {
    const order: string[] = [];
    (initAccountServices as jest.Mock).mockImplementation(() => {
      order.push('init');
      // This promise never settles, so "register" can only be recorded if main() does not wait for
      // the initialisation to finish.
      return new Promise(() => {});
    });
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('register'));
    main();
    expect(order).toEqual(['init', 'register']);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });
});

describe('MyApp and the signed-in session', () => {
  // Lists log-in writes first and name writes second, whatever order they were made in, so a match
  // proves their values and number but not their sequence.
  function storedFlagWrites(): string[] {
    return [
      ...logInWrite.mock.calls.map(([value]) => `LOGINKEY=${value}`),
      ...nameWrite.mock.calls.map(([value]) => `USERFULLNAMEKEY=${JSON.stringify(value)}`),
    ];
  }

  async function startSignedIn() {
    renderApp();
    await answer(intro, true);
    await answer(logIn, true);
  }

  it('sends a start whose stored user the service no longer has to sign-in, as sign-out does, and says why', async () => {
    await accounts.signOut(); // as the service does when it drops an expired session
    await startSignedIn();
    expect(shown()).toBe('Sign-in screen');
    // The final screen alone would not reveal a tab bar that flashed up first; the render count
    // does.
    expect(mockMainTabBarDrawn).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the message appeared once, not once per
    // report.
    expect(message.mock.calls).toEqual([[SESSION_ENDED_TEXT, expect.any(Number)]]);
    expect(storedFlagWrites()).toEqual(['LOGINKEY=false', 'USERFULLNAMEKEY=""']);
    // A later sign-in keeps the tab bar, now that the service has a user again.
    await act(async () => {
      await accounts.signIn('ann@example.com', 'secret1');
    });
    // A user appearing at the service does not navigate by itself.
    expect(shown()).toBe('Sign-in screen');
  });

  it('waits for the service before judging: a start is shown signed in until it reports', async () => {
    let report: ((uid: string | undefined) => void) | undefined;
    // Captures the listener without calling it, which separates "nothing reported yet" from
    // "reported no user". Only the second, sent below as undefined, may end the session.
    jest.spyOn(accounts, 'onCurrentUserChanged').mockImplementation((listener) => {
      report = listener;
      return () => {};
    });
    await startSignedIn();
    expect(shown()).toBe('Main tab bar');
    expect(message).not.toHaveBeenCalled();

    await act(async () => report?.('uid-1'));
    expect(shown()).toBe('Main tab bar');
    await act(async () => report?.(undefined));
    expect(shown()).toBe('Sign-in screen');
    expect(message).toHaveBeenCalledWith(SESSION_ENDED_TEXT, expect.any(Number));
  });

  it('ends a session that the service drops while the tab bar is shown', async () => {
    await startSignedIn();
    expect(shown()).toBe('Main tab bar');
    await act(async () => accounts.dropUser());
    expect(shown()).toBe('Sign-in screen');
    expect(message).toHaveBeenCalledWith(SESSION_ENDED_TEXT, expect.any(Number));
    expect(storedFlagWrites()).toEqual(['LOGINKEY=false', 'USERFULLNAMEKEY=""']);
  });

  // In both rows the stored flag and the service agree, so there is no session to end and nothing
  // to write.
  it.each([
    ['a signed-in start the service agrees with', true, true],
    ['a start on sign-in with no user', false, false],
  ])('says nothing on %s', async (_, stored, signedInAtService) => {
    // beforeEach has already signed the user in, so the row without a user must undo that before
    // the first render.
    if (!signedInAtService) await accounts.signOut();
    renderApp();
    await answer(intro, true);
    await answer(logIn, stored);
    expect(shown()).toBe(stored ? 'Main tab bar' : 'Sign-in screen');
    expect(message).not.toHaveBeenCalled();
    expect(storedFlagWrites()).toEqual([]);
  });

  it("says nothing when the user signs out through the app's own sign-out", async () => {
    await startSignedIn();
    await act(async () => {
      fireEvent.press(screen.getByText('Main tab bar'));
    });
    expect(shown()).toBe('Sign-in screen');
    expect(accounts.calls).toContain('signOut');
    // The service loses its user here as well, but the app asked for it, so the notice about an
    // ended session must stay away.
    expect(message).not.toHaveBeenCalled();
  });
});
