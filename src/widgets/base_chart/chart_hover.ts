import type { ViewProps } from 'react-native';

/**
 * Props that let a mouse pointer hovering over the chart report its column.
 * Phones have no hovering pointer: touches go through the responder instead.
 */
export function chartHoverProps(
  _enabled: boolean,
  _onHover: (x: number | null) => void,
): Partial<ViewProps> {
  return {};
}
