import React from 'react';
import { MainTab } from '../../navigation/main_tab_navigator';
import type { MainTabParamList } from '../../navigation/routes';
import type { TabBarItemPage } from '../../widgets/basic_bottom_tab_bar';
import { splitScreens } from '../../navigation/split_screens';
import { HomePage } from '../home/view/home_page';

const { CategoriesPage, SettingsPage } = splitScreens;

/** The pages, in bar order, by the name their address uses. */
const PAGES: { readonly [Name in keyof MainTabParamList]: TabBarItemPage } = {
  Home: HomePage,
  Categories: CategoriesPage,
  Settings: SettingsPage,
};

/**
 * The signed-in user's screen: home, categories and settings over a bottom
 * tab bar. Each page is built when first shown and then kept alive.
 */
export function MainTabBarPage() {
  return (
    <MainTab.Navigator>
      {(Object.keys(PAGES) as (keyof MainTabParamList)[]).map((name) => (
        <MainTab.Screen
          key={name}
          name={name}
          component={PAGES[name]}
          options={{ tabItem: PAGES[name].itemTabBar }}
        />
      ))}
    </MainTab.Navigator>
  );
}
