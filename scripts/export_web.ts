/**
 * The production web export: `expo export --platform web` (any further
 * arguments are passed on; the export goes to dist/ unless `--output-dir`
 * says otherwise), then the shared chunk's modules carried by the chunks that
 * use them, the start script split into parts the browser
 * compiles side by side, the page's own preloads and the text files
 * precompressed (see web_export_steps.ts).
 *
 *   npm run export:web [-- --output-dir DIR] [-- --source-maps]
 */
import { resolve } from 'node:path';
import type { PreloadAddresses } from './head_preload';
import { ExportFailed, exportWebApp } from './web_export_steps';

const ROOT = resolve(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
const passedOn = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

/** "IntroPage, SignInPage: /a.png" lines of what the page asks for on which start. */
function startsOf(addresses: PreloadAddresses): string {
  const byAddress = new Map<string, string[]>();
  for (const [screen, address] of Object.entries(addresses)) {
    if (address !== undefined) byAddress.set(address, [...(byAddress.get(address) ?? []), screen]);
  }
  return [...byAddress].map(([address, screens]) => `${screens.join(', ')}: ${address}`).join('; ');
}

exportWebApp(outputDir, { env: process.env, precompress: true, args: passedOn }).then(
  ({ shared, split, picture, screenCode, listing, pageIntroduction, precompressed }) => {
    console.log(
      shared.skipped
        ? `shared chunk left as it is (${shared.skipped})`
        : `${shared.shared} spread over the ${shared.rewritten.size} chunks that use it`,
    );
    console.log(
      split.skipped
        ? `start script left whole (${split.skipped})`
        : `start script ${split.startScript} loads with ${split.parts.length} parts beside it`,
    );
    console.log(`the page asks for the picture on ${startsOf(picture)}`);
    console.log(`the page asks for the first screen's code on ${startsOf(screenCode)}`);
    console.log(`the page asks for the listing on a signed-in start at /: ${listing}`);
    console.log(
      `the page draws the introduction itself on a first visit (${pageIntroduction} characters)`,
    );
    console.log(`${precompressed} files precompressed (brotli and gzip)`);
  },
  (error: unknown) => {
    // The export's own output has said why.
    if (!(error instanceof ExportFailed)) console.error(error);
    process.exitCode = error instanceof ExportFailed ? (error.exitCode ?? 1) : 1;
  },
);
