/*
 * Draws the loaded categories as a list that can be pulled to reload. The rows come in through the
 * `data` prop, while a reload goes out as a `CategoriesStarted` event on the surrounding
 * `CategoriesBloc`, so the widget keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '../../../bloc';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { CategoriesBloc, CategoriesStarted } from '../bloc/categories_bloc';
import type { Categories } from '../models/categories';
import { ItemCategories } from './item_categories';
import { RefreshableList } from '../../../widgets/refreshable_list';

/** A thin line between two rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

/** The categories, one row each, with dividers; pulling the list down loads it again. */
export function LoadedWidget({ data }: { data: readonly Categories[] }) {
  const bloc = useBloc(CategoriesBloc);
  // Keys begin with the row index, so rows that share or lack a `sectorId` still differ: a first
  // row without one gets "0:".
  return (
    <RefreshableList
      testID="categories-list"
      data={data}
      keyExtractor={(category, index) => `${index}:${category.sectorId ?? ''}`}
      renderItem={({ item }) => <ItemCategories category={item} />}
      ItemSeparatorComponent={Divider}
      onRefresh={() => bloc.add(new CategoriesStarted())}
    />
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.placeholder,
    marginHorizontal: spacing[4],
  },
});
