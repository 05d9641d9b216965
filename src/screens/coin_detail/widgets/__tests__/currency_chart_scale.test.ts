import { currencyChartScale, getInterval, labelPattern, tickTexts } from '../currency_chart_scale';

describe('getInterval', () => {
  test.each([
    // [min, max, step]
    [25.1, 26.3, 1], // r = 0.24
    [41800, 42800, 500], // r = 200: no candidate exceeds it
    [1.0, 1.015, 0.005], // r = 0.003
    [100, 150, 20], // r = 10 exactly: the step must be strictly greater
    [0, 0.025, 0.01], // r = 0.005 exactly
    [3, 3, 0.005], // a flat series
    [0, 999, 200], // r = 199.8
    [0, 1000, 500], // r = 200
    [0, 1e7, 500],
  ])('a series from %p to %p gets the step %p', (min, max, step) => {
    expect(getInterval(min, max)).toBe(step);
  });
});

describe('tick texts and label pattern', () => {
  test.each([
    [25.1, 26.3, ['25.0000', '26.0000', '27.0000'], '$#,##0.00'],
    [41800, 42800, ['41500.0000', '42000.0000', '42500.0000', '43000.0000'], '$#,###'],
    // 1.0 % 0.005 is just under 0.005 in floating point, so the first tick is below 1.
    [1.0, 1.015, ['0.9950', '1.0000', '1.0050', '1.0100', '1.0150', '1.0200'], '$#,##0.0000'],
    [5, 55, ['0.0000', '20.0000', '40.0000', '60.0000'], '$#,###'],
  ])('a series from %p to %p', (min, max, ticks, pattern) => {
    const scale = currencyChartScale([max, min, (min + max) / 2]);
    expect(scale.minValue).toBe(min);
    expect(scale.maxValue).toBe(max);
    expect(scale.tickLabels).toEqual(ticks);
    expect(scale.labelPattern).toBe(pattern);
  });

  test.each([
    [0.005, '$#,##0.0000'],
    [0.01, '$#,##0.00'],
    [0.1, '$#,##0.00'],
    [1, '$#,##0.00'],
    [10, '$#,###'],
    [500, '$#,###'],
  ])('the step %p writes labels as %p', (step, pattern) => {
    expect(labelPattern(step)).toBe(pattern);
  });

  test('the opening flat line lies halfway between the extremes', () => {
    expect(currencyChartScale([10, 30, 20]).initialValue).toBe(20);
  });

  test('a huge price with a tiny step still ends', () => {
    // Near 1e16 the doubles are 2 apart, so adding a step of 1 changes nothing.
    const ticks = tickTexts(1e16, 1e16 + 2, getInterval(1e16, 1e16 + 2));
    expect(ticks[0]).toBe('10000000000000000.0000');
    expect(ticks.length).toBeLessThan(10);
  });
});
