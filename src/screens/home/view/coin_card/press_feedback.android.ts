import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** How a tappable card answers a press: the platform's touch ripple, inside the card. */
export const pressFeedback: {
  androidRipple: PressableAndroidRippleConfig | undefined;
  pressedStyle: ViewStyle | undefined;
} = {
  androidRipple: { color: 'rgba(255, 255, 255, 0.16)', foreground: true },
  pressedStyle: undefined,
};
