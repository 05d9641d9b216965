/*
 * Turns key presses on the focused chart into step and jump calls on the given handlers, and loss
 * of focus into leave, keeping no state itself.
 */
import type { ViewProps } from 'react-native';
import type { chartKeyProps as shared } from './chart_keys';

interface DomKeyboardEvent {
  key: string;
  preventDefault(): void;
}

/** Tab reaches the chart; the arrow keys, Home and End move its tooltip. */
export const chartKeyProps: typeof shared = (handlers) => {
  const props = {
    focusable: true,
    onKeyDown: (event: DomKeyboardEvent) => {
      const moves: Record<string, () => void> = {
        ArrowRight: () => handlers.step(1),
        ArrowUp: () => handlers.step(1),
        ArrowLeft: () => handlers.step(-1),
        ArrowDown: () => handlers.step(-1),
        Home: () => handlers.jump(0),
        End: () => handlers.jump(-1),
      };
      const move = moves[event.key];
      if (!move) return;
      // Reached only for the six mapped keys, so they don't also scroll the page, while Tab keeps
      // its default and moves focus on.
      event.preventDefault();
      move();
    },
    onBlur: () => handlers.leave(),
  };
  return props as unknown as Partial<ViewProps>;
};
