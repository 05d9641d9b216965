import type { ViewProps } from 'react-native';

interface DomPointerEvent {
  clientX: number;
  pointerType?: string;
  currentTarget: { getBoundingClientRect(): { left: number } };
}

/**
 * Props that let a mouse pointer hovering over the chart report its column
 * (relative to the chart's left edge), and null when it leaves.
 */
export function chartHoverProps(
  enabled: boolean,
  onHover: (x: number | null) => void,
): Partial<ViewProps> {
  if (!enabled) return {};
  const props = {
    onPointerMove: (event: DomPointerEvent) => {
      if (event.pointerType && event.pointerType !== 'mouse') return;
      onHover(event.clientX - event.currentTarget.getBoundingClientRect().left);
    },
    onPointerLeave: () => onHover(null),
  };
  return props as unknown as Partial<ViewProps>;
}
