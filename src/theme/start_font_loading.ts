/*
 * The entry (src/main.tsx) imports this first, so that it runs before the
 * modules of the rest of the app are evaluated: the font files are fetched
 * meanwhile and are there, or nearly, when the app first draws.
 */
import { appFonts } from './fonts';
import { startFontLoading } from './font_loading';

startFontLoading(appFonts).catch(() => {
  // The root reports a failure when it waits for the fonts.
});
