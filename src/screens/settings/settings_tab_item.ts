import { BasicTabItem } from '../../widgets/basic_bottom_tab_bar/basic_tab_item';

/** The settings page's tab: what the bar shows before the page's own code is loaded. */
export const settingsTabItem = BasicTabItem.tabItem('settings', 'Settings');
