/**
 * The web app's export, one function wherever it is made (npm run export:web,
 * the browser tests, the benchmarks: `exportWebApp`), and the steps that
 * follow `expo export --platform web` in it: the
 * shared chunk's modules carried by the chunks that use them instead of
 * loaded at start (shared_modules.ts), the start script split into parts
 * (split_start_script.ts), the text fonts declared
 * by the page itself (web_fonts.ts), a signed-out start's largest picture and
 * each start's first screen code and a signed-in start's coin listing asked
 * for by the page (start_picture.ts, start_chunk.ts, start_listing.ts, all
 * through head_preload.ts), the introduction drawn by the page itself on a
 * first visit (page_introduction.ts), then, for an export to be served,
 * a brotli and a gzip copy of each text file (precompress.ts).
 */
import { spawn, type StdioOptions } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { PreloadAddresses } from './head_preload';
import { writePageIntroduction } from './page_introduction';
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
  /** The size of the page's own drawing of the introduction, in characters of index.html. */
  readonly pageIntroduction: number;
  /** How many files got compressed copies (0 when not asked for). */
  readonly precompressed: number;
}

const ROOT = resolve(__dirname, '..');

/** `expo export` ended without an export. */
export class ExportFailed extends Error {
  constructor(readonly exitCode: number | null) {
    super(`expo export --platform web exited with ${exitCode}`);
    this.name = 'ExportFailed';
  }
}

/**
 * Exports the web app into `dir` (`expo export --platform web`, with `args`
 * after the output folder) in the environment `env`, then takes the export
 * through the steps below with the same environment, so that the page asks
 * for the addresses the build was made with. `stdio` is the export's own
 * output (the caller's terminal unless said otherwise). Rejects with
 * `ExportFailed` when the export fails.
 */
export async function exportWebApp(
  dir: string,
  options: {
    env: BuildEnv;
    precompress: boolean;
    args?: readonly string[];
    stdio?: StdioOptions;
  },
): Promise<FinishedExport> {
  const { env, precompress, args = [], stdio = 'inherit' } = options;
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', dir, ...args],
      { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio },
    );
    child.once('error', fail);
    child.once('exit', done);
  });
  if (code !== 0) throw new ExportFailed(code);
  return finishWebExport(dir, { precompress, buildEnv: env });
}

async function finishWebExport(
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
  const pageIntroduction = await writePageIntroduction(dir);
  const precompressed = options.precompress ? await precompress(dir) : 0;
  return { shared, split, fonts, picture, screenCode, listing, pageIntroduction, precompressed };
}
