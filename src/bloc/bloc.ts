// Each piece from its own module: the package's index loads all of its two
// hundred modules, which the app would evaluate at every start.
import { Observable } from 'rxjs/internal/Observable';
import { defer } from 'rxjs/internal/observable/defer';
import { from } from 'rxjs/internal/observable/from';
import { mergeMap } from 'rxjs/internal/operators/mergeMap';
import { Subject } from 'rxjs/internal/Subject';
import { Subscription } from 'rxjs/internal/Subscription';
import { Equatable, valuesEqual } from './equatable';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * Turns the events of one class into runs of their handler. `mapper` starts one
 * run for one event; the transformer decides how runs overlap (concurrent,
 * throttled, dropped...).
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** The default: every event starts its own run at once. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

export type Type<T> = abstract new (...args: any[]) => T;

/**
 * A small event-driven state holder. Events go in with `add`; handlers
 * registered per event class with `on` emit states; `stream` delivers the
 * emitted states in order. An emitted state equal to the current one is
 * dropped, except before the first emission. After `close` nothing is emitted
 * and added events are ignored.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly events = new Subject<E>();
  private readonly subscriptions = new Subscription();
  private readonly handled = new Set<Type<E>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** The states as they are emitted, from now on. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    eventClass: Type<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.handled.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.handled.add(eventClass);
    const ofClass = new Observable<T>((subscriber) =>
      this.events.subscribe((event) => {
        if (event instanceof eventClass) subscriber.next(event);
      }),
    );
    const run = (event: T): Observable<void> =>
      defer(() => {
        let result: Promise<void> | void;
        try {
          result = handler(event, this.emitter);
        } catch (error) {
          this.onError(error);
          return from(Promise.resolve());
        }
        return from(
          Promise.resolve(result).then(
            () => undefined,
            (error: unknown) => this.onError(error),
          ),
        );
      });
    this.subscriptions.add(
      transformer(ofClass, run).subscribe({
        error: (error: unknown) => this.onError(error),
      }),
    );
  }

  add(event: E): void {
    if (this.closed) return;
    this.events.next(event);
  }

  /** Stops the bloc: pending runs finish unobserved; nothing is emitted any more. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.events.complete();
    this.states.complete();
  }

  /** Failures that a handler did not catch end here. */
  protected onError(error: unknown): void {
    console.error(error);
  }

  private readonly emitter: Emitter<S> = (state: S) => {
    if (this.closed) return;
    if (this.emitted && statesEqual(state, this._state)) return;
    this.emitted = true;
    this._state = state;
    this.states.next(state);
  };
}

/** Whether two states are the same for the emission rule (and for the views that show them). */
export function statesEqual(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? a.equals(b) : valuesEqual(a, b);
}
