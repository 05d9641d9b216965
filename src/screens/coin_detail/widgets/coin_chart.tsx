/*
 * Draws the chart panel from the state of the nearest `ChartBloc`: the chart, a note for an empty
 * series, the failure's text, or a placeholder. It only reads the state; loading is started where
 * the bloc is provided.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocState } from '../../../bloc';
import { colors, fonts } from '../../../theme/colors';
import { ErrorText } from '../../../widgets/error_text';
import { ChartBloc, ChartError, ChartLoaded, type ChartState } from '../bloc/chart_bloc';
import { CurrencyChart } from './currency_chart';
import { CHART_HEIGHT, ChartLoading } from './panel_placeholders';

/** Shown in place of a chart for a loaded series without any price. */
export const NO_CHART_DATA_TEXT = 'No chart data';

function _renderUi(state: ChartState) {
  if (state instanceof ChartLoaded) {
    // Must come before the chart, which needs at least one price to work out its lowest and
    // highest value.
    if (state.data.length === 0) {
      return (
        <View style={[styles.block, styles.centred]} testID="chart-empty">
          <Text style={styles.note}>{NO_CHART_DATA_TEXT}</Text>
        </View>
      );
    }
    return <CurrencyChart data={state.data} />;
  }
  if (state instanceof ChartError) {
    return (
      <View style={styles.area} testID="chart-error">
        <ErrorText message={state.message} />
      </View>
    );
  }
  // Whatever is neither loaded nor failed counts as loading, including the state before the first
  // answer.
  return <ChartLoading />;
}

/** The price chart panel: a card-coloured block while loading, the chart, or the failure. */
export function CoinChart() {
  const bloc = useBloc(ChartBloc);
  const state = useBlocState(bloc);
  return _renderUi(state);
}

/**
 * The note and the failure take the chart's height, so the description below stays in place.
 */
const styles = StyleSheet.create({
  block: { height: CHART_HEIGHT, backgroundColor: colors.card },
  area: { height: CHART_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  note: { color: colors.secondaryText, fontFamily: fonts.medium, fontSize: 14 },
});
