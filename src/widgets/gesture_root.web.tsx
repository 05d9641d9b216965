import React from 'react';
import { View } from 'react-native';
import type { GestureRoot as Shared } from './gesture_root';

/**
 * In a browser the app's root is a plain view: the only view there that
 * recognises gestures, the balance cards' carousel, has a gesture root of its
 * own and comes after the first screen, so the gesture library is not part
 * of the code the first screen waits for. A view that adds gestures on the
 * web wraps them in `GestureHandlerRootView` itself.
 */
export const GestureRoot: typeof Shared = ({ style, children }) => (
  <View style={style}>{children}</View>
);
