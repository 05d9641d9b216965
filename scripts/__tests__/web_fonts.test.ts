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
/**
 * Loaded with `require` because imports run before the other statements of a module, which would
 * load the font tools ahead of the decoder assignment above. The type-only import supplies the
 * types without loading anything.
 */
const { BASIC_LATIN_RANGE, LATIN_RANGE, LATIN_REST_RANGE, TEXT_FONTS, writeWebFonts } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../web_fonts') as typeof WebFonts;

const PAGE = '<!doctype html><html><head><title>Coin Market</title></head><body></body></html>';

/**
 * Creates a fresh folder holding nothing but `index.html`; the caller has to remove it.
 */
function exportWith(page: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

describe('the text fonts declared by the page', () => {
  let dir: string;
  let html: string;
  let result: Awaited<ReturnType<typeof writeWebFonts>>;

  // The fonts are written once for the whole group, with a longer time limit than Jest's default.
  // The page is read afterwards because `writeWebFonts` changes it in place.
  beforeAll(async () => {
    dir = exportWith(PAGE);
    result = await writeWebFonts(dir);
    html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  }, 30_000);

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('each family gets two small WOFF2 subsets and its full font, all named by their content', () => {
    for (const subsets of [result.basicLatin, result.latinRest]) {
      expect(subsets).toHaveLength(TEXT_FONTS.length);
      for (const address of subsets) {
        const font = fs.readFileSync(path.join(dir, address));
        // Every WOFF2 file starts with these four bytes, so the check looks at the content and not
        // at the file name.
        expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
        expect(font.length).toBeLessThan(10_000);
        expect(isHashedName(path.basename(address))).toBe(true);
      }
    }
    expect(result.full).toHaveLength(TEXT_FONTS.length);
    for (const address of result.full) {
      expect(fs.statSync(path.join(dir, address)).size).toBeGreaterThan(100_000);
      expect(isHashedName(path.basename(address))).toBe(true);
    }
  });

  test('the two subsets share no character and together hold the Latin range', () => {
    // Both ends of a range are included, hence the `+ 1`: a range from 0 to 127 gives 128 code
    // points.
    const points = (ranges: readonly (readonly [number, number])[]) =>
      ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, k) => from + k));
    const basic = points(BASIC_LATIN_RANGE);
    const rest = points(LATIN_REST_RANGE);
    expect(basic.filter((c) => rest.includes(c))).toEqual([]);
    // Comparing sorted lists finds gaps, duplicates and characters outside the Latin range alike.
    expect([...basic, ...rest].sort((a, b) => a - b)).toEqual(points(LATIN_RANGE));
  });

  // The index travels with the family name because the lists in `result` are in the order of
  // TEXT_FONTS.
  test.each(TEXT_FONTS.map(({ family }, i) => [family, i]))(
    '%s: the full font is declared first, then the subsets with their ranges; Basic Latin alone is preloaded',
    (family, i) => {
      const k = i as number;
      // Captures the text between the braces of each rule, in page order, and keeps this family's
      // rules.
      const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)]
        .map((match) => match[1])
        .filter((face) => face.includes(`font-family:"${family}"`));
      // Order matters in CSS: where ranges overlap, the rule declared later wins. The full font,
      // which has no range, must come first so that it is used only for characters neither subset
      // covers.
      expect(faces).toHaveLength(3);
      expect(faces[0]).toContain(result.full[k]);
      expect(faces[0]).not.toContain('unicode-range');
      expect(faces[1]).toContain(result.latinRest[k]);
      expect(faces[1]).toMatch(/unicode-range:U\+80-FF, U\+131, /);
      expect(faces[2]).toContain(result.basicLatin[k]);
      expect(faces[2]).toMatch(/unicode-range:U\+0-7F$/);
      const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
      expect(preloads).toContain(result.basicLatin[k]);
      expect(preloads).not.toContain(result.latinRest[k]);
      expect(html).toContain(
        `<link rel="preload" href="${result.basicLatin[k]}" as="font" type="font/woff2" crossorigin />`,
      );
    },
  );

  test('the rules sit in the head, in the element the app looks for', () => {
    // Cutting the page at the closing tag ensures that rules placed in the body would not pass.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<style id="${FONT_FACES_ID}">@font-face`);
  });
});

// Both pages must be rejected: one already contains the style element, the other has no head to
// put it in.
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
