/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import type * as FontScript from '../subset_icon_fonts';

// The font tools decode UTF-16 texts; the test set-up's decoder knows UTF-8 only.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonts = require('../subset_icon_fonts') as typeof FontScript;
/**
 * Taken from the require above, which runs after the decoder is replaced; an ordinary import would
 * be hoisted and load the script before that.
 */
const { ICON_FONT_DIR, ICON_FONTS, iconFont } = fonts;

/** The code points a TrueType font maps to a glyph, from its Unicode cmap subtable (format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Directory records are 16 bytes each from byte 12 on, with the tag first and the table's
    // offset 8 bytes in.
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. With 3 segments the ends start at sub + 14 and,
      // after 2 padding bytes, the starts at sub + 22.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        // Both bounds are inclusive; 0xffff only marks the closing segment.
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++)
          points.add(c);
      }
    }
  }
  return points;
}

describe.each(ICON_FONTS)('the app’s $file', ({ file, glyphs }) => {
  const kept = readFileSync(join(ICON_FONT_DIR, file));

  it('is what the font script makes from the glyph map now (made again after a change)', async () => {
    expect(Buffer.compare(kept, await iconFont(file, glyphs))).toBe(0);
  });

  it('draws every glyph of the map and little else', () => {
    const points = mappedCodePoints(kept);
    for (const [name, point] of Object.entries(glyphs)) {
      // Comparing pairs puts the glyph's name in the failure message.
      expect([name, points.has(point)]).toEqual([name, true]);
    }
    // Up to four extra code points are allowed: 10 names permit 14.
    expect(points.size).toBeLessThanOrEqual(Object.keys(glyphs).length + 4);
  });
});
