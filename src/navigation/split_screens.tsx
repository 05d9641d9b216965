import type React from 'react';
import { type PushedScreenCode, pushedScreenCode } from './pushed_screens';
import { SignInPage } from '../screens/authen/signin/view/signin_page';
import { SignUpPage } from '../screens/authen/signup/view/signup_page';
import { CategoriesPage } from '../screens/categories/view/categories_page';
import { IntroPage } from '../screens/intro/intro_page';
import { SettingsPage } from '../screens/settings/settings_page';
import { MainTabBarPage } from '../screens/main_tabbar/main_tabbar_page';
import type { TabBarItemPage } from '../widgets/basic_bottom_tab_bar/tab_bar_item_page';

/** A screen that takes nothing from the navigator. */
export type Screen = () => React.JSX.Element;

/**
 * The screens loaded apart from the start: the introduction, the account
 * screens, the main tab bar, and its tab pages other than home.
 */
export interface SplitScreens {
  readonly IntroPage: Screen;
  readonly SignInPage: Screen;
  readonly SignUpPage: Screen;
  readonly CategoriesPage: TabBarItemPage;
  readonly SettingsPage: TabBarItemPage;
  /** The main tab bar with its pages, and the market data code they bring. */
  readonly MainTabBarPage: Screen;
  /**
   * The code of the screens pushed above the main tab bar (on the web it is
   * fetched by the main tab bar's code, which it comes after).
   */
  pushedScreenCode(): Promise<PushedScreenCode>;
  /** Fetches their code, so that their first showing waits for nothing. */
  preload(): Promise<void>;
}

// A phone's bundle holds them all: they are the screens themselves.
export const splitScreens: SplitScreens = {
  IntroPage,
  SignInPage,
  SignUpPage,
  CategoriesPage,
  SettingsPage,
  MainTabBarPage,
  pushedScreenCode: () => Promise.resolve(pushedScreenCode),
  preload: () => Promise.resolve(),
};
