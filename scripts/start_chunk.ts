/**
 * The first screen's code (the introduction, sign-in and the main tab bar are
 * chunks of their own, see src/navigation/split_screens.web.tsx), found by
 * the page itself (see head_preload.ts): fetched beside the start script on
 * the starts that open on that screen, rather than once the start script has
 * run and asked for it. The main tab bar's chunk holds the home tab and the
 * market data client; a start on the introduction or sign-in does not fetch
 * it then.
 */
import { exportedFile, type PreloadAddresses, writeHeadPreload } from './head_preload';

/** Where the export puts the app's scripts, and each first screen's chunk name before its digests. */
export const SCRIPTS_DIR = '_expo/static/js/web';
export const START_CHUNKS = {
  Intro: 'intro_page',
  SignIn: 'signin_page',
  MainTabBar: 'main_tabbar_page',
} as const;

export const START_CHUNK_ID = 'start-chunk';

/** Writes the page's preload of the chunks into `dir`/index.html; returns their addresses. */
export function writeStartChunk(dir: string): PreloadAddresses {
  const chunk = (name: string) =>
    exportedFile(dir, SCRIPTS_DIR, { prefix: `${name}-`, suffix: '.js' });
  const addresses = {
    Intro: chunk(START_CHUNKS.Intro),
    SignIn: chunk(START_CHUNKS.SignIn),
    MainTabBar: chunk(START_CHUNKS.MainTabBar),
  };
  writeHeadPreload(dir, { id: START_CHUNK_ID, as: 'script' }, addresses);
  return addresses;
}
