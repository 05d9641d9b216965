import React, { useRef } from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RefreshableListProps } from './refreshable_list';

export type { RefreshableListProps } from './refreshable_list';

/** How far past the top a pull must go to refresh, in pixels. */
const PULL_DISTANCE = 64;
/** A pause between wheel events longer than this ends a wheel gesture, in milliseconds. */
const WHEEL_GESTURE_GAP = 300;

/**
 * The web form of the pull-to-refresh list. Browsers have no pull-to-refresh
 * for an inner scroll area, so the list refreshes when the user keeps pulling
 * past its top: a mouse-wheel (or touchpad) gesture upwards that starts with
 * the list at its top and goes on for 64 px, or a touch drag downwards of 64 px
 * that starts at the top. A wheel gesture that only scrolls the list back to
 * its top does not count.
 */
export function RefreshableList<T>({ onRefresh, onScroll, ...list }: RefreshableListProps<T>) {
  const offset = useRef(0);
  const wheel = useRef({ last: 0, pulled: 0, fromTop: false });
  const touch = useRef<{ startY: number; done: boolean } | null>(null);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const handleWheel = (event: { nativeEvent: { deltaY: number }; timeStamp: number }) => {
    const state = wheel.current;
    const now = event.timeStamp;
    if (now - state.last > WHEEL_GESTURE_GAP) {
      state.pulled = 0;
      state.fromTop = offset.current <= 0;
    }
    state.last = now;
    const deltaY = event.nativeEvent.deltaY;
    if (!state.fromTop || offset.current > 0 || deltaY >= 0) {
      if (deltaY > 0) state.fromTop = false;
      return;
    }
    state.pulled -= deltaY;
    if (state.pulled >= PULL_DISTANCE) {
      state.pulled = Number.NEGATIVE_INFINITY; // once per gesture
      onRefresh();
    }
  };

  const handleTouchStart = (event: GestureResponderEvent) => {
    touch.current = offset.current <= 0 ? { startY: event.nativeEvent.pageY, done: false } : null;
  };

  const handleTouchMove = (event: GestureResponderEvent) => {
    const pull = touch.current;
    if (!pull || pull.done) return;
    if (event.nativeEvent.pageY - pull.startY >= PULL_DISTANCE) {
      pull.done = true;
      onRefresh();
    }
  };

  // Its rows are the Tab stops: Firefox would add the list's scroll area as a
  // stop of its own before them.
  const webEvents = { onWheel: handleWheel, tabIndex: -1 } as object;

  return (
    <FlatList
      {...list}
      {...webEvents}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
    />
  );
}
