import type { ViewProps } from 'react-native';

/** What the arrow keys do to a chart's tooltip. */
export interface ChartKeyHandlers {
  /** Moves the tooltip by that many points. */
  step(delta: number): void;
  /** Puts the tooltip on that point (-1: the last one). */
  jump(index: number): void;
  /** Focus left the chart: the tooltip goes. */
  leave(): void;
}

/**
 * Props that let a keyboard focus the chart and move its tooltip. Phones have
 * no keyboard focus: a screen reader's adjust actions move it instead.
 */
export function chartKeyProps(_handlers: ChartKeyHandlers): Partial<ViewProps> {
  return {};
}
