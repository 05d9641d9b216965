/**
 * The main journey in three browser engines side by side, at 390x844: a
 * manual check (Firefox ESR and WebKitGTK are not on the CI machines).
 *
 *   npm run check:engines [-- --engines chromium,firefox,webkit]
 *
 * Needs (outside any network namespace): `apt-get install -y chromium
 * firefox-esr webkit2gtk-driver xvfb`. Chromium is driven with playwright-core,
 * Firefox with puppeteer-core over WebDriver BiDi (headless), WebKitGTK with
 * selenium-webdriver against WebKitWebDriver in an Xvfb display of its own.
 *
 * Starts the servers as the browser tests do (e2e/global_setup.ts: the sample
 * market server, the account emulators, the web build in dist-e2e and its
 * static server; E2E_SKIP_BUILD=1 keeps an existing build, ENGINES_REUSE=1
 * uses servers that are already running), then walks each engine through
 * introduction (the page's own drawing of it taken over by the app's),
 * sign-up, home, a signed-in start (the page's preload of the listing
 * taken, one request), every pill, a coin's detail, the watchlist,
 * the portfolio, categories, settings and sign-out. Every step waits for what
 * it must show; a screenshot of each key step goes to
 * test-results/engines/<engine>/, with the fonts the page drew and the errors
 * it logged. Exits non-zero when a step fails in any engine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launch } from 'puppeteer-core';
import { Builder, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';
import globalSetup from '../e2e/global_setup';
import globalTeardown from '../e2e/global_teardown';
import { MarketControl } from '../e2e/servers/market';
import { ROOT, WEB_ORIGIN } from '../e2e/servers/ports';
import { PAGE_INTRODUCTION_TEMPLATE_ID } from '../scripts/page_introduction';
import {
  ENTRANCE_ATTRIBUTE,
  PAGE_INTRODUCTION_ID,
} from '../src/screens/intro/page_introduction_parts';

/**
 * The one window size for all three engines. WebKit also uses it to work out how much larger than
 * the page its window must be.
 */
const WIDTH = 390;
const HEIGHT = 844;
/**
 * Each journey clears and fills its own folder below this one, and main adds outcome.json beside
 * those folders.
 */
const OUT = join(ROOT, 'test-results', 'engines');

/** What a journey needs from a browser: the page's script, a pointer, keys and pictures. */
interface Engine {
  /**
   * Names the folder of pictures and the log lines, and becomes part of the account that the walk
   * signs up with.
   */
  readonly name: string;
  open(url: string): Promise<void>;
  /** Runs `expression` (a script expression) in the page; gives its value. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * Coordinates are CSS pixels from the top left of the viewport, as getBoundingClientRect gives
   * them, so a box found in the page can be used unconverted.
   */
  click(x: number, y: number): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
  type(text: string): Promise<void>;
  press(key: KeyName): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Errors the page reported so far. */
  errors(): string[];
  close(): Promise<void>;
}

/**
 * These spellings go to Playwright and Puppeteer as they are; only Selenium needs the table below.
 * A new key added here must also get a row there, or the Record type does not compile.
 */
type KeyName = 'Tab' | 'End' | 'Home' | 'ArrowLeft' | 'ArrowRight' | 'Enter';

const SELENIUM_KEYS: Record<KeyName, string> = {
  Tab: Key.TAB,
  End: Key.END,
  Home: Key.HOME,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Enter: Key.ENTER,
};

interface Point {
  x: number;
  y: number;
}
/**
 * The inherited x and y are the top left corner, not the centre; callers add half the width and
 * height to aim at the middle.
 */
interface Box extends Point {
  width: number;
  height: number;
}

/** In-page errors for engines whose driver cannot listen to the console. */
const ERROR_HOOK = `(() => {
  if (window.__journeyErrors) return;
  const seen = (window.__journeyErrors = []);
  const original = console.error.bind(console);
  console.error = (...args) => { seen.push(args.map(String).join(' ')); original(...args); };
  window.addEventListener('error', (e) => seen.push(String(e.message)));
  window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
})()`;

const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/**
 * What a Playwright or Puppeteer page offers that the journey uses: the two
 * drivers speak alike here.
 */
interface DriverPage {
  goto(url: string): Promise<unknown>;
  evaluate(expression: string): Promise<unknown>;
  mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number, options?: { steps?: number }): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
  keyboard: { type(text: string): Promise<void>; press(key: string): Promise<void> };
  screenshot(options: { path: `${string}.png` }): Promise<unknown>;
  on(event: 'console', listener: (message: { type(): string; text(): string }) => void): unknown;
  on(event: 'pageerror', listener: (error: Error) => void): unknown;
}

/** The journey's engine over a Playwright or Puppeteer page, listening to its errors. */
function driverEngine(name: string, page: DriverPage, close: () => Promise<void>): Engine {
  // One array for the life of the page. The listeners are attached before the first open, so
  // errors logged while a page loads are kept too, and errors() hands out this same array, not a
  // copy.
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    name,
    open: async (url) => void (await page.goto(url)),
    evaluate: async <T>(expression: string) => (await page.evaluate(expression)) as T,
    click: (x, y) => page.mouse.click(x, y),
    // The pointer travels in 20 steps between press and release, so the page sees a series of
    // moves as from a finger, not one jump to the end.
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 20 });
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    // The drivers' type asks for a path ending in .png. The cast only satisfies the compiler, so
    // the caller must pass such a name, as Journey.shot does.
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    errors: () => errors,
    close,
  };
}

async function openChromium(): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  return driverEngine('chromium', page, () => browser.close());
}

async function openFirefox(): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
  });
  const page = await browser.newPage();
  await page.setViewport({ width: WIDTH, height: HEIGHT });
  // Puppeteer types its events by a map the listeners above cannot name; they are the same events.
  return driverEngine('firefox', page as unknown as DriverPage, () => browser.close());
}

async function startXvfb(display: string): Promise<ChildProcess> {
  const xvfb = spawn('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  // Xvfb gives no sign here that it is ready, so it gets half a second. An exit code by then means
  // that it gave up, for instance because the display number was taken; null means that it is
  // still running.
  await new Promise((done) => setTimeout(done, 500));
  if (xvfb.exitCode !== null) throw new Error(`Xvfb ${display} did not start`);
  return xvfb;
}

/**
 * Polls until the address gives a successful status. A refused connection and an unsuccessful
 * status both count as "not yet". The deadline is looked at after a try, so at least one request
 * is made however short the timeout.
 */
async function answers(url: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

async function openWebKit(): Promise<Engine> {
  const display = process.env.ENGINES_DISPLAY ?? ':97';
  const xvfb = await startXvfb(display);
  // Must be set before the driver is spawned: the child inherits this process's environment, and
  // the browser it starts opens its window on that display.
  process.env.DISPLAY = display;
  const port = process.env.ENGINES_WEBKIT_PORT ?? '4650';
  const server = spawn(
    process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver',
    [`--port=${port}`],
    { stdio: 'ignore' },
  );
  // Ends both child processes. It is needed on two paths: when no session could be started, and
  // after the session is closed.
  const stopAll = () => {
    server.kill();
    xvfb.kill();
  };
  let driver: WebDriver;
  try {
    await answers(`http://127.0.0.1:${port}/status`);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities(
        new Capabilities({
          browserName: 'webkit-window',
          'webkitgtk:browserOptions': {
            binary: process.env.WEBKIT_BROWSER_PATH ?? join(ROOT, 'bench', 'webkit_window.py'),
            args: [],
          },
        }),
      )
      .build();
  } catch (error) {
    // Without a session no Engine is returned, so nobody could call close later; the two processes
    // have to be stopped here before the error goes on.
    stopAll();
    throw error;
  }
  // Should the window's outer size hold more than the page, grow it until the page is 390x844.
  await driver.manage().window().setRect({ width: WIDTH, height: HEIGHT });
  const inner = await driver.executeScript<[number, number]>(
    'return [window.innerWidth, window.innerHeight]',
  );
  // The wanted size plus what the first try fell short by: 390 + (390 - inner) is 2 * 390 - inner.
  // If the page came out 390x800 in a window of 390x844, the new height is 1688 - 800 = 888, which
  // leaves 844 for the page.
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * WIDTH - inner[0], height: 2 * HEIGHT - inner[1] });
  // A new action sequence for each gesture. With async, Selenium adds no pauses to keep pointer
  // and keyboard in step; each gesture here uses just one of them, so there is nothing to line up.
  const pointer = () => driver.actions({ async: true });
  // Rounds to whole pixels, since the centre of a box can fall on a fraction, and measures from
  // the viewport instead of from the pointer's last place.
  const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: Origin.VIEWPORT });
  return {
    name: 'webkit',
    // Loading a page replaces its window object and drops the hook with it, so every open installs
    // the hook again and its list starts empty.
    open: async (url) => {
      await driver.get(url);
      await driver.executeScript(ERROR_HOOK);
    },
    // Selenium runs the text as a function body, hence the return. The expression must begin on
    // the same line: after a line break, JavaScript would end the statement at "return" and the
    // value would be lost.
    evaluate: (expression) => driver.executeScript(`return ${expression}`),
    click: (x, y) => pointer().move(at({ x, y })).press().release().perform(),
    drag: (from, to) =>
      pointer()
        .move(at(from))
        .press()
        .move({ ...at(to), duration: 600 })
        .release()
        .perform(),
    type: (text) => pointer().sendKeys(text).perform(),
    press: (key) => pointer().sendKeys(SELENIUM_KEYS[key]).perform(),
    screenshot: async (file) => writeFileSync(file, await driver.takeScreenshot(), 'base64'),
    // Nothing is collected on this side. The hook keeps its list in the page, and run() reads it
    // from there before closing.
    errors: () => [],
    // The driver process and the display are stopped even when quitting the session fails.
    close: async () => {
      try {
        await driver.quit();
      } finally {
        stopAll();
      }
    },
  };
}

/**
 * The keys are the names that --engines accepts, and their order is the default order of the runs.
 * The values are functions, so a browser starts only when its turn comes.
 */
const ENGINES: Record<string, () => Promise<Engine>> = {
  chromium: openChromium,
  firefox: openFirefox,
  webkit: openWebKit,
};

/**
 * The box of the first element matching `css` (and, when given, whose text
 * or label is `text`) that is rendered and not transparent; with `topmost`
 * (for a tap) it is scrolled into view first and must be the topmost
 * element at its centre.
 */
function findScript(css: string, text?: string, within?: string, topmost = false): string {
  // The arguments are written into the script as JSON literals, so quotes in a selector stay
  // intact, and one left out becomes the word undefined, which the script tests for. Only the
  // first visible match counts: if it is covered, the answer is null even when a later match is
  // free. Text must be equal after trimming, so "Coin" does not match "Coins".
  return `((css, text, within, topmost) => {
    const root = within ? [...document.querySelectorAll(within)].find((e) => e.checkVisibility ? e.checkVisibility() : e.getClientRects().length > 0) : document;
    if (!root) return null;
    const shown = (e) => {
      if (e.getClientRects().length === 0) return false;
      for (let n = e; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.1) return false;
      }
      return true;
    };
    const matches = (e) => text === undefined || e.textContent.trim() === text || e.getAttribute('aria-label') === text;
    const found = [...root.querySelectorAll(css)].find((e) => matches(e) && shown(e));
    if (!found) return null;
    const r0 = found.getBoundingClientRect();
    if (topmost && (r0.top < 0 || r0.bottom > innerHeight || r0.left < 0 || r0.right > innerWidth)) found.scrollIntoView({ block: 'center', inline: 'center' });
    const r = found.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (topmost && (!top || !(found === top || found.contains(top) || top.contains(found)))) return null;
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  })(${JSON.stringify(css)}, ${JSON.stringify(text)}, ${JSON.stringify(within)}, ${topmost})`;
}

/**
 * One engine's walk: finds elements by polling the page, acts on them through the Engine, and
 * gathers what run() reports. An instance serves one run, since its lists and its picture counter
 * are not reset.
 */
class Journey {
  private readonly dir: string;
  /**
   * Outcome.passed is this very array, so steps finished before a failure show up in the report
   * without being copied.
   */
  readonly passed: string[] = [];
  private shots = 0;

  constructor(private readonly engine: Engine) {
    this.dir = join(OUT, engine.name);
    // A run that stops early takes fewer pictures; emptying the folder first keeps those of an
    // earlier run from standing among them.
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Looks every 200 ms for up to 30 seconds, then throws. The box is a snapshot: an element that
   * is still moving may have left it by the time the caller uses it.
   */
  async waitFor(css: string, text?: string, within?: string, topmost = false): Promise<Box> {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const box = await this.engine.evaluate<Box | null>(findScript(css, text, within, topmost));
      if (box) return box;
      if (Date.now() > deadline)
        throw new Error(`nothing seen for ${css}${text ? ` "${text}"` : ''}`);
      await new Promise((done) => setTimeout(done, 200));
    }
  }

  /**
   * Asks for the topmost element, so the click does not land on something lying over it. A box at
   * 20, 100 of size 60x40 is clicked at 50, 120.
   */
  async tap(css: string, text?: string, within?: string): Promise<void> {
    const box = await this.waitFor(css, text, within, true);
    await this.engine.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /**
   * The tap gives the field the focus, and the keys go to whatever has it. Text already in the
   * field is not cleared.
   */
  async fill(testId: string, text: string): Promise<void> {
    await this.tap(`[data-testid="${testId}"]`);
    await this.engine.type(text);
  }

  /** Families and weights of the text on the screen, with those the page has not loaded. */
  readonly faces = new Set<string>();
  /**
   * Each entry holds the face, the name of the picture and a sample of the text, so one face can
   * appear once per picture. A single entry is enough to make the whole check exit non-zero.
   */
  readonly unloaded = new Set<string>();

  /**
   * Waits until the focused element matches `css`, its text or label
   * matches `label`, and it is whole in the window.
   */
  async focused(css: string, label: RegExp): Promise<void> {
    const deadline = Date.now() + 10_000;
    let seen = '';
    for (;;) {
      // The script answers with flags, a bar and the element's text. The flags are empty only when
      // the element matches and is whole in the window; a wrong button that is also cut off gives
      // "other BUTTON cut |Save". The last answer goes into the error, so that it tells what had
      // the focus instead.
      seen = await this.engine.evaluate<string>(`(() => {
        const e = document.activeElement;
        if (!e) return 'nothing';
        const r = e.getBoundingClientRect();
        const whole = r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
        const spoken = e.querySelector('[data-testid="spoken-label"]');
        const text = (spoken ? spoken.textContent : e.getAttribute('aria-label') || e.textContent).trim();
        const what = e.tagName + (e.dataset.testid ? '#' + e.dataset.testid : '') + ' ';
        return (e.matches(${JSON.stringify(css)}) ? '' : 'other ' + what) + (whole ? '' : 'cut ') + '|' + text;
      })()`);
      const [flags, text] = seen.split('|');
      // With no focused element the answer is "nothing" without a bar, so text is undefined; the
      // flags are compared first, and the pattern is then never tried on it. Patterns must not
      // carry the g flag, which would make test() remember its position from one try to the next.
      if (flags === '' && label.test(text)) return;
      if (Date.now() > deadline) throw new Error(`focus on ${seen}, not ${css} ${label}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  async shot(what: string): Promise<void> {
    const faces = await this.engine.evaluate<[string, string][]>(TEXT_FACES);
    // Each pair is a face and a sample of its text; the sample is empty when the family is loaded,
    // and then only the face is noted.
    for (const [face, fallback] of faces) {
      this.faces.add(face);
      if (fallback) this.unloaded.add(`${face} at ${what}: "${fallback}"`);
    }
    this.shots += 1;
    // The two-digit number keeps the files in the order of the walk: the fourth picture is
    // 04-home.png.
    const file = join(this.dir, `${String(this.shots).padStart(2, '0')}-${what}.png`);
    // Pictures and fonts that are on their way land first.
    await new Promise((done) => setTimeout(done, 600));
    await this.engine.screenshot(file);
  }

  /**
   * A step counts as passed only once its body has finished. An error is left to end the walk,
   * because later steps build on the screen and the account that this one leaves behind.
   */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    await body();
    this.passed.push(name);
    console.log(`  ${this.engine.name}: ${name}`);
  }
}

const tid = (id: string) => `[data-testid="${id}"]`;
const page = (index: number) => tid(`popular-pages-page-${index}`);
const LISTING = '/cryptocurrency/listing';
/**
 * The order must be that of the pages on the home screen: the position in this list is the index
 * given to page(), so Coin is 0, Watchlist 4 and Portfolio 5.
 */
const PILLS = ['Coin', 'Top Gainers', 'Top Losers', 'Trending', 'Watchlist', 'Portfolio'];

/**
 * One continuous session: each step starts on the screen where the one before ended, so steps
 * cannot be reordered or left out on their own. The account made near the start is the one whose
 * name Settings must show near the end.
 */
async function walk(j: Journey, engine: Engine): Promise<void> {
  const name = `Ada ${engine.name}`;
  // The time makes the address new on every run, so signing up also works against servers that
  // still hold the accounts of an earlier run.
  const email = `ada-${engine.name}-${Date.now()}@example.com`;
  await j.step('introduction', async () => {
    await engine.open(`${WEB_ORIGIN}/`);
    await j.waitFor(tid('intro-slider-knob'));
    await j.shot('introduction');
  });
  await j.step("the page's own introduction, taken over by the app's", async () => {
    // The entrance effects settle first.
    await new Promise((done) => setTimeout(done, 1000));
    // Both sides are compared as JSON text, so the members must stand in the same order here and
    // in the expected object. One headline means that the introduction is not drawn twice, and "1
    // 1 1 1" means four entrance elements, each fully opaque.
    const state = await engine.evaluate<string>(`JSON.stringify({
      template: document.getElementById(${JSON.stringify(PAGE_INTRODUCTION_TEMPLATE_ID)}) !== null,
      left: document.getElementById(${JSON.stringify(PAGE_INTRODUCTION_ID)}) !== null,
      headlines: [...document.querySelectorAll('[dir="auto"]')]
        .filter((e) => e.textContent === 'Create Your Cryptocurrency Wallet App').length,
      entrances: [...document.querySelectorAll(${JSON.stringify(`#root [${ENTRANCE_ATTRIBUTE}]`)})]
        .map((e) => getComputedStyle(e).opacity).join(' '),
    })`);
    const expected = JSON.stringify({
      template: true,
      left: false,
      headlines: 1,
      entrances: '1 1 1 1',
    });
    if (state !== expected) throw new Error(`expected ${expected}, found ${state}`);
  });
  await j.step('slide to start', async () => {
    const knob = await j.waitFor(tid('intro-slider-knob'));
    const track = await j.waitFor(tid('intro-slider'));
    const y = knob.y + knob.height / 2;
    // Ends 10 pixels past the place where the knob's centre would rest at the end of the track.
    // With a track at 20 of width 350 and a knob 60 wide, that resting place is 340 and the
    // pointer goes to 350.
    await engine.drag(
      { x: knob.x + knob.width / 2, y },
      { x: track.x + track.width - knob.width / 2 + 10, y },
    );
    await j.waitFor(tid('signin-submit'));
    await j.shot('sign-in');
  });
  await j.step('sign-in screen to sign-up', async () => {
    await j.tap('*', 'Sign Up');
    await j.waitFor(tid('signup-submit'));
  });
  await j.step('sign up', async () => {
    await j.fill('signup-fullname', name);
    await j.fill('signup-email', email);
    await j.fill('signup-password', 'engine1');
    await j.fill('signup-confirm', 'engine1');
    await j.shot('sign-up');
    await j.tap(tid('signup-submit'));
  });
  await j.step('home: balance card, coin cards, popular rows', async () => {
    await j.waitFor(tid('item-balance-card'));
    await j.waitFor(tid('item-coin-card'));
    await j.waitFor(tid('item-coin'), undefined, page(0));
    await j.shot('home');
  });
  await j.step('a signed-in start: home again, from one listing request', async () => {
    const market = new MarketControl();
    // The market's record is emptied just before the page is opened again, so the count covers
    // this start alone.
    await market.resetRequests();
    await engine.open(`${WEB_ORIGIN}/`);
    await j.waitFor(tid('item-coin'), undefined, page(0));
    // A second request may follow after the rows have appeared; this pause gives it time to reach
    // the server before the count.
    await new Promise((done) => setTimeout(done, 1000));
    // Counting GETs alone leaves out a CORS preflight, which is sent as OPTIONS and is not a
    // second fetch of the listing.
    const listings = (await market.requests()).filter(
      (r) => r.method === 'GET' && r.url.includes(LISTING),
    ).length;
    // Who asked for it: the page's preload ("link"), whose answer the app took, or the app alone.
    const asker = await engine.evaluate<string>(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(LISTING)})).map((e) => e.initiatorType).join(',')`,
    );
    console.log(`  ${engine.name}: the listing asked for by ${asker || 'nobody the page saw'}`);
    if (listings !== 1) throw new Error(`the listing was sent ${listings} times`);
  });
  await j.step('keyboard: the coin cards and the pills are one Tab stop each', async () => {
    // Focus is set by script so that the first Tab starts from a known place, just before the coin
    // cards.
    await engine.evaluate(`document.querySelector('[aria-label="Search coins"]').focus()`);
    await engine.press('Tab');
    await j.focused(tid('item-coin-card'), /^Bitcoin/);
    await engine.press('ArrowRight');
    await j.focused(tid('item-coin-card'), /^Ethereum/);
    // The focus is on the second card now. If every card were a Tab stop of its own, this press
    // would go to the third card and not to the pills.
    await engine.press('Tab');
    await j.focused('[role="tab"]', /^Coin$/);
    await engine.press('End');
    await j.focused('[role="tab"]', /^Portfolio$/);
    // From Portfolio, the last of the six, two steps to the left pass Watchlist and reach
    // Trending.
    await engine.press('ArrowLeft');
    await engine.press('ArrowLeft');
    await j.focused('[role="tab"]', /^Trending$/);
    await engine.press('Enter');
    await j.waitFor('[role="tab"][aria-selected="true"]', 'Trending');
    await j.shot('keyboard-pills');
  });
  await j.step('Tab order: every stop on the home tab is on the screen', async () => {
    await engine.evaluate(`document.activeElement && document.activeElement.blur()`);
    const stops: string[] = [];
    for (let i = 0; i < 14; i++) {
      await engine.press('Tab');
      // Overlapping the window in part is enough here, while focused() wants the element whole.
      // When the focus leaves the elements for the page itself, that counts as on the screen.
      const stop = await engine.evaluate<[string, boolean]>(`(() => {
        const e = document.activeElement;
        if (!e || e === document.body) return ['the page', true];
        const r = e.getBoundingClientRect();
        const id = e.dataset.testid ? e.dataset.testid + ': ' : '';
        const label = id + (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 24);
        return [label, r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth];
      })()`);
      if (!stop[1]) throw new Error(`Tab stop ${i + 1} is off the screen: ${stop[0]}`);
      stops.push(stop[0]);
    }
    console.log(`  ${engine.name}: Tab stops ${stops.join(' | ')}`);
  });
  for (const [index, pill] of PILLS.entries()) {
    await j.step(`pill ${pill}`, async () => {
      await j.tap('[role="tab"]', pill);
      await j.waitFor(page(index));
      // The first four pages list coins from the market. Watchlist and Portfolio depend on the
      // account, which is new and has neither yet, so for them the page itself is enough.
      if (index < 4) await j.waitFor(tid('item-coin'), undefined, page(index));
      if (index === 1 || index === 4) await j.shot(`pill-${pill.replace(' ', '-')}`);
    });
  }
  // Set when the coin is opened and read again by the Watchlist step, so it has to live outside
  // both.
  let coin = '';
  await j.step('open a coin: chart and description', async () => {
    await j.tap('[role="tab"]', 'Coin');
    await j.tap(tid('item-coin'), undefined, page(0));
    await j.waitFor(tid('coin-detail-page'));
    await j.waitFor(tid('chart-line'));
    await j.waitFor(tid('about-coin-description'));
    // Reads the name from the home list, which is still in the document behind the detail page.
    // The part before the first comma and space is taken: "Bitcoin, rank 1" would give "Bitcoin".
    coin = await engine.evaluate<string>(
      `document.querySelector('[data-testid="popular-pages-page-0"] [data-testid="item-coin"] [data-testid="spoken-label"]').textContent.split(', ')[0]`,
    );
    await j.shot('coin-detail');
  });
  await j.step('star it', async () => {
    await j.tap(tid('watchlist-star'), 'Add to watchlist');
    // The star's label tells its state, so waiting for the opposite label shows that the tap took
    // effect.
    await j.waitFor(tid('watchlist-star'), 'Remove from watchlist');
  });
  await j.step('back: the Watchlist shows it', async () => {
    await j.tap('[aria-label="Go back"]');
    await j.tap('[role="tab"]', 'Watchlist');
    await j.waitFor(tid('item-coin'), undefined, page(4));
    const names = await engine.evaluate<string>(
      `document.querySelector('[data-testid="popular-pages-page-4"]').textContent`,
    );
    if (!names.includes(coin)) throw new Error(`the Watchlist lacks ${coin}`);
    await j.shot('watchlist');
  });
  await j.step('add to portfolio: save an amount', async () => {
    await j.tap(tid('item-coin'), undefined, page(4));
    await j.tap(tid('portfolio-control'), 'Add to portfolio');
    await j.waitFor(tid('holding-page'));
    await j.tap('input[aria-label="Amount"]');
    await engine.type('2');
    await j.shot('holding');
    await j.tap('[role="button"]', 'Save');
    await j.waitFor(tid('portfolio-control'), 'Edit holding');
  });
  await j.step('Portfolio pill shows it', async () => {
    await j.tap('[aria-label="Go back"]');
    await j.tap('[role="tab"]', 'Portfolio');
    await j.waitFor(tid('item-holding'), undefined, page(5));
    await j.shot('portfolio');
  });
  await j.step('Categories: a category and its coins', async () => {
    await j.tap('[role="tab"]', 'Categories');
    await j.tap(tid('item-categories'));
    await j.waitFor(tid('item-coin-categories'));
    await j.shot('category');
  });
  await j.step('Settings shows the name', async () => {
    await j.tap('[aria-label$="back"]');
    await j.tap('[role="tab"]', 'Settings');
    await j.waitFor(tid('settings-name'), name);
    await j.shot('settings');
  });
  await j.step('sign out: the sign-in screen', async () => {
    await j.tap('*', 'Logout');
    await j.tap(tid('logout-confirm'));
    await j.waitFor(tid('signin-submit'));
    await j.shot('signed-out');
  });
}

/**
 * Each font (weight and family) that text on the screen asks for, and
 * whether the page has a face of that family loaded (else a fallback or a
 * system font draws it), with a sample of such text.
 */
const TEXT_FACES = `(() => {
  const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
  const faces = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || element.getClientRects().length === 0) continue;
    const r = element.getBoundingClientRect();
    if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
    // Screen-reader labels: a one-pixel clip that is never drawn.
    if (r.width <= 1 || r.height <= 1) continue;
    const s = getComputedStyle(element);
    if (s.visibility === 'hidden') continue;
    const family = s.fontFamily.split(',')[0].trim().replace(/"/g, '');
    const face = s.fontWeight + ' ' + family;
    if (!faces.has(face)) faces.set(face, loaded.has(family) ? '' : text.slice(0, 40));
  }
  return [...faces];
})()`;

/** The font families the page has loaded. */
const FONTS = `[...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')))]`;

interface Outcome {
  engine: string;
  passed: string[];
  /**
   * Stays unset when every step passed, and JSON.stringify then leaves it out of outcome.json.
   */
  failure?: string;
  fonts: string[];
  /** Weight and family of the text on the screen at the screenshots. */
  faces: string[];
  /** Faces asked for but not loaded (drawn with a fallback). */
  unloaded: string[];
  errors: string[];
}

/**
 * A failed step is stored in the outcome instead of thrown, so the next engine still gets its run.
 * An engine that cannot be opened has no outcome: that error goes on to main and ends the check.
 */
async function run(name: string): Promise<Outcome> {
  const engine = await ENGINES[name]();
  const journey = new Journey(engine);
  const outcome: Outcome = {
    engine: name,
    passed: journey.passed,
    fonts: [],
    faces: [],
    unloaded: [],
    errors: [],
  };
  try {
    await walk(journey, engine);
  } catch (error) {
    outcome.failure = error instanceof Error ? error.message : String(error);
    // The page may be in no state to be pictured; a second error here must not replace the failure
    // already noted.
    await journey.shot('failure').catch(() => undefined);
  }
  try {
    outcome.fonts = await engine.evaluate<string[]>(FONTS);
    outcome.faces = [...journey.faces];
    outcome.unloaded = [...journey.unloaded];
    // Set only where the hook was installed. Elsewhere the value is undefined, or null by way of a
    // driver, and ?? turns both into an empty list.
    const hooked = await engine.evaluate<string[] | undefined>('window.__journeyErrors');
    outcome.errors = [...engine.errors(), ...(hooked ?? [])];
  } finally {
    await engine.close();
  }
  return outcome;
}

async function main(): Promise<void> {
  const flag = process.argv.indexOf('--engines');
  const names = flag >= 0 ? process.argv[flag + 1].split(',') : Object.keys(ENGINES);
  // All names are checked before the servers start, so a misspelt one fails at once and not after
  // a build.
  for (const n of names) if (!ENGINES[n]) throw new Error(`no engine named ${n}`);
  const reuse = process.env.ENGINES_REUSE === '1';
  if (!reuse) await globalSetup();
  const outcomes: Outcome[] = [];
  try {
    // One engine after the other: they share the market server, whose request record the signed-in
    // start empties and counts, so engines running together would spoil each other's count.
    for (const n of names) outcomes.push(await run(n));
  } finally {
    // Servers that this run did not start are left running.
    if (!reuse) await globalTeardown();
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'outcome.json'), JSON.stringify(outcomes, null, 2));
  for (const o of outcomes) {
    console.log(
      `\n${o.engine}: ${o.passed.length} steps passed${o.failure ? `, then: ${o.failure}` : ''}`,
    );
    console.log(`  fonts loaded: ${o.fonts.join(', ') || 'none'}`);
    console.log(`  text drawn in: ${o.faces.join('; ')}`);
    if (o.unloaded.length) console.log(`  not loaded: ${o.unloaded.join('; ')}`);
    console.log(`  errors: ${o.errors.length ? o.errors.join('\n    ') : 'none'}`);
  }
  console.log(`\nScreenshots in ${OUT}`);
  // Page errors and fonts that were not loaded fail the check too, even when every step passed.
  // Setting exitCode instead of calling exit lets pending output be written.
  if (outcomes.some((o) => o.failure || o.errors.length || o.unloaded.length)) process.exitCode = 1;
}

// This call must stay last: the class and functions above read constants declared further down,
// such as TEXT_FACES, and those have their values only once the module has been run to this point.
void main().catch((error: unknown) => {
  console.error(error);
  // Exits at once, since a browser or server left over from the failure could otherwise keep the
  // process alive.
  process.exit(1);
});
