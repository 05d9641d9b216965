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

/**
 * How many of `total` items a view draws: `firstFrame` (what fits in its
 * place) in the frame it first appears in, all of them from the frame after.
 * A long skeleton thus costs its first frame only what the user can see; the
 * rest is added while the view waits for its data (and never, if the data
 * came first and the view has gone).
 */
export function useFirstFrameCount(total: number, firstFrame: number): number {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterPaint(() => setPainted(true));
  }, [painted]);
  return painted ? total : Math.min(total, firstFrame);
}
