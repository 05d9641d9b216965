/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompress } from '../precompress';
import { chooseEncoding, IMMUTABLE, REVALIDATE, serveDirectory } from '../static_site';

/**
 * The file name carries a 32-digit hexadecimal hash, which is what earns it the IMMUTABLE header.
 * The constants work both as request address and as path below `dir`.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Here the first hash is followed by a part number and a second, shorter hash. Such a name must be
 * recognised as hashed as well.
 */
const PART = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.part1-0123456789ab.js';
/**
 * A font that is expected to be sent compressed, in contrast to the PNG below, which goes out as
 * it is even when the client accepts compression.
 */
const FONT = '/assets/fonts/Poppins.0123456789abcdef0123456789abcdef.ttf';
const PICTURE = '/assets/images/wallet.0123456789abcdef0123456789abcdef.png';
const PAGE = '<!DOCTYPE html><html><head><title>Coin Market</title></head><body></body></html>';
/** Text long enough to be compressed. */
const scriptText = `${'__d(function(){return "a module"});\n'.repeat(400)}__r(0);\n`;

/**
 * `body` holds the bytes as they came over the wire, still compressed if the server compressed
 * them; `decoded` turns them into text.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Set once in `beforeAll` and shared by all tests: `write` depends on `dir` and `request` on
 * `port`. Files a test changes stay changed for the tests after it.
 */
let dir: string;
let server: http.Server;
let port: number;

/**
 * Uses `http.request` because it sends the path unchanged, so `/../etc/passwd` reaches the server
 * as written, and because it does not decompress the body. An error status still resolves; only a
 * failed connection rejects.
 */
function request(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathname, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.once('error', fail);
    req.end();
  });
}

function write(relative: string, content: string | Buffer): void {
  // Dropping empty segments removes the leading slash, and joining the rest gives a path in the
  // platform's own form.
  const file = path.join(dir, ...relative.split('/').filter(Boolean));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * Follows the encoding the server declared, so a body that does not match its header fails to
 * decompress or compares unequal.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-site-'));
  write('/index.html', PAGE);
  write(SCRIPT, scriptText);
  // Different text from SCRIPT, so an answer with the wrong file's content would be noticed.
  write(PART, scriptText.replace('a module', 'another module'));
  // 4000 equal bytes shrink to almost nothing, which makes the size check in the compression tests
  // easy to meet.
  write(FONT, Buffer.alloc(4000, 7));
  write(PICTURE, Buffer.alloc(4000, 9));
  write('/robots.txt', 'User-agent: *\nAllow: /\n');
  write('/favicon.ico', Buffer.alloc(300, 1));
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The actual
  // number is known only once the server listens, hence the read from `address()` afterwards.
  server = await serveDirectory(dir, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no request can still be reading
  // from it.
  await new Promise((done) => server.close(done));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('what each address is answered with', () => {
  // Addresses of app screens have no file and get the page with status 200, with or without a
  // query, so that the app can do its own routing.
  test.each([
    // [address, status, body, cache-control]
    ['/', 200, PAGE, REVALIDATE],
    ['/index.html', 200, PAGE, REVALIDATE],
    ['/categories', 200, PAGE, REVALIDATE],
    ['/coin/1?name=Bitcoin&symbol=BTC', 200, PAGE, REVALIDATE],
    ['/category/605e2ce9d41eae1066535f7c?name=Layer%201', 200, PAGE, REVALIDATE],
    ['/robots.txt', 200, 'User-agent: *\nAllow: /\n', REVALIDATE],
    [SCRIPT, 200, scriptText, IMMUTABLE],
  ])('%s: %d', async (address, status, body, cacheControl) => {
    const answer = await request(address, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(status);
    expect(decoded(answer)).toBe(body);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // A name with an extension, or anything below `/_expo/`, even without one like `no-such-chunk`,
  // is a file request. Answering it with the page would hand a browser HTML where it expects a
  // script or font.
  test.each([
    '/missing.js',
    '/sitemap.xml',
    '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
    '/_expo/static/js/web/no-such-chunk',
    '/assets/fonts/Gone.0123456789abcdef0123456789abcdef.ttf',
  ])('a missing file is not found, not the page: %s', async (address) => {
    const answer = await request(address);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('<html');
  });

  // In the second address the slashes are escaped, so URL parsing sees one long segment and leaves
  // it alone. Only decoding turns it into `../../etc/passwd`, which must then be refused with 403.
  test.each([
    ['/../etc/passwd', 200],
    ['/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 403],
  ])('nothing outside the folder is served: %s', async (address, status) => {
    const answer = await request(address);
    expect(answer.status).toBe(status);
    // The first is resolved by the URL parser to "/etc/passwd", an app address.
    if (status === 200) expect(answer.body.toString()).toBe(PAGE);
  });

  test('only reading methods are answered', async () => {
    expect((await request('/', {}, 'POST')).status).toBe(405);
    // HEAD must report the length a GET would have while sending no body.
    const head = await request(SCRIPT, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });
});

describe('caching', () => {
  // Only names with a content hash may be kept without asking again, since new content gets a new
  // name. The page and fixed names such as `/favicon.ico` have to be revalidated.
  test.each([
    [SCRIPT, IMMUTABLE],
    [PART, IMMUTABLE],
    [FONT, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['/', REVALIDATE],
    ['/signin', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/robots.txt', REVALIDATE],
  ])('%s is kept as %s', async (address, cacheControl) => {
    const answer = await request(address);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^W\/".+"$/);
    expect(new Date(answer.headers['last-modified']!).getTime()).not.toBeNaN();
  });

  test('a stored copy named by its ETag or date is answered 304 without a body', async () => {
    const first = await request('/');
    // The tag was obtained from `/` but is sent for `/categories`: both addresses are answered
    // with the same page, so a copy of one is valid for the other.
    const byTag = await request('/categories', { 'If-None-Match': first.headers.etag! });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    expect(byTag.headers['cache-control']).toBe(REVALIDATE);
    const byDate = await request('/', { 'If-Modified-Since': first.headers['last-modified']! });
    expect(byDate.status).toBe(304);
  });

  test('another version of the page is sent in full', async () => {
    const stale = await request('/', { 'If-None-Match': 'W/"1-1"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString()).toBe(PAGE);
    // The epoch lies before the file's modification time, so the copy counts as outdated.
    const older = await request('/', { 'If-Modified-Since': new Date(0).toUTCString() });
    expect(older.status).toBe(200);
  });
});

describe('compression', () => {
  // Brotli is preferred where accepted, `q=0` rules an encoding out, and an empty header or
  // `identity` means plain bytes.
  test.each([
    // [address, accept-encoding, encoding sent]
    [SCRIPT, 'gzip, deflate, br', 'br'],
    [SCRIPT, 'gzip, deflate', 'gzip'],
    [SCRIPT, 'br;q=0, gzip', 'gzip'],
    [SCRIPT, '', undefined],
    [SCRIPT, 'identity', undefined],
    [FONT, 'br', 'br'],
    [PICTURE, 'gzip, br', undefined],
    // Too small to gain.
    ['/robots.txt', 'gzip, br', undefined],
  ])('%s with "%s": %s', async (address, accept, encoding) => {
    const answer = await request(address, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length must be that of the bytes sent, not of the file on disk.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (encoding) {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // Demands a real gain: the 4000-byte font has to arrive in under 1000 bytes.
      expect(answer.body.length).toBeLessThan(fs.statSync(path.join(dir, address)).size / 4);
    }
  });

  test("the export's precompressed files are sent as they are", async () => {
    await precompress(dir);
    // The marked file stays in the folder, so from here on SCRIPT requested with Brotli no longer
    // yields its real text. Tests that compare that text have to run earlier.
    const file = path.join(dir, SCRIPT);
    // Marked so that only a precompressed file can have sent it.
    fs.writeFileSync(`${file}.br`, brotliCompressSync('precompressed'));
    const answer = await request(SCRIPT, { 'Accept-Encoding': 'br' });
    expect(decoded(answer)).toBe('precompressed');
    const gz = await request(SCRIPT, { 'Accept-Encoding': 'gzip' });
    expect(decoded(gz)).toBe(scriptText);
  });

  test('a precompressed file older than its source is not sent', async () => {
    const file = path.join(dir, PART);
    fs.writeFileSync(`${file}.gz`, gzipSync('stale'));
    // The source was written during this run, so a time one minute back makes the `.gz` file the
    // older of the two.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${file}.gz`, past, past);
    const answer = await request(PART, { 'Accept-Encoding': 'gzip' });
    expect(decoded(answer)).toBe(fs.readFileSync(file, 'utf8'));
  });

  // `*` allows everything and so gives the preferred encoding, unsupported names such as zstd are
  // passed over, and a missing header means no compression.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding "%s" chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
