/*
 * Tests when a remote picture is shown and when a placeholder takes its place, and how the
 * requested fit is turned into one the image view knows. An address can be refused before any
 * download, or the picture can be replaced later by the outcome of the load, which the tests
 * imitate with load and error events. The two helper functions behind these decisions are also
 * tested on their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BaseImage, contentFitFor, isSvgAddress } from '../base_image';

/**
 * Has the shape of the image view's load event. The media type is null unless given, as for a
 * picture whose type is not reported.
 */
function loadEvent(width: number, height: number, mediaType: string | null = null) {
  return { nativeEvent: { cacheType: 'none', source: { url: 'x', width, height, mediaType } } };
}

describe('BaseImage.loadWithUrl', () => {
  test.each([
    ['an absent address', undefined],
    ['an empty address', ''],
    ['blank space', '   '],
    ['an SVG file', 'https://pictures.example/sector/defi.svg'],
    ['an SVG file with a query', 'https://pictures.example/sector/DEFI.SVG?v=2#top'],
    ['an SVG data address', 'data:image/svg+xml;utf8,<svg/>'],
  ])('%s shows the placeholder without downloading', (_, address) => {
    render(BaseImage.loadWithUrl(address, 72, 72, 'cover'));
    expect(screen.getByTestId('base-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('base-image')).toBeNull();
  });

  test('a raster address draws nothing of its own while loading, then the picture', () => {
    render(BaseImage.loadWithUrl('https://pictures.example/sector/defi.png', 72, 72, 'cover'));
    const picture = screen.getByTestId('base-image');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.example/sector/defi.png' }),
    ]);
    // The cache policy is part of what the test fixes: pictures are kept in memory and not on
    // disk.
    expect(picture.props.cachePolicy).toBe('memory');
    expect(picture.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('base-image-placeholder')).toBeNull();
    fireEvent(picture, 'load', loadEvent(144, 144));
    expect(screen.getByTestId('base-image')).toBeTruthy();
    expect(screen.queryByTestId('base-image-placeholder')).toBeNull();
  });

  test('a failed load (an HTTP 404, undecodable data) turns into the stretched placeholder', () => {
    render(BaseImage.loadWithUrl('https://pictures.example/missing.png', 72, 72, 'cover'));
    fireEvent(screen.getByTestId('base-image'), 'error', {
      nativeEvent: { error: 'Failed to load image' },
    });
    const placeholder = screen.getByTestId('base-image-placeholder');
    // The placeholder fills the box whatever fit was asked for, here cover.
    expect(placeholder.props.contentFit).toBe('fill');
    expect(screen.queryByTestId('base-image')).toBeNull();
  });

  test('a picture the platform reports as SVG is refused after all', () => {
    // Nothing in this address tells the format, so the download starts, and only the media type in
    // the load event leads to the refusal.
    render(BaseImage.loadWithUrl('https://pictures.example/picture?id=4', 72, 72, 'cover'));
    fireEvent(screen.getByTestId('base-image'), 'load', loadEvent(10, 10, 'image/svg+xml'));
    expect(screen.getByTestId('base-image-placeholder')).toBeTruthy();
  });

  test('the box keeps its size whatever happens, and infinity takes the full width', () => {
    // An empty address is used on purpose: the size belongs to the outer box and so holds for the
    // placeholder as well.
    const { toJSON } = render(BaseImage.loadWithUrl('', Infinity, 200, 'fitWidth'));
    const box = toJSON() as unknown as { props: { style: object[] } };
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '100%', height: 200 })]),
    );
  });
});

describe('isSvgAddress', () => {
  // Only the end of the path or the type of a data address decides. A folder called svg or a query
  // that mentions it does not count.
  test.each([
    ['https://a.example/p.svg', true],
    ['https://a.example/p.svgz', true],
    ['https://a.example/svg/p.png', false],
    ['https://a.example/p.png?format=svg', false],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['data:image/png;base64,AAAA', false],
  ])('%p -> %p', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });
});

describe('fit width and fit height', () => {
  const box = { width: 400, height: 200 };
  // The shapes decide: the box is 2 to 1. A 1000x200 picture is 5 to 1, so at full width it is
  // only 80 high and fits whole (contain). A 400x400 picture at full width is 400 high, so half of
  // it is cropped (cover). For fitHeight the two results swap.
  test.each([
    // A wider picture keeps its full width and leaves room above and below.
    ['fitWidth', { width: 1000, height: 200 }, 'contain'],
    // A taller picture fills the width and is cropped above and below.
    ['fitWidth', { width: 400, height: 400 }, 'cover'],
    ['fitHeight', { width: 1000, height: 200 }, 'cover'],
    ['fitHeight', { width: 100, height: 400 }, 'contain'],
    ['scaleDown', { width: 100, height: 400 }, 'scale-down'],
  ] as const)('%s with a %p picture in a 400x200 box -> %s', (fit, picture, expected) => {
    expect(contentFitFor(fit, picture, box)).toBe(expected);
  });
});
