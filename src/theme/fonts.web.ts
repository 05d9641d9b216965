import { FONT_FACES_ID } from './font_faces';
import { fontAssets, iconFontAssets } from './font_files';
import type { FontFiles } from './font_loading';

export { fontAssets, iconFontAssets };

/** Whether the page declares the text fonts itself (a production export does). */
function pageDeclaresTextFonts(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FONT_FACES_ID) !== null;
}

/**
 * Every font the app loads at start-up. A production page declares the text
 * fonts itself, and finds them before the scripts run (subsets by Unicode
 * range, the full fonts behind them); the app then loads only the icon fonts.
 * A page without those rules (the dev server's) loads the full files.
 */
export const appFonts: FontFiles = pageDeclaresTextFonts()
  ? iconFontAssets
  : { ...fontAssets, ...iconFontAssets };
