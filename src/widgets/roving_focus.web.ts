import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';
import type { RovingFocus, useRovingFocus as shared } from './roving_focus';

interface DomKeyboardEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

/** The item a key moves the focus to from `from` in a row of `count`, if it is one of the row's keys. */
export function targetOfKey(key: string, from: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return Math.min(count - 1, from + 1);
    case 'ArrowLeft':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function show(node: HTMLElement): void {
  node.focus({ preventScroll: true });
  // The row scrolls sideways to show the whole item, and the page only as far as it needs.
  node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Of the drawn items, the one nearest to `index`. */
function nearestDrawn(drawn: Iterable<number>, index: number): number | undefined {
  let best: number | undefined;
  for (const i of drawn) {
    if (best === undefined || Math.abs(i - index) < Math.abs(best - index)) best = i;
  }
  return best;
}

export const useRovingFocus: typeof shared = (count, { reveal } = {}) => {
  const [current, setCurrent] = useState(0);
  const active = Math.max(0, Math.min(current, count - 1));
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  });
  const nodes = useRef(new Map<number, HTMLElement>());
  const pending = useRef<number | undefined>(undefined);
  const refs = useRef(new Map<number, (node: unknown) => void>());

  const moveTo = useCallback(
    (index: number) => {
      setCurrent(index);
      const node = nodes.current.get(index);
      if (node) {
        pending.current = undefined;
        show(node);
      } else {
        pending.current = index;
        reveal?.(index);
      }
    },
    [reveal],
  );

  const refOf = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (node: unknown) => {
        if (node) {
          nodes.current.set(index, node as HTMLElement);
          if (pending.current === index) {
            pending.current = undefined;
            show(node as HTMLElement);
          }
          return;
        }
        nodes.current.delete(index);
        // A list that stops drawing the row's Tab stop (scrolled far off) hands it to
        // the nearest item it draws, so that the row stays in the Tab order.
        if (index === activeRef.current && pending.current === undefined) {
          const next = nearestDrawn(nodes.current.keys(), index);
          if (next !== undefined) setCurrent(next);
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  return useMemo<RovingFocus>(() => {
    const onKeyDown = (event: DomKeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const to = targetOfKey(event.key, active, count);
      if (to === undefined) return;
      // The keys would otherwise scroll the row or the page.
      event.preventDefault();
      moveTo(to);
    };
    return {
      rowProps: { onKeyDown } as unknown as Partial<ViewProps>,
      itemProps: (index: number) => ({
        tabIndex: index === active ? 0 : -1,
        onFocus: () => setCurrent(index),
        ref: refOf(index),
      }),
    };
  }, [active, count, moveTo, refOf]);
};
