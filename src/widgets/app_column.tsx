import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../theme/colors';
import { APP_MAX_WIDTH } from './app_width';

export { APP_MAX_WIDTH } from './app_width';

/**
 * The app's width: the window's on a phone, the column's on a wider window.
 * Every view sized from "the screen width" uses it.
 */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, APP_MAX_WIDTH);
}

/**
 * The app's frame: the whole window on a phone; on a wider window a centred
 * column of phone width with the app's background around it.
 */
export function AppColumn({ children }: { children: React.ReactNode }) {
  const width = useAppWidth();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
});
