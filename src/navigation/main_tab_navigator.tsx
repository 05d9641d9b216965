import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type React from 'react';
import type { BaseTabItem } from '../widgets/base_bottom_tab_bar/base_tab_item';
import { BasicTabBar } from '../widgets/basic_bottom_tab_bar/basic_tab_bar';
import type { MainTabParamList } from './routes';

/** What a page of the main tab bar tells the bar: its tab. */
export interface MainTabScreenOptions {
  tabItem: BaseTabItem;
}

type MainTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MainTabScreenOptions,
  Record<string, never>,
  unknown
>;

/**
 * The main tab bar as a navigator: its selected page is part of the
 * navigation state (so each page has its own address), and the bar is the
 * app's `BasicTabBar`. Back on a tab other than the first (Android's back,
 * the browser's) goes to the first tab, Home, before it leaves the app: a
 * tab opened from Home is one history entry above it, and a move between two
 * other tabs replaces that entry.
 */
function MainTabNavigator({ id, children, screenOptions }: MainTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    children,
    screenOptions,
    backBehavior: 'initialRoute',
  });
  const pages = state.routes.map((route) => descriptors[route.key].render());
  const items = state.routes.map((route) => descriptors[route.key].options.tabItem);
  const onTap = (index: number) => {
    const route = state.routes[index];
    if (route) navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  return (
    <NavigationContent>{BasicTabBar.tabBar(onTap, pages, items, state.index)}</NavigationContent>
  );
}

interface MainTabComponents {
  Navigator: React.ComponentType<{ children: React.ReactNode }>;
  Screen: React.ComponentType<{
    name: keyof MainTabParamList;
    component: React.ComponentType;
    options: MainTabScreenOptions;
  }>;
}

/** The main tab bar's navigator and screens. */
export const MainTab: MainTabComponents = createNavigatorFactory(MainTabNavigator)();
