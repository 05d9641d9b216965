/**
 * A phone's app draws the introduction itself from the first frame: there is
 * no drawing of the page's own to take over (see ./page_introduction.web.ts).
 */

/** How much of the entrance effect the page has already shown, from 0 to 1. */
export function entranceShown(): number {
  return 0;
}

/** Takes the page's own drawing of the introduction away once the app's is on the screen. */
export function usePageIntroductionTakenOver(): void {}
