export { BaseBottomTabBar, type BaseBottomTabBarProps } from './base_bottom_tab_bar';
export { BaseTabItem, BaseTabItemView, type MaterialIconName } from './base_tab_item';
export { TabPageView, type TabPageViewProps } from './tab_page_view';
