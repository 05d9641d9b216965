import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

/** The chart's height, and its placeholder's. */
export const CHART_HEIGHT = 200;

/** The chart panel while its series loads: a card-coloured block of the chart's height. */
export function ChartLoading() {
  return <View style={styles.block} testID="chart-loading" />;
}

/** The description panel while it loads: a centred progress indicator. */
export function AboutCoinLoading() {
  return (
    <View style={styles.loading} testID="about-coin-loading">
      <ActivityIndicator
        color={colors.accent}
        size="large"
        accessibilityLabel="Loading description"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: CHART_HEIGHT, backgroundColor: colors.card },
  loading: { paddingVertical: spacing[8], alignItems: 'center', justifyContent: 'center' },
});
