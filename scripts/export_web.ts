/**
 * The production web export: `expo export --platform web` (any further
 * arguments are passed on; the export goes to dist/ unless `--output-dir`
 * says otherwise), then the shared chunk's modules carried by the chunks that
 * use them, the start script split into parts the browser
 * compiles side by side and the text files precompressed
 * (see web_export_steps.ts).
 *
 *   npm run export:web [-- --output-dir DIR] [-- --source-maps]
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { finishWebExport } from './web_export_steps';

const ROOT = resolve(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

const run = spawnSync(
  join(ROOT, 'node_modules/.bin/expo'),
  ['export', '--platform', 'web', ...(at >= 0 ? [] : ['--output-dir', outputDir]), ...args],
  { cwd: ROOT, stdio: 'inherit' },
);
if (run.status !== 0) process.exit(run.status ?? 1);
finishWebExport(outputDir, { precompress: true, buildEnv: process.env }).then(
  ({ shared, split, precompressed }) => {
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
    console.log(`${precompressed} files precompressed (brotli and gzip)`);
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
