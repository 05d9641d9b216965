/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PICTURES_DIR, START_PICTURE_ID, writeStartPicture } from '../start_picture';

const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';

/**
 * Writes the pictures as tiny text files, since the tests look only at their names. A `page` of
 * undefined, as `exported` passes on when it gets none, falls back to `PAGE`.
 */
function exportWith(pictures: readonly string[], page = PAGE): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-picture-'));
  fs.mkdirSync(path.join(dir, PICTURES_DIR), { recursive: true });
  for (const name of pictures) fs.writeFileSync(path.join(dir, PICTURES_DIR, name), 'png');
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

interface Link {
  rel?: string;
  as?: string;
  href?: string;
  fetchPriority?: string;
}

/** Runs the page's head script against a store holding `stored`; the links it adds. */
function runHeadScript(html: string, stored: Record<string, string> | 'unreadable'): Link[] {
  // The text between the tags is captured up to the first closing tag, on a single line. A page
  // without the script throws here, so a case that expects no links cannot pass for that reason.
  const script = new RegExp(`<script id="${START_PICTURE_ID}">(.*?)</script>`).exec(html);
  if (!script) throw new Error('no picture script in the page');
  const added: Link[] = [];
  const localStorage = {
    getItem(key: string) {
      // Throws on reading, not on creation, so the head script meets the error at its first
      // `getItem`.
      if (stored === 'unreadable') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: (): Link => ({}),
    head: { appendChild: (link: Link) => added.push(link) },
  };
  // Runs the captured text as a function body, with the two fakes passed in under the names the
  // page's code uses.
  new Function('localStorage', 'document', script[1])(localStorage, document);
  return added;
}

describe('the first screen’s picture asked for by the page', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function exported(pictures: readonly string[], page?: string): string {
    const dir = exportWith(pictures, page);
    dirs.push(dir);
    return dir;
  }

  // Only both keys together hold the preload back. Each other state, unreadable storage included,
  // asks for the picture: with LOGINKEY alone, for example, the introduction still comes first.
  const cases: {
    start: string;
    stored: Record<string, string> | 'unreadable';
    preloaded: boolean;
  }[] = [
    { start: 'a first visit', stored: {}, preloaded: true },
    {
      start: 'the introduction seen, nobody signed in (sign-in shows the picture)',
      stored: { INTROKEY: 'true' },
      preloaded: true,
    },
    {
      start: 'a signed-in start (the home tab)',
      stored: { INTROKEY: 'true', LOGINKEY: 'true' },
      preloaded: false,
    },
    {
      start: 'a stored sign-in before the introduction was seen',
      stored: { LOGINKEY: 'true' },
      preloaded: true,
    },
    { start: 'storage that cannot be read', stored: 'unreadable', preloaded: true },
  ];

  test.each(cases)('$start: preloaded $preloaded', ({ stored, preloaded }) => {
    // The second picture is there to be passed over: the result must be the wallet file, with its
    // hash kept in the address.
    const dir = exported(['wallet.0123456789abcdef0123456789abcdef.png', 'avatar.ab.png']);
    const address = writeStartPicture(dir);
    expect(address).toBe(`/${PICTURES_DIR}/wallet.0123456789abcdef0123456789abcdef.png`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf(`id="${START_PICTURE_ID}"`)).toBeLessThan(html.indexOf('</head>'));
    // The link must carry exactly these four properties, and its `href` must equal the returned
    // address, so that the preload and the export name the same file.
    expect(runHeadScript(html, stored)).toEqual(
      preloaded ? [{ rel: 'preload', as: 'image', href: address, fetchPriority: 'high' }] : [],
    );
  });

  test.each([
    ['has no such picture', ['avatar.ab.png'], PAGE],
    ['has it twice', ['wallet.aa.png', 'wallet.bb.png'], PAGE],
    ['has no head', ['wallet.aa.png'], '<html><body></body></html>'],
  ])('the export fails loudly when it %s', (_, pictures, page) => {
    // The export is built inside the callback, and any exception satisfies the check, whatever its
    // message.
    expect(() => writeStartPicture(exported(pictures, page))).toThrow();
  });
});
