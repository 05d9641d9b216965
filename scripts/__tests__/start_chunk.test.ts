/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SCRIPTS_DIR, START_CHUNK_ID, writeStartChunk } from '../start_chunk';

const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';

/**
 * Plain objects of this shape stand for link elements, so `toEqual` can compare everything the
 * head script set on them.
 */
interface Link {
  rel?: string;
  as?: string;
  href?: string;
}

/** Runs the page's head script against a store holding `stored`; the links it adds. */
function runHeadScript(html: string, stored: Record<string, string> | 'unreadable'): Link[] {
  // The dot does not match a line break, so the script has to be written on one line to be found.
  const script = new RegExp(`<script id="${START_CHUNK_ID}">(.*?)</script>`).exec(html);
  if (!script) throw new Error('no chunk script in the page');
  const added: Link[] = [];
  // Acts like the browser's store: null for a missing key, and an exception when storage is
  // blocked.
  const localStorage = {
    getItem(key: string) {
      if (stored === 'unreadable') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: (): Link => ({}),
    head: { appendChild: (link: Link) => added.push(link) },
  };
  // The parameter names hide any globals of the same name, so the page's code sees only these two
  // objects. An exception it lets through fails the test, so with unreadable storage the script
  // has to catch the error itself.
  new Function('localStorage', 'document', script[1])(localStorage, document);
  return added;
}

describe('the main tab bar’s code asked for by the page', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function exported(scripts: readonly string[], page = PAGE): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-chunk-'));
    dirs.push(dir);
    fs.mkdirSync(path.join(dir, SCRIPTS_DIR), { recursive: true });
    for (const name of scripts) fs.writeFileSync(path.join(dir, SCRIPTS_DIR, name), '__d();');
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  }

  // Only both keys together lead to a preload. Either one alone, an empty store or an unreadable
  // one gives none, so the page does not fetch code that its first screen will not use.
  const cases: {
    start: string;
    stored: Record<string, string> | 'unreadable';
    preloaded: boolean;
  }[] = [
    { start: 'a first visit', stored: {}, preloaded: false },
    {
      start: 'the introduction seen, nobody signed in',
      stored: { INTROKEY: 'true' },
      preloaded: false,
    },
    {
      start: 'a signed-in start',
      stored: { INTROKEY: 'true', LOGINKEY: 'true' },
      preloaded: true,
    },
    {
      start: 'a stored sign-in before the introduction',
      stored: { LOGINKEY: 'true' },
      preloaded: false,
    },
    { start: 'storage that cannot be read', stored: 'unreadable', preloaded: false },
  ];

  test.each(cases)('$start: preloaded $preloaded', ({ stored, preloaded }) => {
    // The name carries both a hash and a `.shared-` part, so the chunk has to be found by the
    // start of its name. The two other scripts must not be picked.
    const chunk = 'main_tabbar_page-0123abcd.shared-4567ef.js';
    const dir = exported([chunk, 'intro_page-89ab.js', 'index-cdef.js']);
    const address = writeStartChunk(dir);
    expect(address).toBe(`/${SCRIPTS_DIR}/${chunk}`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The script must sit inside the head. Should it be missing, `indexOf` gives -1, and
    // `runHeadScript` below throws.
    expect(html.indexOf(`id="${START_CHUNK_ID}"`)).toBeLessThan(html.indexOf('</head>'));
    expect(runHeadScript(html, stored)).toEqual(
      preloaded ? [{ rel: 'preload', as: 'script', href: address }] : [],
    );
  });

  // Each row breaks one condition: exactly one matching chunk, and a head to put the script in.
  // With two matches there is no telling which one the app loads.
  test.each([
    ['has no such chunk', ['index-cdef.js'], PAGE],
    ['has it twice', ['main_tabbar_page-aa.js', 'main_tabbar_page-bb.js'], PAGE],
    ['has no head', ['main_tabbar_page-aa.js'], '<html><body></body></html>'],
  ])('the export fails loudly when it %s', (_, scripts, page) => {
    expect(() => writeStartChunk(exported(scripts, page))).toThrow();
  });
});
