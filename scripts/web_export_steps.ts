/**
 * The steps that follow `expo export --platform web` wherever the web app is
 * exported (npm run export:web, the browser tests, the benchmarks): the
 * shared chunk's modules carried by the chunks that use them instead of
 * loaded at start (shared_modules.ts), the start script split into parts
 * (split_start_script.ts), the text fonts declared
 * by the page itself (web_fonts.ts), a signed-out start's largest picture and
 * a signed-in start's main tab bar code asked for by the page (start_picture.ts,
 * start_chunk.ts, both through head_preload.ts), then, for an export to be served,
 * a brotli and a gzip copy of each text file (precompress.ts).
 */
import { precompress } from './precompress';
import { type SharedModulesResult, spreadSharedModules } from './shared_modules';
import { type SplitResult, splitStartScript } from './split_start_script';
import { writeStartChunk } from './start_chunk';
import { writeStartPicture } from './start_picture';
import { type WebFontsResult, writeWebFonts } from './web_fonts';

export interface FinishedExport {
  readonly shared: SharedModulesResult;
  readonly split: SplitResult;
  readonly fonts: WebFontsResult;
  /** The address of the picture the page asks for itself. */
  readonly picture: string;
  /** The address of the main tab bar's code, which the page asks for on a signed-in start. */
  readonly mainTabBarCode: string;
  /** How many files got compressed copies (0 when not asked for). */
  readonly precompressed: number;
}

export async function finishWebExport(
  dir: string,
  options: { precompress: boolean },
): Promise<FinishedExport> {
  const shared = spreadSharedModules(dir);
  const split = splitStartScript(dir);
  const fonts = await writeWebFonts(dir);
  const picture = writeStartPicture(dir);
  const mainTabBarCode = writeStartChunk(dir);
  const precompressed = options.precompress ? await precompress(dir) : 0;
  return { shared, split, fonts, picture, mainTabBarCode, precompressed };
}
