import type React from 'react';
import type { BaseTabItem } from '../base_bottom_tab_bar/base_tab_item';

/**
 * A page of the main tab bar: a page view whose class offers `itemTabBar`, the
 * tab that stands for it (made with `BasicTabItem.tabItem`), e.g.
 *
 *   export function SettingsPage() { ... }
 *   SettingsPage.itemTabBar = BasicTabItem.tabItem('settings', 'Settings');
 */
export type TabBarItemPage = React.ComponentType & { readonly itemTabBar: BaseTabItem };
