import { useLayoutEffect } from 'react';
import type * as Shared from './page_introduction';
import { entranceMs } from './widgets/entrance_parts';
import {
  dropPageIntroduction,
  ENTRANCE_ATTRIBUTE,
  PAGE_INTRODUCTION_ID,
} from './page_introduction_parts';

/**
 * An exported page draws the introduction itself while the app's scripts are
 * still on their way, on a start whose stored flags open it
 * (scripts/page_introduction.ts): a copy of the app's own introduction, its
 * entrance effect run by the page's style rules. The app's introduction takes
 * over from it in the frame it is first drawn in, and its entrance goes on
 * from where the page's has got to.
 */
function pageIntroduction(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_INTRODUCTION_ID);
}

export const entranceShown: typeof Shared.entranceShown = () => {
  const page = pageIntroduction();
  if (!page) return 0;
  const entrance = page.querySelector(`[${ENTRANCE_ATTRIBUTE}]`);
  const animation = entrance?.getAnimations?.()[0];
  // No animation left on the page's drawing: its entrance has ended.
  const elapsed = animation ? Number(animation.currentTime ?? 0) : entranceMs;
  return Math.min(1, Math.max(0, elapsed / entranceMs));
};

export const usePageIntroductionTakenOver: typeof Shared.usePageIntroductionTakenOver = () => {
  // Before the browser paints the app's first frame of the introduction.
  useLayoutEffect(dropPageIntroduction, []);
};
