import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme/colors';
import { keyboardActivation } from '../keyboard_activation';
import { type BaseTabItem, BaseTabItemView } from './base_tab_item';
import { TabPageView } from './tab_page_view';

export interface BaseBottomTabBarProps {
  /** The page views, one per tab. */
  tabPages: readonly React.ReactNode[];
  /** The tabs, one per page, in the same order. */
  tabItems: readonly BaseTabItem[];
  /** Called with the new index when a tap starts a page change. */
  onTap: (index: number) => void;
  initialIndex: number;
  /**
   * The tab chosen from outside the bar (a navigator's state, e.g. after the
   * browser's back button); the bar moves to it without counting it as a tap.
   */
  selectedIndex?: number;
  /** Length of the page change animation, in milliseconds. */
  animationDuration: number;
  selectedColor: string;
  unselectedColor: string;
}

/**
 * Pages above a bottom row of tabs. Only a tap on a tab changes the page (there
 * is no swiping); the page view slides to it. Pages are built when first shown
 * and kept alive afterwards.
 */
export function BaseBottomTabBar(props: BaseBottomTabBarProps) {
  const { tabPages, tabItems, onTap, initialIndex, animationDuration, selectedIndex } = props;
  const [index, setIndex] = useState(initialIndex);
  const [followed, setFollowed] = useState(selectedIndex);
  if (selectedIndex !== followed) {
    setFollowed(selectedIndex);
    if (selectedIndex !== undefined) setIndex(selectedIndex);
  }
  const insets = useSafeAreaInsets();

  const handleTabSelection = useCallback(
    (next: number) => {
      // A tap on the selected tab starts no change: nothing is logged or reported.
      if (next === index) return;
      setIndex(next);
      console.log(' ' + next);
      onTap(next);
    },
    [index, onTap],
  );

  return (
    <View style={styles.screen}>
      <TabPageView pages={tabPages} index={index} duration={animationDuration} testID="tab-pages" />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {tabItems.map((item, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              onPress={() => handleTabSelection(i)}
              {...keyboardActivation(() => handleTabSelection(i), 'space')}
            >
              <BaseTabItemView
                item={item}
                color={selected ? props.selectedColor : props.unselectedColor}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', backgroundColor: colors.background },
  tab: { flex: 1 },
});
