/*
 * Exercises bloc creation, starting, redrawing and closing by mounting small views under a real
 * `BlocProvider`. `CounterBloc` answers at once and serves the lookup and background tests, while
 * `PhaseBloc` waits on a promise that the test resolves, so its states can be checked one step at
 * a time. Views push what they draw into arrays, which lets the tests count renders as well as
 * read the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import {
  Bloc,
  BlocProvider,
  Equatable,
  provide,
  useBloc,
  useBlocState,
  useBlocStateInBackground,
} from '..';

class Bump extends Equatable {}
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
class CounterBloc extends Bloc<Bump, Count> {
  constructor() {
    super(new Count(0));
    // Handler and emit both run inside `add`, so `state` already holds the new count when `add`
    // returns.
    this.on(Bump, (_e, emit) => emit(new Count(this.state.value + 1)));
  }
}

function Counter() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return (
    <Pressable onPress={() => bloc.add(new Bump())}>
      <Text>count {state.value}</Text>
    </Pressable>
  );
}

/**
 * Mounts the provider first and `Counter` only after a press, which separates offering a bloc from
 * looking it up.
 */
function Screen({ create }: { create: () => CounterBloc }) {
  const [shown, setShown] = useState(false);
  return (
    <BlocProvider blocs={[provide(CounterBloc, create)]}>
      <Pressable onPress={() => setShown(true)}>
        <Text>show</Text>
      </Pressable>
      {shown && <Counter />}
    </BlocProvider>
  );
}

test('a bloc is created on first lookup, redraws its views and closes with its provider', async () => {
  const made: CounterBloc[] = [];
  const create = jest.fn(() => {
    const bloc = new CounterBloc();
    made.push(bloc);
    return bloc;
  });
  const view = render(<Screen create={create} />);
  // The provider is mounted, but no view has called `useBloc` yet.
  expect(create).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('show'));
  expect(create).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('count 0'));
  await act(async () => {});
  expect(screen.getByText('count 1')).toBeTruthy();

  view.unmount();
  // `close` sets its flag before it returns its promise, so the check needs no wait after the
  // unmount.
  expect(made[0].isClosed).toBe(true);
  expect(create).toHaveBeenCalledTimes(1);
});

test('a render that React throws away starts no bloc', async () => {
  const started: CounterBloc[] = [];
  const create = jest.fn(() => new CounterBloc());
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let open = false;
  // Registered before the first render, so `open` is already true when React hears of the same
  // promise and retries.
  void gate.then(() => (open = true));

  function SuspendsOnce() {
    useBloc(CounterBloc);
    // Thrown after the lookup: the bloc exists by now, but this render never commits, so the
    // effect that would start it does not run.
    if (!open) throw gate;
    return <Text>ready</Text>;
  }

  const view = render(
    <React.Suspense fallback={<Text>waiting</Text>}>
      <BlocProvider blocs={[provide(CounterBloc, create, (bloc) => started.push(bloc))]}>
        <SuspendsOnce />
      </BlocProvider>
    </React.Suspense>,
  );
  expect(started).toHaveLength(0);
  await act(async () => release());
  expect(JSON.stringify(view.toJSON())).toContain('ready');
  expect(started).toHaveLength(1);
  // `create` may have run for a discarded attempt too; the started bloc has to be the last one
  // made, which belongs to the committed tree.
  expect(create.mock.results.at(-1)?.value).toBe(started[0]);
});

class Load extends Equatable {}
class Phase extends Equatable {
  constructor(readonly name: 'loading' | 'loaded') {
    super();
  }
  override get props() {
    return [this.name];
  }
}
/** Starts in "loading", and a Load emits "loading" again before it ends in "loaded". */
class PhaseBloc extends Bloc<Load, Phase> {
  constructor(done: Promise<void>) {
    super(new Phase('loading'));
    this.on(Load, async (_e, emit) => {
      // Equal to the initial state, yet it reaches the stream, because a bloc drops equal states
      // only after its first emission.
      emit(new Phase('loading'));
      await done;
      emit(new Phase('loaded'));
    });
  }
}

test('a view is drawn again only for a state that differs from the one it shows', async () => {
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const bloc = new PhaseBloc(done);
  const emitted: string[] = [];
  // Subscribed before the render, since the stream replays nothing and the start callback emits
  // during the mount.
  bloc.stream.subscribe((state) => emitted.push(state.name));
  const drawn: string[] = [];

  function PhaseView() {
    const state = useBlocState(useBloc(PhaseBloc));
    drawn.push(state.name);
    return <Text>{state.name}</Text>;
  }

  render(
    <BlocProvider
      blocs={[
        provide(
          PhaseBloc,
          () => bloc,
          (b) => b.add(new Load()),
        ),
      ]}
    >
      <PhaseView />
    </BlocProvider>,
  );
  await act(async () => {});
  // The first emission repeats the initial state: it is emitted, and the view stays as drawn.
  expect(emitted).toEqual(['loading']);
  // The repeated state is a new but equal object; the hook keeps returning the one already shown,
  // so React sees no change.
  expect(drawn).toEqual(['loading']);

  await act(async () => finish());
  expect(emitted).toEqual(['loading', 'loaded']);
  expect(drawn).toEqual(['loading', 'loaded']);
  expect(screen.getByText('loaded')).toBeTruthy();
});

test('a long view draws the state there when it appears, and a later one once it is drawn', async () => {
  const bloc = new CounterBloc();
  // Counted up before any view exists, so the first drawing must show 1 and not the initial 0.
  bloc.add(new Bump());
  await act(async () => {});
  const drawn: number[] = [];

  function LongView() {
    const state = useBlocStateInBackground(useBloc(CounterBloc));
    drawn.push(state.value);
    return (
      <Pressable onPress={() => bloc.add(new Bump())}>
        <Text>count {state.value}</Text>
      </Pressable>
    );
  }

  render(
    <BlocProvider blocs={[provide(CounterBloc, () => bloc)]}>
      <LongView />
    </BlocProvider>,
  );
  expect(drawn).toEqual([1]);
  expect(screen.getByText('count 1')).toBeTruthy();

  // The new state is drawn in a render of its own, after one that still shows the old.
  fireEvent.press(screen.getByText('count 1'));
  expect(await screen.findByText('count 2')).toBeTruthy();
  // Mount draws 1; after the press the bloc holds 2 while the deferred value is still 1, giving
  // the second 1; the background render then adds 2.
  expect(drawn).toEqual([1, 1, 2]);
});
