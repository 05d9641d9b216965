import type { useFontsReadyToDraw as Shared } from './font_gate';
import { useFontsLoaded } from './font_loading';

/**
 * In a browser the app draws at once, while the fonts load: the page's font
 * rules are in place from the start of the loading, and the browser shows a
 * text in its family as soon as the file is there (until then, for a short
 * while, it holds the text back rather than draw it in another family). So
 * the coin list waits for its data, not for the font files. A font that
 * cannot be loaded is reported all the same.
 */
export const useFontsReadyToDraw: typeof Shared = (fonts) => {
  const [, error] = useFontsLoaded(fonts);
  return [true, error];
};
