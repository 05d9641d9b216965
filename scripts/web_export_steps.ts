/**
 * The steps that follow `expo export --platform web` wherever the web app is
 * exported (npm run export:web, the browser tests, the benchmarks): the start
 * script split into parts (split_start_script.ts), the text fonts declared
 * by the page itself (web_fonts.ts), a signed-out start's largest picture asked
 * for by the page (start_picture.ts), then, for an export to be served,
 * a brotli and a gzip copy of each text file (precompress.ts).
 */
import { precompress } from './precompress';
import { type SplitResult, splitStartScript } from './split_start_script';
import { writeStartPicture } from './start_picture';
import { type WebFontsResult, writeWebFonts } from './web_fonts';

export interface FinishedExport {
  readonly split: SplitResult;
  readonly fonts: WebFontsResult;
  /** The address of the picture the page asks for itself. */
  readonly picture: string;
  /** How many files got compressed copies (0 when not asked for). */
  readonly precompressed: number;
}

export async function finishWebExport(
  dir: string,
  options: { precompress: boolean },
): Promise<FinishedExport> {
  const split = splitStartScript(dir);
  const fonts = await writeWebFonts(dir);
  const picture = writeStartPicture(dir);
  const precompressed = options.precompress ? await precompress(dir) : 0;
  return { split, fonts, picture, precompressed };
}
