/**
 * How fast the web build shows the home tab's first coin row, what the first
 * screen loads, and whether memory stays flat while the user moves around.
 *
 *   npm run bench:web [-- --runs 5] [--against DIR] [--keep DIR] [--no-memory] [--cycles 60]
 *
 * Starts the sample market server, exports the web app pointed at it (with a
 * bundler cache of its own, never the machine's shared one) as the production
 * export does (the start script split, see scripts/split_start_script.ts), serves the export
 * and opens it signed in, in a fresh headless Chromium each time (cold caches).
 *
 * - First row: time from the start of navigation to the first frame painted
 *   after the first row of the "Coin" list appeared; the median of the runs.
 * - Start scripts: the JavaScript loaded before that frame, raw and gzip.
 * - First screen: everything the page fetched until the network stayed quiet
 *   after the first row (scripts, fonts, pictures, data), raw and gzip, and
 *   how often each font file was fetched.
 * - Memory: 60 coin-detail cycles (open the first coin, wait for its chart and
 *   description, go back), then 60 tab switches; after each, garbage is
 *   collected and the JS heap, DOM nodes and event listeners are read.
 *
 * `--against DIR` also serves an earlier export (for example one kept with
 * `--keep DIR` before a change) and interleaves its cold loads with the new
 * build's, so that both see the same machine load; both medians are printed.
 *
 * Settings (environment): BENCH_MARKET_PORT (4320), BENCH_WEB_PORT (4321; the
 * `--against` build is served on the next port), BENCH_BUILD_DIR (a folder
 * under the system's temporary folder), BENCH_CACHE_DIR (the bundler cache,
 * node_modules/.cache/bench-web), BENCH_SKIP_BUILD=1 to reuse an existing
 * export, CHROMIUM_PATH.
 */
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page, type Request } from 'playwright-core';
import { AUTH_USER_KEY, storedAuthUser } from '../e2e/servers/emulators';
import { serveDirectory } from '../scripts/static_site';
import { chromiumPath, exportWeb, median, ROOT, scriptFiles, startMarket } from './web_export';

const MARKET_PORT = Number(process.env.BENCH_MARKET_PORT ?? 4320);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4321);
const BUILD_DIR = resolve(process.env.BENCH_BUILD_DIR ?? join(tmpdir(), 'coin-market-bench-web'));
const CACHE_DIR = resolve(
  process.env.BENCH_CACHE_DIR ?? join(ROOT, 'node_modules', '.cache', 'bench-web'),
);
const MARKET_ORIGIN = `http://127.0.0.1:${MARKET_PORT}`;
const FIRST_ROW = '[data-testid="popular-pages-page-0"] [data-testid="item-coin"]';
const VIEWPORT = { width: 390, height: 844 };

const GOAL_FIRST_ROW_MS = 500;
/** 0.5 MB, decimal. */
const GOAL_START_GZIP_BYTES = 500_000;
/** Heap growth allowed from the tenth cycle to the last. */
const GOAL_HEAP_GROWTH = 0.05;

interface Options {
  runs: number;
  against?: string;
  keep?: string;
  memory: boolean;
  cycles: number;
}

function options(argv: readonly string[]): Options {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    if (at < 0) return undefined;
    const text = argv[at + 1];
    if (!text || text.startsWith('--')) throw new Error(`${name} needs a value`);
    return text;
  };
  const count = (name: string, fallback: number) => {
    const text = value(name);
    const n = text === undefined ? fallback : Number(text);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number`);
    return n;
  };
  const against = value('--against');
  if (against && !existsSync(join(against, 'index.html')))
    throw new Error(`--against ${against}: no web export there`);
  return {
    runs: count('--runs', 5),
    against: against && resolve(against),
    keep: value('--keep') && resolve(value('--keep')!),
    memory: !argv.includes('--no-memory'),
    cycles: count('--cycles', 60),
  };
}

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

const noSize = (): Size => ({ files: 0, raw: 0, gzip: 0 });

function add(size: Size, body: Buffer): void {
  size.files += 1;
  size.raw += body.length;
  size.gzip += gzipSync(body).length;
}

/** What the page fetched, by kind. */
type Kind = 'scripts' | 'fonts' | 'pictures' | 'data' | 'page';
const KINDS: readonly Kind[] = ['scripts', 'fonts', 'pictures', 'data', 'page'];

function kindOf(url: string, resourceType: string): Kind {
  const path = new URL(url).pathname;
  if (resourceType === 'script' || path.endsWith('.js')) return 'scripts';
  if (resourceType === 'font' || /\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (resourceType === 'image' || /\.(png|jpe?g|gif|svg|ico|webp)$/.test(path)) return 'pictures';
  if (resourceType === 'document') return 'page';
  return 'data';
}

interface Fetched {
  url: string;
  kind: Kind;
  /** Milliseconds after the start of navigation. */
  start: number;
  body: Buffer;
}

/** A response as it arrives: its start is a wall-clock time (milliseconds since the epoch). */
type Arrived = Omit<Fetched, 'start'> & { startedAt: number };

interface ColdLoad {
  firstRow: number;
  fetched: Fetched[];
}

/** The console message by which the page tells when the first row was painted. */
const FIRST_ROW_MESSAGE = 'bench:first-row ';

/**
 * The page script that signs the user in and tells when the first row was
 * painted: the frame that shows the row has been painted when the next one
 * starts. Given as text, so that no helper of the script runner leaks into it.
 *
 * It tells by a console message rather than being polled: polling from the
 * harness would compile Playwright's page-side helpers on the page's thread
 * while the load is being timed (about 30 ms, measured).
 */
function firstRowProbe(selector: string): string {
  // The account service's session too: the app sends a user without one to sign-in.
  // The bench runs no Auth emulator, and the SDK keeps a stored user it cannot check.
  const session = storedAuthUser({
    uid: 'bench-user',
    email: 'bench@example.com',
    idToken: 'bench',
    refreshToken: 'bench',
    expiresInS: 3600,
  });
  return `
    localStorage.setItem('INTROKEY', 'true');
    localStorage.setItem('LOGINKEY', 'true');
    localStorage.setItem(${JSON.stringify(AUTH_USER_KEY)}, ${JSON.stringify(session)});
    (function () {
      var selector = ${JSON.stringify(selector)};
      function found() {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(function () {
          requestAnimationFrame(function (at) {
            console.debug(${JSON.stringify(FIRST_ROW_MESSAGE)} + at);
          });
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

async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

/** Resolves with the first-row time once the page tells it; call before loading the page. */
async function firstRowOf(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(FIRST_ROW_MESSAGE),
    timeout: 30_000,
  });
  return Number(message.text().slice(FIRST_ROW_MESSAGE.length));
}

/** Waits until no request has started or finished for `quietMs`. */
async function networkQuiet(page: Page, pending: () => number, quietMs: number): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline && (pending() > 0 || Date.now() - last < quietMs)) {
    await page.waitForTimeout(50);
  }
}

/** One cold load of `origin`: the first-row time and every response until the network is quiet. */
async function coldLoad(origin: string): Promise<ColdLoad> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(firstRowProbe(FIRST_ROW));
    const page = await context.newPage();
    // The first scripts can finish before the start of navigation is known:
    // their start times are made relative to it only once it is.
    // Bodies are read only once the network is quiet: reading one makes the
    // page's own thread copy it out, which would slow the load being timed.
    const finished: Request[] = [];
    let pending = 0;
    page.on('request', () => (pending += 1));
    page.on('requestfailed', () => (pending -= 1));
    page.on('requestfinished', (request) => {
      pending -= 1;
      finished.push(request);
    });
    const painted = firstRowOf(page);
    await page.goto(origin, { waitUntil: 'commit' });
    const firstRow = await painted;
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    await networkQuiet(page, () => pending, 500);
    const fetched = finished.map(async (request): Promise<Arrived | undefined> => {
      const response = await request.response();
      if (!response) return undefined;
      return {
        url: request.url(),
        kind: kindOf(request.url(), request.resourceType()),
        startedAt: request.timing().startTime,
        body: await response.body().catch(() => Buffer.alloc(0)),
      };
    });
    const all = (await Promise.all(fetched))
      .filter((f): f is Arrived => f !== undefined)
      .map(({ startedAt, ...f }) => ({ ...f, start: startedAt - navigationStart }));
    return { firstRow, fetched: all };
  } finally {
    await browser.close();
  }
}

interface Build {
  name: string;
  origin: string;
  loads: ColdLoad[];
}

function sizesByKind(fetched: readonly Fetched[]): Record<Kind, Size> {
  const sizes = Object.fromEntries(KINDS.map((kind) => [kind, noSize()])) as Record<Kind, Size>;
  for (const f of fetched) add(sizes[f.kind], f.body);
  return sizes;
}

function total(sizes: readonly Size[]): Size {
  return sizes.reduce(
    (sum, s) => ({ files: sum.files + s.files, raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }),
    noSize(),
  );
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(3)} MB`;
const sizeText = (of: Size) =>
  `${String(of.files).padStart(3)} file${of.files === 1 ? ' ' : 's'} ${mb(of.raw).padStart(10)} raw ${mb(of.gzip).padStart(10)} gzip`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function reportLoads(build: Build, origin: string): void {
  const times = build.loads.map((load) => load.firstRow);
  const first = median(times);
  console.log(
    `${build.name}: first "Coin" row, median of ${times.length} cold loads: ${first.toFixed(0)} ms ` +
      `(goal ${GOAL_FIRST_ROW_MS} ms) ${verdict(first <= GOAL_FIRST_ROW_MS)}  ` +
      `[${times.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  // Sizes from the load with the median time (they hardly differ between loads).
  const load = [...build.loads].sort((a, b) => a.firstRow - b.firstRow)[build.loads.length >> 1];
  const start = noSize();
  for (const f of load.fetched)
    if (f.kind === 'scripts' && f.start <= load.firstRow) add(start, f.body);
  console.log(
    `  start scripts (fetched before the first row): ${sizeText(start)}  ` +
      `(goal ${mb(GOAL_START_GZIP_BYTES)} gzip) ${verdict(start.gzip <= GOAL_START_GZIP_BYTES)}`,
  );
  const byKind = sizesByKind(load.fetched);
  console.log('  first screen, until the network was quiet:');
  for (const kind of KINDS)
    if (byKind[kind].files) console.log(`    ${kind.padEnd(9)}${sizeText(byKind[kind])}`);
  console.log(`    ${'all'.padEnd(9)}${sizeText(total(KINDS.map((kind) => byKind[kind])))}`);
  const fonts = new Map<string, number>();
  for (const f of load.fetched) {
    if (f.kind !== 'fonts') continue;
    const name = new URL(f.url).pathname
      .split('/')
      .pop()!
      .replace(/\.[0-9a-f]{32}\./, '.');
    fonts.set(name, (fonts.get(name) ?? 0) + 1);
  }
  const twice = [...fonts].filter(([, n]) => n > 1);
  console.log(
    `  font files fetched: ${fonts.size}, each once: ${twice.length ? `NO (${twice.map(([f, n]) => `${f} ${n}x`).join(', ')})` : 'yes'}`,
  );
  const scripts = load.fetched.filter((f) => f.kind === 'scripts');
  for (const f of scripts) {
    const when = f.start <= load.firstRow ? 'before' : 'after';
    console.log(
      `    ${new URL(f.url, origin).pathname.split('/').pop()}: ${mb(f.body.length)} raw, ${mb(gzipSync(f.body).length)} gzip, fetched ${f.start.toFixed(0)} ms (${when} the first row)`,
    );
  }
}

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // The attached DevTools keep every console message's values alive (the app
  // writes each market data request and response to the console); a browser
  // without DevTools keeps none, so they are not counted as the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

function reportSeries(what: string, series: readonly Sample[]): boolean {
  const at = (n: number) => series[Math.min(n, series.length) - 1];
  const marks = [...new Set([1, 5, 10, 20, 30, 40, 50, series.length])].filter(
    (n) => n <= series.length,
  );
  if (series.length < 10) return true;
  console.log(`  ${what}:`);
  for (const n of marks) {
    const s = at(n);
    console.log(
      `    after ${String(n).padStart(2)}: heap ${mb(s.heap)}, ${s.nodes} DOM nodes, ${s.listeners} listeners`,
    );
  }
  const from = at(10);
  const to = at(series.length);
  const growth = to.heap / from.heap - 1;
  const flat = (a: number, b: number) => b <= a * 1.01;
  const ok =
    growth <= GOAL_HEAP_GROWTH && flat(from.nodes, to.nodes) && flat(from.listeners, to.listeners);
  console.log(
    `    from 10 to ${series.length}: heap ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % ` +
      `(goal within ${GOAL_HEAP_GROWTH * 100} %), nodes ${from.nodes} → ${to.nodes}, listeners ` +
      `${from.listeners} → ${to.listeners} ${verdict(ok)}`,
  );
  return ok;
}

/** Coin-detail cycles, then tab switches, in one signed-in page. */
async function memory(origin: string, cycles: number): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(firstRowProbe(FIRST_ROW));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const painted = firstRowOf(page);
    await page.goto(origin);
    await painted;
    const row = page.locator(FIRST_ROW).first();
    const detail = page.getByTestId('coin-detail-page');

    const details: Sample[] = [];
    for (let i = 0; i < cycles; i++) {
      await row.click();
      await detail.waitFor();
      // The chart's and the description's answers have been drawn.
      await detail
        .locator(
          '[data-testid="chart-line"], [data-testid="chart-error"], [data-testid="chart-empty"]',
        )
        .first()
        .waitFor({ state: 'attached' });
      await detail
        .locator('[data-testid="about-coin"], [data-testid="about-coin-error"]')
        .first()
        .waitFor({ state: 'attached' });
      await page.getByLabel('Go back').click();
      await detail.waitFor({ state: 'detached' });
      await row.waitFor();
      details.push(await sample(cdp));
    }

    const tabs = ['Categories', 'Settings', 'Home'];
    const switches: Sample[] = [];
    for (let i = 0; i < cycles; i++) {
      const name = tabs[i % tabs.length];
      await page.getByRole('tab', { name, exact: true }).click();
      await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      await page.waitForTimeout(100);
      switches.push(await sample(cdp));
    }
    console.log('memory (after garbage collection):');
    reportSeries(`${cycles} coin-detail cycles`, details);
    reportSeries(`${cycles} tab switches (Categories, Settings, Home, ...)`, switches);
  } finally {
    await browser.close();
  }
}

function exportSize(dir: string): Size {
  const size = noSize();
  for (const file of scriptFiles(dir)) add(size, readFileSync(file));
  return size;
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const market = await startMarket(MARKET_PORT);
  const servers: Server[] = [];
  try {
    console.log(`exporting the web app into ${BUILD_DIR} (bundler cache ${CACHE_DIR}) ...`);
    await exportWeb({
      dir: BUILD_DIR,
      cacheDir: CACHE_DIR,
      marketOrigin: MARKET_ORIGIN,
      reuse: process.env.BENCH_SKIP_BUILD === '1',
    });
    if (opts.keep) {
      rmSync(opts.keep, { recursive: true, force: true });
      cpSync(BUILD_DIR, opts.keep, { recursive: true });
      console.log(`kept a copy of the export in ${opts.keep}`);
    }
    servers.push(await serveDirectory(BUILD_DIR, WEB_PORT));
    const builds: Build[] = [
      { name: 'this build', origin: `http://127.0.0.1:${WEB_PORT}/`, loads: [] },
    ];
    if (opts.against) {
      servers.push(await serveDirectory(opts.against, WEB_PORT + 1));
      builds.push({
        name: `against ${opts.against}`,
        origin: `http://127.0.0.1:${WEB_PORT + 1}/`,
        loads: [],
      });
    }
    for (let round = 0; round < opts.runs; round++) {
      // Alternate the order, so that neither build always goes first.
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        const load = await coldLoad(build.origin);
        build.loads.push(load);
        console.log(
          `run ${round + 1}, ${build.name}: first row after ${load.firstRow.toFixed(0)} ms`,
        );
      }
    }
    console.log('');
    for (const build of builds) reportLoads(build, build.origin);
    const all = exportSize(BUILD_DIR);
    console.log(`exported JavaScript, all chunks: ${sizeText(all)}`);
    if (opts.memory) {
      console.log('');
      await memory(builds[0].origin, opts.cycles);
    }
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    market.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
