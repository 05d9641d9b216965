import { type FontFiles, useFontsLoaded } from './font_loading';

/**
 * Whether the app may draw its text yet, and the failure if the fonts cannot
 * be loaded. On a phone, once the fonts are loaded: a text drawn before its
 * family is there keeps the system font.
 */
export function useFontsReadyToDraw(fonts: FontFiles): [ready: boolean, error: Error | null] {
  return useFontsLoaded(fonts);
}
