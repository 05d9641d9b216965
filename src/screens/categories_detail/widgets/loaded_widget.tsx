/*
 * Stacks banner, statistics strip and coin list for a loaded category. The detail comes in as a
 * prop, while a pull on the list sends an event to the bloc; the page listens to that bloc and
 * passes the result down as a new detail. The widget therefore has to sit below the provider of
 * that bloc.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '../../../bloc';
import { BaseImage } from '../../../widgets/base_image';
import { RefreshableList } from '../../../widgets/refreshable_list';
import { CategoriesDetailBloc, CategoriesDetailStarted } from '../bloc/categories_detail_bloc';
import type { CategoriesDetail } from '../models/categories_detail';
import { GeneralInformation } from './general_information';
import { ItemCoinCategories } from './item_coin_categories';
import { spacing } from '../../../theme/spacing';

/**
 * Defined outside the widget so that its identity stays the same between renders; an inline
 * component would be remounted on each one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The loaded category: its banner, its statistics strip and its coins. Only
 * the coin list refreshes when pulled down at its top.
 */
export function LoadedWidget({ detail }: { detail: CategoriesDetail }) {
  const bloc = useBloc(CategoriesDetailBloc);
  // The index in the key keeps it unique when identifiers repeat or are missing: two coins without
  // one become "0:" and "1:". The identifier is there so that a different coin at the same
  // position gets a fresh row. The banner's 200 equals the height of the skeleton's banner.
  return (
    <View style={styles.page}>
      {BaseImage.loadWithUrl(detail.imgUrl, Infinity, 200, 'fitWidth')}
      <GeneralInformation detail={detail} />
      <RefreshableList
        testID="category-coins"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={detail.coins ?? []}
        keyExtractor={(coin, index) => `${index}:${coin.id ?? ''}`}
        renderItem={({ item }) => <ItemCoinCategories coin={item} />}
        ItemSeparatorComponent={Gap}
        onRefresh={() => bloc.add(new CategoriesDetailStarted())}
      />
    </View>
  );
}

/**
 * With flex 1 on both page and list, the list takes the height that banner and strip leave over
 * and scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing[4] },
  gap: { height: spacing[2] },
});
