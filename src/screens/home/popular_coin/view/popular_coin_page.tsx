import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, fonts } from '../../../../theme/colors';
import { radii, spacing } from '../../../../theme/spacing';
import { TabPageView } from '../../../../widgets/base_bottom_tab_bar/tab_page_view';
import { keyboardActivation } from '../../../../widgets/keyboard_activation';
import { useRovingFocus } from '../../../../widgets/roving_focus';
import { popularPages } from './coin_type_filter';
import { POPULAR_PAGE_HEIGHT } from './popular_page_size';

const SWITCH_DURATION = 250;

/** Where a piece of a scrolled strip starts and how wide it is. */
interface Span {
  x: number;
  width: number;
}

/**
 * The scroll offset that shows `item` whole in a strip `viewWidth` wide now
 * scrolled to `offset`: the same offset when it is already shown, else the
 * nearest one that shows it.
 */
export function offsetShowing(item: Span, offset: number, viewWidth: number): number {
  if (item.x < offset) return item.x;
  if (item.x + item.width > offset + viewWidth) return item.x + item.width - viewWidth;
  return offset;
}

/** Keeps the selected tab of a sideways-scrolling strip fully in view. */
function useSelectedInView(index: number) {
  const strip = useRef<ScrollView>(null);
  const tabs = useRef<Span[]>([]);
  const view = useRef({ offset: 0, width: 0 });

  useEffect(() => {
    const tab = tabs.current[index];
    const { offset, width } = view.current;
    if (!tab || width === 0) return;
    const target = offsetShowing(tab, offset, width);
    if (target !== offset) strip.current?.scrollTo({ x: target, animated: true });
  }, [index]);

  return {
    strip,
    onStripLayout: (event: LayoutChangeEvent) => {
      view.current.width = event.nativeEvent.layout.width;
    },
    onStripScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.x;
    },
    onTabLayout: (i: number) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      tabs.current[i] = { x, width };
    },
  };
}

/**
 * The popular coin panel: a title, a row of pill tabs and the page of the
 * selected tab. Only a tap on a tab switches the page; a page is built when its
 * tab is first selected (so its list is loaded only then) and kept afterwards.
 */
export function PopularCoinPage() {
  const [index, setIndex] = useState(0);
  const [pages] = useState(() =>
    popularPages.map(({ filter, page: Page }) => <Page key={filter.name} />),
  );
  const { strip, onStripLayout, onStripScroll, onTabLayout } = useSelectedInView(index);
  // One Tab stop for the strip; the arrow keys move between the pills.
  const roving = useRovingFocus(popularPages.length);

  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Popular Coin
      </Text>
      <ScrollView
        ref={strip}
        onLayout={onStripLayout}
        onScroll={onStripScroll}
        scrollEventThrottle={16}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        role="tablist"
        {...roving.rowProps}
      >
        {popularPages.map(({ filter, label }, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={filter.name}
              {...roving.itemProps(i)}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={label}
              onPress={() => setIndex(i)}
              {...keyboardActivation(() => setIndex(i), 'space')}
              onLayout={onTabLayout(i)}
              style={[styles.pill, selected && styles.pillSelected]}
            >
              <Text
                style={[styles.pillText, selected && styles.pillTextSelected]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <TabPageView
        testID="popular-pages"
        pages={pages}
        index={index}
        duration={SWITCH_DURATION}
        height={POPULAR_PAGE_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingHorizontal: spacing[4], paddingTop: spacing[4] },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 18, alignSelf: 'flex-start' },
  tabs: { flexGrow: 0, marginVertical: spacing[3] },
  tabsContent: { alignItems: 'center' },
  pill: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii[5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
    marginRight: spacing[2],
  },
  pillSelected: { backgroundColor: colors.accent },
  pillText: { color: colors.accent, fontFamily: fonts.medium, fontSize: 14 },
  pillTextSelected: { color: colors.text },
});
