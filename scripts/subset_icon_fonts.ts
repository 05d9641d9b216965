/**
 * Makes the app's icon fonts: each of @expo/vector-icons' font files that the
 * app draws from, with only the glyphs src/widgets/icon_glyphs.ts names. The
 * package's files hold every glyph of their families (1.9 MB together, which
 * every start fetched); the app's hold a few dozen.
 *
 *   npm run fonts:icons
 *
 * Run it after changing a glyph map; a test fails while a font is out of date.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import {
  fontAwesome5SolidGlyphs,
  materialCommunityGlyphs,
  materialGlyphs,
} from '../src/widgets/icon_glyphs';

const ROOT = resolve(__dirname, '..');
const PACKAGE_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** Where the app's icon fonts are kept. */
export const ICON_FONT_DIR = join(ROOT, 'assets/fonts/icons');

/** Each font the app ships: the package's file it is made from and the glyphs it keeps. */
export const ICON_FONTS: readonly {
  readonly file: string;
  readonly glyphs: Readonly<Record<string, number>>;
}[] = [
  { file: 'MaterialIcons.ttf', glyphs: materialGlyphs },
  { file: 'MaterialCommunityIcons.ttf', glyphs: materialCommunityGlyphs },
  { file: 'FontAwesome5_Solid.ttf', glyphs: fontAwesome5SolidGlyphs },
];

/** The package's font `file` with only the code points of `glyphs`, as a TrueType file. */
export function iconFont(file: string, glyphs: Readonly<Record<string, number>>): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(join(PACKAGE_FONTS, file)), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  for (const { file, glyphs } of ICON_FONTS) {
    const font = await iconFont(file, glyphs);
    writeFileSync(join(ICON_FONT_DIR, file), font);
    console.log(`${file}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
  }
}

if (process.argv[1]?.endsWith('subset_icon_fonts.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
