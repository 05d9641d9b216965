/*
 * Runs events through blocs and checks the states that come out against the emission rule: a state
 * equal to the current one is dropped, except for the first emission. The equality table comes
 * first because that rule rests on it. LoadBloc takes its load function from the test, which
 * thereby decides how and when a load ends. Events are added, flush lets the handlers finish, and
 * only then are the recorded states read.
 */
import { recordStates } from '../../../jest/test_utils';
import { Bloc, Equatable, type Emitter } from '..';

class Started extends Equatable {}
class Loading extends Equatable {}
class Loaded extends Equatable {
  constructor(readonly data: readonly unknown[]) {
    super();
  }
  override get props() {
    return [this.data];
  }
}
class Failed extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
type State = Loading | Loaded | Failed;

class LoadBloc extends Bloc<Started, State> {
  constructor(private readonly load: () => Promise<readonly unknown[]>) {
    super(new Loading());
    this.on(Started, async (_event, emit) => this.fetch(emit));
  }
  private async fetch(emit: Emitter<State>) {
    // On a fresh bloc this equals the initial state and still goes out, being the first emission.
    // For a second Started during a load it equals the current state and is dropped.
    emit(new Loading());
    try {
      emit(new Loaded(await this.load()));
    } catch (error) {
      emit(new Failed((error as Error).message));
    }
  }
}

/**
 * A timer callback runs after the promise jobs already queued, so loads whose promises have
 * settled are through their handlers when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('state equality', () => {
  // Records compare by identity, so the 'same records' row needs this one object in both lists.
  const item = { id: 1 };
  test.each([
    ['same class, no props', new Loading(), new Loading(), true],
    ['different classes', new Loading(), new Failed(''), false],
    ['equal messages', new Failed('x'), new Failed('x'), true],
    ['different messages', new Failed('x'), new Failed('y'), false],
    ['same records', new Loaded([item]), new Loaded([item]), true],
    [
      'equal-looking records are not equal',
      new Loaded([{ id: 1 }]),
      new Loaded([{ id: 1 }]),
      false,
    ],
    ['reals by value', new Loaded([1.5, 2]), new Loaded([1.5, 2]), true],
    ['NaN equals NaN', new Loaded([NaN]), new Loaded([NaN]), true],
    ['lengths differ', new Loaded([1]), new Loaded([1, 2]), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('Bloc', () => {
  test('the first emission goes out even when equal to the initial state', async () => {
    const bloc = new LoadBloc(async () => [1]);
    const seen = recordStates(bloc);
    bloc.add(new Started());
    await flush();
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded']);
  });

  test('two concurrent loads: one Loading, both results', async () => {
    const first = [1];
    const second = [2];
    const answers = [first, second];
    // Each add runs its handler synchronously up to this call, so the first event takes [1] and
    // the second [2].
    const bloc = new LoadBloc(async () => answers.shift()!);
    const seen = recordStates(bloc);
    bloc.add(new Started());
    bloc.add(new Started());
    await flush();
    expect(seen).toEqual([new Loading(), new Loaded(first), new Loaded(second)]);
  });

  test('an equal error right after the first is dropped', async () => {
    const bloc = new LoadBloc(async () => {
      throw new Error('down');
    });
    const seen = recordStates(bloc);
    bloc.add(new Started());
    bloc.add(new Started());
    await flush();
    // Both runs emit Loading before either rejection is handled. Then Failed('down') goes out
    // once, and the second equals the current state.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Failed']);
  });

  test('nothing is emitted after close, also from a load in flight', async () => {
    let finish: (value: unknown[]) => void = () => {};
    // The promise executor runs when load is called, so finish is the real resolver as soon as add
    // returns.
    const bloc = new LoadBloc(() => new Promise((resolve) => (finish = resolve)));
    const seen = recordStates(bloc);
    bloc.add(new Started());
    await bloc.close();
    // Resumes the waiting handler, whose emit now returns early because the bloc is closed.
    finish([1]);
    bloc.add(new Started());
    await flush();
    expect(seen).toEqual([new Loading()]);
    expect(bloc.state).toEqual(new Loading());
  });

  test('a handler that throws is reported and later events still run', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    class Flaky extends Bloc<Started, State> {
      constructor() {
        super(new Loading());
        // This handler is not async, so its error is thrown straight into the bloc instead of
        // arriving as a rejected promise. The second event makes calls 2 and emits Loaded([2]).
        this.on(Started, (_event, emit) => {
          calls += 1;
          if (calls === 1) throw new TypeError('boom');
          emit(new Loaded([calls]));
        });
      }
    }
    const bloc = new Flaky();
    bloc.add(new Started());
    bloc.add(new Started());
    await flush();
    expect(spy).toHaveBeenCalledWith(expect.any(TypeError));
    expect(bloc.state).toEqual(new Loaded([2]));
    spy.mockRestore();
  });
});
