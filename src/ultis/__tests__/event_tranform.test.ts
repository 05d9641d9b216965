/*
 * Replays events at set times on a fake clock and compares the moments at which the handler
 * started. The rows fix two rules together: an event within a second of the last one that passed
 * is dropped, and so is one that arrives during a run.
 */
import { Subject, from, type Observable } from 'rxjs';
import { throttleDroppable } from '../event_tranform';

/**
 * Feeds events at given times through the transformer; each run of the
 * handler lasts `runMs`. Yields the times at which runs started.
 */
async function runStarts(eventTimes: number[], runMs: number, endMs = 10_000): Promise<number[]> {
  const starts: number[] = [];
  const events = new Subject<number>();
  const t0 = Date.now();
  const mapper = (): Observable<void> => {
    starts.push(Date.now() - t0);
    return from(new Promise<void>((resolve) => setTimeout(resolve, runMs)));
  };
  const subscription = throttleDroppable<number>()(events, mapper).subscribe();
  let now = 0;
  for (const at of eventTimes) {
    // The async variant also lets promise callbacks run, so a finished run has completed before
    // the next event is sent. Times must ascend, since only the difference is advanced.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    events.next(at);
  }
  // Runs well past the last event, so that a late delivery would be recorded too.
  await jest.advanceTimersByTimeAsync(endMs - now);
  subscription.unsubscribe();
  return starts;
}

describe('throttleDroppable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['five quick taps start one run', [0, 100, 200, 300, 400], 50, [0]],
    ['nothing is delivered when a window closes', [0, 999], 10, [0]],
    ['an event a second after the last passed one runs', [0, 1000], 10, [0, 1000]],
    ['the window opens at the passing event, not at the last one', [0, 600, 1100], 10, [0, 1100]],
    ['an event while a run is busy is dropped', [0, 1500], 3000, [0]],
    ['after a busy run ends, the next passing event runs', [0, 1500, 3500], 3000, [0, 3500]],
    ['a dropped event still opens a throttle window', [0, 1100, 1500, 2200], 1200, [0, 2200]],
  ])('%s', async (_, eventTimes, runMs, expected) => {
    expect(await runStarts(eventTimes, runMs)).toEqual(expected);
  });
});
