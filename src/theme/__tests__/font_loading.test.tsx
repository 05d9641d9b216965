/*
 * Checks that fonts are loaded once for the whole app and that the hooks report waiting, success
 * and failure. The font library's load function is replaced by a mock whose promise each test
 * settles itself. The loading promise lives in the module, so every test loads its own copy of the
 * module and passes the hook from it to a small probe component that prints the result as text.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type * as FontGate from '../font_gate';
import type * as FontLoading from '../font_loading';

const mockLoadAsync = jest.fn();
// The wrapper looks the mock up only when a font load is made. Jest moves this call above the
// imports, where the constant has no value yet.
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

/** A fresh copy of a module (the one loading promise included), on the test's React. */
function fresh<M extends object>(path: string): M {
  // The callback below runs synchronously, so the variable is set before it is returned.
  let loaded!: M;
  jest.isolateModules(() => {
    // An isolated module would otherwise get its own React, and its hooks would not work with the
    // renderer's copy.
    jest.doMock('react', () => React);
    loaded = jest.requireActual<M>(path);
  });
  return loaded;
}

const fontLoading = () => fresh<typeof FontLoading>('../font_loading');

const FONTS = { Poppins_400Regular: 1, material: 2 };

// Clears the calls as well as the prepared result, so that call counts start from zero.
beforeEach(() => mockLoadAsync.mockReset());

test('all fonts are loaded in one call, however often loading is asked for', async () => {
  mockLoadAsync.mockResolvedValue(undefined);
  const { startFontLoading } = fontLoading();
  const first = startFontLoading(FONTS);
  const second = startFontLoading(FONTS);
  // The same promise is handed out, not merely another one that also resolves.
  expect(second).toBe(first);
  await first;
  expect(mockLoadAsync.mock.calls).toEqual([[FONTS]]);
});

describe('useFontsLoaded', () => {
  function Probe({ hook }: { hook: typeof FontLoading.useFontsLoaded }) {
    const [loaded, error] = hook(FONTS);
    return <Text>{loaded ? 'loaded' : error ? `failed: ${error.message}` : 'waiting'}</Text>;
  }

  test('waits for the loading started before the first draw', async () => {
    // Keeps the resolver, so that the test decides when loading ends and can see the waiting text
    // first.
    let finish!: () => void;
    mockLoadAsync.mockReturnValue(new Promise<void>((done) => (finish = done)));
    const { startFontLoading, useFontsLoaded } = fontLoading();
    void startFontLoading(FONTS);
    render(<Probe hook={useFontsLoaded} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    finish();
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    // The hook joined the loading already started instead of beginning a second one.
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  test('gives the failure of a font that cannot be loaded', async () => {
    mockLoadAsync.mockRejectedValue(new Error('no such font'));
    // Nothing starts the loading beforehand here, so the hook has to do it itself.
    const { useFontsLoaded } = fontLoading();
    render(<Probe hook={useFontsLoaded} />);
    await waitFor(() => expect(screen.getByText('failed: no such font')).toBeTruthy());
  });
});

describe('useFontsReadyToDraw', () => {
  function Probe({ hook }: { hook: typeof FontGate.useFontsReadyToDraw }) {
    const [ready, error] = hook(FONTS);
    // The error is looked at first: in a browser drawing is allowed from the start, and a failure
    // would otherwise stay hidden behind "draw".
    return <Text>{error ? `failed: ${error.message}` : ready ? 'draw' : 'wait'}</Text>;
  }

  test.each([
    ['a phone waits for the files', '../font_gate', 'wait'],
    ['a browser draws at once', '../font_gate.web', 'draw'],
  ])('%s, and both report a font that cannot be loaded', async (_, path, whileLoading) => {
    let fail!: (error: Error) => void;
    // The promise stays pending until the test rejects it, which leaves time to check what each
    // platform shows meanwhile.
    mockLoadAsync.mockReturnValue(new Promise<void>((_done, reject) => (fail = reject)));
    const { useFontsReadyToDraw } = fresh<typeof FontGate>(path);
    render(<Probe hook={useFontsReadyToDraw} />);
    expect(screen.getByText(whileLoading)).toBeTruthy();
    fail(new Error('no such font'));
    await waitFor(() => expect(screen.getByText('failed: no such font')).toBeTruthy());
  });

  test('a phone draws once the files are loaded', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    const { useFontsReadyToDraw } = fresh<typeof FontGate>('../font_gate');
    render(<Probe hook={useFontsReadyToDraw} />);
    await waitFor(() => expect(screen.getByText('draw')).toBeTruthy());
  });
});
