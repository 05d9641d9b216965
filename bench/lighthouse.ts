/**
 * The web build as a phone sees it, measured by Lighthouse with its default
 * mobile conditions (150 ms round trips, 1.6 Mbps, a CPU slowed 4x), beside a
 * blank Expo app of the same SDK built and served the same way.
 *
 *   npm run bench:lighthouse [-- --runs 5] [--keep-reports DIR] [--pages introduction,home]
 *     [--keep-traces]   (with --keep-reports: each audit's page trace too, for a timeline viewer)
 *   npm run bench:lighthouse -- --prepare   (only the blank app; needs the npm registry)
 *
 * - Exports the app pointed at the sample market server and the account
 *   emulators (as `npm run export:web` does) and serves it with the project's
 *   own static server (scripts/static_site.ts).
 * - Builds a blank Expo app of this SDK once, into a cache folder of its own
 *   (LIGHTHOUSE_BLANK_DIR, ~/.cache/coin-market-lighthouse): create-expo-app
 *   with the blank TypeScript template, the web packages and an export; later
 *   runs reuse it. It is served by the same server.
 * - Signs up once through the app's own screens (introduction, sign-in,
 *   sign-up) into a Chromium profile; each signed-in audit runs on a copy of
 *   that profile with its caches deleted and Lighthouse's storage reset off.
 * - Runs Lighthouse on the introduction (a first visit), the signed-in home
 *   tab and the blank app, interleaved, `--runs` times, and prints the median
 *   of each figure with its ratio to the blank app's. Each signed-in audit is
 *   checked to end with coin rows on the screen.
 * - A repeat visit of each page: every response of the second load, and the
 *   bytes it sent.
 *
 * "Bytes by LCP" are the bytes (as sent, compressed) of the requests that
 * started before the largest paint of the unthrottled load; "bytes" counts
 * everything the page fetched until Lighthouse stopped recording.
 *
 * Settings (environment): LIGHTHOUSE_MARKET_PORT (4330; the web server takes
 * the next two ports, the emulators 4340-4342), BENCH_BUILD_DIR,
 * BENCH_CACHE_DIR, BENCH_SKIP_BUILD=1 to reuse an export made for these
 * addresses, LIGHTHOUSE_BLANK_DIR, CHROMIUM_PATH.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startEmulators } from '../scripts/emulators';
import { serveDirectory } from '../scripts/static_site';
import { chromiumPath, exportWeb, median, ROOT, run, startMarket } from './web_export';

const MARKET_PORT = Number(process.env.LIGHTHOUSE_MARKET_PORT ?? 4330);
const APP_PORT = MARKET_PORT + 1;
const BLANK_PORT = MARKET_PORT + 2;
const MARKET_ORIGIN = `http://127.0.0.1:${MARKET_PORT}`;
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const BLANK_ORIGIN = `http://127.0.0.1:${BLANK_PORT}`;
const BUILD_DIR = resolve(
  process.env.BENCH_BUILD_DIR ?? join(tmpdir(), 'coin-market-bench-lighthouse'),
);
const CACHE_DIR = resolve(
  process.env.BENCH_CACHE_DIR ?? join(ROOT, 'node_modules', '.cache', 'bench-web'),
);
const BLANK_DIR = resolve(
  process.env.LIGHTHOUSE_BLANK_DIR ?? join(homedir(), '.cache', 'coin-market-lighthouse'),
);
/** The blank app's template: Expo SDK 56's. */
const BLANK_TEMPLATE = 'blank-typescript@56.0.35';
const FIRST_ROW = '[data-testid="popular-pages-page-0"] [data-testid="item-coin"]';

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Page {
  readonly name: string;
  readonly url: string;
  /** A profile to audit a copy of (signed in), or none for a first visit. */
  readonly profile?: string;
  readonly goals: {
    score?: number;
    lcpRatio?: number;
    tbt?: number;
    bytesByLcp?: number;
  };
}

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  bytes: number;
  bytesByLcp: number;
  bestPractices: number;
  seo: number;
  accessibility: number;
}

function options(argv: readonly string[]) {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive number');
  const keep = argv.indexOf('--keep-reports');
  return {
    runs,
    reports: keep >= 0 ? resolve(argv[keep + 1]) : undefined,
    prepare: argv.includes('--prepare'),
    /** The pages to audit, by the first word of their name (the blank app is always audited). */
    traces: argv.includes('--keep-traces'),
    pages: argv.includes('--pages') ? argv[argv.indexOf('--pages') + 1]?.split(',') : undefined,
  };
}

/** The blank app's export, built once into the cache. */
async function blankExport(): Promise<string> {
  const dist = join(BLANK_DIR, 'blank-dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  mkdirSync(BLANK_DIR, { recursive: true });
  const app = join(BLANK_DIR, 'blank');
  const env = { ...process.env, CI: '1' };
  console.log(`building a blank Expo app into ${app} (once) ...`);
  if (!existsSync(join(app, 'package.json'))) {
    await run(
      'npx',
      ['--yes', 'create-expo-app@latest', 'blank', '--template', BLANK_TEMPLATE, '--no-install'],
      env,
      BLANK_DIR,
    );
  }
  await run('npm', ['install', '--no-audit', '--no-fund'], env, app);
  await run(
    'npx',
    ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'],
    env,
    app,
  );
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], env, app);
  return dist;
}

/** Signs up through the app's screens into a new Chromium profile; returns the profile. */
async function signedInProfile(): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'coin-market-lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 823 },
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(APP_ORIGIN);
    const knob = page.getByTestId('intro-slider-knob');
    await knob.waitFor();
    await page.waitForTimeout(1000); // the entrance effects
    const from = (await knob.boundingBox())!;
    const track = (await page.getByTestId('intro-slider').boundingBox())!;
    const y = from.y + from.height / 2;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++)
      await page.mouse.move(from.x + (track.width * 1.25 * step) / 12, y);
    await page.mouse.up();
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('signup-fullname').fill('Ada Lovelace');
    await page.getByTestId('signup-email').fill(`ada-${Date.now()}@example.com`);
    await page.getByTestId('signup-password').fill('engine1');
    await page.getByTestId('signup-confirm').fill('engine1');
    await page.getByTestId('signup-submit').click();
    await page.locator(FIRST_ROW).first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
  return profile;
}

/** A copy of `profile` without its caches (a cold start of a signed-in user). */
function coldCopy(profile: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'coin-market-lighthouse-run-'));
  cpSync(profile, copy, { recursive: true });
  for (const cache of ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache', 'GrShaderCache'])
    rmSync(join(copy, cache), { recursive: true, force: true });
  return copy;
}

interface NetworkItem {
  url: string;
  transferSize?: number;
  networkRequestTime?: number;
}

async function audit(
  page: Page,
  reports: string | undefined,
  label: string,
  traces = false,
): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const userDataDir = page.profile
    ? coldCopy(page.profile)
    : mkdtempSync(join(tmpdir(), 'coin-market-lighthouse-run-'));
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROME_FLAGS,
    userDataDir,
  });
  try {
    const result = await lighthouse(page.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      disableStorageReset: page.profile !== undefined,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${page.name}: ${lhr.runtimeError.message}`);
    if (reports) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(join(reports, `${label}.json`), JSON.stringify(lhr));
      if (traces) {
        const { Trace } = result.artifacts as { Trace?: unknown };
        writeFileSync(join(reports, `${label}.trace.json`), JSON.stringify(Trace));
      }
    }
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] })
      ?.items?.[0];
    const observedLcp = metrics?.observedLargestContentfulPaint ?? Infinity;
    const requests =
      (lhr.audits['network-requests']?.details as { items?: NetworkItem[] })?.items ?? [];
    if (page.profile) expectCoinRows(requests, page.name);
    const bytesByLcp = requests
      .filter((r) => (r.networkRequestTime ?? Infinity) <= observedLcp)
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    return {
      score: score('performance'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      bytes: numeric('total-byte-weight'),
      bytesByLcp,
      bestPractices: score('best-practices'),
      seo: score('seo'),
      accessibility: score('accessibility'),
    };
  } finally {
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Fails unless the audited page drew coin rows: each row fetches its coin's
 * logo from the market's picture host, and nothing else on the home tab does
 * (Lighthouse leaves the page before it reports, so its DOM cannot be read).
 */
function expectCoinRows(requests: readonly NetworkItem[], name: string): void {
  const logos = requests.filter((r) => r.url.startsWith(`${MARKET_ORIGIN}/static/img/coins/`));
  if (logos.length === 0) throw new Error(`${name}: the audited page drew no coin rows`);
}

interface RepeatVisit {
  bytes: number;
  statuses: Map<string, number>;
  uncached: string[];
}

/** Loads `page` twice in one browser; what the second load fetched. */
async function repeatVisit(page: Page): Promise<RepeatVisit> {
  const userDataDir = page.profile
    ? coldCopy(page.profile)
    : mkdtempSync(join(tmpdir(), 'coin-market-lighthouse-run-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 823 },
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto(page.url, { waitUntil: 'networkidle' });
    await tab.waitForTimeout(2000);
    await tab.goto('about:blank');
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    const visit: RepeatVisit = { bytes: 0, statuses: new Map(), uncached: [] };
    // Served from the browser's cache (memory or disk) without asking, by request.
    const fromCache = new Set<string>();
    const addresses = new Map<string, string>();
    const count = (key: string) => visit.statuses.set(key, (visit.statuses.get(key) ?? 0) + 1);
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.url.startsWith('data:')) return;
      const cached = fromCache.has(requestId) || response.fromDiskCache;
      count(cached ? 'from cache' : String(response.status));
      if (!cached && response.status === 200) addresses.set(requestId, response.url);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      visit.bytes += encodedDataLength;
      const url = addresses.get(requestId);
      // A body sent again (a header-only answer is a few hundred bytes).
      if (url && encodedDataLength > 1000) visit.uncached.push(new URL(url).pathname);
    });
    await tab.goto(page.url, { waitUntil: 'networkidle' });
    await tab.waitForTimeout(1000);
    return visit;
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function medians(audits: readonly Audit[]): Audit {
  const of = (key: keyof Audit) => median(audits.map((a) => a[key]));
  return {
    score: of('score'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    bytes: of('bytes'),
    bytesByLcp: of('bytesByLcp'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    accessibility: of('accessibility'),
  };
}

function report(pages: readonly Page[], results: Map<string, Audit[]>, blank: Page): void {
  const base = medians(results.get(blank.name)!);
  console.log('');
  console.log(`Lighthouse ${'mobile'}, median of ${results.get(blank.name)!.length} runs`);
  console.log(
    '| page | performance | LCP | TBT | bytes by LCP | bytes | best practices | SEO | accessibility |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const page of pages) {
    const m = medians(results.get(page.name)!);
    const ratio = page === blank ? '' : ` (${(m.lcp / base.lcp).toFixed(2)}x)`;
    console.log(
      `| ${page.name} | ${m.score} | ${seconds(m.lcp)}${ratio} | ${Math.round(m.tbt)} ms | ` +
        `${kib(m.bytesByLcp)} | ${kib(m.bytes)} | ${m.bestPractices} | ${m.seo} | ${m.accessibility} |`,
    );
  }
  console.log('');
  for (const page of pages) {
    const m = medians(results.get(page.name)!);
    const { goals } = page;
    const lines: string[] = [];
    if (goals.score !== undefined)
      lines.push(`performance ${m.score} ≥ ${goals.score} ${verdict(m.score >= goals.score)}`);
    if (goals.lcpRatio !== undefined) {
      const ratio = m.lcp / base.lcp;
      lines.push(
        `LCP ${ratio.toFixed(2)}x ≤ ${goals.lcpRatio}x ${verdict(ratio <= goals.lcpRatio)}`,
      );
    }
    if (goals.tbt !== undefined)
      lines.push(`TBT ${Math.round(m.tbt)} ms ≤ ${goals.tbt} ${verdict(m.tbt <= goals.tbt)}`);
    if (goals.bytesByLcp !== undefined)
      lines.push(
        `bytes by LCP ${Math.round(m.bytesByLcp / 1000)} KB ≤ ${goals.bytesByLcp / 1000} KB ` +
          verdict(m.bytesByLcp <= goals.bytesByLcp),
      );
    if (page !== blank) {
      lines.push(`best practices ${m.bestPractices} ${verdict(m.bestPractices === 100)}`);
      lines.push(`SEO ${m.seo} ≥ 90 ${verdict(m.seo >= 90)}`);
    }
    console.log(`${page.name}: ${lines.join('; ')}`);
  }
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const blankDist = await blankExport();
  if (opts.prepare) {
    console.log(`the blank app's export is in ${blankDist}`);
    return;
  }
  const market = await startMarket(MARKET_PORT);
  const servers: Server[] = [];
  let emulators: Awaited<ReturnType<typeof startEmulators>> | undefined;
  try {
    emulators = await startEmulators({
      authPort: MARKET_PORT + 10,
      firestorePort: MARKET_PORT + 11,
      hubPort: MARKET_PORT + 12,
      loggingPort: MARKET_PORT + 13,
    });
    console.log(`exporting the web app into ${BUILD_DIR} ...`);
    await exportWeb({
      dir: BUILD_DIR,
      cacheDir: CACHE_DIR,
      marketOrigin: MARKET_ORIGIN,
      env: emulators.env,
      reuse: process.env.BENCH_SKIP_BUILD === '1',
    });
    servers.push(await serveDirectory(BUILD_DIR, APP_PORT));
    servers.push(await serveDirectory(blankDist, BLANK_PORT));
    const profile = await signedInProfile();
    const blank: Page = { name: 'blank Expo app', url: `${BLANK_ORIGIN}/`, goals: {} };
    const pages: Page[] = [
      {
        name: 'introduction (first visit)',
        url: `${APP_ORIGIN}/`,
        goals: { score: 90, lcpRatio: 1.5, bytesByLcp: 350_000 },
      },
      {
        name: 'home tab, signed in',
        url: `${APP_ORIGIN}/`,
        profile,
        goals: { score: 80, lcpRatio: 2, tbt: 300, bytesByLcp: 500_000 },
      },
      blank,
    ].filter(
      (page) => page === blank || !opts.pages || opts.pages.includes(page.name.split(' ')[0]),
    );
    const results = new Map<string, Audit[]>(pages.map((page) => [page.name, []]));
    for (let round = 1; round <= opts.runs; round++) {
      for (const page of pages) {
        const label = `${page.name.split(' ')[0]}-${round}`;
        const result = await audit(page, opts.reports, label, opts.traces);
        results.get(page.name)!.push(result);
        console.log(
          `run ${round}, ${page.name}: score ${result.score}, LCP ${seconds(result.lcp)}, ` +
            `TBT ${Math.round(result.tbt)} ms, ${kib(result.bytes)}`,
        );
      }
    }
    report(pages, results, blank);
    console.log('');
    for (const page of pages) {
      const visit = await repeatVisit(page);
      const statuses = [...visit.statuses].map(([status, n]) => `${n}x ${status}`).join(', ');
      const goal = page === blank ? '' : ` (goal ≤ 20 KB) ${verdict(visit.bytes <= 20_000)}`;
      console.log(
        `repeat visit, ${page.name}: ${kib(visit.bytes)} sent${goal}; responses ${statuses}` +
          (visit.uncached.length ? `; sent again in full: ${visit.uncached.join(', ')}` : ''),
      );
    }
    rmSync(profile, { recursive: true, force: true });
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await emulators?.stop();
    market.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
