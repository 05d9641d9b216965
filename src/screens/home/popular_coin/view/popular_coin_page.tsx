import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../../theme/colors';
import { TabPageView } from '../../../../widgets/base_bottom_tab_bar/tab_page_view';
import { keyboardActivation } from '../../../../widgets/keyboard_activation';
import { AppCoinTypeFilter } from './coin_type_filter';

/** Height of the panel's page area. */
export const POPULAR_PAGE_HEIGHT = 500;
const SWITCH_DURATION = 250;

/**
 * The popular coin panel: a title, a row of pill tabs and the page of the
 * selected tab. Only a tap on a tab switches the page; a page is built when its
 * tab is first selected (so its list is loaded only then) and kept afterwards.
 */
export function PopularCoinPage() {
  const [index, setIndex] = useState(0);
  const [pages] = useState(() => AppCoinTypeFilter.pages.map((Page, i) => <Page key={i} />));

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Popular Coin</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        role="tablist"
      >
        {AppCoinTypeFilter.filterItems.map((filter, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={filter.name}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={AppCoinTypeFilter.labels[i]}
              onPress={() => setIndex(i)}
              {...keyboardActivation(() => setIndex(i), 'space')}
              style={[styles.pill, selected && styles.pillSelected]}
            >
              <Text
                style={[styles.pillText, selected && styles.pillTextSelected]}
                numberOfLines={1}
              >
                {AppCoinTypeFilter.labels[i]}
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
  panel: { alignItems: 'stretch', paddingHorizontal: 16, paddingTop: 16 },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 18, alignSelf: 'flex-start' },
  tabs: { flexGrow: 0, marginVertical: 12 },
  tabsContent: { alignItems: 'center' },
  pill: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginRight: 8,
  },
  pillSelected: { backgroundColor: colors.accent },
  pillText: { color: colors.accent, fontFamily: fonts.medium, fontSize: 14 },
  pillTextSelected: { color: colors.text },
});
