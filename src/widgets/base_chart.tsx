import React, { useEffect, useId, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { colors, fonts } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { chartHoverProps } from './base_chart/chart_hover';
import { chartKeyProps } from './base_chart/chart_keys';
import {
  type ChartFrame,
  LABEL_GAP,
  chartRight,
  gridValues,
  labelCandidates,
  nearestIndex,
  openingSeries,
  pixelPoints,
  reservedLabelWidth,
  tickLabel,
  tooltipText,
  usableInterval,
  xToPixel,
  yToPixel,
} from './base_chart/chart_geometry';
import { smoothAreaPath, smoothLinePath } from './base_chart/smooth_curve';
import { stopColor } from './base_chart/stop_color';
import { useAnimatedSeries } from './base_chart/use_animated_series';

export {
  gridValues,
  labelCandidates,
  openingSeries,
  reservedLabelWidth,
  tickLabel,
  tooltipText,
} from './base_chart/chart_geometry';
export { smoothAreaPath, smoothLinePath, smoothSegments } from './base_chart/smooth_curve';

/** How long the chart lies flat before it moves to the real values. */
export const OPENING_DELAY_MS = 200;

const GRID_COLOR = '#B1BCCD';
const GRID_WIDTH = 0.5;
const LABEL_FONT_SIZE = 12;

export interface BaseChartProps {
  /** The series; value i is drawn at x = i. */
  data: readonly number[];
  /** The smallest value of the series. */
  minValue: number;
  /** The largest value of the series. */
  maxValue: number;
  /** Lower end of the vertical axis; `minValue` when absent. */
  minY?: number;
  /** Upper end of the vertical axis; `maxValue` when absent. */
  maxY?: number;
  /** Empty space above the chart. */
  paddingTop: number;
  /** Thickness of the line. */
  barWidth: number;
  /** Fill of the area below the line, top to bottom. */
  gradientColors: readonly string[];
  /** Level of the flat line shown first; `minValue` when absent. */
  initialValue?: number;
  /** Step of the horizontal grid lines and labels; no grid when absent. */
  interval?: number;
  /** Four-decimal texts of the values that get a right-hand label; none when empty. */
  tickLabels: readonly string[];
  /** ICU decimal pattern of the labels ("$" is literal). */
  labelPattern: string;
  /** Whether touching shows tooltips. */
  enableTouch: boolean;
  /**
   * What a screen reader calls a chart that shows tooltips; such a chart is
   * adjustable: swiping up or down (or the arrow keys on the web) moves the
   * tooltip from point to point, and its text is read out. Charts without
   * tooltips are decoration, hidden from screen readers.
   */
  accessibilityLabel?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The app's line chart: a smooth line fading in from the left over a
 * gradient-filled area, with optional grid lines, right-hand value labels and
 * touch tooltips. It fills its parent. It opens with a flat line that moves to
 * the real values after a short delay; every later change of the values moves
 * the line too.
 */
export function BaseChart(props: BaseChartProps) {
  const {
    data,
    minValue,
    maxValue,
    minY,
    maxY,
    paddingTop,
    barWidth,
    gradientColors,
    initialValue,
    interval,
    tickLabels,
    labelPattern,
    enableTouch,
    accessibilityLabel,
  } = props;

  const [size, setSize] = useState<Size | null>(null);
  const [opened, setOpened] = useState(false);
  const [touchX, setTouchX] = useState<number | null>(null);
  // The point that the screen reader or the keyboard moved the tooltip to.
  const [stepIndex, setStepIndex] = useState<number | null>(null);
  const [tooltipSize, setTooltipSize] = useState<Size | null>(null);
  const ids = useGradientIds();

  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), OPENING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const target = useMemo(
    () => (opened ? data : openingSeries(data, minValue, initialValue)),
    [opened, data, minValue, initialValue],
  );
  const shownData = useAnimatedSeries(target);

  const frame: ChartFrame | null = size && {
    width: size.width,
    height: size.height,
    paddingTop,
    labelWidth: reservedLabelWidth(minValue, labelPattern, tickLabels),
    count: data.length,
    yMin: minY ?? minValue,
    yMax: maxY ?? maxValue,
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  const touchFrom = (event: GestureResponderEvent) => {
    setStepIndex(null);
    setTouchX(event.nativeEvent.locationX);
  };
  const touchProps = enableTouch
    ? {
        onStartShouldSetResponder: () => true,
        onResponderGrant: touchFrom,
        onResponderMove: touchFrom,
        onResponderRelease: () => setTouchX(null),
        onResponderTerminate: () => setTouchX(null),
        onResponderTerminationRequest: () => true,
        ...chartHoverProps(true, setTouchX),
      }
    : {};

  const last = data.length - 1;
  const touchedIndex =
    frame && enableTouch && touchX !== null && target.length > 0
      ? nearestIndex(frame, touchX)
      : null;
  const tooltipIndex = touchedIndex ?? (enableTouch && last >= 0 ? stepIndex : null);
  const step = (next: (index: number) => number) => {
    setTouchX(null);
    setStepIndex((index) => Math.min(Math.max(next(index ?? last), 0), last));
  };
  const readable = enableTouch && last >= 0;
  const spokenIndex = stepIndex ?? touchedIndex ?? last;
  const accessibilityProps = readable
    ? {
        accessible: true,
        role: 'slider' as const,
        'aria-label': accessibilityLabel,
        'aria-valuemin': 0,
        'aria-valuemax': last,
        'aria-valuenow': spokenIndex,
        'aria-valuetext': tooltipText(spokenIndex, data[spokenIndex]).replace('\n', ' at '),
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') step((i) => i + 1);
          if (event.nativeEvent.actionName === 'decrement') step((i) => i - 1);
        },
        ...chartKeyProps({
          step: (delta) => step((i) => i + delta),
          jump: (index) => step(() => (index < 0 ? last : index)),
          leave: () => setStepIndex(null),
        }),
      }
    : {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  return (
    <View
      testID="base-chart"
      style={styles.fill}
      onLayout={onLayout}
      {...touchProps}
      {...accessibilityProps}
    >
      {frame && frame.width > 0 && frame.height > 0 && (
        <View style={styles.drawing}>
          <ChartDrawing
            frame={frame}
            values={shownData}
            barWidth={barWidth}
            gradientColors={gradientColors}
            interval={interval}
            tickLabels={tickLabels}
            labelPattern={labelPattern}
            ids={ids}
            touchIndex={tooltipIndex !== null && shownData.length > 0 ? tooltipIndex : null}
          />
        </View>
      )}
      {frame && tooltipIndex !== null && target.length > 0 && (
        <Tooltip
          frame={frame}
          index={tooltipIndex}
          value={target[tooltipIndex]}
          drawnValue={shownData[tooltipIndex] ?? target[tooltipIndex]}
          size={tooltipSize}
          onSize={setTooltipSize}
        />
      )}
    </View>
  );
}

/** Gradient ids unique to one chart, safe inside url(#...). */
function useGradientIds(): { line: string; area: string } {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return { line: `chart-line-${id}`, area: `chart-area-${id}` };
}

function ChartDrawing({
  frame,
  values,
  barWidth,
  gradientColors,
  interval,
  tickLabels,
  labelPattern,
  ids,
  touchIndex,
}: {
  frame: ChartFrame;
  values: readonly number[];
  barWidth: number;
  gradientColors: readonly string[];
  interval: number | undefined;
  tickLabels: readonly string[];
  labelPattern: string;
  ids: { line: string; area: string };
  touchIndex: number | null;
}) {
  const right = chartRight(frame);
  const points = pixelPoints(frame, values);
  const step = usableInterval(interval);
  const grid = gridValues(frame.yMin, frame.yMax, step);
  const labels =
    tickLabels.length === 0
      ? []
      : labelCandidates(frame.yMin, frame.yMax, step).map((v) => ({
          value: v,
          text: tickLabel(v, tickLabels, labelPattern),
        }));
  const stops = gradientColors.map(stopColor);
  const touched = touchIndex === null ? undefined : points[touchIndex];

  return (
    <Svg width={frame.width} height={frame.height}>
      <Defs>
        <LinearGradient
          id={ids.line}
          x1={0}
          y1={0}
          x2={right}
          y2={0}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={1} />
        </LinearGradient>
        <LinearGradient
          id={ids.area}
          x1={0}
          y1={frame.paddingTop}
          x2={0}
          y2={frame.height}
          gradientUnits="userSpaceOnUse"
        >
          {stops.map((s, i) => (
            <Stop
              key={i}
              offset={stops.length > 1 ? String(i / (stops.length - 1)) : '0'}
              stopColor={s.color}
              stopOpacity={s.opacity}
            />
          ))}
        </LinearGradient>
      </Defs>
      {grid.map((v) => {
        const y = yToPixel(frame, v);
        return (
          <Line
            key={`grid-${v}`}
            testID="chart-grid-line"
            x1={0}
            y1={y}
            x2={right}
            y2={y}
            stroke={GRID_COLOR}
            strokeWidth={GRID_WIDTH}
          />
        );
      })}
      {points.length > 0 && (
        <Path
          testID="chart-area"
          d={smoothAreaPath(points, frame.height)}
          fill={`url(#${ids.area})`}
        />
      )}
      {points.length > 0 && (
        <Path
          testID="chart-line"
          d={smoothLinePath(points)}
          fill="none"
          stroke={`url(#${ids.line})`}
          strokeWidth={barWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {labels.map(({ value, text }) =>
        text === '' ? null : (
          <SvgText
            key={`label-${value}`}
            testID="chart-label"
            x={right + LABEL_GAP}
            y={labelBaseline(frame, value)}
            fill={colors.secondaryText}
            fontSize={LABEL_FONT_SIZE}
            fontFamily={fonts.regular}
          >
            {text}
          </SvgText>
        ),
      )}
      {touched && (
        <>
          <Line
            x1={touched.x}
            y1={touched.y}
            x2={touched.x}
            y2={frame.height}
            stroke={colors.secondaryText}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
          <Circle
            cx={touched.x}
            cy={touched.y}
            r={4}
            fill={colors.text}
            stroke={colors.accent}
            strokeWidth={2}
          />
        </>
      )}
    </Svg>
  );
}

/** Baseline of a label centred on its value's row, kept inside the chart's box. */
function labelBaseline(frame: ChartFrame, value: number): number {
  const half = LABEL_FONT_SIZE / 2;
  const centre = Math.min(Math.max(yToPixel(frame, value), half), frame.height - half);
  return centre + LABEL_FONT_SIZE * 0.35;
}

function Tooltip({
  frame,
  index,
  value,
  drawnValue,
  size,
  onSize,
}: {
  frame: ChartFrame;
  index: number;
  /** The touched point's value. */
  value: number;
  /** Where the line is drawn at that point right now (it may be moving). */
  drawnValue: number;
  size: Size | null;
  onSize: (size: Size) => void;
}) {
  const right = chartRight(frame);
  const x = xToPixel(frame, index);
  const y = yToPixel(frame, drawnValue);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const left = Math.min(Math.max(0, x - width / 2), Math.max(0, right - width));
  const above = y - height - 12;
  const top = above >= 0 ? above : Math.min(y + 12, Math.max(0, frame.height - height));
  return (
    <View
      pointerEvents="none"
      testID="chart-tooltip"
      style={[styles.tooltip, { left, top, opacity: size ? 1 : 0 }]}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (!size || size.width !== w || size.height !== h) onSize({ width: w, height: h });
      }}
    >
      <Text style={styles.tooltipText}>{tooltipText(index, value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  drawing: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  tooltip: {
    position: 'absolute',
    backgroundColor: colors.card,
    borderRadius: radii[2],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1.5],
  },
  tooltipText: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 12,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
