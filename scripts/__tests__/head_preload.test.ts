/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runHeadScript } from '../../jest/head_script';
import { SCRIPTS_DIR, START_CHUNK_ID, writeStartChunk } from '../start_chunk';
import { PICTURES_DIR, START_PICTURE_ID, writeStartPicture } from '../start_picture';

const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';

/** What each preload is, the files its export holds, and the link it adds. */
const preloads = [
  {
    what: 'the first screen’s picture (signed-out starts)',
    id: START_PICTURE_ID,
    write: writeStartPicture,
    folder: PICTURES_DIR,
    files: ['wallet.0123456789abcdef0123456789abcdef.png', 'avatar.ab.png'],
    file: 'wallet.0123456789abcdef0123456789abcdef.png',
    onHome: false,
    link: { rel: 'preload', as: 'image', fetchPriority: 'high' },
    broken: [
      ['has no such picture', ['avatar.ab.png'], PAGE],
      ['has it twice', ['wallet.aa.png', 'wallet.bb.png'], PAGE],
      ['has no head', ['wallet.aa.png'], '<html><body></body></html>'],
    ],
  },
  {
    what: 'the main tab bar’s code (signed-in starts)',
    id: START_CHUNK_ID,
    write: writeStartChunk,
    folder: SCRIPTS_DIR,
    files: ['main_tabbar_page-0123abcd.shared-4567ef.js', 'intro_page-89ab.js', 'index-cdef.js'],
    file: 'main_tabbar_page-0123abcd.shared-4567ef.js',
    onHome: true,
    link: { rel: 'preload', as: 'script' },
    broken: [
      ['has no such chunk', ['index-cdef.js'], PAGE],
      ['has it twice', ['main_tabbar_page-aa.js', 'main_tabbar_page-bb.js'], PAGE],
      ['has no head', ['main_tabbar_page-aa.js'], '<html><body></body></html>'],
    ],
  },
];

/** The starts, by the flags they find, and whether they open on the home tab. */
const starts: { start: string; stored: Record<string, string> | 'unreadable'; home: boolean }[] = [
  { start: 'a first visit', stored: {}, home: false },
  { start: 'the introduction seen, nobody signed in', stored: { INTROKEY: 'true' }, home: false },
  { start: 'a signed-in start', stored: { INTROKEY: 'true', LOGINKEY: 'true' }, home: true },
  { start: 'a stored sign-in before the introduction', stored: { LOGINKEY: 'true' }, home: false },
  { start: 'storage that cannot be read', stored: 'unreadable', home: false },
];

describe.each(preloads)('$what, asked for by the page', (preload) => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function exported(files: readonly string[], page = PAGE): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'head-preload-'));
    dirs.push(dir);
    fs.mkdirSync(path.join(dir, preload.folder), { recursive: true });
    for (const name of files) fs.writeFileSync(path.join(dir, preload.folder, name), 'x');
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  }

  test.each(starts)('$start', ({ stored, home }) => {
    const dir = exported(preload.files);
    const address = preload.write(dir);
    expect(address).toBe(`/${preload.folder}/${preload.file}`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf(`id="${preload.id}"`)).toBeLessThan(html.indexOf('</head>'));
    expect(runHeadScript(html, preload.id, stored)).toEqual(
      home === preload.onHome ? [{ ...preload.link, href: address }] : [],
    );
  });

  test.each(preload.broken)('the export fails loudly when it %s', (_, files, page) => {
    expect(() => preload.write(exported(files as string[], page as string))).toThrow();
  });
});
