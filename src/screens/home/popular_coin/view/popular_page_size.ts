/** Height of the popular coin panel's page area. */
export const POPULAR_PAGE_HEIGHT = 500;

/** How many rows `pitch` apart (a row and the space below it) the page shows at once. */
export function rowsInPage(pitch: number): number {
  return Math.ceil(POPULAR_PAGE_HEIGHT / pitch);
}
