export { BaseTabItem } from '../base_bottom_tab_bar/base_tab_item';
export { BasicTabBar } from './basic_tab_bar';
export { BasicTabItem } from './basic_tab_item';
export type { TabBarItemPage } from './tab_bar_item_page';
