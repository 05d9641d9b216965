import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The title bar's back control of a pushed screen. Phones draw the
 * platform's own, which has no address: nothing to change.
 */
export function backControlOptions(): NativeStackNavigationOptions {
  return {};
}
