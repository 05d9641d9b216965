import { failureText } from './failure_text';
import { Bloc, type Emitter, type Type } from './bloc';

/** The state classes of one load-state bloc; `Empty` only for a bloc that shows an empty list apart. */
export interface LoadStates<S, D> {
  Loading: new () => S;
  Loaded: new (data: D) => S;
  Empty?: new () => S;
  Error: new (message: string) => S;
}

/**
 * A bloc that loads one data set. Its one event, Started, emits Loading, asks
 * `fetch` for the data and ends in Loaded, Empty (an empty list, where the bloc
 * has an Empty state) or Error with the failure's text. Every Started runs its
 * own load at once, also while an earlier one is still waiting; the emission
 * rule drops a state equal to the current one, so a Started during a load adds
 * no second Loading and two equal Errors show once.
 */
export abstract class LoadStateBloc<E extends object, S, D> extends Bloc<E, S> {
  protected constructor(
    started: Type<E>,
    private readonly stateClasses: LoadStates<S, D>,
  ) {
    super(new stateClasses.Loading());
    this.on(started, (event, emit) => this._onStarted(event, emit));
  }

  /** The repository call, with the bloc's fixed arguments. */
  protected abstract fetch(): Promise<D>;

  private async _onStarted(_event: E, emit: Emitter<S>): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<S>): Promise<void> {
    const { Loading, Loaded, Empty, Error: Failed } = this.stateClasses;
    emit(new Loading());
    try {
      const data = await this.fetch();
      emit(Empty !== undefined && isEmptyList(data) ? new Empty() : new Loaded(data));
    } catch (failure) {
      emit(new Failed(failureText(failure)));
    }
  }
}

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}
