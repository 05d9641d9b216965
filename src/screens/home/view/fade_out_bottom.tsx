import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * Draws its content through a vertical opacity mask: opaque down to 90 % of
 * its height, then fading linearly to transparent at the bottom edge.
 */
export function FadeOutBottom({ children }: { children: React.ReactNode }) {
  return (
    <MaskedView
      style={styles.fill}
      maskElement={
        <LinearGradient
          style={styles.fill}
          colors={['#000000', '#000000', 'transparent']}
          locations={[0, 0.9, 1]}
        />
      }
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
