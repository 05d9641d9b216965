import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SpokenContent as SharedContent, spokenLabel as sharedLabel } from './spoken_label';

/*
 * In the browser the sentence is the element's content rather than its label:
 * a label that differs from the visible text breaks "label in name" (what
 * people using speech input say is what they see), while the visible figures
 * of a row are no label. So the visible parts are hidden from screen readers,
 * and the sentence is text that only screen readers see.
 */

export const spokenLabel: typeof sharedLabel = () => ({});

export const SpokenContent: typeof SharedContent = ({ sentence, children }) => (
  <>
    <View aria-hidden style={styles.contents}>
      {children}
    </View>
    <Text style={styles.screenReaderOnly} testID="spoken-label">
      {sentence}
    </Text>
  </>
);

const styles = StyleSheet.create({
  // The parts keep their place in the row's own layout.
  contents: { display: 'contents' },
  screenReaderOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
