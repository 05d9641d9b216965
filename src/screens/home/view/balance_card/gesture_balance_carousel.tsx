import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { BalanceCarousel } from './balance_carousel';

/**
 * The carousel with a gesture root of its own: on the web the app's root
 * has none (src/widgets/gesture_root.web.tsx), so that the gesture library
 * comes with this module, after the first screen.
 */
export function GestureBalanceCarousel({ initialWidth }: { initialWidth: number }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BalanceCarousel initialWidth={initialWidth} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { alignSelf: 'stretch' } });
