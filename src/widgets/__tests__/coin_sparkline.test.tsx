/*
 * Tests the small price curve of a coin, from the SVG text to the drawing. The first part parses a
 * sample with the tinting step and inspects the resulting tree, where every painted colour has to
 * be replaced without touching gradients or unpainted areas. The second part replaces the global
 * fetch and checks that the component draws only after a usable answer, and leaves its slot empty
 * otherwise.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { parse } from 'react-native-svg';
import { settings } from '../../config/settings';
import { CoinSparkline, parseTintedSvg, sparklineUrl, tintSvg } from '../coin_sparkline';

const TINT = '#4CAF50';

/**
 * Holds one case of each kind: colours as attributes and inside styles, in hex, rgb and by name,
 * none and transparent, a gradient reference, currentColor, a shape without any fill, and a root
 * without a view box.
 */
const SPARKLINE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="164" height="48">' +
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#ea3943"/>' +
  '<stop offset="1" style="stop-color:rgb(234,57,67);stop-opacity:0"/></linearGradient></defs>' +
  '<path d="M0 10 L10 20" style="fill:none;stroke:#ea3943;stroke-width:1.5"/>' +
  '<path d="M0 30 L10 40" stroke="red" fill="transparent"/>' +
  '<rect width="5" height="5" fill="url(#g)"/>' +
  '<circle r="2" fill="currentColor"/>' +
  '<polyline points="0,0 4,4"/>' +
  '</svg>';

type Element = { type: unknown; props: Record<string, unknown> & { children?: unknown } };

/**
 * A node may hold no child, a single one or an array. Joining them to an empty array makes all
 * three a list, and the filter drops plain text.
 */
function children(node: { children?: unknown }): Element[] {
  return ([] as unknown[])
    .concat(node.children ?? [])
    .filter((c) => typeof c === 'object') as Element[];
}

describe('tinting a sparkline', () => {
  // The tinting runs as the parser's middleware, so the tree is already recoloured when it comes
  // back. The elements below are taken by their order in the sample.
  const ast = parse(SPARKLINE, tintSvg(TINT))!;
  const [defs, line, second, rect, circle, polyline] = children(ast);
  const [stop0, stop1] = children(children(defs.props)[0].props);

  test('every painted colour becomes the tint, in attributes and in styles', () => {
    // The parser turns a style text into an object with camel-case keys and text values, hence
    // strokeWidth with '1.5'.
    expect(line.props.style).toEqual(
      expect.objectContaining({ fill: 'none', stroke: TINT, strokeWidth: '1.5' }),
    );
    expect(second.props.stroke).toBe(TINT);
    expect(stop0.props.stopColor).toBe(TINT);
    expect(stop1.props.style).toEqual(
      expect.objectContaining({ stopColor: TINT, stopOpacity: '0' }),
    );
  });

  test('what paints nothing stays unpainted, and references keep pointing at their gradient', () => {
    expect(second.props.fill).toBe('transparent');
    // Replacing this reference by the tint would paint a solid block where the gradient should
    // fade out.
    expect(rect.props.fill).toBe('url(#g)');
  });

  test('the default fill and currentColor resolve to the tint', () => {
    expect(ast.props.fill).toBe(TINT);
    expect(ast.props.color).toBe(TINT);
    expect(circle.props.fill).toBe(TINT);
    expect(polyline.props.fill).toBeUndefined(); // inherits the root's tint
  });

  test('a picture without a view box gets one from its size, so it scales to its slot', () => {
    // The numbers come from the sample's width of 164 and height of 48.
    expect(ast.props.viewBox).toBe('0 0 164 48');
  });

  // Plain text, a page in HTML, markup with an unclosed element and an empty body all give
  // undefined instead of an exception.
  test.each([['not a picture'], ['<html><body>404</body></html>'], ['<svg><path></svg>'], ['']])(
    '%p is not a sparkline',
    (text) => {
      expect(parseTintedSvg(text, TINT)).toBeUndefined();
    },
  );
});

describe('CoinSparkline', () => {
  // Kept so that each test can put in its own fetch without leaving it to the next one.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // A reply with just the members a caller needs here; ok follows the rule of the real one, true
  // from 200 to 299.
  function answer(status: number, body: string) {
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      text: () => Promise.resolve(body),
    });
  }

  test('the address is built from the coin identifier', () => {
    expect(sparklineUrl(1n)).toBe(
      `${settings.generatedImageHost}/generated/sparklines/web/1d/2781/1.svg`,
    );
  });

  test('draws nothing while loading, then the tinted picture', async () => {
    // The promise's resolve function is kept outside, so the test decides when the answer arrives
    // and can look at the view before that.
    let resolve: (value: unknown) => void = () => {};
    const fetchMock = jest.fn(() => new Promise((r) => (resolve = r)));
    global.fetch = fetchMock as unknown as typeof fetch;
    render(<CoinSparkline id={1027n} color={TINT} />);
    expect(fetchMock).toHaveBeenCalledWith(sparklineUrl(1027n), expect.anything());
    expect(screen.queryByTestId('coin-sparkline-drawing')).toBeNull();
    await act(async () => {
      resolve(await answer(200, SPARKLINE));
    });
    expect(screen.getByTestId('coin-sparkline-drawing')).toBeTruthy();
  });

  // The 404 carries a valid picture, so only the status can be the reason for drawing nothing.
  test.each([
    ['an HTTP error', () => answer(404, SPARKLINE)],
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not SVG', () => answer(200, '{"error":"nope"}')],
  ])('%s leaves the slot empty', async (_, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    render(<CoinSparkline id={1n} color={TINT} />);
    // An empty asynchronous act lets the promises of the request settle and React render before
    // the slot is checked.
    await act(async () => {});
    expect(screen.getByTestId('coin-sparkline-1')).toBeTruthy();
    expect(screen.queryByTestId('coin-sparkline-drawing')).toBeNull();
  });

  test('an answer that arrives after the view is gone is dropped', async () => {
    let resolve: (value: unknown) => void = () => {};
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init?: RequestInit) => {
      // The signal handed to the request is caught here, to show below that unmounting aborts it.
      signal = init?.signal ?? undefined;
      return new Promise((r) => (resolve = r));
    }) as unknown as typeof fetch;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<CoinSparkline id={1n} color={TINT} />);
    view.unmount();
    expect(signal?.aborted).toBe(true);
    // This fetch ignores the abort and still answers, so the component has to cope with a late
    // reply as well.
    await act(async () => {
      resolve(await answer(200, SPARKLINE));
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
