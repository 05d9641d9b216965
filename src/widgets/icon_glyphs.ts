/*
 * The glyphs the app draws from each icon font, by name, with their code
 * points. The families and code points are those of @expo/vector-icons' own
 * sets (a test compares them); the app ships each font with only these glyphs
 * (scripts/subset_icon_fonts.ts). A glyph added here needs its code point from
 * the package's glyph map of the same family, and the fonts made again.
 *
 * Free of imports, so that the font script can read it outside the app.
 */

/**
 * Material Icons: change marks, form fields, dialogs, the slide control, the
 * error icon, search, the watchlist star and the portfolio's briefcase.
 */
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
  work: 0xe8f9,
  'work-outline': 0xe943,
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
