import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The share of the width, from the left edge, over which the content fades in. */
export const FADE_SHARE = 0.15;

/** Shows its content faded in from invisible at the left edge to opaque at 15% of the width. */
export function FadeMask({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <MaskedView
      style={style}
      maskElement={
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={['transparent', 'black']}
          locations={[0, FADE_SHARE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
        />
      }
    >
      {children}
    </MaskedView>
  );
}
