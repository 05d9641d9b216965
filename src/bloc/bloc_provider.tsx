import React, {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import { type Bloc, statesEqual, type Type } from './bloc';

type AnyBloc = Bloc<any, any>;

/** What the views follow: a current state and the stream of later ones. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** One bloc a provider offers: its class, how to make it and how to start it. */
export interface BlocFactory<B extends AnyBloc = AnyBloc> {
  type: Type<B>;
  create: () => B;
  start?(bloc: B): void;
}

/**
 * Declares a lazily created bloc for a `BlocProvider`. `create` only builds the
 * bloc (it may run during a render that React throws away); `start` (adding
 * the first event) runs once the view that asked for it is on screen.
 */
export function provide<B extends AnyBloc>(
  type: Type<B>,
  create: () => B,
  start?: (bloc: B) => void,
): BlocFactory<B> {
  return { type, create, start };
}

class BlocRegistry {
  private readonly instances = new Map<Type<AnyBloc>, AnyBloc>();
  private readonly unstarted: (() => void)[] = [];

  constructor(
    private readonly factories: readonly BlocFactory[],
    private readonly parent: BlocRegistry | null,
  ) {}

  lookup<B extends AnyBloc>(type: Type<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    const factory = this.factories.find((f) => f.type === type);
    if (factory) {
      const bloc = factory.create() as B;
      this.instances.set(type, bloc);
      const start = factory.start as ((bloc: B) => void) | undefined;
      if (start) this.unstarted.push(() => start(bloc));
      return bloc;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No ${type.name} is provided above this view`);
  }

  /** Whether this registry has already created a bloc of that class. */
  has(type: Type<AnyBloc>): boolean {
    return this.instances.has(type);
  }

  /** Starts the blocs created since the last call (after a commit, never during a render). */
  startCreated(): void {
    this.parent?.startCreated();
    for (const start of this.unstarted.splice(0)) start();
  }

  closeAll(): void {
    this.instances.forEach((bloc) => void bloc.close());
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

/**
 * Offers blocs to the views below it. Each bloc is created the first time a
 * view looks it up, and every bloc created here is closed when the provider
 * goes away.
 */
export function BlocProvider({
  blocs,
  children,
}: {
  blocs: readonly BlocFactory[];
  children: React.ReactNode;
}) {
  const parent = useContext(RegistryContext);
  // Rendering stays free of side effects: a render that React discards (and
  // retries) leaves behind only unstarted blocs, never a request.
  const [registry] = useState(() => new BlocRegistry(blocs, parent));
  useEffect(() => () => registry.closeAll(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The nearest provided bloc of that class, created on first lookup. */
export function useBloc<B extends AnyBloc>(type: Type<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`No BlocProvider offers ${type.name}`);
  useEffect(() => registry.startCreated());
  return registry.lookup(type);
}

/**
 * The bloc's current state; the view redraws on every emitted state that
 * differs from the one it shows. A state equal to the shown one (the first
 * emission may repeat the initial state, such as a load's Loading) leaves the
 * shown object in place, so the view is not drawn again for nothing.
 */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getState = useMemo(() => shownState(bloc), [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * The bloc's state for a view whose drawing is long (a list of rows, a row of
 * charts): the state there when the view appears is drawn with it; each later
 * one is drawn in the background, in slices between which the page keeps
 * answering and painting, while the view keeps showing the state it drew
 * before until the new one is ready.
 */
export function useBlocStateInBackground<S>(bloc: StateSource<S>): S {
  return useDeferredValue(useBlocState(bloc));
}

/**
 * Reads the state a view of `bloc` shows: its current state, except that a
 * state equal to the one shown before keeps the object shown before.
 */
function shownState<S>(bloc: StateSource<S>): () => S {
  let shown = bloc.state;
  return () => {
    const state = bloc.state;
    if (state !== shown && !statesEqual(state, shown)) shown = state;
    return shown;
  };
}

/** Draws `builder(state)` for the provided bloc of class `type`. */
export function BlocBuilder<S>({
  type,
  builder,
}: {
  type: Type<Bloc<any, S>>;
  builder: (state: S) => React.ReactNode;
}) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

/** Calls `listener` once for every state the bloc emits from now on. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** `useBlocListener` as a view around its children. */
export function BlocListener<S>({
  type,
  listener,
  children,
}: {
  type: Type<Bloc<any, S>>;
  listener: (state: S) => void;
  children?: React.ReactNode;
}) {
  const bloc = useBloc(type);
  useBlocListener(bloc, listener);
  return <>{children}</>;
}
