import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';
import { iconFontAssets } from '../theme/fonts';

/*
 * The icon fonts the app draws from, each with only the glyphs the app uses.
 * The families, font files and code points are those of @expo/vector-icons'
 * own sets (a test compares them), but importing those sets would bundle
 * every glyph name of every family: several hundred kilobytes that the first
 * screen waits for. A glyph added here needs its code point from the
 * package's glyph map of the same family.
 */

/** Material Icons: change marks, form fields, dialogs, the slide control, the error icon, search. */
export const materialGlyphs = {
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  cancel: 0xe5c9,
  category: 0xe574,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  error: 0xe000,
  home: 0xe88a,
  house: 0xea44,
  'lock-outline': 0xe899,
  'mail-outline': 0xe0e1,
  'person-outline': 0xe7ff,
  remove: 0xe15b,
  search: 0xe8b6,
  settings: 0xe8b8,
  star: 0xe838,
  'star-border': 0xe83a,
} as const;

/** Material Design Icons (the community set): the outlined tab icons. */
export const materialCommunityGlyphs = {
  'cog-outline': 0xf08bb,
  'home-outline': 0xf06a1,
  'shape-outline': 0xf0832,
} as const;

/** Font Awesome 5, solid style: the balance card's caret. */
export const fontAwesome5SolidGlyphs = {
  'caret-up': 0xf0d8,
} as const;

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
