import React from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';
import { colors } from '../theme/colors';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  /** Called when the user pulls the list down at its top. */
  onRefresh: () => void;
};

/**
 * A vertical list with pull-to-refresh. The refresh only asks for new data and
 * ends at once: the indicator never waits for the load.
 */
export function RefreshableList<T>({ onRefresh, ...list }: RefreshableListProps<T>) {
  return (
    <FlatList
      {...list}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
          progressBackgroundColor={colors.card}
        />
      }
    />
  );
}
