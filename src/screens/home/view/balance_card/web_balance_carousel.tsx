import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { SpokenContent } from '../../../../widgets/spoken_label';
import { balanceGroupProps, boxStyles, CARD_HEIGHT } from './balance_cards_box';
import { ADVANCE_ANIMATION_MS, CARD_COUNT, DWELL_MS, FAST_OUT_SLOW_IN } from './carousel_timing';
import { BALANCE_CARD_SENTENCE, ItemBalanceCard } from './item_balance_card';
import { useScreenFocused } from './use_screen_focused';

/**
 * The track's slots: the last card, the cards, the first card again, so that
 * the carousel wraps around in both directions; it starts on slot 1 (card 0).
 */
const SLOTS = [CARD_COUNT - 1, ...Array.from({ length: CARD_COUNT }, (_, i) => i), 0];
/** A drag this far (a share of the width) moves to the next card. */
const DRAG_TO_MOVE = 0.2;
const EASING = `cubic-bezier(${FAST_OUT_SLOW_IN.join(', ')})`;

/** Where a slot beyond either end stands for: the same card inside the track. */
function wrapped(slot: number): number {
  if (slot <= 0) return CARD_COUNT;
  if (slot > CARD_COUNT) return 1;
  return slot;
}

/**
 * The balance carousel in a browser, drawn with the page's own transitions
 * (a phone's form, balance_carousel.tsx, needs the animation and gesture
 * libraries, which in a browser were the home page's largest chunk). The same
 * behaviour: one card fills the width, it advances by itself every
 * `ADVANCE_EVERY_MS` and wraps around, a horizontal drag moves it (a vertical
 * one scrolls the page), it stops while a pointer is on it and stands still
 * while another screen covers the page.
 */
export function WebBalanceCarousel({ initialWidth }: { initialWidth: number }) {
  const [width, setWidth] = useState(initialWidth);
  const [slot, setSlot] = useState(1);
  const [animated, setAnimated] = useState(true);
  const [drag, setDrag] = useState<number | null>(null);
  /** Counts the moves, so that the next one is timed from the last (not from a jump). */
  const [moves, setMoves] = useState(0);
  const focused = useScreenFocused();
  const start = useRef<number | null>(null);
  const settling = useRef(false);

  const move = useCallback((by: number) => {
    settling.current = true;
    setAnimated(true);
    setSlot((current) => current + by);
    setMoves((count) => count + 1);
  }, []);

  // After a move: a slot beyond either end jumps, without a transition, to its card inside.
  useEffect(() => {
    const timer = setTimeout(() => {
      settling.current = false;
      setSlot((current) => {
        const inside = wrapped(current);
        if (inside !== current) setAnimated(false);
        return inside;
      });
    }, ADVANCE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [slot]);

  // The transition is turned back on once the jump has been drawn.
  useEffect(() => {
    if (animated) return undefined;
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => cancelAnimationFrame(frame);
  }, [animated]);

  useEffect(() => {
    if (!focused || drag !== null) return undefined;
    const timer = setTimeout(() => move(1), ADVANCE_ANIMATION_MS + DWELL_MS);
    return () => clearTimeout(timer);
  }, [focused, drag, moves, move]);

  const onStart = (event: GestureResponderEvent) => {
    start.current = event.nativeEvent.pageX;
    setDrag(0);
  };
  const onMove = (event: GestureResponderEvent) => {
    if (start.current !== null) setDrag(event.nativeEvent.pageX - start.current);
  };
  const onEnd = () => {
    const moved = drag ?? 0;
    start.current = null;
    setDrag(null);
    if (Math.abs(moved) >= width * DRAG_TO_MOVE) move(moved < 0 ? 1 : -1);
    else setAnimated(true);
  };

  const offset = -slot * width + (drag ?? 0);
  return (
    <View
      testID="balance-cards"
      style={boxStyles.box}
      onLayout={(event) => {
        const next = Math.round(event.nativeEvent.layout.width);
        setWidth((old) => (old === next ? old : next));
      }}
      {...balanceGroupProps}
    >
      <SpokenContent sentence={BALANCE_CARD_SENTENCE}>
        <View
          testID="balance-cards-carousel"
          style={[styles.frame, { width, touchAction: 'pan-y' } as object]}
          onStartShouldSetResponder={() => !settling.current}
          onMoveShouldSetResponder={() => !settling.current}
          onResponderGrant={onStart}
          onResponderMove={onMove}
          onResponderRelease={onEnd}
          onResponderTerminate={onEnd}
        >
          <View
            style={[
              styles.track,
              {
                width: width * SLOTS.length,
                transform: [{ translateX: offset }],
                ...(animated && drag === null
                  ? {
                      transitionProperty: 'transform',
                      transitionDuration: `${ADVANCE_ANIMATION_MS}ms`,
                      transitionTimingFunction: EASING,
                    }
                  : {}),
              } as object,
            ]}
          >
            {SLOTS.map((card, i) => (
              <View
                key={`slot-${i}`}
                testID={`__CAROUSEL_ITEM_${card}`}
                style={{ width, height: CARD_HEIGHT }}
              >
                <ItemBalanceCard />
              </View>
            ))}
          </View>
        </View>
      </SpokenContent>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CARD_HEIGHT, overflow: 'hidden' },
  track: { flexDirection: 'row', height: CARD_HEIGHT },
});
