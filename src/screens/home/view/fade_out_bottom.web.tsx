import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const FADE = 'linear-gradient(to bottom, #000000 0%, #000000 90%, transparent 100%)';

/** The web form: a CSS mask image does what the masked view does on the phones. */
export function FadeOutBottom({ children }: { children: React.ReactNode }) {
  return <View style={[styles.fill, mask]}>{children}</View>;
}

// Not in React Native's style types, but passed on to the page's CSS.
const mask = { maskImage: FADE, WebkitMaskImage: FADE } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
