import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { radii } from '../../../../theme/spacing';
import { BaseChart } from '../../../../widgets/base_chart';
import { randomSeries } from './random_series';

/** Deep indigo at the bottom-left corner to blue at the top-right corner. */
const CARD_GRADIENT = ['#2B1E8F', '#2F7CF6'] as const;
const CIRCLE_COLOR = 'rgba(255, 255, 255, 0.08)';
const TOP_CIRCLE_SIZE = 200;
const BOTTOM_CIRCLE_SIZE = 170;

/**
 * The balance card's background: a rounded gradient card with two faint
 * circles beyond its corners and a random decorative line across it. Each new
 * background draws its own five values.
 */
export function BackgroundBalanceCard() {
  const [data] = useState<readonly number[]>(() => randomSeries(5));
  return (
    <BalanceCardBackdrop testID="background-balance-card">
      <View style={StyleSheet.absoluteFill}>{backgroundChart(data)}</View>
    </BalanceCardBackdrop>
  );
}

/** The background without its line: the rounded gradient card and its two circles. */
export function BalanceCardBackdrop({
  testID,
  children,
}: {
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.circle, styles.circleTopRight]} />
      <View style={[styles.circle, styles.circleBottomLeft]} />
      {children}
    </View>
  );
}

function backgroundChart(data: readonly number[]) {
  const minValue = Math.min(...data);
  const maxValue = Math.max(...data);
  return (
    <BaseChart
      data={data}
      minValue={minValue}
      maxValue={maxValue}
      minY={0.99 * minValue}
      maxY={1.01 * maxValue}
      paddingTop={100}
      barWidth={3}
      gradientColors={['#FFFFFF', '#FFFFFF00']}
      tickLabels={[]}
      labelPattern=""
      enableTouch={false}
    />
  );
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, borderRadius: radii[5], overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: CIRCLE_COLOR },
  circleTopRight: {
    width: TOP_CIRCLE_SIZE,
    height: TOP_CIRCLE_SIZE,
    borderRadius: radii.round(TOP_CIRCLE_SIZE),
    top: -90,
    right: -70,
  },
  circleBottomLeft: {
    width: BOTTOM_CIRCLE_SIZE,
    height: BOTTOM_CIRCLE_SIZE,
    borderRadius: radii.round(BOTTOM_CIRCLE_SIZE),
    bottom: -95,
    left: -55,
  },
});
