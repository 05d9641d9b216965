import type React from 'react';
import { SignInPage } from '../screens/authen/signin/view/signin_page';
import { SignUpPage } from '../screens/authen/signup/view/signup_page';
import { CategoriesPage } from '../screens/categories/view/categories_page';
import { IntroPage } from '../screens/intro/intro_page';
import { SettingsPage } from '../screens/settings/settings_page';
import type { TabBarItemPage } from '../widgets/basic_bottom_tab_bar/tab_bar_item_page';

/** A screen that takes nothing from the navigator. */
export type Screen = () => React.JSX.Element;

/**
 * The screens a signed-in start does not show first: the introduction, the
 * account screens, and the tab pages other than home.
 */
export interface SplitScreens {
  readonly IntroPage: Screen;
  readonly SignInPage: Screen;
  readonly SignUpPage: Screen;
  readonly CategoriesPage: TabBarItemPage;
  readonly SettingsPage: TabBarItemPage;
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
  preload: () => Promise.resolve(),
};
