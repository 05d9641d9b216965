import { fontAssets, iconFontAssets } from './font_files';
import type { FontFiles } from './font_loading';

export { fontAssets, iconFontAssets };

/**
 * Every font the app draws with, loaded together at start-up. All of them
 * at once: on the web each font added later rebuilds the page's font rules,
 * and the browser then fetches every file again.
 */
export const appFonts: FontFiles = { ...fontAssets, ...iconFontAssets };
