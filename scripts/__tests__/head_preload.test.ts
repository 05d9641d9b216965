/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appFirstScreen, appFlags, runHeadScript, starts } from '../../jest/head_script';
import { opensOnHome } from '../../src/api/early_listing.web';
import { LISTING_PATH } from '../../src/api/market_paths';
import type { StartFlags } from '../../src/config/helper_function';
import type { PreloadAddresses } from '../head_preload';
import { SCRIPTS_DIR, START_CHUNK_ID, writeStartChunk } from '../start_chunk';
import { START_LISTING_ID, startListingAddress, writeStartListing } from '../start_listing';
import { PICTURES_DIR, START_PICTURE_ID, writeStartPicture } from '../start_picture';

/**
 * Two index pages: one with a head to put the link in, and one without, which each writer must
 * refuse.
 */
const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';
const NO_HEAD = '<html><body></body></html>';

const WALLET = `/${PICTURES_DIR}/wallet.0123456789abcdef0123456789abcdef.png`;
/**
 * Keyed by the names appFirstScreen returns, so the address a start should get is a plain lookup.
 */
const CHUNKS = {
  Intro: `/${SCRIPTS_DIR}/intro_page-89ab.shared-01.js`,
  SignIn: `/${SCRIPTS_DIR}/signin_page-cd01.shared-23.js`,
  MainTabBar: `/${SCRIPTS_DIR}/main_tabbar_page-0123abcd.shared-4567ef.js`,
};
const MARKET = 'http://127.0.0.1:4330';
const LISTING = `${MARKET}/${LISTING_PATH}`;

/**
 * What each preload is, the files its export holds, the address each first
 * screen gets, the link, whether it is for the app's own address only, and
 * the exports it refuses.
 */
const preloads: {
  what: string;
  id: string;
  /**
   * Writes the link into the export's index.html and returns the address for each first screen, or
   * a single address, which the test below reads as the main tab bar's.
   */
  write: (dir: string) => PreloadAddresses | string;
  files: readonly string[];
  /**
   * A first screen with no entry here must get no link.
   */
  expected: PreloadAddresses;
  link: Record<string, string>;
  /** Whether the app itself asks for it on a start with these flags at this address. */
  asked: (flags: StartFlags, at: string) => boolean;
  /**
   * Each entry holds the words that complete the test's name, the files in the export and its
   * index page.
   */
  broken: [string, readonly string[], string][];
}[] = [
  {
    what: 'the first screen’s picture (signed-out starts)',
    id: START_PICTURE_ID,
    write: writeStartPicture,
    files: [WALLET, `/${PICTURES_DIR}/avatar.ab.png`],
    expected: { Intro: WALLET, SignIn: WALLET },
    link: { rel: 'preload', as: 'image', fetchPriority: 'high' },
    // The start's address plays no part here, so the expected map alone decides: a start that
    // opens on the main tab bar has no entry and gets no picture.
    asked: () => true,
    broken: [
      ['has no such picture', [`/${PICTURES_DIR}/avatar.ab.png`], PAGE],
      ['has it twice', [`/${PICTURES_DIR}/wallet.aa.png`, `/${PICTURES_DIR}/wallet.bb.png`], PAGE],
      ['has no head', [WALLET], NO_HEAD],
    ],
  },
  {
    what: 'the first screen’s code',
    id: START_CHUNK_ID,
    write: writeStartChunk,
    files: [...Object.values(CHUNKS), `/${SCRIPTS_DIR}/signup_page-77.js`],
    expected: CHUNKS,
    link: { rel: 'preload', as: 'script' },
    // All three first screens have an entry, so each start is expected to get exactly one link.
    asked: () => true,
    broken: [
      ['has no main tab bar chunk', [CHUNKS.Intro, CHUNKS.SignIn], PAGE],
      ['has no introduction chunk', [CHUNKS.SignIn, CHUNKS.MainTabBar], PAGE],
      ['has one twice', [...Object.values(CHUNKS), `/${SCRIPTS_DIR}/intro_page-bb.js`], PAGE],
      ['has no head', Object.values(CHUNKS), NO_HEAD],
    ],
  },
  {
    what: 'the coin listing (signed-in starts at the app’s address)',
    id: START_LISTING_ID,
    // The market address is passed in, so the result does not hang on the settings of the shell
    // that runs the tests. The listing comes from that service, which is why the export needs no
    // files for it.
    write: (dir) => writeStartListing(dir, { EXPO_PUBLIC_MARKET_API_BASE: MARKET }),
    files: [],
    expected: { MainTabBar: LISTING },
    link: { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' },
    asked: opensOnHome,
    broken: [['has no head', [], NO_HEAD]],
  },
];

describe.each(preloads)('$what, asked for by the page', (preload) => {
  // Collects the folders made for this preload, which are removed together after its last test.
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  /** An export holding `files` (by their addresses) and `page` as its index.html. */
  function exported(files: readonly string[], page = PAGE): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'head-preload-'));
    dirs.push(dir);
    // The addresses start with a slash, and path.join still places them under the export's folder;
    // path.resolve would drop that folder and point at the root of the disk.
    for (const address of files) {
      fs.mkdirSync(path.dirname(path.join(dir, address)), { recursive: true });
      fs.writeFileSync(path.join(dir, address), 'x');
    }
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  }

  // Writes the preload into a fresh export, then runs the written script as a page with this
  // stored state and address would. A start that names no address counts as opened at "/".
  test.each(starts)('$start: what the screen the app opens on needs', ({ stored, at = '/' }) => {
    const dir = exported(preload.files);
    const written = preload.write(dir);
    expect(typeof written === 'string' ? { MainTabBar: written } : written).toEqual(
      preload.expected,
    );
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf(`id="${preload.id}"`)).toBeLessThan(html.indexOf('</head>'));
    // Two conditions must hold for a link: the app itself would ask for the resource on this
    // start, and its first screen has an address. For the listing, a start on the introduction
    // fails the second, as only MainTabBar has an entry.
    const address = preload.asked(appFlags(stored), at)
      ? preload.expected[appFirstScreen(stored)]
      : undefined;
    // The whole list is compared, so a second link or a wrong attribute fails as well as a missing
    // one.
    expect(runHeadScript(html, preload.id, stored, at)).toEqual(
      address ? [{ ...preload.link, href: address }] : [],
    );
  });

  test.each(preload.broken)('the export fails loudly when it %s', (_, files, page) => {
    // The writer has to throw, so that a renamed or doubled file stops the export and does not
    // quietly leave the page without its preload.
    expect(() => preload.write(exported(files, page))).toThrow();
  });
});

// The base may end in a slash or not: both forms must give the same address, with a single slash
// before the path. A preload for a differently written address would not serve the app's own
// request.
test.each([
  ['the live service by default', {}, `https://api.coinmarketcap.com/${LISTING_PATH}`],
  ['the build’s market address', { EXPO_PUBLIC_MARKET_API_BASE: MARKET }, LISTING],
  ['the same with a trailing slash', { EXPO_PUBLIC_MARKET_API_BASE: `${MARKET}/` }, LISTING],
])('the listing preloaded is the one the app asks for: %s', (_, env, address) => {
  expect(startListingAddress(env)).toBe(address);
});
