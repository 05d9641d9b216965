import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BaseChart } from '../../../widgets/base_chart';
import { currencyChartScale } from './currency_chart_scale';
import { FadeMask } from './fade_mask';
import { CHART_HEIGHT } from './panel_placeholders';

export { getInterval } from './currency_chart_scale';
export { CHART_HEIGHT } from './panel_placeholders';

const GRADIENT = ['#3C495DFF', '#3C495D00'] as const;

/**
 * The one-day price chart of a series of at least one price: grid lines one
 * step apart, labels on the aligned values, and an opening from a flat line
 * halfway up. It fades in from the left.
 */
export function CurrencyChart({ data }: { data: readonly number[] }) {
  const scale = useMemo(() => currencyChartScale(data), [data]);
  return (
    <FadeMask style={styles.chart}>
      <BaseChart
        data={data}
        minValue={scale.minValue}
        maxValue={scale.maxValue}
        paddingTop={0}
        barWidth={2}
        gradientColors={GRADIENT}
        initialValue={scale.initialValue}
        interval={scale.interval}
        tickLabels={scale.tickLabels}
        labelPattern={scale.labelPattern}
        enableTouch
        accessibilityLabel="Price chart, last 24 hours"
      />
    </FadeMask>
  );
}

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT },
});
