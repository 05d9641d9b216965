import { useEffect, useState } from 'react';

/**
 * Runs `then` once the frame being drawn now has been painted (at the start
 * of the frame after it). Returns a cancel function.
 */
export function afterPaint(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

/** How long after its first frame a view waits before it draws the rest of its items. */
export const REST_DELAY_MS = 200;

/**
 * How many of `total` items a view draws: `firstFrame` (what fits in its
 * place) in the frame it first appears in, all of them a moment
 * (`REST_DELAY_MS`) after that frame was painted. A long skeleton thus costs
 * its first frame only what the user can see, and the rest is drawn while
 * the view still waits for its data; when the data comes first (the view
 * has gone), the rest is never drawn and does not hold the data back.
 */
export function useFirstFrameCount(total: number, firstFrame: number): number {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      timer = setTimeout(() => setPainted(true), REST_DELAY_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [painted]);
  return painted ? total : Math.min(total, firstFrame);
}

/**
 * Whether the first frame of the view has been painted: false while it is
 * drawn, true from the frame after it. For work the first frame does not
 * show, which then neither delays it nor competes with its requests.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}
