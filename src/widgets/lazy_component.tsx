import {
  type ComponentType,
  createElement,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  useEffect,
  useState,
} from 'react';

/** A component whose code is loaded when first needed (a chunk of its own on the web). */
export interface LazyComponent<P extends object> {
  /** The component, once its code has arrived (for a view that must not wait a moment for it). */
  loaded(): ComponentType<P> | undefined;
  /** Fetches the code (once: later calls share the answer; a failed fetch is tried again). */
  load(): Promise<ComponentType<P>>;
  /**
   * The component drawn with the given props once its code is there, fetched
   * when first drawn without it; `fallback` stands in until then. It is drawn
   * in the very update its code arrives in (a `Suspense` boundary would hold
   * it back for React's throttling of loading views, up to 300 ms after the
   * stand-in appeared), and at once when the code came earlier. A failed
   * fetch is reported and leaves the stand-in; the next view made fetches
   * again.
   */
  readonly Shown: ComponentType<P & { fallback?: ReactNode }>;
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
  function Shown({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [arrived, setArrived] = useState(() => component);
    useEffect(() => {
      if (arrived) return undefined;
      let live = true;
      fetch().then(
        (loaded) => {
          if (live) setArrived(() => loaded);
        },
        (error: unknown) => console.error(error),
      );
      return () => {
        live = false;
      };
    }, [arrived]);
    // The same component every time: the one the fetched module gives.
    return arrived ? createElement(arrived, props as unknown as P) : fallback;
  }
  return {
    loaded: () => component,
    load: fetch,
    Shown,
    Lazy: lazy(() => fetch().then((loadedComponent) => ({ default: loadedComponent }))),
  };
}
