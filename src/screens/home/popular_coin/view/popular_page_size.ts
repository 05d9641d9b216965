import { createContext, useContext, useState } from 'react';
import { Dimensions } from 'react-native';

/** Height of the popular coin panel's page area. */
export const POPULAR_PAGE_HEIGHT = 500;

/** How many rows `pitch` apart (a row and the space below it) the page shows at once. */
export function rowsInPage(pitch: number): number {
  return Math.ceil(POPULAR_PAGE_HEIGHT / pitch);
}

/**
 * How many rows `pitch` apart a window `windowHeight` tall shows of a page
 * whose top is `pageTop` below the window's top: at least one, at most the
 * page's.
 */
export function rowsInWindow(pitch: number, pageTop: number, windowHeight: number): number {
  const shown = windowHeight - Math.max(0, pageTop);
  return Math.min(rowsInPage(pitch), Math.max(1, Math.ceil(shown / pitch)));
}

/**
 * Where the panel's page is: the least distance from the window's top to the
 * page's top now. Without a provider the page is taken to start at the top of
 * the window (all the rows that fit in it count as shown).
 */
export const PopularPagePlace = createContext<() => number>(() => 0);

/**
 * How many rows `pitch` apart the panel's page showed in the window when the
 * view first drew: what it draws in its first frame. Counted once, on the
 * view's first render.
 */
export function usePopularRowsShown(pitch: number): number {
  const pageTop = useContext(PopularPagePlace);
  const [rows] = useState(() => rowsInWindow(pitch, pageTop(), Dimensions.get('window').height));
  return rows;
}
