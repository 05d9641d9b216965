import type { RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CategoriesDetailLoadingPage } from '../screens/categories_detail/view/categories_detail_loading_page';
import { type CoinHeader, coinTitle } from '../screens/coin_detail/models/coin_header';
import { CoinDetailLoadingPage } from '../screens/coin_detail/view/coin_detail_layout';
import { PortfolioControl } from '../screens/portfolio/widgets/portfolio_control';
import { WatchlistStar } from '../screens/watchlist/widgets/watchlist_star';
import { webPage } from '../screens/webview/web_pages';
import { colors, fonts } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { afterStartUp } from '../widgets/after_start_up';
import { ErrorText } from '../widgets/error_text';
import { lazyComponent } from '../widgets/lazy_component';
import { AREA_OF, type Area, areaScreens, type RootRouteName } from './areas';
import { backControlOptions } from './back_control';
import type { AddressState } from './linking';
import type { PushedScreenCode } from './pushed_screens';
import { splitScreens } from './split_screens';
import type { CoinDetailParams, RootScreenProps, RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens that are only ever pushed load their code when first needed.
// Until it is there they show their own loading view; `preloadPushedScreens`
// fetches it ahead of the first tap.
/** The pushed screens' code loaders, fetched with the main tab bar's code (which they run above). */
const pushed = (): Promise<PushedScreenCode> => splitScreens.pushedScreenCode();

const coinDetail = lazyComponent(
  () => pushed().then((code) => code.coinDetail()),
  (m) => m.CoinDetailPage,
);
const categoriesDetail = lazyComponent(
  () => pushed().then((code) => code.categoriesDetail()),
  (m) => m.CategoriesDetailPage,
);
const webView = lazyComponent(
  () => pushed().then((code) => code.webView()),
  (m) => m.WebViewPage,
);
const search = lazyComponent(
  () => pushed().then((code) => code.search()),
  (m) => m.SearchPage,
);
const holding = lazyComponent(
  () => pushed().then((code) => code.holding()),
  (m) => m.HoldingPage,
);

const { IntroPage, SignInPage, SignUpPage, MainTabBarPage } = splitScreens;

/**
 * Fetches the code of the pushed screens and of the screens loaded apart
 * from the first one, so that their first opening waits for nothing.
 */
export function preloadPushedScreens(): Promise<void> {
  return Promise.all([
    ...[coinDetail, categoriesDetail, webView, search, holding].map((code) => code.load()),
    splitScreens.preload(),
  ]).then(() => undefined);
}

/** Shown for an address whose coin identifier is not a whole number. */
export const NO_COIN_TEXT = 'This address names no coin.';
/** Shown for an address of the web page viewer that names none of its pages. */
export const NO_WEB_PAGE_TEXT = 'This address names no page.';

/** The coin a detail address names, with what it gives of the header; undefined without a valid id. */
export function coinHeaderOf(params: CoinDetailParams): CoinHeader | undefined {
  const { id } = params;
  if (typeof id !== 'string' || !/^-?\d+$/.test(id)) return undefined;
  return {
    id: BigInt(id),
    name: params.name,
    symbol: params.symbol,
    price: params.price,
    percentChange24h: params.percentChange24h,
  };
}

const CoinDetailPage = coinDetail.Lazy;
const CategoriesDetailPage = categoriesDetail.Lazy;
const WebViewPage = webView.Lazy;
const SearchPage = search.Lazy;
const HoldingPage = holding.Lazy;

function CoinDetailScreen({ route }: RootScreenProps<'CoinDetail'>) {
  const model = coinHeaderOf(route.params);
  if (model === undefined) return <ErrorText message={NO_COIN_TEXT} />;
  return (
    <Suspense fallback={<CoinDetailLoadingPage model={model} />}>
      <CoinDetailPage model={model} />
    </Suspense>
  );
}

function CategoriesDetailScreen({ route }: RootScreenProps<'CategoriesDetail'>) {
  return (
    <Suspense fallback={<CategoriesDetailLoadingPage />}>
      <CategoriesDetailPage category={route.params} />
    </Suspense>
  );
}

function WebViewScreen({ route }: RootScreenProps<'WebView'>) {
  const model = webPage(route.params.page);
  if (model === undefined) return <ErrorText message={NO_WEB_PAGE_TEXT} />;
  return (
    <Suspense fallback={null}>
      <WebViewPage model={model} />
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

function HoldingScreen({ route }: RootScreenProps<'Holding'>) {
  const coin = coinHeaderOf(route.params);
  // Coins are held by positive identifiers only.
  if (coin === undefined || coin.id <= 0n) return <ErrorText message={NO_COIN_TEXT} />;
  return (
    <Suspense fallback={null}>
      <HoldingPage coin={coin} />
    </Suspense>
  );
}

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
  ...backControlOptions(),
};

const noTitleBar: NativeStackNavigationOptions = { headerShown: false };

type ScreenOptions<R extends RootRouteName> =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<RootStackParamList, R> }) => NativeStackNavigationOptions);

/** Each screen of the stack: what it draws and its title bar. */
const SCREENS: {
  readonly [R in RootRouteName]: {
    component: React.ComponentType<RootScreenProps<R>>;
    options: ScreenOptions<R>;
  };
} = {
  Intro: { component: IntroPage, options: noTitleBar },
  // "Sign In", centred, and no way back from it.
  SignIn: {
    component: SignInPage,
    options: {
      title: 'Sign In',
      headerTitleAlign: 'center',
      headerBackVisible: false,
      gestureEnabled: false,
    },
  },
  SignUp: { component: SignUpPage, options: { title: 'Sign Up', headerTitleAlign: 'center' } },
  MainTabBar: { component: MainTabBarPage, options: noTitleBar },
  CategoriesDetail: {
    component: CategoriesDetailScreen,
    options: ({ route }) => ({ title: route.params.name ?? '' }),
  },
  CoinDetail: {
    component: CoinDetailScreen,
    options: ({ route }) => {
      const { name, symbol } = route.params;
      const id = coinHeaderOf(route.params)?.id;
      return {
        title: coinTitle(name, symbol),
        // A coin is watched and held by its identifier, name and symbol.
        headerRight:
          id === undefined || name === undefined || symbol === undefined
            ? undefined
            : () => (
                <View style={styles.titleBarControls}>
                  <PortfolioControl
                    id={id}
                    name={name}
                    symbol={symbol}
                    price={route.params.price}
                  />
                  <WatchlistStar id={id} name={name} symbol={symbol} />
                </View>
              ),
      };
    },
  },
  WebView: {
    component: WebViewScreen,
    options: ({ route }) => ({ title: webPage(route.params.page)?.title ?? '' }),
  },
  Search: { component: SearchScreen, options: { title: 'Search' } },
  Holding: { component: HoldingScreen, options: { title: 'Holding' } },
};

/**
 * What the stack shows when the first-screen rule brings up an area during
 * start-up: the screens of the address the app was opened at, where they
 * belong to that area; undefined otherwise (the area opens on its own).
 */
export type StartStack = (area: Area) => AddressState | undefined;

/** Whether a state names only screens of `routeNames`. */
function onlyScreensOf(state: unknown, routeNames: readonly string[]): boolean {
  const routes = (state as { routes?: readonly { name: string }[] } | undefined)?.routes;
  return routes !== undefined && routes.every((route) => routeNames.includes(route.name));
}

/**
 * The one navigation stack of the app. It holds the screens of one area at
 * a time (introduction; sign-in and sign-up; the main tab bar and the screens
 * pushed above it), the one the first-screen rule or the last replace-all
 * move chose; changing the area replaces the whole stack.
 */
export function RootStack({
  area,
  generation,
  startStack,
}: {
  area: Area;
  /** Counts replace-all moves: a new one makes the area's screens new, even in the same area. */
  generation: number;
  startStack: StartStack;
}) {
  useEffect(
    () =>
      // Once the area's first screen is complete and the app is idle.
      afterStartUp(() => {
        preloadPushedScreens().catch(() => {
          // Fetched again when the screen is opened; its failure shows there.
        });
      }),
    [area],
  );

  return (
    <Stack.Navigator
      screenOptions={titleBar}
      UNSTABLE_router={(original) => ({
        getStateForAction(state, action, options) {
          // A reset to screens of another area comes from a history entry made
          // before a replace-all move (back or forward after a sign-out): the
          // area shown stays as it is, and the address follows it.
          if (action.type === 'RESET' && !onlyScreensOf(action.payload, options.routeNames)) {
            return { ...state };
          }
          return original.getStateForAction(state, action, options);
        },
        getStateForRouteNamesChange(state, options) {
          const stack = startStack(AREA_OF[options.routeNames[0] as RootRouteName]);
          return stack
            ? original.getRehydratedState(
                stack as Parameters<typeof original.getRehydratedState>[0],
                options,
              )
            : original.getStateForRouteNamesChange(state, options);
        },
      })}
    >
      <Stack.Group navigationKey={`${area}:${generation}`}>
        {areaScreens(area).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name].component as React.ComponentType<object>}
            options={SCREENS[name].options as ScreenOptions<typeof name>}
          />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  titleBarControls: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
});
