/*
 * Drives the coin logo through its states: spinner while loading, picture once loaded, error icon
 * on failure, and a fresh start when the id changes. The image view is replaced by a mock that
 * loads nothing, so the tests call its `onLoad` or `onError` prop themselves. The mock also
 * records its drawings in one array shared by all tests here.
 */
import { act, render, screen } from '../../../jest/test_utils';
import { Image } from 'expo-image';
import React from 'react';
import type * as ReactNative from 'react-native';
import { CoinLogo, coinLogoUrl } from '../coin_logo';

// The image view, counting the times it is drawn (in a browser each drawing
// measures the page).
jest.mock('expo-image', () => {
  // Jest hoists this factory above the imports, so it fetches React and the views itself instead
  // of using the imported names.
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const drawings: object[] = [];
  function Image(props: object) {
    drawings.push(props);
    return createElement(View);
  }
  return { Image, drawings };
});
const { drawings } = jest.requireMock<{ drawings: object[] }>('expo-image');

/** The logo in a row is hidden from screen readers: queries that look past that. */
const hidden = { includeHiddenElements: true } as const;

function image() {
  return screen.UNSAFE_getByType(Image);
}

describe('coin logo', () => {
  it('is the 32 by 32 logo of the coin on the static image host', () => {
    expect(coinLogoUrl(1n)).toMatch(/\/static\/img\/coins\/32x32\/1\.png$/);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992; the id has to
    // reach the address as a bigint.
    expect(coinLogoUrl(9007199254740993n)).toMatch(/\/32x32\/9007199254740993\.png$/);
  });

  it('shows a spinner while loading, then only the picture', () => {
    render(<CoinLogo id={1n} />);
    expect(image().props.source).toEqual({ uri: coinLogoUrl(1n) });
    expect(screen.getByTestId('coin-logo-loading', hidden)).toBeTruthy();
    act(() => image().props.onLoad());
    expect(screen.queryByTestId('coin-logo-loading', hidden)).toBeNull();
    expect(screen.queryByTestId('coin-logo-error', hidden)).toBeNull();
  });

  it('draws its picture once while the spinner goes, and again only for another coin', () => {
    // Earlier tests have already added drawings. The array is emptied in place because the mock
    // keeps pushing to this same one.
    drawings.length = 0;
    render(<CoinLogo id={1n} />);
    expect(drawings).toHaveLength(1);
    act(() => image().props.onLoad());
    screen.rerender(<CoinLogo id={1n} />);
    expect(drawings).toHaveLength(1);
    screen.rerender(<CoinLogo id={1027n} />);
    expect(drawings).toHaveLength(2);
  });

  it('shows the error icon when the picture cannot be loaded, and starts over for another coin', () => {
    render(<CoinLogo id={1n} />);
    act(() => image().props.onError({ error: 'HTTP 404' }));
    expect(screen.getByTestId('coin-logo-error', hidden)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    screen.rerender(<CoinLogo id={1027n} />);
    expect(screen.queryByTestId('coin-logo-error', hidden)).toBeNull();
    expect(image().props.source).toEqual({ uri: coinLogoUrl(1027n) });
    expect(screen.getByTestId('coin-logo-loading', hidden)).toBeTruthy();
  });

  it.each([
    ['standing alone, it is named after its coin', 'Bitcoin', 'Bitcoin logo'],
    ['in a row read as a sentence, it is not read', undefined, undefined],
  ])('%s', (_case, name, spoken) => {
    render(<CoinLogo id={1n} name={name} />);
    // With no expected name, `/./` matches any non-empty name, so the query has to find nothing
    // and `named?.props` gives undefined.
    const named = screen.queryByRole('image', { name: spoken ?? /./ });
    expect(named?.props['aria-label']).toBe(spoken);
    // Nothing inside is read of its own: the picture's label is empty, the spinner hidden.
    expect(image().props.accessibilityLabel).toBe('');
    // Queried without `hidden`: null here means screen readers cannot reach the spinner, not that
    // loading has ended, as `onLoad` was never called.
    expect(screen.queryByTestId('coin-logo-loading')).toBeNull();
  });
});
