/**
 * How fast the web build shows the home tab's first coin row, and how big its
 * JavaScript is.
 *
 *   npm run bench:web
 *
 * Starts the sample market server, exports the web app pointed at it, serves
 * the export and opens it signed in, five times, each in a fresh headless
 * Chromium context (cold caches). A run's figure is the time from the start
 * of navigation to the first frame painted after the first row of the "Coin"
 * list appeared. Prints the median, and the raw and gzip sizes of the exported
 * JavaScript. Goals: first row within 1.0 s, bundle under 1 MB gzip.
 *
 * Settings (environment): BENCH_MARKET_PORT (4320), BENCH_WEB_PORT (4321),
 * BENCH_BUILD_DIR (a folder under the system's temporary folder),
 * BENCH_SKIP_BUILD=1 to reuse an existing export, CHROMIUM_PATH.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serveDirectory } from '../e2e/servers/static_site';

const ROOT = resolve(__dirname, '..');
const MARKET_PORT = Number(process.env.BENCH_MARKET_PORT ?? 4320);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4321);
const BUILD_DIR = resolve(process.env.BENCH_BUILD_DIR ?? join(tmpdir(), 'coin-market-bench-web'));
const MARKET_ORIGIN = `http://127.0.0.1:${MARKET_PORT}`;
const RUNS = 5;
const FIRST_ROW = '[data-testid="popular-pages-page-0"] [data-testid="item-coin"]';
const GOAL_MS = 1000;
/** 1 MB, decimal. */
const GOAL_GZIP_BYTES = 1_000_000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function startMarket(): Promise<ChildProcess> {
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', String(MARKET_PORT), '--host', '127.0.0.1'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the sample market server stopped');
    try {
      if ((await fetch(`${MARKET_ORIGIN}/__sample/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  child.kill('SIGTERM');
  throw new Error('the sample market server did not start');
}

function bundleFiles(): string[] {
  const dir = join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

function bundlePointsAtMarket(): boolean {
  return bundleFiles().some((file) => readFileSync(file, 'utf8').includes(MARKET_ORIGIN));
}

/**
 * Exports the web app pointed at the sample server. The bundler's cache can
 * keep the addresses of an earlier build; then the export is made again from
 * a clear cache.
 */
async function exportWeb(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD === '1' && bundlePointsAtMarket()) return;
  await exportOnce(false);
  if (!bundlePointsAtMarket()) await exportOnce(true);
  if (!bundlePointsAtMarket()) throw new Error(`the export does not use ${MARKET_ORIGIN}`);
}

async function exportOnce(clear: boolean): Promise<void> {
  await run(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', BUILD_DIR, ...(clear ? ['--clear'] : [])],
    {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_MARKET_API_BASE: `${MARKET_ORIGIN}/`,
      EXPO_PUBLIC_STATIC_IMAGE_HOST: MARKET_ORIGIN,
      EXPO_PUBLIC_GENERATED_IMAGE_HOST: MARKET_ORIGIN,
      EXPO_PUBLIC_WEBSITE: MARKET_ORIGIN,
    },
  );
}

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { files: files.length, raw, gzip };
}

/** The entry bundle (what the first screen waits for) and all chunks together. */
function bundleSizes(): { entry: Size; all: Size } {
  const files = bundleFiles();
  const entry = files.filter((file) => /[\\/]index-[^\\/]*\.js$/.test(file));
  return { entry: sizeOf(entry), all: sizeOf(files) };
}

/**
 * The page script that signs the user in and notes when the first row was
 * painted: the frame that shows the row has been painted when the next one
 * starts. Given as text, so that no helper of the script runner leaks into it.
 */
function firstRowProbe(selector: string): string {
  return `
    localStorage.setItem('INTROKEY', 'true');
    localStorage.setItem('LOGINKEY', 'true');
    (function () {
      var selector = ${JSON.stringify(selector)};
      function found() {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(function () {
          requestAnimationFrame(function (at) { window.__firstRow = at; });
        });
        return true;
      }
      var observer = new MutationObserver(function () {
        if (found()) observer.disconnect();
      });
      document.addEventListener('DOMContentLoaded', function () {
        if (!found()) observer.observe(document.body, { childList: true, subtree: true });
      });
    })();
  `;
}

/** Milliseconds from navigation start to the first frame painted with the first row. */
async function firstRowTime(executablePath: string | undefined, origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(firstRowProbe(FIRST_ROW));
    const page = await context.newPage();
    await page.goto(origin);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstRow?: number }).__firstRow,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await browser.close();
  }
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

async function main(): Promise<void> {
  const market = await startMarket();
  let web: Server | undefined;
  try {
    console.log(`exporting the web app into ${BUILD_DIR} ...`);
    await exportWeb();
    web = await serveDirectory(BUILD_DIR, WEB_PORT);
    const origin = `http://127.0.0.1:${WEB_PORT}/`;
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ms = await firstRowTime(chromiumPath(), origin);
      times.push(ms);
      console.log(`run ${i + 1}: first "Coin" row painted after ${ms.toFixed(0)} ms`);
    }
    const first = median(times);
    const size = bundleSizes();
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(3)} MB (${bytes} bytes)`;
    console.log('');
    console.log(
      `first row, median of ${RUNS}: ${first.toFixed(0)} ms (goal ${GOAL_MS} ms) ${first <= GOAL_MS ? 'met' : 'MISSED'}`,
    );
    const line = (what: string, of: Size) =>
      `${what} (${of.files} file${of.files === 1 ? '' : 's'}): ${mb(of.raw)} raw, ${mb(of.gzip)} gzip, goal under ${mb(GOAL_GZIP_BYTES)} ${of.gzip < GOAL_GZIP_BYTES ? 'met' : 'MISSED'}`;
    console.log(line('web JavaScript loaded at start', size.entry));
    console.log(line('web JavaScript, all chunks', size.all));
  } finally {
    await new Promise<void>((done) => (web ? web.close(() => done()) : done()));
    market.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
