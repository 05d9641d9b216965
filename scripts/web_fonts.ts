/**
 * The text fonts of a web export, found by the page itself: for each
 * "Poppins" weight the app draws with, a WOFF2 subset with the Latin
 * characters (about 8 KB, where the package's TrueType file is 155 KB) and
 * the full font for any other character, both named by a digest of their
 * content, declared in index.html's head with the subsets preloaded. The
 * browser fetches the full font only for a text with a character outside the
 * subset, so every name still draws in the app's font.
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

/** The characters of the subset: the "latin" range web font services use. */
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

export interface WebFontsResult {
  /** The files written, as addresses of the site. */
  readonly subsets: string[];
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
  const text = rangeText(LATIN_RANGE);
  const range = unicodeRange(LATIN_RANGE);
  const result: WebFontsResult = { subsets: [], full: [] };
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const { family, file } of TEXT_FONTS) {
    const fullFont = readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/poppins', file));
    const subset = await subsetFont(fullFont, text, { targetFormat: 'woff2' });
    const fullName = digestName(family, 'ttf', fullFont);
    const subsetName = digestName(`${family}-latin`, 'woff2', subset);
    writeFileSync(join(folder, fullName), fullFont);
    writeFileSync(join(folder, subsetName), subset);
    result.full.push(`/fonts/${fullName}`);
    result.subsets.push(`/fonts/${subsetName}`);
    // The full font first: of two faces that hold a character the browser
    // takes the one declared last, so the subset serves every character it has.
    rules.push(
      `@font-face{font-family:"${family}";src:url(/fonts/${fullName}) format("truetype")}`,
      `@font-face{font-family:"${family}";src:url(/fonts/${subsetName}) format("woff2");unicode-range:${range}}`,
    );
    preloads.push(
      `<link rel="preload" href="/fonts/${subsetName}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  const head = `${preloads.join('')}<style id="${FONT_FACES_ID}">${rules.join('')}</style>`;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
  return result;
}
