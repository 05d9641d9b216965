import { act, deferred, type Deferred, fireEvent, render, screen } from '../../jest/test_utils';
import React from 'react';
import { HelperFunctions } from '../config/helper_function';
import { initAccountServices } from '../config/firebase';
import { registerRootComponent } from 'expo';
import { App, main, MyApp } from '../main';

jest.mock('../config/helper_function', () => ({
  HelperFunctions: { getUserIntroStatus: jest.fn(), getUserLogInStatus: jest.fn() },
}));
jest.mock('../config/firebase', () => ({ initAccountServices: jest.fn() }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: async () => {}, useFonts: () => [true, null] }));
// The three areas stand in as their names; the introduction can reset the stack.
jest.mock('../screens/intro/intro_page', () => {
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
jest.mock('../screens/main_tabbar/main_tabbar_page', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MainTabBarPage: () => jest.requireActual('react').createElement(Text, null, 'Main tab bar'),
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

let intro: Deferred<boolean | undefined>;
let logIn: Deferred<boolean | undefined>;

beforeEach(() => {
  intro = deferred();
  logIn = deferred();
  introRead.mockReset().mockReturnValue(intro.promise);
  logInRead.mockReset().mockReturnValue(logIn.promise);
});

async function answer<T>(read: Deferred<T>, value: T) {
  await act(async () => read.resolve(value));
}

function shown(): string {
  const areas = ['Intro screen', 'Sign-in screen', 'Main tab bar'];
  const visible = areas.filter((text) => screen.queryByText(text) !== null);
  if (visible.length !== 1) throw new Error(`expected one area, saw ${JSON.stringify(visible)}`);
  return visible[0];
}

describe('MyApp start-up', () => {
  it('shows the introduction, then sign-in, then the main tab bar as the stored flags arrive', async () => {
    render(<MyApp />);
    expect(shown()).toBe('Intro screen');
    expect(logInRead).not.toHaveBeenCalled();

    await answer(intro, true);
    expect(shown()).toBe('Sign-in screen');
    expect(logInRead).toHaveBeenCalledTimes(1);

    await answer(logIn, true);
    expect(shown()).toBe('Main tab bar');
    expect(introRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', undefined, undefined, 'Intro screen'],
    ['introduction seen, no sign-in stored', true, undefined, 'Sign-in screen'],
    ['introduction seen, signed out', true, false, 'Sign-in screen'],
    ['introduction not seen, signed in', undefined, true, 'Intro screen'],
    ['introduction flag false, signed in', false, true, 'Intro screen'],
  ])('with %s it ends on the right screen', async (_, introValue, logInValue, expected) => {
    render(<MyApp />);
    await answer(intro, introValue);
    await answer(logIn, logInValue);
    expect(shown()).toBe(expected);
  });

  it('stops at a failed read, keeps the screen and reports the failure', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp />);
    const failure = new Error('store unavailable');
    await act(async () => intro.reject(failure));
    expect(logInRead).not.toHaveBeenCalled();
    expect(shown()).toBe('Intro screen');
    expect(report).toHaveBeenCalledWith(failure);
    report.mockRestore();
  });

  it('leaves a screen that replaced the whole stack alone when later flags arrive', async () => {
    render(<MyApp />);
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
    render(<App />);
    expect(screen.queryByText('Intro screen')).toBeNull();
    await act(async () => init.resolve());
    expect(shown()).toBe('Intro screen');
  });

  it('never runs the root when the initialisation fails, and reports it', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no account services');
    (initAccountServices as jest.Mock).mockRejectedValue(failure);
    render(<App />);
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
      return new Promise(() => {});
    });
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('register'));
    main();
    expect(order).toEqual(['init', 'register']);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });
});
