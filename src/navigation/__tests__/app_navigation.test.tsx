/*
 * Renders the real AppNavigation around pages mocked as short texts, and checks which screen is on
 * top as a start link, the first-screen rule's choices and replace-all moves arrive in different
 * orders. startAt sets the link and mounts the tree, and the ruleChooses it returns feeds later
 * choices to that same tree. A press on the sign-in or tab bar mock makes a replace-all move,
 * after which neither the rule nor the link may change the area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import React from 'react';
import { AppNavigation } from '../app_navigation';
import type { FirstScreen } from '../first_screen';

// The areas stand in as their names; sign-in and the tab bar can replace the stack.
jest.mock('../../screens/intro/intro_page', () => {
  // Jest lifts jest.mock calls above the imports, so the factory loads React Native itself instead
  // of using an import that is not set yet.
  const { Text } = jest.requireActual('react-native');
  return { IntroPage: () => jest.requireActual('react').createElement(Text, null, 'Intro screen') };
});
jest.mock('../../screens/authen/signin/view/signin_page', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  // The real hook reads the ReplaceAllContext that AppNavigation provides, so a press runs the
  // app's own replaceAll and not the navigation.reset fallback.
  const { useAppNavigator } = jest.requireActual('../navigation');
  const React = jest.requireActual('react');
  return {
    SignInPage: () => {
      const nav = useAppNavigator();
      return React.createElement(
        Pressable,
        { onPress: () => nav.replaceAll('MainTabBar') },
        React.createElement(Text, null, 'Sign-in screen'),
      );
    },
  };
});
jest.mock('../../screens/authen/signup/view/signup_page', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SignUpPage: () => jest.requireActual('react').createElement(Text, null, 'Sign-up screen'),
  };
});
jest.mock('../../screens/main_tabbar/main_tabbar_page', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigator } = jest.requireActual('../navigation');
  const React = jest.requireActual('react');
  return {
    MainTabBarPage: () => {
      const nav = useAppNavigator();
      return React.createElement(
        Pressable,
        { onPress: () => nav.replaceAll('SignIn') },
        React.createElement(Text, null, 'Main tab bar'),
      );
    },
  };
});
jest.mock('../../screens/watchlist/widgets/watchlist_star', () => ({ WatchlistStar: () => null }));
jest.mock('../../screens/portfolio/widgets/portfolio_control', () => ({
  PortfolioControl: () => null,
}));
jest.mock('../../screens/coin_detail/view/coin_detail_page', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Printing the id, name and price shows that the link's query reached the page as a model:
    // COIN_LINK must give "Coin 7 Seven at 1.5".
    CoinDetailPage: ({ model }: { model: { id: bigint; name?: string; price?: number } }) =>
      jest
        .requireActual('react')
        .createElement(Text, null, `Coin ${model.id} ${model.name} at ${model.price}`),
  };
});

/**
 * The cast only satisfies the type checker: mockResolvedValue and mockReset need getInitialURL to
 * be a Jest mock at run time.
 */
const startLink = ExpoLinking.getInitialURL as jest.Mock;

async function startAt(link: string | null, area: FirstScreen) {
  // Must come before render, since the link may be asked for as soon as the tree mounts.
  startLink.mockResolvedValue(link);
  const view = render(<AppNavigation firstScreen={area} />);
  // An empty async act lets the link's promise settle and the state updates it causes finish
  // before a test queries the screen.
  await act(async () => {});
  return {
    /** The first-screen rule's next choice. */
    async ruleChooses(next: FirstScreen) {
      // Rerendering keeps the mounted component, and with it the refs and state that remember the
      // start address and any move; a fresh render would lose both.
      view.rerender(<AppNavigation firstScreen={next} />);
      await act(async () => {});
    },
  };
}

const COIN_LINK = 'coinmarket://coin/7?name=Seven&symbol=SVN&price=1.5&percentChange24h=2';

afterEach(() => startLink.mockReset());

describe('AppNavigation', () => {
  it("opens the start link's screen once the first-screen rule reaches its area", async () => {
    const app = await startAt(COIN_LINK, 'Intro');
    expect(screen.getByText('Intro screen')).toBeTruthy();
    expect(screen.queryByText(/^Coin /)).toBeNull();
    await app.ruleChooses('SignIn');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByText(/^Coin /)).toBeNull();
    await app.ruleChooses('MainTabBar');
    expect(await screen.findByText('Coin 7 Seven at 1.5')).toBeTruthy();
    // Below it, the home tab: the back control leads there.
    expect(screen.queryByText('Main tab bar')).toBeNull();
    // Queries skip hidden elements by default, so this pair shows that the tab bar is mounted but
    // covered. It is there because stackForArea puts MainTabBar below CoinDetail.
    expect(screen.getByText('Main tab bar', { includeHiddenElements: true })).toBeTruthy();
  });

  // The rule stops at SignIn here, while the link's CoinDetail belongs to MainTabBar, so
  // stackForArea gives undefined and the area opens on its own first screen.
  it('never shows a screen of another area than the rule chose', async () => {
    const app = await startAt(COIN_LINK, 'Intro');
    await app.ruleChooses('SignIn');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByText(/^Coin /)).toBeNull();
    expect(screen.queryByText('Main tab bar')).toBeNull();
  });

  it('opens a start link of the sign-in area above the sign-in screen', async () => {
    // SignUp belongs to the SignIn area and has SignIn below it, so the stack becomes SignIn,
    // SignUp once the rule gets there.
    const app = await startAt('coinmarket://signup', 'Intro');
    await app.ruleChooses('SignIn');
    expect(screen.getByText('Sign-up screen')).toBeTruthy();
    expect(screen.getByText('Sign-in screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('forgets the start link once a screen replaced the whole stack', async () => {
    const app = await startAt(COIN_LINK, 'SignIn');
    // The move goes to the very area the coin link belongs to, yet the link must stay unused:
    // replaceAll clears startUp, after which startStack returns undefined.
    fireEvent.press(screen.getByText('Sign-in screen'));
    await act(async () => {});
    expect(screen.getByText('Main tab bar')).toBeTruthy();
    expect(screen.queryByText(/^Coin /)).toBeNull();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    // The rule now agrees with the area already shown, which must not bring the link back.
    await app.ruleChooses('MainTabBar');
    expect(screen.queryByText(/^Coin /)).toBeNull();
  });

  it('keeps a replace-all move when the first-screen rule changes its mind', async () => {
    const app = await startAt(null, 'MainTabBar');
    fireEvent.press(screen.getByText('Main tab bar'));
    await act(async () => {});
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    // The area is moved.area when a move was made and firstScreen otherwise, so this late choice
    // of Intro has no effect.
    await app.ruleChooses('Intro');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Intro screen')).toBeNull();
  });
});
