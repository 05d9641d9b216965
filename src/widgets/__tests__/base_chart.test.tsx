/*
 * Tests the line chart from its pure geometry up to its behaviour on screen. The geometry
 * functions are called directly with small numbers, while the component is rendered, given a size
 * through a layout event and then read back through the path it draws. Fake timers drive the
 * opening animation, so most path checks first advance the clock past the delay and the movement.
 * Touch and screen reader tests send events to the same host view and read the tooltip or the
 * accessibility props.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { BaseChart, type BaseChartProps } from '../base_chart';
import {
  gridValues,
  labelCandidates,
  reservedLabelWidth,
  tickLabel,
  tooltipText,
} from '../base_chart/chart_geometry';
import { smoothAreaPath, smoothLinePath, smoothSegments } from '../base_chart/smooth_curve';

// Charts without tooltips are hidden from screen readers; the drawing tests look inside them.
configure({ defaultIncludeHiddenElements: true });

/**
 * With this width three points lie 150 px apart and six points 60 px apart; the expected positions
 * below rest on that.
 */
const WIDTH = 300;
const HEIGHT = 220;

const baseProps: BaseChartProps = {
  data: [3.0, 5.0, 4.0],
  minValue: 3.0,
  maxValue: 5.0,
  paddingTop: 0,
  barWidth: 2,
  gradientColors: ['#3C495D', '#3C495D00'],
  tickLabels: [],
  labelPattern: '',
  enableTouch: false,
};

/**
 * Renders the chart and reports a size to it, because the test renderer performs no layout of its
 * own. Overrides win over the base props.
 */
function renderChart(overrides: Partial<BaseChartProps> = {}) {
  const props = { ...baseProps, ...overrides };
  const view = render(<BaseChart {...props} />);
  fireEvent(screen.getByTestId('base-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  return {
    ...view,
    // Later props are laid over those of the first render, so a test names only what changes.
    rerenderWith: (more: Partial<BaseChartProps>) =>
      view.rerender(<BaseChart {...props} {...more} />),
  };
}

const linePath = () => screen.getByTestId('chart-line').props.d as string;

/** The points a path passes through: its start and the end of every cubic piece. */
function pathPoints(d: string): [number, number][] {
  // The path must begin with an absolute move. In each cubic piece the four control numbers are
  // matched but not captured, which leaves only the end point.
  const start = /^M([-\d.]+),([-\d.]+)/.exec(d);
  const pieces = [...d.matchAll(/C[-\d.]+,[-\d.]+,[-\d.]+,[-\d.]+,([-\d.]+),([-\d.]+)/g)];
  return [
    [Number(start![1]), Number(start![2])],
    ...pieces.map((m) => [Number(m[1]), Number(m[2])] as [number, number]),
  ];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('smooth curve', () => {
  test('control points reach 0.35 of half the neighbour distance; the ends use themselves', () => {
    // For the middle point the neighbours (0,0) and (2,1) differ by (2,1); half of that times 0.35
    // is (0.35,0.175). Its control points are therefore (0.65,1.825) before it and (1.35,2.175)
    // after it. The first control point lies on the start itself, and the last point stands in for
    // its missing successor: (1,-1) gives (0.175,-0.175), hence (1.825,1.175).
    const segments = smoothSegments([
      { x: 0, y: 0 },
      { x: 1, y: 2 },
      { x: 2, y: 1 },
    ]);
    // Rounding to six decimals keeps floating point noise out of the exact comparison.
    const rounded = segments.map((s) =>
      [s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.end.x, s.end.y].map((v) => Math.round(v * 1e6) / 1e6),
    );
    expect(rounded).toEqual([
      [0, 0, 0.65, 1.825, 1, 2],
      [1.35, 2.175, 1.825, 1.175, 2, 1],
    ]);
  });

  test('the line and the area pass through every point; the area closes along the bottom', () => {
    const points = [
      { x: 0, y: 50 },
      { x: 100, y: 10 },
      { x: 200, y: 80 },
      { x: 300, y: 30 },
    ];
    expect(pathPoints(smoothLinePath(points))).toEqual(points.map((p) => [p.x, p.y]));
    // The area is the line's own path, continued down to the bottom at the last x, back to the
    // first x and closed, so both share the same upper edge.
    expect(smoothAreaPath(points, 120)).toBe(`${smoothLinePath(points)}L300,120L0,120Z`);
    expect(smoothLinePath([])).toBe('');
  });
});

describe('labels and grid', () => {
  test.each([
    [2000, '$2,000'],
    [2500, ''],
    [3000, '$3,000'],
  ])('candidate %p is labelled %p', (value, label) => {
    // A value is looked up by its text with four decimals: 2500 becomes 2500.0000, which is not
    // listed, and gets an empty label.
    expect(tickLabel(value, ['2000.0000', '3000.0000'], '$#,###')).toBe(label);
  });

  test('candidates are the axis ends and every interval between; grid lines only strictly inside', () => {
    // The axis ends count even when they are no multiple of the interval. In the next case they
    // are multiples, and must not appear twice.
    expect(labelCandidates(1900, 3100, 500)).toEqual([1900, 2000, 2500, 3000, 3100]);
    expect(labelCandidates(2000, 3000, 500)).toEqual([2000, 2500, 3000]);
    expect(gridValues(2000, 3000, 500)).toEqual([2500]);
    expect(gridValues(1900, 3100, 500)).toEqual([2000, 2500, 3000]);
    expect(gridValues(1900, 3100, undefined)).toEqual([]);
    // An interval of 0 has to give no lines, as a missing one does; stepping by 0 would never
    // reach the end.
    expect(gridValues(1900, 3100, 0)).toEqual([]);
  });

  // The width is 11 px for each character of the formatted minimum: seven characters give 77, six
  // give 66. Without tick labels nothing is reserved, whatever the minimum is.
  test.each([
    [41800, '$#,###', ['41500.0000'], 77], // "$41,800"
    [25.1, '$#,##0.00', ['25.0000'], 66], // "$25.10"
    [0.995, '$#,##0.0000', ['0.9950'], 77], // "$0.9950"
    [41800, '$#,###', [], 0],
  ])('reserved width for minValue %p in %p', (minValue, pattern, ticks, width) => {
    expect(reservedLabelWidth(minValue, pattern, ticks)).toBe(width);
  });

  test('the chart draws only the labels whose four-decimal text is listed, 8 px right of its area', () => {
    renderChart({
      data: [1900, 3100, 2600],
      minValue: 1900,
      maxValue: 3100,
      interval: 500,
      tickLabels: ['2000.0000', '3000.0000'],
      labelPattern: '$#,###',
    });
    const labels = screen.getAllByTestId('chart-label');
    // Six characters reserve 66 px, so the line ends at x = 234 and the labels start at 242.
    const reserved = 11 * '$1,900'.length;
    const texts = labels.map(
      (l) => l.find((n) => typeof n.props.content === 'string').props.content,
    );
    expect(texts).toEqual(['$2,000', '$3,000']);
    labels.forEach((l) => expect(l.props.x).toEqual([WIDTH - reserved + 8]));
    // 2000, 2500 and 3000 each get a line, although 2500 has no label: the grid depends on the
    // interval and not on the listed ticks.
    expect(screen.getAllByTestId('chart-grid-line')).toHaveLength(3);
    // The line stops where the labels' space begins.
    expect(pathPoints(linePath()).at(-1)![0]).toBe(WIDTH - reserved);
  });

  test('without tick labels and interval: no labels, no reserved space, no grid', () => {
    renderChart();
    expect(screen.queryAllByTestId('chart-label')).toHaveLength(0);
    expect(screen.queryAllByTestId('chart-grid-line')).toHaveLength(0);
    expect(pathPoints(linePath()).at(-1)![0]).toBe(WIDTH);
  });
});

describe('opening animation', () => {
  // The path of a chart whose three points all sit at one level, on an axis from 3 to 5: level 3
  // gives y = 220, level 4 gives y = 110.
  const flatAt = (level: number) =>
    smoothLinePath([0, 1, 2].map((i) => ({ x: i * 150, y: HEIGHT - ((level - 3) / 2) * HEIGHT })));
  // The path of the base data at rest: 3 at the bottom, 5 at the top, 4 halfway.
  const real = smoothLinePath([
    { x: 0, y: HEIGHT },
    { x: 150, y: 0 },
    { x: 300, y: HEIGHT / 2 },
  ]);

  test('starts flat at minValue and moves to the data 200 ms later, over 400 ms', () => {
    renderChart();
    expect(linePath()).toBe(flatAt(3));
    // One millisecond short of the delay nothing may have moved; the next step completes the 200
    // ms.
    act(() => jest.advanceTimersByTime(199));
    expect(linePath()).toBe(flatAt(3));
    act(() => jest.advanceTimersByTime(1));
    // The middle point goes from the bottom (3.0) to the top (5.0), slowly at first
    // and halfway at half time (ease-in-out over 400 ms).
    const middleY = () => pathPoints(linePath())[1][1];
    // A quarter of the way through the time, the point must still be below 80 percent of the
    // height (y above 176), where a steady movement would have reached y = 165.
    act(() => jest.advanceTimersByTime(100));
    expect(middleY()).toBeGreaterThan(HEIGHT * 0.8);
    act(() => jest.advanceTimersByTime(100));
    expect(Math.abs(middleY() - HEIGHT / 2)).toBeLessThan(3);
    // That is 410 ms of movement in all, a little over the duration, so the last frame has
    // certainly been drawn.
    act(() => jest.advanceTimersByTime(210));
    expect(linePath()).toBe(real);
  });

  test('starts flat at initialValue when given', () => {
    renderChart({ initialValue: 4 });
    expect(linePath()).toBe(flatAt(4));
  });

  test('a later change of the data moves the line too', () => {
    const { rerenderWith } = renderChart();
    // Ending this step at the delay lets React render the switch to the data before the next step
    // runs the movement that follows from it.
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.advanceTimersByTime(500));
    rerenderWith({ data: [5, 3, 5] });
    act(() => jest.advanceTimersByTime(100));
    expect(linePath()).not.toBe(real);
    // The new data is reached 500 ms after the change. The opening delay cannot have applied
    // again, since 200 + 400 ms would still be under way.
    act(() => jest.advanceTimersByTime(400));
    expect(pathPoints(linePath())).toEqual([
      [0, 0],
      [150, HEIGHT],
      [300, 0],
    ]);
  });

  test('a chart removed before the delay leaves no timer behind', () => {
    const { unmount } = renderChart();
    unmount();
    // The unmount happens while the 200 ms delay is pending, so the count drops to zero only if
    // the chart clears its own timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('axis', () => {
  test('minY lowers the bottom of the axis, paddingTop is kept free above', () => {
    renderChart({ minY: 2.8, paddingTop: 20 });
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.advanceTimersByTime(500));
    // With 20 px kept free, 200 px carry the axis from 2.8 to 5. The value 3 lies at 220 - 0.2 /
    // 2.2 * 200 = 201.82, and the highest value, 5, at exactly 20.
    const plot = HEIGHT - 20;
    const y = (v: number) => Math.round((HEIGHT - ((v - 2.8) / 2.2) * plot) * 100) / 100;
    expect(pathPoints(linePath())).toEqual([
      [0, y(3)],
      [150, 20],
      [300, y(4)],
    ]);
  });

  test('maxY raises the top of the axis', () => {
    renderChart({ maxY: 7 });
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.advanceTimersByTime(500));
    // On an axis from 3 to 7 the value 5 is halfway up, so its y is 110 instead of 0.
    expect(pathPoints(linePath())[1]).toEqual([150, HEIGHT / 2]);
  });
});

describe('touch', () => {
  test('tooltip text: dollars, a line break, the index and ":00"', () => {
    expect(tooltipText(4, 1234.5)).toBe('$1,234.50\n4:00');
    expect(tooltipText(0, 0.5)).toBe('$0.50\n0:00');
  });

  test('touching the fifth point shows its tooltip; lifting the finger hides it', () => {
    renderChart({
      data: [1000, 1100, 1200, 1300, 1234.5, 1250],
      minValue: 1000,
      maxValue: 1300,
      enableTouch: true,
    });
    act(() => jest.advanceTimersByTime(700));
    const chart = screen.getByTestId('base-chart');
    // The touch is at x = 250, and the points are 60 px apart: 240 is the nearest, which is index
    // 4. The move to x = 2 below then picks index 0.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 4 * 60 + 10, locationY: 50 } });
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('$1,234.50\n4:00');
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 2, locationY: 50 } });
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('$1,000.00\n0:00');
    fireEvent(chart, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  test.each([
    ['off', false, 'the view around it', 1],
    ['on', true, 'the chart', 0],
  ])('with touch %s a touch on the chart goes to %s', (_, enableTouch, _where, aroundGets) => {
    // Around it, as around the balance cards' chart, a view that takes touches too.
    const around = jest.fn();
    // An event fired on the chart climbs to the nearest ancestor that handles it. The outer view
    // therefore hears the touch only when the chart takes none itself.
    render(
      <View onStartShouldSetResponder={() => true} onResponderGrant={around}>
        <BaseChart {...baseProps} enableTouch={enableTouch} />
      </View>,
    );
    const chart = screen.getByTestId('base-chart');
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    });
    act(() => jest.advanceTimersByTime(700));
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
    expect(around).toHaveBeenCalledTimes(aroundGets);
    expect(screen.queryAllByTestId('chart-tooltip')).toHaveLength(enableTouch ? 1 : 0);
  });
});

describe('screen readers', () => {
  const series = { data: [1000, 1100, 1234.5], minValue: 1000, maxValue: 1234.5 };
  // Increment and decrement are the action names React Native sends when a screen reader user
  // adjusts a slider.
  const adjust = (actionName: string) =>
    fireEvent(screen.getByTestId('base-chart'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  test('a chart with tooltips is a named slider whose value reads the tooltip of its point', () => {
    renderChart({ ...series, enableTouch: true, accessibilityLabel: 'Price chart' });
    act(() => jest.advanceTimersByTime(700));
    const chart = screen.getByTestId('base-chart');
    expect(chart.props.role).toBe('slider');
    expect(chart.props['aria-label']).toBe('Price chart');
    // Before any move it reads the latest point, and shows no tooltip.
    expect(chart.props['aria-valuetext']).toBe('$1,234.50 at 2:00');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();

    adjust('decrement');
    expect(screen.getByTestId('base-chart').props['aria-valuenow']).toBe(1);
    expect(screen.getByTestId('base-chart').props['aria-valuetext']).toBe('$1,100.00 at 1:00');
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('$1,100.00\n1:00');

    // From index 1 the first step reaches 0 and the second stays there. The three increments that
    // follow go to 1 and 2 and stay at 2, so the position never leaves the data.
    adjust('decrement');
    adjust('decrement');
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('$1,000.00\n0:00');
    adjust('increment');
    adjust('increment');
    adjust('increment');
    expect(screen.getByTestId('base-chart').props['aria-valuenow']).toBe(2);
  });

  test('a chart without tooltips is decoration, hidden from screen readers', () => {
    renderChart({ ...series, enableTouch: false });
    const chart = screen.getByTestId('base-chart');
    expect(chart.props.role).toBeUndefined();
    expect(chart.props['aria-hidden']).toBe(true);
    // The option overrides the setting at the top for this one query, which then searches as a
    // screen reader would.
    expect(screen.queryByTestId('base-chart', { includeHiddenElements: false })).toBeNull();
    // The action must have no effect here, or a hidden chart would open a tooltip.
    adjust('decrement');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});
