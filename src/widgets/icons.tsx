import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';
import { iconFontAssets } from '../theme/fonts';
import { fontAwesome5SolidGlyphs, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

export { fontAwesome5SolidGlyphs, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

/*
 * The icon fonts the app draws from, each with only the glyphs the app uses
 * (icon_glyphs.ts): importing @expo/vector-icons' own sets would bundle every
 * glyph name of every family, several hundred kilobytes that the first screen
 * waits for, and their font files hold every glyph (1.9 MB together).
 */

export const MaterialIcons = createIconSet(materialGlyphs, 'material', iconFontAssets.material);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  iconFontAssets['material-community'],
);

/**
 * The solid style of Font Awesome 5. iOS picks the style by weight within the
 * family, as the package's own multi-style set does.
 */
export const FontAwesome5Solid = createIconSet(
  fontAwesome5SolidGlyphs,
  'FontAwesome5Free-Solid',
  iconFontAssets['FontAwesome5Free-Solid'],
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

/** A glyph name of the Material set. */
export type MaterialIconName = keyof typeof materialGlyphs;
/** A glyph name of the community set. */
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;
