import { formatDecimalPattern, formatSimpleCurrency } from '../../ultis/decimal_pattern';
import type { Point } from './smooth_curve';

/** Distance between the chart area and its right-hand labels. */
export const LABEL_GAP = 8;
/** Width reserved per character of the widest expected label. */
export const LABEL_CHAR_WIDTH = 11;

/**
 * Width kept free on the right for the value labels: 11 per character of
 * `minValue` written with the label pattern, and nothing when no value gets a
 * label.
 */
export function reservedLabelWidth(
  minValue: number,
  labelPattern: string,
  tickLabels: readonly string[],
): number {
  if (tickLabels.length === 0) return 0;
  return LABEL_CHAR_WIDTH * formatDecimalPattern(minValue, labelPattern).length;
}

/** A usable grid step, or undefined when there is none (absent, zero, negative, not finite). */
export function usableInterval(interval: number | undefined): number | undefined {
  return interval !== undefined && Number.isFinite(interval) && interval > 0 ? interval : undefined;
}

/** The multiples of `interval` inside [yMin, yMax], lowest first (a tiny tolerance at both ends). */
export function intervalValues(yMin: number, yMax: number, interval: number | undefined): number[] {
  const step = usableInterval(interval);
  if (step === undefined || !(yMax >= yMin)) return [];
  const epsilon = step / 100000;
  const first = Math.ceil((yMin - epsilon) / step);
  const last = Math.floor((yMax + epsilon) / step);
  const values: number[] = [];
  for (let k = first; k <= last; k++) values.push(k * step);
  return values;
}

/** Rows of the horizontal grid: every multiple of `interval` strictly inside the axis (no border lines). */
export function gridValues(yMin: number, yMax: number, interval: number | undefined): number[] {
  const step = usableInterval(interval);
  if (step === undefined) return [];
  const epsilon = step / 100000;
  return intervalValues(yMin, yMax, step).filter((v) => v > yMin + epsilon && v < yMax - epsilon);
}

/**
 * The values proposed for right-hand labels: the two ends of the axis and one
 * every `interval` between them, lowest first, without repeats.
 */
export function labelCandidates(
  yMin: number,
  yMax: number,
  interval: number | undefined,
): number[] {
  const inner = intervalValues(yMin, yMax, interval);
  const step = usableInterval(interval) ?? 0;
  const close = (a: number, b: number) => Math.abs(a - b) <= step / 100000;
  const values = [...inner];
  if (!values.some((v) => close(v, yMin))) values.unshift(yMin);
  if (yMax !== yMin && !values.some((v) => close(v, yMax))) values.push(yMax);
  return values;
}

/**
 * The label of one candidate value: the value in `labelPattern` when its text
 * with exactly four decimals is one of `tickLabels`, otherwise empty.
 */
export function tickLabel(
  value: number,
  tickLabels: readonly string[],
  labelPattern: string,
): string {
  return tickLabels.includes(value.toFixed(4)) ? formatDecimalPattern(value, labelPattern) : '';
}

/** The tooltip of a touched point: its value as US dollars, a line break, its index and ":00". */
export function tooltipText(index: number, value: number): string {
  return `${formatSimpleCurrency(value)}\n${Math.round(index)}:00`;
}

/** What the chart shows first: a flat line at `initialValue` (or `minValue`), as long as `data`. */
export function openingSeries(
  data: readonly number[],
  minValue: number,
  initialValue: number | undefined,
): number[] {
  const level = initialValue ?? minValue;
  return data.map(() => level);
}

export interface ChartFrame {
  readonly width: number;
  readonly height: number;
  readonly paddingTop: number;
  /** Width kept for labels on the right (0 without labels). */
  readonly labelWidth: number;
  /** Number of values in the series: x runs from 0 to count − 1. */
  readonly count: number;
  readonly yMin: number;
  readonly yMax: number;
}

/** Right edge of the plotted area. */
export function chartRight(frame: ChartFrame): number {
  return Math.max(0, frame.width - frame.labelWidth);
}

/** Pixel column of index i. A single value stands in the middle. */
export function xToPixel(frame: ChartFrame, i: number): number {
  const right = chartRight(frame);
  if (frame.count <= 1) return right / 2;
  return (i / (frame.count - 1)) * right;
}

/** Pixel row of value v; a flat axis (yMin = yMax) puts every value halfway down. */
export function yToPixel(frame: ChartFrame, v: number): number {
  const top = frame.paddingTop;
  const bottom = frame.height;
  const span = frame.yMax - frame.yMin;
  if (!(span > 0)) return (top + bottom) / 2;
  return bottom - ((v - frame.yMin) / span) * (bottom - top);
}

/** Index of the point nearest to pixel column x. */
export function nearestIndex(frame: ChartFrame, x: number): number {
  if (frame.count <= 1) return 0;
  const right = chartRight(frame);
  if (right <= 0) return 0;
  const i = Math.round((x / right) * (frame.count - 1));
  return Math.min(frame.count - 1, Math.max(0, i));
}

export function pixelPoints(frame: ChartFrame, values: readonly number[]): Point[] {
  return values.map((v, i) => ({ x: xToPixel(frame, i), y: yToPixel(frame, v) }));
}
