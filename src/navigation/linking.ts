import {
  getPathFromState,
  getStateFromPath as statesFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { AREA_BASE, AREA_OF, type Area, type RootRouteName } from './areas';
import type { RootStackParamList } from './routes';

/** The app's own link scheme ("coinmarket://coin/1"), as app.json declares it. */
export const SCHEME = 'coinmarket';

/**
 * A number as address text: the shortest decimal that reads back as the same
 * double, with the sign of -0 kept.
 */
export function numberToText(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

/** A number from address text; anything that is not one decimal number is no value. */
export function numberFromText(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  if (!/^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$|^-?Infinity$/i.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/** One text from the address (a key given twice gives no value). */
function textFromAddress(text: unknown): string | undefined {
  return typeof text === 'string' ? text : undefined;
}

/**
 * The one table of screens and their web addresses (and the paths of the
 * app's deep links). Every screen of the root stack has one.
 *
 *   /                     home tab          /coin/<id>?name=&symbol=&price=&percentChange24h=
 *   /categories           categories tab    /category/<sectorId>?name=
 *   /settings             settings tab      /webview/<page>   the web page viewer (home, about)
 *   /search?q=            the coin search   /intro, /signin, /signup
 *   /holding/<id>?name=&symbol=&price=      a coin's holding in the portfolio
 */
export const SCREEN_PATHS = {
  Intro: 'intro',
  SignIn: 'signin',
  SignUp: 'signup',
  MainTabBar: {
    path: '',
    screens: { Home: '', Categories: 'categories', Settings: 'settings' },
  },
  CategoriesDetail: {
    path: 'category/:sectorId?',
    parse: { sectorId: textFromAddress, name: textFromAddress },
  },
  CoinDetail: {
    path: 'coin/:id',
    parse: {
      id: textFromAddress,
      name: textFromAddress,
      symbol: textFromAddress,
      price: numberFromText,
      percentChange24h: numberFromText,
    },
    stringify: { price: numberToText, percentChange24h: numberToText },
  },
  Holding: {
    path: 'holding/:id',
    parse: {
      id: textFromAddress,
      name: textFromAddress,
      symbol: textFromAddress,
      price: numberFromText,
    },
    stringify: { price: numberToText },
  },
  WebView: { path: 'webview/:page', parse: { page: textFromAddress } },
  Search: { path: 'search', parse: { q: textFromAddress } },
} satisfies { [R in RootRouteName]: NonNullable<PathConfigMap<RootStackParamList>[R]> };

const config = { screens: SCREEN_PATHS as PathConfigMap<RootStackParamList> };

/** A stack as an address gives it: screens by name, with their params, no keys yet. */
export type AddressState = NonNullable<ReturnType<typeof statesFromPath>>;
type AddressRoute = AddressState['routes'][number];

/** A key given more than once in a query has no value (each param is one value or none). */
function withoutRepeatedKeys(state: AddressState): AddressState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params
        ? {
            params: Object.fromEntries(
              Object.entries(route.params).map(([key, value]) => [
                key,
                Array.isArray(value) ? undefined : value,
              ]),
            ),
          }
        : {}),
      ...(route.state ? { state: withoutRepeatedKeys(route.state as AddressState) } : {}),
    })),
  };
}

/**
 * The address of a screen of the stack as it stands (the main tab bar's
 * with its selected tab): where a back control to it leads.
 */
export function pathOfRoute(route: AddressState['routes'][number]): string {
  return getPathFromState({ routes: [route], index: 0 }, config);
}

/** The state an address names, whatever the area shown; undefined for an address of no screen. */
export function stateFromAddress(path: string): AddressState | undefined {
  const state = statesFromPath(path, config);
  return state && withoutRepeatedKeys(state);
}

/**
 * What lies below a pushed screen opened from an address: the screen the
 * user opens it from, so that its back control leads there.
 */
const BELOW: { readonly [R in RootRouteName]?: AddressRoute } = {
  SignUp: { name: 'SignIn' },
  CategoriesDetail: { name: 'MainTabBar', state: { routes: [{ name: 'Categories' }] } },
  CoinDetail: { name: 'MainTabBar', state: { routes: [{ name: 'Home' }] } },
  Holding: { name: 'MainTabBar', state: { routes: [{ name: 'Home' }] } },
  WebView: { name: 'MainTabBar', state: { routes: [{ name: 'Settings' }] } },
  Search: { name: 'MainTabBar', state: { routes: [{ name: 'Home' }] } },
};

/**
 * The stack an address opens in an area: its screens with what lies below
 * them, or undefined when the address names no screen of that area.
 */
export function stackForArea(
  area: Area,
  state: AddressState | undefined,
): AddressState | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  if (!state.routes.every((route) => AREA_OF[route.name as RootRouteName] === area))
    return undefined;
  const first = state.routes[0].name as RootRouteName;
  const below = first === AREA_BASE[area] ? undefined : BELOW[first];
  const routes = below ? [below, ...state.routes] : [...state.routes];
  return { routes, index: routes.length - 1 };
}

/** The stack of an area opened on its own. */
export function areaStack(area: Area): AddressState {
  return { routes: [{ name: AREA_BASE[area] }], index: 0 };
}

/**
 * The linking options of the navigation container. An address is read within
 * the area shown (`currentArea`): one that names a screen of another area
 * (a signed-out user's /coin/1, a signed-in user's /signin, a history entry
 * from before a sign-out) opens the area's own first screen.
 */
export function createLinking(currentArea: () => Area): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [ExpoLinking.createURL('/'), `${SCHEME}://`],
    config,
    getStateFromPath: (path) => {
      const area = currentArea();
      return stackForArea(area, stateFromAddress(path)) ?? areaStack(area);
    },
    // The first frame always shows the introduction (the stored flags are not
    // read yet): the address the app was opened at is taken up once the
    // first-screen rule reaches its area (see the start address).
    getInitialURL: () => null,
  };
}

/**
 * The path of one of the app's links ("coinmarket://coin/1?name=Bitcoin" gives
 * "/coin/1?name=Bitcoin"); undefined for a link of another app or site.
 */
export function pathOfLink(url: string, prefixes: readonly string[]): string | undefined {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length).replace(/^\/+/, '');
  return `/${rest}`;
}
