/**
 * The id of the style element in which a web export's page declares the
 * text fonts itself (written by scripts/web_fonts.ts): subsets preloaded by
 * the page, with the full fonts for any other character.
 */
export const FONT_FACES_ID = 'app-font-faces';
