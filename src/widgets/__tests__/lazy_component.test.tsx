/*
 * Checks that a lazily loaded component shares one fetch between direct callers and mounted views,
 * keeps the result, and fetches again after a failure. Each test holds the fetch open and settles
 * it by hand, which makes the moments before and after arrival observable.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { type LazyComponent, lazyComponent } from '../lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A module fetch that answers when told to, counting how often it was asked. */
function fetchable() {
  // `calls[n]` settles fetch n, counted from 0. A Promise runs its executor at once, so the entry
  // exists as soon as `load` has been called.
  const calls: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        calls.push({ resolve, reject }),
      ),
  );
  return { load, calls };
}

/** The component with its props, and a stand-in until its code is there. */
function Shown({ code }: { code: LazyComponent<{ name: string }> }) {
  return <code.Shown name="Ada" fallback={<Text>waiting</Text>} />;
}

describe('a lazily loaded component', () => {
  it('is fetched once for every caller and the view, and handed out once it has arrived', async () => {
    const { load, calls } = fetchable();
    const code = lazyComponent(load, (m) => m.Greeting);
    expect(code.loaded()).toBeUndefined();
    const first = code.load();
    const second = code.load();
    const view = render(<Shown code={code} />);
    expect(JSON.stringify(view.toJSON())).toContain('waiting');
    expect(load).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the drawing they cause finish before the
    // checks below.
    await act(async () => calls[0].resolve({ Greeting }));
    expect(await first).toBe(Greeting);
    expect(await second).toBe(Greeting);
    expect(code.loaded()).toBe(Greeting);
    expect(JSON.stringify(view.toJSON())).toContain('Hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const { load, calls } = fetchable();
    const code = lazyComponent(load, (m) => m.Greeting);
    const failed = code.load();
    // The next line attaches its handler in the same turn; an `await` between the two could leave
    // the rejection unhandled.
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    const retried = code.load();
    // A second call shows that the rejected promise was not kept for later callers.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve({ Greeting });
    expect(await retried).toBe(Greeting);
  });

  it('is drawn at once by a view made after it arrived', async () => {
    const { load, calls } = fetchable();
    const code = lazyComponent(load, (m) => m.Greeting);
    const fetched = code.load();
    calls[0].resolve({ Greeting });
    await fetched;
    const view = render(<Shown code={code} />);
    expect(JSON.stringify(view.toJSON())).toContain('Hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the stand-in when the fetch fails, and a later view fetches it again', async () => {
    const { load, calls } = fetchable();
    const code = lazyComponent(load, (m) => m.Greeting);
    // Keeps the expected error out of the test output and records it for the check below.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<Shown code={code} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(JSON.stringify(first.toJSON())).toContain('waiting');
    // Jest compares errors by message here, so a new Error with the same text matches.
    expect(reported).toHaveBeenCalledWith(new Error('offline'));
    first.unmount();
    const second = render(<Shown code={code} />);
    // `calls[1]` exists only if mounting the second view started another fetch.
    await act(async () => calls[1].resolve({ Greeting }));
    expect(JSON.stringify(second.toJSON())).toContain('Hello Ada');
    reported.mockRestore();
  });
});
