import React from 'react';
import { View } from 'react-native';
import type { GestureRoot as Shared } from './gesture_root';

/**
 * In a browser the app's root is a plain view: no view there uses the gesture
 * library (the balance cards' carousel and the introduction's slide control
 * have web forms of their own), so it is not part of the code the first
 * screen waits for. A view that adds such gestures on the web wraps them in
 * `GestureHandlerRootView` itself.
 */
export const GestureRoot: typeof Shared = ({ style, children }) => (
  <View style={style}>{children}</View>
);
