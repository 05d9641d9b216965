import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Dimensions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

/*
 * The browser's form of React Navigation's `SafeAreaProviderCompat`, the box
 * around every stack, put in its place by the bundler (web_substitutes.js). It
 * draws the same views and gives the navigator's `useFrameSize` the same
 * context, the same first frame (the window's) and the same later frames (a
 * ResizeObserver on a box that fills the stack). React Navigation's own also
 * reads that box's size with `getBoundingClientRect` as it mounts: that forces
 * the browser to lay out the whole first screen in the middle of React's
 * commit, before the first screen's effects run (and its first request
 * leaves), and the frame lays it out again. Here the size comes from the
 * observer alone, whose first report arrives after that frame's layout and
 * before its paint, so a stack of another size than the window still paints
 * at its own size.
 */

/** A frame's size, as the navigator's `useFrameSize` reads it. */
export interface Frame {
  width: number;
  height: number;
}

/** What `useFrameSize` takes from the provider above it. */
export interface FrameContextValue {
  getCurrent: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
}

/** A layout effect in the browser; a plain effect where there is no document (rendering ahead). */
const useClientLayoutEffect = typeof document === 'undefined' ? useEffect : useLayoutEffect;

/** Where React Navigation keeps its named contexts, so that every copy of it shares them. */
const CONTEXTS = '__react_navigation__elements_contexts';
/** How often a throttled listener hears of changes at most, in milliseconds. */
const THROTTLE_MS = 100;

type ContextRegistry = Map<string, React.Context<FrameContextValue | undefined>>;

/** React Navigation's frame context: the one its `useFrameSize` reads. */
export function frameContext(): React.Context<FrameContextValue | undefined> {
  const global = globalThis as unknown as Record<string, ContextRegistry | undefined>;
  const contexts = (global[CONTEXTS] ??= new Map());
  let context = contexts.get('FrameContext');
  if (!context) {
    context = React.createContext<FrameContextValue | undefined>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return context;
}

/** Calls `listener` at once for a change, then at most once per `THROTTLE_MS` with the last one. */
function throttled(listener: () => void): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let updated = false;
  let waiting = false;
  return {
    call: () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
        return;
      }
      waiting = true;
      setTimeout(() => (waiting = false), THROTTLE_MS);
      updated = false;
      listener();
    },
    cancel: () => clearTimeout(timer),
  };
}

export interface FrameSizeProviderProps {
  initialFrame: Frame;
  /** Draws the view whose frame is provided (on the web its layout reports are the one use of it). */
  render: (props: {
    onLayout: (event: { nativeEvent: { layout: Frame } }) => void;
  }) => React.ReactNode;
}

/** The frame of one provider and who follows it. */
class FrameStore implements FrameContextValue {
  private frame: Frame;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Frame) {
    this.frame = { width: initial.width, height: initial.height };
  }

  readonly getCurrent = (): Frame => this.frame;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly subscribeThrottled = (listener: () => void): (() => void) => {
    const throttle = throttled(listener);
    const unsubscribe = this.subscribe(throttle.call);
    return () => {
      unsubscribe();
      throttle.cancel();
    };
  };

  /** Takes a measured frame; the listeners hear of it when its size differs. */
  readonly change = (next: Frame): void => {
    if (this.frame.width === next.width && this.frame.height === next.height) return;
    this.frame = { width: next.width, height: next.height };
    this.listeners.forEach((listener) => listener());
  };
}

/** Provides the frame of the view that `render` draws, first `initialFrame`. */
export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => new FrameStore(initialFrame));
  const onLayout = useCallback(
    (event: { nativeEvent: { layout: Frame } }) => store.change(event.nativeEvent.layout),
    [store],
  );
  const Context = frameContext();
  return (
    <Context.Provider value={store}>
      <FrameObserver onChange={store.change} />
      {render({ onLayout })}
    </Context.Provider>
  );
}

/** A hidden box over the frame whose size changes are reported. */
function FrameObserver({ onChange }: { onChange: (frame: Frame) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useClientLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={box} style={boxStyle} />;
}

const boxStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

const { width: windowWidth = 0, height: windowHeight = 0 } = Dimensions.get('window');

/** On the web the first frame is the window's, with no insets (as React Navigation's). */
const initialMetrics = {
  frame: { x: 0, y: 0, width: windowWidth, height: windowHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The stack's box: provides its frame size, and safe-area insets where no
 * provider above gives them.
 */
export function SafeAreaProviderCompat({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <FrameSizeProvider
      initialFrame={initialMetrics.frame}
      render={({ onLayout }) =>
        insets ? (
          <View onLayout={onLayout} style={[styles.container, style]}>
            {children}
          </View>
        ) : (
          <SafeAreaProvider initialMetrics={initialMetrics} style={style} onLayout={onLayout}>
            {children}
          </SafeAreaProvider>
        )
      }
    />
  );
}
SafeAreaProviderCompat.initialMetrics = initialMetrics;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
