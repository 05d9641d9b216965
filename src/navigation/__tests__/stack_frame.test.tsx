/*
 * Checks that frame sizes reach React Navigation's `useFrameSize` from a ResizeObserver rather
 * than from measuring the element, and that web module resolution swaps in the app's stack box. A
 * fake observer class records each instance in `observers`, and a test plays the browser by
 * calling `report`, which runs the callback given to that instance. `FrameText` turns the
 * resulting frame into text to assert on, while `measured` catches any `getBoundingClientRect`
 * call. The last group renders nothing: it calls the resolver directly and reads the installed
 * library's index.
 */
import { useFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { FrameSizeProvider, SafeAreaProviderCompat } from '../stack_frame.web';

/** The ResizeObservers made while a test runs, with what they observe. */
let observers: { report: (width: number, height: number) => void; observed: unknown[] }[] = [];

beforeEach(() => {
  observers = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observed: unknown[] = [];
    constructor(callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
      // Field initializers run before the constructor body, so `this.observed` already exists here
      // and the entry shares that array with the instance. Entries keep construction order, which
      // makes `observers[0]` the first one made.
      observers.push({
        observed: this.observed,
        report: (width, height) => callback([{ contentRect: { width, height } }]),
      });
    }
    observe(target: unknown) {
      this.observed.push(target);
    }
    /**
     * Empties the array in place, since assigning a new one would leave the entry in `observers`
     * holding the old targets.
     */
    disconnect() {
      this.observed.length = 0;
    }
  };
});

afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/** React Navigation's own reader of the frame, as its screens and headers use it. */
function FrameText({ throttled = false }: { throttled?: boolean }) {
  const width = useFrameSize((frame) => frame.width, throttled);
  const height = useFrameSize((frame) => frame.height, throttled);
  return <Text>{`frame ${width}x${height}`}</Text>;
}

/** A stand-in box element that notes whether anything measured it. */
const measured = jest.fn();
/**
 * The test renderer hands this object to refs in place of a host element.
 */
const createNodeMock = () => ({ getBoundingClientRect: measured });

function renderFrame(throttled = false) {
  return render(
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={() => <FrameText throttled={throttled} />}
    />,
    { createNodeMock } as never,
  );
}

describe("the stack's frame in the browser", () => {
  test("React Navigation's readers get the first frame, then each observed size, without a measurement as it mounts", () => {
    renderFrame();
    expect(screen.getByText('frame 390x844')).toBeTruthy();
    expect(measured).not.toHaveBeenCalled();
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toHaveLength(1);

    act(() => observers[0].report(480, 844));
    expect(screen.getByText('frame 480x844')).toBeTruthy();
    // Only the height differs from the last report, so this covers a change in one dimension
    // alone.
    act(() => observers[0].report(480, 700));
    expect(screen.getByText('frame 480x700')).toBeTruthy();
  });

  test('a throttled reader hears of a change at once, then of the last one within the pause', () => {
    // Fake timers go in before the render so that the throttle's timer is one the test can
    // advance.
    jest.useFakeTimers();
    try {
      renderFrame(true);
      act(() => observers[0].report(400, 800));
      expect(screen.getByText('frame 400x800')).toBeTruthy();
      // Both sizes arrive within the pause: the text stays at 400, then goes to 420 once 100 ms
      // pass, and 410 is dropped.
      act(() => {
        observers[0].report(410, 800);
        observers[0].report(420, 800);
      });
      expect(screen.getByText('frame 400x800')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('frame 420x800')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });

  test("the stack's box gives the window's frame first, then the observed one, and stops observing when it goes away", () => {
    const window = Dimensions.get('window');
    const view = render(
      <SafeAreaProviderCompat>
        <FrameText />
      </SafeAreaProviderCompat>,
      { createNodeMock } as never,
    );
    expect(screen.getByText(`frame ${window.width}x${window.height}`)).toBeTruthy();
    act(() => observers[0].report(320, 480));
    expect(screen.getByText('frame 320x480')).toBeTruthy();
    view.unmount();
    // The fake has no `unobserve`, so the list is empty only if unmounting called `disconnect`.
    expect(observers[0].observed).toHaveLength(0);
    expect(measured).not.toHaveBeenCalled();
  });
});

describe('the web build takes the stack box from the app', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withWebSubstitutes } = require('../../../web_substitutes.js') as {
    withWebSubstitutes: (config: object) => {
      resolver: {
        resolveRequest: (context: object, request: string, platform: string | null) => unknown;
      };
    };
  };
  // A null `resolveRequest` is a config with no resolver of its own, so requests that aren't
  // substituted go to the context's `fallback`.
  const { resolver } = withWebSubstitutes({ resolver: { resolveRequest: null } });
  const libraryFolder = dirname(require.resolve('@react-navigation/elements'));
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
  const resolve = (origin: string, request: string, platform: string | null) =>
    resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: fallback },
      request,
      platform,
    );

  // The request is the same in each case; the swap needs both the web platform and an origin in
  // the library's folder.
  test.each([
    ['the web build, from the library', join(libraryFolder, 'index.js'), 'web', 'app'],
    ['the phones', join(libraryFolder, 'index.js'), 'ios', 'library'],
    ['another folder', join(__dirname, 'index.js'), 'web', 'library'],
  ])('%s', (_case, origin, platform, expected) => {
    const result = resolve(origin, './SafeAreaProviderCompat.js', platform) as {
      filePath: string;
    };
    // Any path but the fallback's marker counts as 'app' here, so the next line pins down the
    // exact file.
    expect(result.filePath === 'library' ? 'library' : 'app').toBe(expected);
    if (expected === 'app') expect(result.filePath).toBe(require.resolve('../stack_frame.web'));
  });

  test('the installed library still takes its stack box from that module', () => {
    // A renamed module would leave the library's own in the build, with its forced layout.
    const index = readFileSync(join(libraryFolder, 'index.js'), 'utf8');
    // The match is on exact text, so a change of quotes or file extension in the library's index
    // fails it too.
    expect(index).toContain('export { SafeAreaProviderCompat } from "./SafeAreaProviderCompat.js"');
  });
});
