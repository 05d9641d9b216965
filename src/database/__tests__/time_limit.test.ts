/*
 * Checks, on Jest's fake clock, that a time-limited call passes on an outcome that comes in time
 * and otherwise fails for good; promises settled by hand stand for the calls, so nothing waits ten
 * real seconds.
 */
import { ACCOUNT_SERVICE_TIME_LIMIT_MS, TimeLimitExceeded, withinTimeLimit } from '../time_limit';

describe('withinTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A call that answers when told to, or never. */
  function stalled<T>(): { call: Promise<T>; answer: (value: T) => void } {
    // The promise constructor runs its callback at once, so this is set before the function
    // returns.
    let answer!: (value: T) => void;
    const call = new Promise<T>((resolve) => (answer = resolve));
    return { call, answer };
  }

  test('a call that answers in time gives its answer; one that fails, its failure', async () => {
    const { call, answer } = stalled<string>();
    const limited = withinTimeLimit(call, 'Reading');
    // At 9,999 ms the timer is still pending.
    jest.advanceTimersByTime(ACCOUNT_SERVICE_TIME_LIMIT_MS - 1);
    answer('done');
    await expect(limited).resolves.toBe('done');
    const failure = new Error('refused');
    await expect(withinTimeLimit(Promise.reject(failure), 'Writing')).rejects.toBe(failure);
  });

  test('a call still waiting after 10 s fails, and a later answer changes nothing', async () => {
    expect(ACCOUNT_SERVICE_TIME_LIMIT_MS).toBe(10_000);
    const { call, answer } = stalled<string>();
    const limited = withinTimeLimit(call, 'Reading watchlists/ann');
    // Turns both outcomes into values, so a wrongly accepted answer reaches the checks below as
    // 'answered'.
    const outcome = limited.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The timer fires during this call, so the rejection comes before the late answer.
    jest.advanceTimersByTime(ACCOUNT_SERVICE_TIME_LIMIT_MS);
    answer('late');
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitExceeded);
    expect((error as Error).message).toBe('Reading watchlists/ann did not complete within 10 s');
  });
});
