/*
 * Drives the real carousel on fake timers and reads its position from the rendered track style. A
 * small navigation object supplies the focus state and events, so a test can cover and uncover the
 * page. The tests advance the clock in exact steps and compare the card shown, covering the
 * automatic advance, the wrap-around, the pause without focus and drags.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '../../../../../../jest/test_utils';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { WebBalanceCarousel } from '../web_balance_carousel';

const WIDTH = 360;

/** A stand-in for the screen's navigation object: only focus and its events. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  return {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    // The flag changes before the listeners run, so one that calls isFocused sees the new value.
    setFocused(value: boolean) {
      focused = value;
      listeners.get(value ? 'focus' : 'blur')?.forEach((l) => l());
    },
  };
}

function renderCarousel() {
  const navigation = fakeNavigation();
  render(
    <NavigationContext.Provider value={navigation as never}>
      <WebBalanceCarousel initialWidth={WIDTH} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/** The card the track shows (its slot's card) and whether it moves there with a transition. */
function shown(): { card: string; animated: boolean } {
  const frame = screen.getByTestId('balance-cards-carousel');
  const track = StyleSheet.flatten((frame.children[0] as ReactTestInstance).props.style) as {
    transform: { translateX: number }[];
    transitionDuration?: string;
  };
  // The track moves left by one width per slot: a translateX of -720 with a width of 360 gives
  // slot 2. A slot is not a card number, so the card is read from the test ID of the item in that
  // slot.
  const slot = -track.transform[0].translateX / WIDTH;
  const slots = screen.getAllByTestId(/^__CAROUSEL_ITEM_/);
  return {
    card: slots[slot].props.testID.replace('__CAROUSEL_ITEM_', ''),
    animated: track.transitionDuration === '800ms',
  };
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebBalanceCarousel', () => {
  test('moves from the first card to the second, the third and the first again, every 4 s in 800 ms', () => {
    renderCarousel();
    expect(shown()).toEqual({ card: '0', animated: true });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Stopping 1 ms short of the 4 s period shows that the card has not moved early; the next
      // millisecond must bring the change.
      wait(3999);
      const before = shown().card;
      wait(1);
      expect(shown().animated).toBe(true);
      seen.push(`${before}->${shown().card}`);
    }
    expect(seen).toEqual(['0->1', '1->2', '2->0', '0->1']);
  });

  test('a wrap-around ends on the first card inside the track, without a transition back', () => {
    renderCarousel();
    for (let i = 0; i < 3; i++) wait(4000);
    expect(shown()).toEqual({ card: '0', animated: true });
    // Once the 800 ms slide is over, the card shown stays 0 but the transition is gone, so any
    // jump back is not seen as movement. A frame later the transition is back for the next
    // advance.
    wait(800);
    expect(shown()).toEqual({ card: '0', animated: false });
    wait(16);
    expect(shown().animated).toBe(true);
  });

  test('stands still while another screen covers the page, and goes on afterwards', () => {
    const navigation = renderCarousel();
    act(() => navigation.setFocused(false));
    // Ten seconds would cover two advances if the timer still ran.
    wait(10_000);
    expect(shown().card).toBe('0');
    act(() => navigation.setFocused(true));
    wait(4000);
    expect(shown().card).toBe('1');
  });

  // With a width of 360, moving 200 left goes to the next card and 200 right wraps from card 0 to
  // card 2, while 40 left is too short and returns to card 0.
  test.each([
    // [from x, to x, card shown after the release]
    [300, 100, '1'],
    [100, 300, '2'],
    [200, 160, '0'],
  ])(
    'a drag from %d to %d shows card %s, and holds the advance while the pointer is down',
    (from, to, card) => {
      renderCarousel();
      const frame = screen.getByTestId('balance-cards-carousel');
      fireEvent(frame, 'responderGrant', { nativeEvent: { pageX: from } });
      fireEvent(frame, 'responderMove', { nativeEvent: { pageX: to } });
      // Longer than the 4 s period, so an advance during the hold would change the final card.
      wait(6000);
      fireEvent(frame, 'responderRelease', { nativeEvent: { pageX: to } });
      wait(800);
      expect(shown().card).toBe(card);
    },
  );
});
