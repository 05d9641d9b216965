/**
 * What the web benchmarks share: the sample market server, a production web
 * export pointed at it (with a bundler cache of the benchmark's own, never the
 * machine's shared one) and the machine's Chromium.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { exportWebApp } from '../scripts/web_export_steps';

export const ROOT = resolve(__dirname, '..');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs a command to its end, its output hidden but for errors. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd = ROOT,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Starts the sample market server on 127.0.0.1:`port` and waits until it answers. */
export async function startMarket(port: number): Promise<ChildProcess> {
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', String(port), '--host', '127.0.0.1'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the sample market server stopped');
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__sample/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  child.kill('SIGTERM');
  throw new Error('the sample market server did not start');
}

export function scriptFiles(dir: string): string[] {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scripts, name));
}

function exportHolds(dir: string, texts: readonly string[]): boolean {
  const scripts = scriptFiles(dir).map((file) => readFileSync(file, 'utf8'));
  return texts.every((text) => scripts.some((script) => script.includes(text)));
}

/**
 * Exports the web app into `dir` as `npm run export:web` does, pointed at the
 * sample market server at `marketOrigin`, with the further build variables
 * `env`. The export's temporary folder, and with it the bundler's transform
 * cache, is `cacheDir`'s. With `reuse`, an export in `dir` that already holds
 * these addresses is kept.
 */
export async function exportWeb(options: {
  dir: string;
  cacheDir: string;
  marketOrigin: string;
  env?: Record<string, string>;
  reuse?: boolean;
}): Promise<void> {
  const { dir, cacheDir, marketOrigin, env = {}, reuse = false } = options;
  const expected = [marketOrigin, ...Object.values(env)];
  if (reuse && exportHolds(dir, expected)) return;
  const tmp = join(cacheDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  const buildEnv = {
    ...process.env,
    CI: '1',
    TMPDIR: tmp,
    TMP: tmp,
    TEMP: tmp,
    EXPO_PUBLIC_MARKET_API_BASE: `${marketOrigin}/`,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: marketOrigin,
    EXPO_PUBLIC_GENERATED_IMAGE_HOST: marketOrigin,
    EXPO_PUBLIC_WEBSITE: marketOrigin,
    ...env,
  };
  // As the production export does (npm run export:web).
  await exportWebApp(dir, {
    env: buildEnv,
    precompress: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!exportHolds(dir, expected)) throw new Error(`the export does not use ${expected}`);
}

export { chromiumPath } from '../scripts/chromium';
