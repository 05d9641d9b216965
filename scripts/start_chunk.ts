/**
 * The main tab bar's code (its pages and the market data client: a chunk of
 * its own, see src/navigation/split_screens.web.tsx), found by the page itself
 * on a start that opens on the home tab (see head_preload.ts): fetched beside
 * the start script, rather than once the start script has run and asked for
 * it. A start that shows the introduction or sign-in does not fetch it then.
 */
import { writeHeadPreload } from './head_preload';

/** Where the export puts the app's scripts, and the chunk's name before its digests. */
export const SCRIPTS_DIR = '_expo/static/js/web';
export const START_CHUNK = 'main_tabbar_page';

export const START_CHUNK_ID = 'start-chunk';

/** Writes the page's preload of the chunk into `dir`/index.html; returns the chunk's address. */
export function writeStartChunk(dir: string): string {
  return writeHeadPreload(dir, {
    id: START_CHUNK_ID,
    folder: SCRIPTS_DIR,
    prefix: `${START_CHUNK}-`,
    suffix: '.js',
    onHomeStart: true,
    as: 'script',
  });
}
