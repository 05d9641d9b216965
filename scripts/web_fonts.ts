/**
 * The text fonts of a web export, found by the page itself: for each
 * "Poppins" weight the app draws with, a WOFF2 subset with the Basic Latin
 * characters (about 5 KB, where the package's TrueType file is 155 KB), one
 * with the rest of the Latin range web font services use (accented letters,
 * dashes, the euro sign: about 4 KB more), and the full font for any other
 * character, each named by a digest of its content, declared in index.html's
 * head with the Basic Latin subsets preloaded. The browser fetches the second
 * subset only for a text with a character of it, and the full font only for a
 * character outside both, so every name still draws in the app's font; the
 * app's own texts and figures are Basic Latin.
 *
 * The app (src/theme/fonts.web.ts) then leaves these families out of the
 * fonts it loads itself; a page without these rules (the dev server's) loads
 * the full files as before.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { FONT_FACES_ID } from '../src/theme/font_faces';

const ROOT = resolve(__dirname, '..');

/** The families, as the app's views name them, and the package's file of each. */
export const TEXT_FONTS: readonly { readonly family: string; readonly file: string }[] = [
  { family: 'Poppins_400Regular', file: '400Regular/Poppins_400Regular.ttf' },
  { family: 'Poppins_500Medium', file: '500Medium/Poppins_500Medium.ttf' },
  { family: 'Poppins_700Bold', file: '700Bold/Poppins_700Bold.ttf' },
];

/** The characters of the preloaded subset. */
export const BASIC_LATIN_RANGE: readonly (readonly [number, number])[] = [[0x0000, 0x007f]];

/** The "latin" range web font services use; the second subset has what Basic Latin has not. */
export const LATIN_RANGE: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n: number) => n.toString(16).toUpperCase();

export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

function rangeText(ranges: readonly (readonly [number, number])[]): string {
  const points: number[] = [];
  for (const [from, to] of ranges) for (let c = Math.max(from, 0x20); c <= to; c++) points.push(c);
  return String.fromCodePoint(...points);
}

function digestName(base: string, ext: string, content: Buffer): string {
  return `${base}.${createHash('md5').update(content).digest('hex')}.${ext}`;
}

/** `ranges` less the code points of `less`. */
function rangesWithout(
  ranges: readonly (readonly [number, number])[],
  less: readonly (readonly [number, number])[],
): [number, number][] {
  let left: [number, number][] = ranges.map(([from, to]) => [from, to]);
  for (const [cutFrom, cutTo] of less) {
    left = left.flatMap(
      ([from, to]): [number, number][] =>
        [
          [from, Math.min(to, cutFrom - 1)],
          [Math.max(from, cutTo + 1), to],
        ].filter(([a, b]) => a <= b) as [number, number][],
    );
  }
  return left;
}

/** The second subset's characters. */
export const LATIN_REST_RANGE = rangesWithout(LATIN_RANGE, BASIC_LATIN_RANGE);

export interface WebFontsResult {
  /** The files written, as addresses of the site, one of each kind per family. */
  readonly basicLatin: string[];
  readonly latinRest: string[];
  readonly full: string[];
}

/**
 * Writes the fonts into `dir`/fonts and their rules and preloads into
 * `dir`/index.html. Fails when the page has no head to put them in or has
 * them already.
 */
export async function writeWebFonts(dir: string): Promise<WebFontsResult> {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FONT_FACES_ID}"`)) throw new Error(`${page} has its font rules already`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the fonts in`);
  const folder = join(dir, 'fonts');
  mkdirSync(folder, { recursive: true });
  const result: WebFontsResult = { basicLatin: [], latinRest: [], full: [] };
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const { family, file } of TEXT_FONTS) {
    const fullFont = readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/poppins', file));
    const fullName = digestName(family, 'ttf', fullFont);
    writeFileSync(join(folder, fullName), fullFont);
    result.full.push(`/fonts/${fullName}`);
    // The full font first: of two faces that hold a character the browser
    // takes the one declared last, so the subsets serve every character they have.
    rules.push(
      `@font-face{font-family:"${family}";src:url(/fonts/${fullName}) format("truetype")}`,
    );
    for (const [label, ranges, written] of [
      ['latin', LATIN_REST_RANGE, result.latinRest],
      ['basic-latin', BASIC_LATIN_RANGE, result.basicLatin],
    ] as const) {
      const subset = await subsetFont(fullFont, rangeText(ranges), { targetFormat: 'woff2' });
      const subsetName = digestName(`${family}-${label}`, 'woff2', subset);
      writeFileSync(join(folder, subsetName), subset);
      written.push(`/fonts/${subsetName}`);
      rules.push(
        `@font-face{font-family:"${family}";src:url(/fonts/${subsetName}) format("woff2");unicode-range:${unicodeRange(ranges)}}`,
      );
    }
    preloads.push(
      `<link rel="preload" href="${result.basicLatin[result.basicLatin.length - 1]}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  const head = `${preloads.join('')}<style id="${FONT_FACES_ID}">${rules.join('')}</style>`;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
  return result;
}
