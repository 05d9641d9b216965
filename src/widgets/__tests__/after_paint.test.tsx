/*
 * Checks how a view can put off part of its work until a frame has been painted. A small component
 * prints the count the hook returns, so each test reads the state from the rendered text while
 * fake timers move the clock. The plain function is tested without a component, as a scheduled
 * callback with a cancel function.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../../../jest/test_utils';
import { afterPaint, REST_DELAY_MS, useFirstFrameCount } from '../after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the browser-like host draw `n` frames. */
const frames = (n: number) => act(() => jest.advanceTimersByTime(17 * n));

function Items({ total, firstFrame }: { total: number; firstFrame: number }) {
  const count = useFirstFrameCount(total, firstFrame);
  return <Text testID="count">{String(count)}</Text>;
}

const shown = () => screen.getByTestId('count').props.children;

describe('useFirstFrameCount', () => {
  // The count is the smaller of both numbers at first: 8 of 25, but 3 when only 3 exist.
  test.each([
    [25, 8, '8'],
    [25, 25, '25'],
    [3, 8, '3'],
  ])(
    'of %i with %i in the first frame: %s at first, all a moment after that frame',
    async (total, first, initially) => {
      render(<Items total={total} firstFrame={first} />);
      expect(shown()).toBe(initially);
      await act(() => jest.advanceTimersByTime(REST_DELAY_MS / 2));
      expect(shown()).toBe(initially);
      // Together with the half before it this makes one and a half times the delay, which also
      // leaves room for the frames that precede it.
      await act(() => jest.advanceTimersByTime(REST_DELAY_MS));
      expect(shown()).toBe(String(total));
    },
  );

  test('a view gone before its first frame was painted is left alone', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Items total={25} firstFrame={8} />);
    // Unmounting comes before the clock moves at all, so whatever the hook scheduled is still
    // pending here.
    unmount();
    await frames(3);
    await act(() => jest.advanceTimersByTime(REST_DELAY_MS));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('afterPaint', () => {
  test('runs once, two frames later, unless cancelled before', () => {
    const ran = jest.fn();
    afterPaint(ran);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(17 * 2);
    expect(ran).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(17 * 5);
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    afterPaint(cancelled)();
    jest.advanceTimersByTime(17 * 5);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
