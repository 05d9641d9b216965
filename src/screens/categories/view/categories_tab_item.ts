import { BasicTabItem } from '../../../widgets/basic_bottom_tab_bar/basic_tab_item';

/** The categories page's tab: what the bar shows before the page's own code is loaded. */
export const categoriesTabItem = BasicTabItem.tabItem('category', 'Categories');
