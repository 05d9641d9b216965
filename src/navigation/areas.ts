import type { FirstScreen } from './first_screen';
import type { RootStackParamList } from './routes';

/** An area of the app: what the first-screen rule chooses, and what a replace-all move opens. */
export type Area = FirstScreen;

export type RootRouteName = keyof RootStackParamList;

/**
 * The area each screen belongs to. Only the screens of the area shown are in
 * the stack: moving to another area replaces everything, and no address or
 * history entry leads back into an area left behind.
 */
export const AREA_OF: { readonly [R in RootRouteName]: Area } = {
  Intro: 'Intro',
  SignIn: 'SignIn',
  SignUp: 'SignIn',
  MainTabBar: 'MainTabBar',
  CategoriesDetail: 'MainTabBar',
  CoinDetail: 'MainTabBar',
  Holding: 'MainTabBar',
  WebView: 'MainTabBar',
  Search: 'MainTabBar',
};

/** The screen at the bottom of each area's stack: the one a replace-all move opens. */
export const AREA_BASE: { readonly [A in Area]: RootRouteName } = {
  Intro: 'Intro',
  SignIn: 'SignIn',
  MainTabBar: 'MainTabBar',
};

/** The screens of an area, in the order the stack declares them (its base first). */
export function areaScreens(area: Area): RootRouteName[] {
  const names = (Object.keys(AREA_OF) as RootRouteName[]).filter((name) => AREA_OF[name] === area);
  return [AREA_BASE[area], ...names.filter((name) => name !== AREA_BASE[area])];
}
