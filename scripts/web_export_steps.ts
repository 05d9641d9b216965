/**
 * The steps that follow `expo export --platform web` wherever the web app is
 * exported (npm run export:web, the browser tests, the benchmarks): the
 * shared chunk's modules carried by the chunks that use them instead of
 * loaded at start (shared_modules.ts), the start script split into parts
 * (split_start_script.ts), the text fonts declared
 * by the page itself (web_fonts.ts), a signed-out start's largest picture and
 * each start's first screen code and a signed-in start's coin listing asked
 * for by the page (start_picture.ts, start_chunk.ts, start_listing.ts, all
 * through head_preload.ts), then, for an export to be served,
 * a brotli and a gzip copy of each text file (precompress.ts).
 */
import type { PreloadAddresses } from './head_preload';
import { precompress } from './precompress';
import { type SharedModulesResult, spreadSharedModules } from './shared_modules';
import { type SplitResult, splitStartScript } from './split_start_script';
import { writeStartChunk } from './start_chunk';
import { type BuildEnv, writeStartListing } from './start_listing';
import { writeStartPicture } from './start_picture';
import { type WebFontsResult, writeWebFonts } from './web_fonts';

export interface FinishedExport {
  readonly shared: SharedModulesResult;
  readonly split: SplitResult;
  readonly fonts: WebFontsResult;
  /** The address of the picture the page asks for itself, on each start that shows it. */
  readonly picture: PreloadAddresses;
  /** The address of each first screen's code, which the page asks for on the starts that show it. */
  readonly screenCode: PreloadAddresses;
  /** The coin listing's address, which the page asks for on a signed-in start at its address. */
  readonly listing: string;
  /** How many files got compressed copies (0 when not asked for). */
  readonly precompressed: number;
}

export async function finishWebExport(
  dir: string,
  options: {
    precompress: boolean;
    /** The environment `expo export` ran in (the build's settings come from it). */
    buildEnv: BuildEnv;
  },
): Promise<FinishedExport> {
  const shared = spreadSharedModules(dir);
  const split = splitStartScript(dir);
  const fonts = await writeWebFonts(dir);
  const picture = writeStartPicture(dir);
  const screenCode = writeStartChunk(dir);
  const listing = writeStartListing(dir, options.buildEnv);
  const precompressed = options.precompress ? await precompress(dir) : 0;
  return { shared, split, fonts, picture, screenCode, listing, precompressed };
}
