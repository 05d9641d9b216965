import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** How a tappable card answers a press: a dimmed card (no platform ripple here). */
export const pressFeedback: {
  androidRipple: PressableAndroidRippleConfig | undefined;
  pressedStyle: ViewStyle | undefined;
} = {
  androidRipple: undefined,
  pressedStyle: { opacity: 0.7 },
};
