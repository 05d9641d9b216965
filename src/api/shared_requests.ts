/**
 * One request on the wire for every caller that asks for the same thing while
 * it is in flight. A browser holds a second request for an address until the
 * first one's answer has come (its cache lock), so two views asking for the
 * same data at once would make the second wait for the first and then for its
 * own answer: here the second joins the first and both get its answer.
 *
 * Each caller may leave before the answer comes (its own time limit has run
 * out); the request is dropped once every caller has left. A request that
 * has settled is forgotten: the next call sends anew, nothing is cached.
 */
export class SharedRequests<T> {
  private readonly inFlight = new Map<string, InFlight<T>>();

  /** How many requests are on their way now. */
  get size(): number {
    return this.inFlight.size;
  }

  /**
   * Joins the request for `key` in flight, or sends one with `send` (at once,
   * in this call), which is handed the signal that drops it.
   */
  join(key: string, send: (signal: AbortSignal) => Promise<T>): SharedCall<T> {
    let entry = this.inFlight.get(key);
    if (entry === undefined) {
      const controller = new AbortController();
      const answer = send(controller.signal);
      const started: InFlight<T> = { answer, controller, callers: 0 };
      const forget = () => {
        if (this.inFlight.get(key) === started) this.inFlight.delete(key);
      };
      // Forgotten before any caller hears the outcome, so that a caller
      // asking again on hearing it sends anew.
      started.answer = answer.then(
        (value) => {
          forget();
          return value;
        },
        (error: unknown) => {
          forget();
          throw error;
        },
      );
      // Every caller may have left: then nobody hears a failure.
      started.answer.catch(() => undefined);
      this.inFlight.set(key, started);
      entry = started;
    }
    const joined = entry;
    joined.callers++;
    let left = false;
    return {
      answer: joined.answer,
      leave: () => {
        if (left) return;
        left = true;
        joined.callers--;
        if (joined.callers === 0 && this.inFlight.get(key) === joined) {
          this.inFlight.delete(key);
          joined.controller.abort();
        }
      },
    };
  }
}

/** One caller's share of a request. */
export interface SharedCall<T> {
  readonly answer: Promise<T>;
  /** Stops waiting for the answer; the last caller to leave drops the request. */
  readonly leave: () => void;
}

interface InFlight<T> {
  answer: Promise<T>;
  readonly controller: AbortController;
  callers: number;
}
