import React from 'react';
import { BaseBottomTabBar } from '../base_bottom_tab_bar/base_bottom_tab_bar';
import type { BaseTabItem } from '../base_bottom_tab_bar/base_tab_item';
import { colors } from '../../theme/colors';

export class BasicTabBar {
  /**
   * The app's bottom tab bar: starts on the first tab (or on `selectedIndex`,
   * which it then follows), 300 ms page changes, accent for the selected tab.
   */
  static tabBar(
    onTap: (index: number) => void,
    tabPages: readonly React.ReactNode[],
    tabItems: readonly BaseTabItem[],
    selectedIndex?: number,
  ): React.ReactElement {
    return (
      <BaseBottomTabBar
        onTap={onTap}
        tabPages={tabPages}
        tabItems={tabItems}
        initialIndex={selectedIndex ?? 0}
        selectedIndex={selectedIndex}
        animationDuration={300}
        selectedColor={colors.accent}
        unselectedColor={colors.secondaryText}
      />
    );
  }
}
