/**
 * The requests in flight, by key, that a caller may join instead of sending
 * the same request again. A browser holds a second request for an address
 * until the first one's answer has come (its cache lock), so a view asking
 * for data that another view's request is already fetching would wait for
 * that answer and then for its own: joining, it gets the first one's answer.
 *
 * Joining is the caller's choice: `send` always sends a request of its own
 * (and lets later callers join it), `join` takes the newest request in
 * flight for its key and sends only when there is none.
 *
 * Each caller may leave before the answer comes (its own time limit has run
 * out); a request is dropped once every caller has left. A request that has
 * settled is forgotten: the next call sends anew, nothing is cached.
 */
export class SharedRequests<T> {
  /** Per key, the requests on their way, oldest first. */
  private readonly inFlight = new Map<string, InFlight<T>[]>();

  /**
   * Sends a request for `key` with `send` (at once, in this call), which is
   * handed the signal that drops it; until it settles it is the newest one
   * for `key`, the one a joining caller takes.
   */
  send(key: string, send: (signal: AbortSignal) => Promise<T>): SharedCall<T> {
    return this.callerOf(key, this.started(key, send));
  }

  /** Joins the newest request for `key` in flight, or sends one as `send` does. */
  join(key: string, send: (signal: AbortSignal) => Promise<T>): SharedCall<T> {
    const entries = this.inFlight.get(key);
    const newest = entries && entries[entries.length - 1];
    return this.callerOf(key, newest ?? this.started(key, send));
  }

  private started(key: string, send: (signal: AbortSignal) => Promise<T>): InFlight<T> {
    const controller = new AbortController();
    const answer = send(controller.signal);
    const started: InFlight<T> = { answer, controller, callers: 0 };
    const forget = () => this.forget(key, started);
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
    const entries = this.inFlight.get(key);
    if (entries) entries.push(started);
    else this.inFlight.set(key, [started]);
    return started;
  }

  private callerOf(key: string, joined: InFlight<T>): SharedCall<T> {
    joined.callers++;
    let left = false;
    return {
      answer: joined.answer,
      leave: () => {
        if (left) return;
        left = true;
        joined.callers--;
        if (joined.callers === 0 && this.forget(key, joined)) joined.controller.abort();
      },
    };
  }

  /** Takes `entry` off the requests in flight; false if it was no longer there. */
  private forget(key: string, entry: InFlight<T>): boolean {
    const entries = this.inFlight.get(key);
    const at = entries?.indexOf(entry) ?? -1;
    if (!entries || at < 0) return false;
    entries.splice(at, 1);
    if (entries.length === 0) this.inFlight.delete(key);
    return true;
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
