/*
 * Drives the message queue through a mocked toast library and fake timers. Nothing is drawn, so a
 * test plays the library's part by calling the onHide callback recorded with each show call. The
 * queue lives in the imported module and outlasts a single test, which is why the clean-up has to
 * let it run on.
 */
import Toast from 'react-native-toast-message';
import { showTransientMessage } from '../transient_message';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = Toast.show as jest.Mock;
type Shown = { text1: string; onHide: () => void; visibilityTime: number; position: string };
/**
 * Reads the recorded calls anew each time, so shown()[1] exists only once the second message has
 * been passed to the library.
 */
const shown = (): Shown[] => show.mock.calls.map(([options]) => options as Shown);

beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
});

afterEach(() => {
  // Must run before real timers return: a test may end with a message still showing, and its
  // pending timer is what frees the queue for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('showTransientMessage', () => {
  test('a message is shown at the bottom for one second', () => {
    showTransientMessage('one');
    expect(shown()).toEqual([
      expect.objectContaining({ text1: 'one', position: 'bottom', visibilityTime: 1000 }),
    ]);
  });

  test('messages that arrive while one is shown wait their turn', () => {
    showTransientMessage('one');
    showTransientMessage('two');
    showTransientMessage('three');
    expect(shown().map((m) => m.text1)).toEqual(['one']);
    shown()[0].onHide();
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two']);
    shown()[1].onHide();
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two', 'three']);
    shown()[2].onHide();
    // The queue is empty and idle by now, so the message shows at once without another onHide.
    showTransientMessage('four');
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two', 'three', 'four']);
  });

  test('the queue moves on when no message view reports hiding, and a late report skips nothing', () => {
    showTransientMessage('one');
    showTransientMessage('two');
    showTransientMessage('three');
    // After 999 ms the first message still holds the queue. By 1999 ms the second has replaced it,
    // but the third has not yet followed.
    jest.advanceTimersByTime(999);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two']);
    // If any report simply advanced the queue, this one would end the second message early and
    // show the third.
    shown()[0].onHide(); // late, for the first message
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two']);
    shown()[1].onHide();
    expect(shown().map((m) => m.text1)).toEqual(['one', 'two', 'three']);
  });
});
