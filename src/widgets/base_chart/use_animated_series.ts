import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

/** Length of every move of the line from one content to the next. */
export const CHART_ANIMATION_MS = 400;

/** The standard ease-in-out curve. */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** Values between `from` and `to` at eased progress `t` (0..1); new points start at their target. */
export function interpolateSeries(
  from: readonly number[],
  to: readonly number[],
  t: number,
): number[] {
  return to.map((target, i) => {
    const start = i < from.length ? from[i] : target;
    return start + (target - start) * t;
  });
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The values to draw for a target series: the first target is drawn at once;
 * every later change of the target moves the drawn values to it over
 * `CHART_ANIMATION_MS` along `easeInOut`, starting from wherever the line is.
 */
export function useAnimatedSeries(target: readonly number[]): readonly number[] {
  const [drawn, setDrawn] = useState<readonly number[]>(target);
  const drawnRef = useRef<readonly number[]>(target);
  // The target kept by value, so that an equal series passed anew does not restart a move.
  const [goal, setGoal] = useState<readonly number[]>(target);
  if (!sameValues(goal, target)) setGoal(target);

  useEffect(() => {
    const from = drawnRef.current;
    if (sameValues(from, goal)) return;
    let frame: number | null = null;
    let start: number | null = null;
    const step = () => {
      const time = now();
      if (start === null) start = time;
      const progress = Math.min(1, (time - start) / CHART_ANIMATION_MS);
      const values = progress >= 1 ? goal : interpolateSeries(from, goal, easeInOut(progress));
      drawnRef.current = values;
      setDrawn(values);
      frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [goal]);

  return drawn;
}
