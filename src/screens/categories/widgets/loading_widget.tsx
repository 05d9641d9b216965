import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { Divider } from './loaded_widget';

const ROWS = 25;
/**
 * Also sets the bars' corner radius, through `radii.round`, so height and rounding change
 * together.
 */
const BAR_HEIGHT = 12;

function Bar({ width }: { width: number }) {
  return <View style={[styles.bar, { width }]} />;
}

function PlaceholderRow() {
  // The three lines pair widths of 120 and 56, 80 and 56, then 80 and 70.
  return (
    <View style={styles.row} testID="categories-placeholder-row">
      <View style={styles.cover} />
      <View style={styles.lines}>
        {[0, 1, 2].map((line) => (
          <View key={line} style={styles.line}>
            <Bar width={line === 0 ? 120 : 80} />
            <Bar width={line === 2 ? 70 : 56} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The still skeleton of the categories list: 25 row shapes with dividers. */
export function LoadingWidget() {
  // The divider is skipped at index 0, so 25 rows get 24 dividers.
  return (
    <ScrollView testID="categories-loading" scrollEnabled={false}>
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i}>
          {i > 0 && <Divider />}
          <PlaceholderRow />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  cover: { width: 72, height: 72, borderRadius: radii[3], backgroundColor: colors.placeholder },
  lines: {
    flex: 1,
    marginLeft: spacing[3],
    justifyContent: 'space-between',
    height: 72,
    paddingVertical: spacing[1],
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: radii.round(BAR_HEIGHT),
    backgroundColor: colors.placeholder,
  },
});
