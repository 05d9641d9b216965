/** Steps between the price chart's grid lines, smallest first. */
const STEPS = [0.005, 0.01, 0.1, 1, 10, 20, 50, 100, 200] as const;
const LARGEST_STEP = 500;

/** The grid step for a series between `minValue` and `maxValue`: about five lines over the range. */
export function getInterval(minValue: number, maxValue: number): number {
  const r = (maxValue - minValue) / 5;
  for (const step of STEPS) {
    if (step > r) return step;
  }
  return LARGEST_STEP;
}

/** The remainder of `value` by a positive `step`, between 0 and the step. */
function positiveRemainder(value: number, step: number): number {
  const r = value % step;
  return r < 0 ? r + step : r;
}

/**
 * The labelled values, written with four decimals: from `minValue` rounded
 * down to the step, one step at a time (by addition), while below
 * `maxValue` plus one step.
 */
export function tickTexts(minValue: number, maxValue: number, step: number): string[] {
  const ticks: string[] = [];
  if (!(step > 0) || !Number.isFinite(minValue) || !Number.isFinite(maxValue)) return ticks;
  const end = maxValue + step;
  for (let value = minValue - positiveRemainder(minValue, step); value < end;) {
    ticks.push(value.toFixed(4));
    const next = value + step;
    // Beyond 2^53 / step an addition can leave the value unchanged.
    if (next === value) break;
    value = next;
  }
  return ticks;
}

/** The price labels' pattern for a step: four decimals, two, or none. */
export function labelPattern(step: number): string {
  if (step < 0.006) return '$#,##0.0000';
  if (step <= 1) return '$#,##0.00';
  return '$#,###';
}

/** Everything the price chart derives from its series. */
export interface CurrencyChartScale {
  minValue: number;
  maxValue: number;
  initialValue: number;
  interval: number;
  tickLabels: string[];
  labelPattern: string;
}

/** The chart's scale for a series of at least one price. */
export function currencyChartScale(data: readonly number[]): CurrencyChartScale {
  let minValue = Infinity;
  let maxValue = -Infinity;
  for (const v of data) {
    if (v < minValue) minValue = v;
    if (v > maxValue) maxValue = v;
  }
  const interval = getInterval(minValue, maxValue);
  return {
    minValue,
    maxValue,
    initialValue: minValue + (maxValue - minValue) / 2,
    interval,
    tickLabels: tickTexts(minValue, maxValue, interval),
    labelPattern: labelPattern(interval),
  };
}
