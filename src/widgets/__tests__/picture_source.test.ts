/*
 * Checks how picture bytes are told apart and what the browser loader makes of them. The first
 * suite feeds byte arrays straight to the type check; the second replaces the global fetch and
 * object-URL functions, so each outcome depends on the faked response. Those globals are shared by
 * the whole suite and are put back after each test.
 */
import { rasterType } from '../picture_rules';
import { renderHook, waitFor } from '@testing-library/react-native';
import { inspectPicture, usePictureSource } from '../picture_source.web';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * Joins its parts into one array, each character of a string giving one byte: bytes('GIF89a', [1,
 * 0]) has 8 bytes. Character codes above 255 would wrap, so keep strings to single-byte
 * characters.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)),
  );

describe('rasterType', () => {
  // Text formats, error pages, a signature cut to four bytes and empty input must all give
  // undefined, not throw.
  test.each([
    ['PNG', bytes(PNG), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['SVG after an XML declaration', bytes('<?xml version="1.0"?><svg/>'), undefined],
    ['an HTML error page', bytes('<!doctype html><h1>Not found</h1>'), undefined],
    ['JSON', bytes('{"error":1}'), undefined],
    ['a truncated PNG signature', bytes(PNG.slice(0, 4)), undefined],
    ['nothing', bytes(), undefined],
  ])('%s -> %p', (_, data, type) => {
    expect(rasterType(data)).toBe(type);
  });
});

describe('inspectPicture (browser)', () => {
  const realFetch = global.fetch;
  const realCreate = URL.createObjectURL;
  beforeEach(() => {
    // A fixed address lets the tests compare results exactly.
    URL.createObjectURL = jest.fn(() => 'blob:picture-1');
  });
  afterEach(() => {
    global.fetch = realFetch;
    URL.createObjectURL = realCreate;
  });

  function serve(status: number, data: Uint8Array) {
    // The fake response has only these three members; a loader that starts reading another, such
    // as headers, needs it added here.
    global.fetch = jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      // Hands over the whole underlying buffer, which is right only because bytes() allocates an
      // array of exactly the data's size.
      arrayBuffer: async () => data.buffer,
    })) as unknown as typeof fetch;
  }

  test('raster bytes become a local picture address', async () => {
    serve(200, bytes(PNG));
    await expect(inspectPicture('https://img.example/a.png')).resolves.toEqual({
      uri: 'blob:picture-1',
    });
  });

  // The 404 carries valid PNG bytes, so only its status can cause the refusal; the other two rows
  // have status 200, so only their bytes can.
  test.each([
    [
      'an SVG served under a ".png" address',
      200,
      bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    ],
    ['an HTTP 404', 404, bytes(PNG)],
    ['an HTML page', 200, bytes('<html></html>')],
  ])('%s is refused', async (_, status, data) => {
    serve(status, data);
    await expect(inspectPicture('https://img.example/a.png')).resolves.toBe('refused');
  });

  test('a body cut off half-way is refused, and the next showing fetches it again', async () => {
    let cut = true;
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      // Here fetch itself succeeds and the body read fails, which must end in a refusal, unlike a
      // rejected fetch, which the last test covers.
      arrayBuffer: async () => {
        if (cut) throw new TypeError('network error');
        return bytes(PNG).buffer;
      },
    })) as unknown as typeof fetch;
    const address = 'https://img.example/cut.png';
    const first = renderHook(() => usePictureSource(address));
    await waitFor(() => expect(first.result.current).toEqual({ state: 'refused' }));
    // Unmounting first makes the second hook a new showing rather than a second user of the same
    // one.
    first.unmount();

    cut = false;
    const second = renderHook(() => usePictureSource(address));
    await waitFor(() =>
      expect(second.result.current).toEqual({ state: 'ready', uri: 'blob:picture-1' }),
    );
    // One fetch per showing: the refusal was neither retried during the first nor remembered for
    // the second.
    expect(global.fetch).toHaveBeenCalledTimes(2);
  });

  test('an address that script may not read is left to the image element', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(inspectPicture('https://elsewhere.example/a.png')).resolves.toEqual({
      uri: 'https://elsewhere.example/a.png',
    });
  });
});
