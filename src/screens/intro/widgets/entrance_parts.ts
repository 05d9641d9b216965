/** What the entrance effect's two forms (phones and web) share. */

/** Length of the entrance effect. */
export const entranceMs = 800;
/** How far a view slides into place. */
export const entranceDistance = 100;

export type EntranceSide = 'top' | 'left' | 'right';

/** The entrance's curve: the phones' default for timed movements (ease in and out, quadratic). */
export function entranceEasing(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - ((2 - 2 * t) * (2 - 2 * t)) / 2;
}

/** The rest of an entrance of which the share `shown` of its time has gone by. */
export interface EntranceRest {
  /** Where the effect stands now, from 0 to 1. */
  readonly from: number;
  readonly durationMs: number;
  /** The curve over the rest, from `from` (0) to the end (1). */
  readonly easing: (t: number) => number;
}

/**
 * Goes on with an entrance another drawing began (the page's own, before the
 * app's scripts ran): the same curve over the time that is left.
 */
export function entranceRest(shown: number): EntranceRest {
  const start = Math.min(1, Math.max(0, shown));
  const from = entranceEasing(start);
  return {
    from,
    durationMs: entranceMs * (1 - start),
    easing: (t) => (from >= 1 ? 1 : (entranceEasing(start + t * (1 - start)) - from) / (1 - from)),
  };
}
