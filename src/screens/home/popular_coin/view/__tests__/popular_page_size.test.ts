/*
 * Checks how many popular rows get drawn first, with rows 72 apart: a partly visible row counts,
 * and the result stays between one and the page's own count.
 */
import { POPULAR_PAGE_HEIGHT, rowsInPage, rowsInWindow } from '../popular_page_size';

describe('rows of the popular page that the window shows', () => {
  const PITCH = 72;
  test.each([
    // [case, page top, window height, rows]
    ['a phone window, the page low in it', 540, 844, 5],
    ['a row cut by the window bottom counts', 540, 540 + PITCH + 1, 2],
    ['the page below the window still draws one', 900, 844, 1],
    ['a tall window shows no more than the page', 0, 2000, rowsInPage(PITCH)],
    ['the page scrolled up past the top of the window', -200, 844, rowsInPage(PITCH)],
  ])('%s', (_case, pageTop, windowHeight, rows) => {
    expect(rowsInWindow(PITCH, pageTop, windowHeight)).toBe(rows);
  });

  test("the page's own count covers its height", () => {
    expect(rowsInPage(PITCH) * PITCH).toBeGreaterThanOrEqual(POPULAR_PAGE_HEIGHT);
    // At a pitch of 72, 7 rows reach 504 while 6 reach 432, so 7 is the least that covers 500.
    expect((rowsInPage(PITCH) - 1) * PITCH).toBeLessThan(POPULAR_PAGE_HEIGHT);
  });
});
