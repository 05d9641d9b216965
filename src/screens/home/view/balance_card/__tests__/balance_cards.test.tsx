/*
 * Checks the balance cards from the inside out: the figures on one card, the settings its
 * background passes to the chart, then the carousel's timing and its reaction to screen focus. The
 * carousel exists only once a width is known, so `renderCards` fires a layout event after
 * rendering and returns a function that reads the carousel's current props. `fakeNavigation`
 * drives the focus changes.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '../../../../../../jest/test_utils';
import React from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import { BaseChart } from '../../../../../widgets/base_chart';
import { BackgroundBalanceCard } from '../background_balance_card';
import { BalanceCards } from '../balance_cards';
import { ItemBalanceCard } from '../item_balance_card';

describe('ItemBalanceCard', () => {
  test('shows the constant figures and the up caret', () => {
    render(<ItemBalanceCard />);
    for (const text of [
      'Balance',
      '$1,234.56',
      'Profit Today',
      '$201.12',
      '+5.2%',
      'FontAwesome5Solid:caret-up',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('BackgroundBalanceCard', () => {
  test('draws five random values with the balance chart settings', () => {
    // The smallest and largest values stand in the middle, so bounds of 0.25 and 0.75 cannot come
    // from taking the first or last value.
    const values = [0.5, 0.25, 0.75, 0.4, 0.6];
    const random = jest.spyOn(Math, 'random');
    values.forEach((v) => random.mockReturnValueOnce(v));
    render(<BackgroundBalanceCard />);
    // Can be restored straight after rendering, because the background draws its values once, in
    // its state initializer.
    random.mockRestore();
    // Compares the complete props, so a setting added to the chart fails here too. The axis bounds
    // are written as products to get the same floating-point results as the component.
    expect(screen.UNSAFE_getByType(BaseChart).props).toEqual({
      data: values,
      minValue: 0.25,
      maxValue: 0.75,
      minY: 0.99 * 0.25,
      maxY: 1.01 * 0.75,
      paddingTop: 100,
      barWidth: 3,
      gradientColors: ['#FFFFFF', '#FFFFFF00'],
      tickLabels: [],
      labelPattern: '',
      enableTouch: false,
    });
  });

  test('two backgrounds draw different lines', () => {
    render(
      <>
        <BackgroundBalanceCard />
        <BackgroundBalanceCard />
      </>,
    );
    const [a, b] = screen.UNSAFE_getAllByType(BaseChart).map((c) => c.props.data);
    expect(a).toHaveLength(5);
    expect(b).toHaveLength(5);
    expect(a).not.toEqual(b);
  });
});

describe('BalanceCards', () => {
  /** A stand-in for the screen's navigation object: only focus and its events. */
  function fakeNavigation() {
    let focused = true;
    const listeners = new Map<string, Set<() => void>>();
    return {
      isFocused: () => focused,
      // Returns the unsubscribe function, as a navigation object does, so that an effect can use
      // it as its cleanup.
      addListener: (event: string, listener: () => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return () => listeners.get(event)!.delete(listener);
      },
      // The flag changes before the listeners run, so one that calls `isFocused` sees the new
      // value. Call it inside `act`, since listeners may update state.
      setFocused(value: boolean) {
        focused = value;
        listeners.get(value ? 'focus' : 'blur')?.forEach((l) => l());
      },
    };
  }

  // Without a navigation object no provider is rendered, and the cards are expected to advance as
  // if focused.
  function renderCards(navigation?: ReturnType<typeof fakeNavigation>) {
    const cards = <BalanceCards />;
    render(
      navigation ? (
        <NavigationContext.Provider value={navigation as never}>{cards}</NavigationContext.Provider>
      ) : (
        cards
      ),
    );
    // The test renderer measures nothing, so without this event the width stays 0 and no carousel
    // is mounted.
    fireEvent(screen.getByTestId('balance-cards'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    // A function and not the props themselves, because each render passes a new props object and
    // an old one would still show the earlier `autoplay`.
    return () => screen.UNSAFE_getByType(Carousel).props;
  }

  test('three cards, one filling the width, wrapping around and advancing every 4 s in 800 ms', () => {
    const carousel = renderCards()();
    expect(carousel.data).toHaveLength(3);
    expect(carousel.style).toEqual({ width: 360, height: 200 });
    expect(carousel.loop).toBe(true);
    expect(carousel.defaultIndex).toBe(0);
    expect(carousel.autoplay).toBe(true);
    // A partial match that leaves the easing unchecked. With a move of 800 ms the interval has to
    // be 3200 ms for the sum below to reach 4000.
    expect(carousel.animation).toMatchObject({ type: 'timing', duration: 800 });
    // The carousel waits its interval after each move has settled.
    expect(carousel.autoplayInterval + carousel.animation.duration).toBe(4000);
    expect(carousel.layout).toBeUndefined();
  });

  test('stops advancing while another screen covers the page, and goes on afterwards', () => {
    const navigation = fakeNavigation();
    const carousel = renderCards(navigation);
    act(() => navigation.setFocused(false));
    expect(carousel().autoplay).toBe(false);
    act(() => navigation.setFocused(true));
    expect(carousel().autoplay).toBe(true);
  });
});
