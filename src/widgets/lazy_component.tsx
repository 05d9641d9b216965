import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/** A component whose code is loaded when first needed (a chunk of its own on the web). */
export interface LazyComponent<P extends object> {
  /** The component, once its code has arrived (for a view that must not wait a moment for it). */
  loaded(): ComponentType<P> | undefined;
  /** Fetches the code (once: later calls share the answer; a failed fetch is tried again). */
  load(): Promise<ComponentType<P>>;
  /** The component for a `Suspense` boundary, which shows its fallback until the code is there. */
  readonly Lazy: LazyExoticComponent<ComponentType<P>>;
}

/** The component `pick` takes from the module `load` fetches. */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (component = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    loaded: () => component,
    load: fetch,
    Lazy: lazy(() => fetch().then((loadedComponent) => ({ default: loadedComponent }))),
  };
}
