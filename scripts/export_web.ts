/**
 * The production web export: `expo export --platform web` (any further
 * arguments are passed on; the export goes to dist/ unless `--output-dir`
 * says otherwise), then the start script split into parts the browser
 * compiles side by side (see split_start_script.ts).
 *
 *   npm run export:web [-- --output-dir DIR] [-- --source-maps]
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { splitStartScript } from './split_start_script';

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
const result = splitStartScript(outputDir);
console.log(
  result.skipped
    ? `start script left whole (${result.skipped})`
    : `start script ${result.startScript} loads with ${result.parts.length} parts beside it`,
);
