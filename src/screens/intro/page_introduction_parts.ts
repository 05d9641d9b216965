/**
 * The names the page's own drawing of the introduction goes by (see
 * ./page_introduction.web.ts), and its taking away: kept small, for the
 * entry's own code.
 */
export const PAGE_INTRODUCTION_ID = 'page-introduction';
export const PAGE_INTRODUCTION_STYLE_ID = 'page-introduction-style';
/**
 * The data key that marks each view with an entrance effect (its value the
 * side it comes from), and the attribute it is written as.
 */
export const ENTRANCE_KEY = 'entrance';
export const ENTRANCE_ATTRIBUTE = `data-${ENTRANCE_KEY}`;

/**
 * Takes the page's drawing of the introduction away, where there is one: in
 * an exported web page, not on a phone (which has no page).
 */
export function dropPageIntroduction(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_INTRODUCTION_ID)?.remove();
  document.getElementById(PAGE_INTRODUCTION_STYLE_ID)?.remove();
}
