/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { FONT_FACES_ID } from '../../src/theme/font_faces';
import { isHashedName } from '../static_site';
import type * as WebFonts from '../web_fonts';

// The font tools decode UTF-16 texts; the test set-up's decoder knows UTF-8 only.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TEXT_FONTS, writeWebFonts } = require('../web_fonts') as typeof WebFonts;

const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';

function exportWith(page: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

describe('the text fonts declared by the page', () => {
  let dir: string;
  let html: string;
  let result: Awaited<ReturnType<typeof writeWebFonts>>;

  beforeAll(async () => {
    dir = exportWith(PAGE);
    result = await writeWebFonts(dir);
    html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  }, 30_000);

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('each family gets a small WOFF2 subset and its full font, both named by their content', () => {
    expect(result.subsets).toHaveLength(TEXT_FONTS.length);
    expect(result.full).toHaveLength(TEXT_FONTS.length);
    for (const address of result.subsets) {
      const font = fs.readFileSync(path.join(dir, address));
      expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(font.length).toBeLessThan(20_000);
      expect(isHashedName(path.basename(address))).toBe(true);
    }
    for (const address of result.full) {
      expect(fs.statSync(path.join(dir, address)).size).toBeGreaterThan(100_000);
      expect(isHashedName(path.basename(address))).toBe(true);
    }
  });

  test.each(TEXT_FONTS.map(({ family }, i) => [family, i]))(
    '%s: the full font is declared before the subset, which has the Latin range and is preloaded',
    (family, i) => {
      const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)]
        .map((match) => match[1])
        .filter((face) => face.includes(`font-family:"${family}"`));
      expect(faces).toHaveLength(2);
      expect(faces[0]).toContain(result.full[i as number]);
      expect(faces[0]).not.toContain('unicode-range');
      expect(faces[1]).toContain(result.subsets[i as number]);
      expect(faces[1]).toMatch(/unicode-range:U\+0-FF, /);
      expect(html).toContain(
        `<link rel="preload" href="${result.subsets[i as number]}" as="font" type="font/woff2" crossorigin />`,
      );
    },
  );

  test('the rules sit in the head, in the element the app looks for', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<style id="${FONT_FACES_ID}">@font-face`);
  });
});

test.each([
  ['a page that has them already', `<head><style id="${FONT_FACES_ID}"></style></head>`],
  ['a page without a head', '<html><body></body></html>'],
])('fails loudly on %s', async (_, page) => {
  const dir = exportWith(page);
  try {
    await expect(writeWebFonts(dir)).rejects.toThrow();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
