import React from 'react';
import { StyleSheet, View } from 'react-native';
import { categoriesTabItem } from '../screens/categories/view/categories_tab_item';
import { settingsTabItem } from '../screens/settings/settings_tab_item';
import { colors } from '../theme/colors';
import { lazyComponent } from '../widgets/lazy_component';
import type { Screen, SplitScreens } from './split_screens';

/** While a screen's code loads: the app's plain background, as during start-up. */
function Background() {
  return <View style={styles.background} testID="split-screen-loading" />;
}

/** A screen whose code is a chunk of its own, and the fetching of that code. */
interface Split {
  readonly Screen: Screen;
  preload(): Promise<void>;
}

/**
 * The screen `pick` takes from the module `load` fetches. Until the code is
 * there it shows the background; it is drawn in the update its code arrives
 * in, and at once by a screen made after that.
 */
function split<M>(load: () => Promise<M>, pick: (module: M) => React.ComponentType): Split {
  const code = lazyComponent(load, pick);
  function SplitScreen() {
    return <code.Shown fallback={<Background />} />;
  }
  return { Screen: SplitScreen, preload: () => code.load().then(() => undefined) };
}

const intro = split(
  () => import('../screens/intro/intro_page'),
  (m) => m.IntroPage,
);
const signIn = split(
  () => import('../screens/authen/signin/view/signin_page'),
  (m) => m.SignInPage,
);
const signUp = split(
  () => import('../screens/authen/signup/view/signup_page'),
  (m) => m.SignUpPage,
);
/** The main tab bar's code: its pages, the market data client, and the loaders of the pushed screens. */
const mainTabBarCode = () => import('../screens/main_tabbar/main_tabbar_page');
const mainTabBar = split(mainTabBarCode, (m) => m.MainTabBarPage);
const categories = split(
  () => import('../screens/categories/view/categories_page'),
  (m) => m.CategoriesPage,
);
const settings = split(
  () => import('../screens/settings/settings_page'),
  (m) => m.SettingsPage,
);

/**
 * On the web each of these screens is a chunk of its own, fetched when first
 * shown (or ahead of it by `preload`), so that a signed-in start neither
 * loads nor runs their code before the home tab's first rows.
 */
export const splitScreens: SplitScreens = {
  // The root draws it only when the stored flags (read before the first frame) choose it.
  IntroPage: intro.Screen,
  SignInPage: signIn.Screen,
  SignUpPage: signUp.Screen,
  CategoriesPage: Object.assign(categories.Screen, { itemTabBar: categoriesTabItem }),
  SettingsPage: Object.assign(settings.Screen, { itemTabBar: settingsTabItem }),
  MainTabBarPage: mainTabBar.Screen,
  pushedScreenCode: () => mainTabBarCode().then((m) => m.pushedScreenCode),
  preload: () =>
    Promise.all(
      [intro, signIn, signUp, mainTabBar, categories, settings].map((s) => s.preload()),
    ).then(() => undefined),
};

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.background },
});
