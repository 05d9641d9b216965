import React from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';
import { spacing } from '../../../../theme/spacing';
import { RefreshableList } from '../../../../widgets/refreshable_list';
import { usePopularRowsShown } from '../view/popular_page_size';
import { ITEM_COIN_GAP, ITEM_COIN_HEIGHT } from './item_coin';

/**
 * The loaded body of a popular page: coin rows of one fixed height (so the
 * list can jump anywhere without measuring), those of the panel's page that
 * the window shows drawn at once (the rest right after), and pull-to-refresh.
 */
export function CoinRows<T>({
  testID,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
}: {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onRefresh: () => void;
}) {
  const firstRows = usePopularRowsShown(ROW_LENGTH);
  return (
    <RefreshableList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={itemLayout}
      onRefresh={onRefresh}
      initialNumToRender={firstRows}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

const ROW_LENGTH = ITEM_COIN_HEIGHT + ITEM_COIN_GAP;

function itemLayout(_: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing[2] },
});
