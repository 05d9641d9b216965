/** The balance carousel's timing, the same on every platform. */
export const CARD_COUNT = 3;
/** Time between the starts of two automatic advances. */
export const ADVANCE_EVERY_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;
/**
 * The carousel waits this long after each move has settled, so that the moves
 * start every `ADVANCE_EVERY_MS`.
 */
export const DWELL_MS = ADVANCE_EVERY_MS - ADVANCE_ANIMATION_MS;
/** Fast out, slow in, as a cubic Bézier curve's control points. */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
