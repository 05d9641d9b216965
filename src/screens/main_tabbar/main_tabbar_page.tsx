import React from 'react';
import { MainTab } from '../../navigation/main_tab_navigator';
import type { MainTabParamList } from '../../navigation/routes';
import type { TabBarItemPage } from '../../widgets/basic_bottom_tab_bar';
import { splitScreens } from '../../navigation/split_screens';
import { HomePage } from '../home/view/home_page';
import { MarketRepositories } from '../../market_repositories';

// The pushed screens run above this one: on the web their code is fetched from here.
export { pushedScreenCode } from '../../navigation/pushed_screens';

type Pages = { readonly [Name in keyof MainTabParamList]: TabBarItemPage };

let pages: Pages | undefined;

/**
 * The pages, in bar order, by the name their address uses. Looked up when
 * first drawn: the loaded-apart screens' module names this one in turn.
 */
function tabPages(): Pages {
  pages ??= {
    Home: HomePage,
    Categories: splitScreens.CategoriesPage,
    Settings: splitScreens.SettingsPage,
  };
  return pages;
}

/**
 * The signed-in user's screen: home, categories and settings over a bottom
 * tab bar. Each page is built when first shown and then kept alive.
 */
export function MainTabBarPage() {
  const PAGES = tabPages();
  return (
    <MarketRepositories>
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
    </MarketRepositories>
  );
}
