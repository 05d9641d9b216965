import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type * as FontLoading from '../font_loading';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

/** A fresh copy of the module (its one loading promise included), on the test's React. */
function fontLoading(): typeof FontLoading {
  let loaded!: typeof FontLoading;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    loaded = jest.requireActual('../font_loading');
  });
  return loaded;
}

const FONTS = { Poppins_400Regular: 1, material: 2 };

beforeEach(() => mockLoadAsync.mockReset());

test('all fonts are loaded in one call, however often loading is asked for', async () => {
  mockLoadAsync.mockResolvedValue(undefined);
  const { startFontLoading } = fontLoading();
  const first = startFontLoading(FONTS);
  const second = startFontLoading(FONTS);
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
    let finish!: () => void;
    mockLoadAsync.mockReturnValue(new Promise<void>((done) => (finish = done)));
    const { startFontLoading, useFontsLoaded } = fontLoading();
    void startFontLoading(FONTS);
    render(<Probe hook={useFontsLoaded} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    finish();
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  test('gives the failure of a font that cannot be loaded', async () => {
    mockLoadAsync.mockRejectedValue(new Error('no such font'));
    const { useFontsLoaded } = fontLoading();
    render(<Probe hook={useFontsLoaded} />);
    await waitFor(() => expect(screen.getByText('failed: no such font')).toBeTruthy());
  });
});
