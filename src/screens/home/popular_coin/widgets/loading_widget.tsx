import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../../theme/colors';

const ROWS = Array.from({ length: 25 }, (_, i) => i);

/** The popular lists' skeleton: 25 still placeholder rows shaped like coin rows. */
export function LoadingWidget() {
  return (
    <ScrollView testID="popular-loading" nestedScrollEnabled showsVerticalScrollIndicator={false}>
      {ROWS.map((i) => (
        <View key={i} testID="loading-row" style={styles.card}>
          <View style={styles.circle} />
          <View style={styles.stack}>
            <View style={styles.shortBar} />
            <View style={[styles.shortBar, styles.lower]} />
          </View>
          <View style={styles.wideBlock} />
          <View style={styles.endBar} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  circle: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.placeholder },
  stack: { marginLeft: 12 },
  shortBar: { width: 48, height: 10, borderRadius: 5, backgroundColor: colors.placeholder },
  lower: { marginTop: 6, width: 36 },
  wideBlock: {
    flex: 1,
    height: 18,
    borderRadius: 9,
    marginHorizontal: 16,
    backgroundColor: colors.placeholder,
  },
  endBar: { width: 40, height: 10, borderRadius: 5, backgroundColor: colors.placeholder },
});
