import React, { useState } from 'react';
import { CategoriesPage } from '../categories/view/categories_page';
import { HomePage } from '../home/view/home_page';
import { SettingsPage } from '../settings/settings_page';
import { BasicTabBar, type TabBarItemPage } from '../../widgets/basic_bottom_tab_bar';

const PAGES: readonly TabBarItemPage[] = [HomePage, CategoriesPage, SettingsPage];

/** The signed-in user's screen: home, categories and settings over a bottom tab bar. */
export function MainTabBarPage() {
  // The page views are made once, with the screen.
  const [pages] = useState(() => PAGES.map((Page, i) => <Page key={i} />));
  const [items] = useState(() => PAGES.map((Page) => Page.itemTabBar));
  return BasicTabBar.tabBar(() => {}, pages, items);
}
