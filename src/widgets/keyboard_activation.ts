import type { ViewProps } from 'react-native';

/**
 * Which keys activate: "enter-space" for a view that has no press handling of
 * its own (a link inside text, the slide control), "space" for a pressable
 * whose role is not a button (tabs, pills), which already answers Enter.
 */
export type ActivationKeys = 'enter-space' | 'space';

/**
 * Props that let a keyboard focus a view and activate it with Enter or Space.
 * Phones have no focus to move with keys (a screen reader's activate action
 * reaches `onPress` or the view's accessibility action): nothing to add.
 */
export function keyboardActivation(
  _onActivate: () => void,
  _keys: ActivationKeys = 'enter-space',
): Partial<ViewProps> {
  return {};
}
