// From their own modules, as in the blocs (the package's index loads all of it).
import { exhaustMap } from 'rxjs/internal/operators/exhaustMap';
import { throttleTime } from 'rxjs/internal/operators/throttleTime';
import { asyncScheduler } from 'rxjs/internal/scheduler/async';
import type { EventTransformer } from '../bloc';

/** Length of the window in which further events of the stream are discarded. */
const throttleWindowMs = 1000;

/**
 * For the events of one kind: an event passes when none has passed in the last
 * second (leading edge only, nothing is delivered when a window closes), and a
 * passing event is discarded while the handler of an earlier one still runs.
 * So runs never overlap and never start less than a second apart.
 */
export function throttleDroppable<E>(): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(throttleWindowMs, asyncScheduler, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}
