export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One cubic Bézier piece from the previous point to `end`. */
export interface CurveSegment {
  readonly c1: Point;
  readonly c2: Point;
  readonly end: Point;
}

/** How far the control points reach: a share of half the distance between a point's neighbours. */
export const CURVE_SMOOTHNESS = 0.35;

/**
 * The cubic pieces of the smooth line through `points`. Each point i has a
 * tangent t(i) = smoothness × (next − previous) / 2, where the first point has
 * no tangent and the last point counts as its own next neighbour. The piece
 * from point i−1 to point i has the control points p(i−1) + t(i−1) and
 * p(i) − t(i). Nothing keeps the curve from overshooting its points.
 */
export function smoothSegments(
  points: readonly Point[],
  smoothness: number = CURVE_SMOOTHNESS,
): CurveSegment[] {
  const segments: CurveSegment[] = [];
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[Math.min(i + 1, points.length - 1)];
    const c1 = { x: previous.x + tx, y: previous.y + ty };
    tx = ((next.x - previous.x) / 2) * smoothness;
    ty = ((next.y - previous.y) / 2) * smoothness;
    segments.push({ c1, c2: { x: current.x - tx, y: current.y - ty }, end: current });
  }
  return segments;
}

/** A pixel coordinate as path text: at most two decimals, no "-0". */
function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/** SVG path data of the smooth line through `points` ("" for no points). */
export function smoothLinePath(
  points: readonly Point[],
  smoothness: number = CURVE_SMOOTHNESS,
): string {
  if (points.length === 0) return '';
  const parts = [`M${num(points[0].x)},${num(points[0].y)}`];
  for (const { c1, c2, end } of smoothSegments(points, smoothness)) {
    parts.push(`C${num(c1.x)},${num(c1.y)},${num(c2.x)},${num(c2.y)},${num(end.x)},${num(end.y)}`);
  }
  return parts.join('');
}

/** SVG path data of the region between the smooth line and the row `bottom`. */
export function smoothAreaPath(
  points: readonly Point[],
  bottom: number,
  smoothness: number = CURVE_SMOOTHNESS,
): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${smoothLinePath(points, smoothness)}L${num(last.x)},${num(bottom)}L${num(first.x)},${num(bottom)}Z`;
}
