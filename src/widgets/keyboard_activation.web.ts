import type { ViewProps } from 'react-native';
import type { keyboardActivation as shared } from './keyboard_activation';

interface DomKeyboardEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/** In the page's tab order; Enter or Space (as `keys` says) calls `onActivate`. */
export const keyboardActivation: typeof shared = (onActivate, keys = 'enter-space') => {
  const props = {
    focusable: true,
    onKeyDown: (event: DomKeyboardEvent) => {
      const space = event.key === ' ' || event.key === 'Spacebar';
      const enter = event.key === 'Enter' && keys === 'enter-space';
      if (!space && !enter) return;
      // Space would scroll the page.
      event.preventDefault();
      if (!event.repeat) onActivate();
    },
  };
  return props as unknown as Partial<ViewProps>;
};
