/*
 * Checks the order and timing of completeIntro: the flag is written first, and navigation follows
 * only after the delay. Fake timers let the tests step through that second without waiting.
 */
import { HelperFunctions } from '../../../config/helper_function';
import { completeIntro } from '../intro_completion';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks matters for the last test, which needs the real saveUserIntroStatus.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('completeIntro', () => {
  test('stores the flag, then shows the sign-in screen one second later', async () => {
    const events: string[] = [];
    jest.spyOn(HelperFunctions, 'saveUserIntroStatus').mockImplementation(async () => {
      events.push('INTROKEY=true');
      return true;
    });
    const replaceAll = jest.fn((route: string) => events.push(`replaceAll ${route}`));

    // The await returns while the delay is still pending, so the navigation has to be triggered by
    // advancing the clock: nothing at 999 ms, the call at 1000.
    await completeIntro({ replaceAll });
    expect(events).toEqual(['INTROKEY=true']);
    jest.advanceTimersByTime(999);
    expect(replaceAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['INTROKEY=true', 'replaceAll SignIn']);
  });

  test('a failed write stops there', async () => {
    jest.spyOn(HelperFunctions, 'saveUserIntroStatus').mockRejectedValue(new Error('disk full'));
    const replaceAll = jest.fn();
    await expect(completeIntro({ replaceAll })).rejects.toThrow('disk full');
    // Well past the one-second delay, so a timer started despite the failure would show up.
    jest.advanceTimersByTime(5000);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test('the flag really is stored', async () => {
    await completeIntro({ replaceAll: jest.fn() });
    expect(await HelperFunctions.getUserIntroStatus()).toBe(true);
  });
});
