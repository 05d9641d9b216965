import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { createContext, lazy, Suspense, useContext } from 'react';
import { IntroPage } from '../screens/intro/intro_page';
import { SignInPage } from '../screens/authen/signin/view/signin_page';
import { SignUpPage } from '../screens/authen/signup/view/signup_page';
import { MainTabBarPage } from '../screens/main_tabbar/main_tabbar_page';
import type { FirstScreen } from '../first_screen';
import { WatchlistStar } from '../screens/watchlist/widgets/watchlist_star';
import { colors, fonts } from '../theme/colors';
import type { RootScreenProps, RootStackParamList } from './routes';

/** What the first-screen rule currently chooses for the bottom screen. */
export const FirstScreenContext = createContext<FirstScreen>('Intro');

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens that are only ever pushed are loaded when first opened (a separate
// chunk on the web), so that they do not delay the first screen.
const CoinDetailPage = lazy(() =>
  import('../screens/coin_detail/view/coin_detail_page').then((m) => ({
    default: m.CoinDetailPage,
  })),
);
const CategoriesDetailPage = lazy(() =>
  import('../screens/categories_detail/view/categories_detail_page').then((m) => ({
    default: m.CategoriesDetailPage,
  })),
);
const SearchPage = lazy(() =>
  import('../screens/search/view/search_page').then((m) => ({ default: m.SearchPage })),
);
const WebViewPage = lazy(() =>
  import('../screens/webview/webview_page').then((m) => ({ default: m.WebViewPage })),
);

/** Dark title bars with white text; pushed screens get the platform's back control. */
const titleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { fontFamily: fonts.bold, color: colors.text },
  headerShadowVisible: false,
  // Only the arrow: the screens below have no titles worth repeating.
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: 'Back',
  contentStyle: { backgroundColor: colors.background },
};

const noTitleBar: NativeStackNavigationOptions = { headerShown: false };

/** The sign-in screen's bar: "Sign In", centred, and no way back from it. */
const signInTitleBar: NativeStackNavigationOptions = {
  title: 'Sign In',
  headerTitleAlign: 'center',
  headerBackVisible: false,
  gestureEnabled: false,
};

function areaOptions(area: FirstScreen): NativeStackNavigationOptions {
  return area === 'SignIn' ? signInTitleBar : noTitleBar;
}

/**
 * The bottom screen: whatever the first-screen rule chooses. Each new choice
 * replaces the shown screen (a new main tab bar included), until a screen
 * replaces the whole stack and this screen is gone.
 */
function RootScreen() {
  const area = useContext(FirstScreenContext);
  switch (area) {
    case 'MainTabBar':
      return <MainTabBarPage key="MainTabBar" />;
    case 'SignIn':
      return <SignInPage key="SignIn" />;
    default:
      return <IntroPage key="Intro" />;
  }
}

function CoinDetailScreen({ route }: RootScreenProps<'CoinDetail'>) {
  return (
    <Suspense fallback={null}>
      <CoinDetailPage model={route.params.model} />
    </Suspense>
  );
}

function CategoriesDetailScreen({ route }: RootScreenProps<'CategoriesDetail'>) {
  return (
    <Suspense fallback={null}>
      <CategoriesDetailPage category={route.params.category} />
    </Suspense>
  );
}

/** The search keeps its text in the screen's params (and so, on the web, in its address). */
function SearchScreen({ route, navigation }: RootScreenProps<'Search'>) {
  return (
    <Suspense fallback={null}>
      <SearchPage
        initialQuery={route.params?.q ?? ''}
        onQueryChanged={(q) => navigation.setParams({ q: q === '' ? undefined : q })}
      />
    </Suspense>
  );
}

function WebViewScreen({ route }: RootScreenProps<'WebView'>) {
  return (
    <Suspense fallback={null}>
      <WebViewPage model={route.params.model} />
    </Suspense>
  );
}

/**
 * The one navigation stack of the app. "Root" sits at the bottom and follows
 * the first-screen rule; "Intro", "SignIn" and "MainTabBar" are what a reset of
 * the whole stack puts in its place; the other screens are pushed above with a
 * title bar and a back control.
 */
export function RootStack() {
  const area = useContext(FirstScreenContext);
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={titleBar}>
      <Stack.Screen name="Root" component={RootScreen} options={areaOptions(area)} />
      <Stack.Screen name="Intro" component={IntroPage} options={noTitleBar} />
      <Stack.Screen name="SignIn" component={SignInPage} options={signInTitleBar} />
      <Stack.Screen name="MainTabBar" component={MainTabBarPage} options={noTitleBar} />
      <Stack.Screen
        name="SignUp"
        component={SignUpPage}
        options={{ title: 'Sign Up', headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="CoinDetail"
        component={CoinDetailScreen}
        options={({ route }) => ({
          title: `${route.params.model.name}(${route.params.model.symbol})`,
          headerRight: () => (
            <WatchlistStar
              id={route.params.model.id}
              name={route.params.model.name}
              symbol={route.params.model.symbol}
            />
          ),
        })}
      />
      <Stack.Screen
        name="CategoriesDetail"
        component={CategoriesDetailScreen}
        options={({ route }) => ({ title: route.params.category.name ?? '' })}
      />
      <Stack.Screen name="Search" component={SearchScreen} options={{ title: 'Search' }} />
      <Stack.Screen
        name="WebView"
        component={WebViewScreen}
        options={({ route }) => ({ title: route.params.model.title })}
      />
    </Stack.Navigator>
  );
}
