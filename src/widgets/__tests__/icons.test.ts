/*
 * Compares the app's trimmed icon sets with the full sets of the icon package. Each row of the
 * table pairs a trimmed set and its glyph map with the full map and font of the same family, and
 * the same tests run for every row. A last test makes sure the Font Awesome names exist in the
 * solid style.
 */
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import fontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import {
  FontAwesome5Solid,
  MaterialCommunityIcons,
  MaterialIcons,
  fontAwesome5SolidGlyphs,
  materialCommunityGlyphs,
  materialGlyphs,
} from '../icons';
import { iconFontAssets } from '../../theme/fonts';

// Makes the tests load the real icon module even where the test setup puts a mock in its place;
// Jest's Babel plugin moves this call above the imports.
jest.unmock('../icons');

// Each trimmed set must draw exactly what the package's full set of that
// family draws: the same font family, the same code point per name, from the
// app's own copy of the family's font file (with only the app's glyphs).
describe.each([
  {
    family: 'MaterialIcons',
    set: MaterialIcons,
    appFile: iconFontAssets.material,
    glyphs: materialGlyphs as Record<string, number>,
    full: FullMaterialIcons.getRawGlyphMap() as Record<string, number>,
    font: FullMaterialIcons.font as Record<string, unknown>,
  },
  {
    family: 'MaterialCommunityIcons',
    set: MaterialCommunityIcons,
    appFile: iconFontAssets['material-community'],
    glyphs: materialCommunityGlyphs as Record<string, number>,
    full: FullMaterialCommunityIcons.getRawGlyphMap() as Record<string, number>,
    font: FullMaterialCommunityIcons.font as Record<string, unknown>,
  },
  {
    family: 'FontAwesome5 solid',
    set: FontAwesome5Solid,
    appFile: iconFontAssets['FontAwesome5Free-Solid'],
    glyphs: fontAwesome5SolidGlyphs as Record<string, number>,
    full: FullFontAwesome5.getRawGlyphMap('solid') as Record<string, number>,
    font: {
      'FontAwesome5Free-Solid': (FullFontAwesome5.font as Record<string, unknown>)[
        'FontAwesome5Free-Solid'
      ],
    },
  },
])('$family', ({ set, appFile, glyphs, full, font }) => {
  // A name the full set does not know gives undefined there and fails, so a misspelt name is
  // caught as well as a wrong code point.
  test.each(Object.keys(glyphs))('%s has the full set’s code point', (name) => {
    expect(glyphs[name]).toBe(full[name]);
  });

  test('uses the full set’s font family, from the app’s own font file', () => {
    // The font object has the family name as its key and the font file as its value, so its first
    // entry holds both.
    const [family, file] = Object.entries(font)[0];
    expect(file).toBeDefined();
    expect(Object.keys(set.font)).toEqual([family]);
    expect((set.font as Record<string, unknown>)[family]).toBe(appFile);
  });
});

test('the caret is a glyph of the solid Font Awesome font', () => {
  // Font Awesome spreads its icons over several styles with a font file each. The metadata lists
  // the names by style, and a name missing from solid would have no glyph in that font. Every name
  // in the trimmed map is checked.
  for (const name of Object.keys(fontAwesome5SolidGlyphs)) {
    expect(fontAwesome5Meta.solid).toContain(name);
  }
});
