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
      windowSize={ROWS_WINDOW}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

const ROW_LENGTH = ITEM_COIN_HEIGHT + ITEM_COIN_GAP;

/**
 * The rows kept drawn, in pages of the list's height: the page in view and two
 * on either side. The list's default (21 pages) drew nearly every row of the
 * hundred at start-up, on the page's thread, right after the first rows.
 */
const ROWS_WINDOW = 5;

/**
 * The rows drawn at a time beyond the first ones: each batch is a task of the
 * page's thread, and with the list's default of ten they were long enough to
 * block a slow phone (Lighthouse's mobile run, with the coin cards' batches
 * made as small: blocking time 400 -> 276 ms, median of 5).
 */
const ROWS_PER_BATCH = 3;

function itemLayout(_: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing[2] },
});
