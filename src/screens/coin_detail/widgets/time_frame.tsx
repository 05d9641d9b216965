import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';

/** The time-frame labels, in order; the chart always shows the first. */
export const TIME_FRAMES = ['1D', '1W', '1M', '3M', '6M', '9M', '1Y'] as const;

const SELECTED_BORDER = '#EEF1F4';

/** The time-frame chips. "1D" is bordered as the shown frame; the chips do not react to taps. */
export function TimeFrame() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="time-frame"
    >
      {TIME_FRAMES.map((label, i) => (
        <View
          key={label}
          testID={`time-frame-${label}`}
          style={[styles.chip, i === 0 ? styles.selected : null]}
        >
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing[4], paddingVertical: spacing[3], gap: spacing[2] },
  chip: {
    minWidth: 44,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii[3.5],
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: SELECTED_BORDER },
  label: { color: colors.text, fontFamily: fonts.medium, fontSize: 12 },
});
