/**
 * @jest-environment node
 *
 * The forwarding mode against local upstreams: the sample server itself, and
 * a small server with the answers a relay gets wrong most easily (binary and
 * compressed bodies, repeated headers, error statuses, an answer that never
 * comes, one that breaks off).
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { SampleServer } from '../app';
import { Market } from '../market';
import { Relay } from '../relay';

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * One plain HTTP request whose body is kept as raw bytes, neither unpacked nor decoded. It rejects
 * on a connection error, on an answer cut short and, with `timeoutMs`, on silence.
 */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Answer> {
  // The path is sent as written (a URL object would drop its dot segments).
  const { hostname, port } = new URL(url);
  const path = url.slice(url.indexOf('/', url.indexOf('//') + 2));
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', reject);
        res.on('end', () => {
          // `complete` is false when the connection ended before the whole body came; without this
          // check a shortened body could pass as an answer.
          if (!res.complete) reject(new Error('the answer broke off'));
          else
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) });
        });
      },
    );
    // Counts idle time on the socket. Destroying the request with an error sends that error to the
    // handler below, which rejects.
    if (options.timeoutMs)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end();
  });
}

/**
 * Yields the origin without a trailing slash, so a path that begins with one can be appended.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** Bytes of every value 0..255, several times over: a body that text handling would spoil. */
const BINARY = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 37 + (i >> 8)) % 256));
const GZIPPED = gzipSync(Buffer.from('{"data":"compressed upstream answer"}'));

/**
 * Every request that reaches the upstream, in order of arrival. Tests use it to see what was
 * forwarded and, when it stays empty, that nothing was.
 */
const upstreamSeen: { url: string; headers: IncomingMessage['headers'] }[] = [];
/**
 * Replaced when /base/hang is asked for. It starts out resolved, so awaiting it proves something
 * only together with a check that the request arrived.
 */
let hangingClosed: Promise<void> = Promise.resolve();
let counter = 0;

const upstream = createServer((req, res) => {
  upstreamSeen.push({ url: req.url!, headers: req.headers });
  const path = req.url!.split('?')[0];
  switch (path) {
    case '/base/picture.png':
      // The two Set-Cookie lines must stay separate, and the foreign allowed origin must give way
      // to the relay's own `*`.
      res.writeHead(200, [
        ['Content-Type', 'image/png'],
        ['Set-Cookie', 'a=1'],
        ['Set-Cookie', 'b=2'],
        ['Access-Control-Allow-Origin', 'https://elsewhere.test'],
        ['X-Upstream', 'yes'],
      ]);
      res.end(BINARY);
      return;
    case '/base/gzipped':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(GZIPPED);
      return;
    case '/base/unavailable':
      res.writeHead(503, 'Slow Down', { 'Content-Type': 'application/problem+json' });
      res.end('{"status":{"error_code":"503","error_message":"busy"}}');
      return;
    case '/base/count':
      // The max-age would let a cache reuse the first answer; the counter would then show the same
      // number twice.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'max-age=600' });
      res.end(String(++counter));
      return;
    case '/base/hang':
      hangingClosed = new Promise((resolve) => req.socket.once('close', () => resolve()));
      return; // never answered
    case '/base/breaks-off':
      // Promises 1000 bytes but sends 17, then cuts the socket 20 ms later, when the headers and
      // first part have had time to leave. The receiver can tell from the length that the body is
      // incomplete.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"data": [1, 2, 3');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    default:
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url }));
  }
});

let upstreamOrigin: string;
let relay: Relay;
let relayOrigin: string;

// The upstream comes first, as the relay needs its origin. The /base/ path lets the tests see
// whether the relay joins its upstream's path with the one requested.
beforeAll(async () => {
  upstreamOrigin = await listen(upstream);
  relay = new Relay({ upstream: `${upstreamOrigin}/base/` });
  relayOrigin = await relay.listen(0);
});

afterAll(async () => {
  await relay.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

beforeEach(() => {
  // Emptied in place, as the upstream's handler keeps pushing to this same array. Without it the
  // counts and `upstreamSeen[0]` would take in earlier tests.
  upstreamSeen.length = 0;
});

describe('relayed answers', () => {
  test('binary body, status, content type and upstream headers come back unchanged, with CORS headers', async () => {
    const direct = await send(`${upstreamOrigin}/base/picture.png`);
    const relayed = await send(`${relayOrigin}/picture.png`);
    expect(relayed.status).toBe(200);
    expect(relayed.body.equals(direct.body)).toBe(true);
    // Compared with the source bytes too, since the direct and the relayed answer could both be
    // spoiled in the same way.
    expect(relayed.body.equals(BINARY)).toBe(true);
    expect(relayed.headers['content-type']).toBe('image/png');
    expect(relayed.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(relayed.headers['x-upstream']).toBe('yes');
    // A header added beside the upstream's, not in place of it, would read as both values joined
    // by a comma.
    expect(relayed.headers['access-control-allow-origin']).toBe('*');
  });

  test('a compressed body is passed on as compressed bytes with its encoding', async () => {
    const relayed = await send(`${relayOrigin}/gzipped`);
    expect(relayed.headers['content-encoding']).toBe('gzip');
    expect(relayed.body.equals(GZIPPED)).toBe(true);
  });

  test('an error status comes back with its body and type', async () => {
    const relayed = await send(`${relayOrigin}/unavailable`);
    expect(relayed.status).toBe(503);
    expect(relayed.headers['content-type']).toBe('application/problem+json');
    expect(relayed.body.toString()).toBe('{"status":{"error_code":"503","error_message":"busy"}}');
    expect(relayed.headers['access-control-allow-origin']).toBe('*');
  });

  test('nothing is cached: every request reaches the upstream', async () => {
    const first = await send(`${relayOrigin}/count`);
    const second = await send(`${relayOrigin}/count`);
    expect(Number(second.body.toString())).toBe(Number(first.body.toString()) + 1);
    expect(upstreamSeen).toHaveLength(2);
  });
});

describe('relayed requests', () => {
  test.each([
    '/data-api/v3/cryptocurrency/listing?start=1&limit=100&sortBy=market_cap&convertIds=2781%2C1',
    '/a%2Fb/../c/./d?x=%20&x=2&empty=',
    '/static/img/coins/32x32/1.png',
    '/',
  ])('the path and query go upstream exactly as received: %s', async (path) => {
    const relayed = await send(`${relayOrigin}${path}`);
    // The upstream's base ends in a slash and the path starts with one, but only one remains: `/`
    // arrives as `/base/`. Dot segments, %2F and the empty parameter must survive as written.
    expect(JSON.parse(relayed.body.toString()).url).toBe(`/base${path}`);
  });

  test('headers go upstream without those of the page and the connection', async () => {
    await send(`${relayOrigin}/headers`, {
      headers: {
        Accept: 'application/json',
        'X-Custom': 'kept',
        Origin: 'http://localhost:8081',
        Referer: 'http://localhost:8081/coin/1',
        'Sec-Fetch-Mode': 'cors',
      },
    });
    const seen = upstreamSeen[0].headers;
    expect(seen).toMatchObject({ accept: 'application/json', 'x-custom': 'kept' });
    expect(seen.host).toBe(new URL(upstreamOrigin).host);
    expect(seen).not.toHaveProperty('origin');
    expect(seen).not.toHaveProperty('referer');
    expect(seen).not.toHaveProperty('sec-fetch-mode');
  });

  test('a preflight is answered by the relay, allowing what was asked', async () => {
    const answer = await send(`${relayOrigin}/data-api/v3/sector/m/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-request-id',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toBe('x-request-id');
    // The upstream would have logged a forwarded OPTIONS, so an empty log shows that the relay
    // answered by itself.
    expect(upstreamSeen).toHaveLength(0);
  });
});

describe('failures reach the app as the same kind of failure', () => {
  test('an upstream that never answers gets no answer relayed, and is dropped when the app gives up', async () => {
    await expect(send(`${relayOrigin}/hang`, { timeoutMs: 500 })).rejects.toThrow(
      'no answer in time',
    );
    // Would stay pending, and the test time out, if the relay kept waiting for the upstream after
    // its client had gone.
    await hangingClosed; // the relay closed its upstream request
    // Exactly one entry: the request did arrive, and it was not tried again.
    expect(upstreamSeen.map((seen) => seen.url)).toEqual(['/base/hang']);
  });

  test('an answer that breaks off upstream breaks off to the app', async () => {
    // No message is given, as the break may show as a socket error or as `the answer broke off`
    // from `send`.
    await expect(send(`${relayOrigin}/breaks-off`)).rejects.toThrow();
  });

  test('an upstream that cannot be reached closes the connection without an answer', async () => {
    const closed = createServer();
    const origin = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const nowhere = new Relay({ upstream: origin });
    const address = await nowhere.listen(0);
    try {
      await expect(send(`${address}/data-api/v3/sector/m/list`)).rejects.toThrow(
        /socket hang up|ECONNRESET/,
      );
    } finally {
      await nowhere.close();
    }
  });
});

describe('the sample server through a relay', () => {
  let sample: SampleServer;
  let sampleOrigin: string;
  let sampleRelay: Relay;
  let sampleRelayOrigin: string;

  beforeAll(async () => {
    // Fixed seed and clock and no walk, so asking twice, directly and through the relay, can give
    // identical bytes. Month 0 is January.
    const now = Date.UTC(2025, 0, 2, 3, 4, 5);
    sample = new SampleServer({ market: new Market({ seed: 11, walk: false, now: () => now }) });
    sampleOrigin = await sample.listen(0);
    sampleRelay = new Relay({ upstream: `${sampleOrigin}/` });
    sampleRelayOrigin = await sampleRelay.listen(0);
  });

  afterAll(async () => {
    await sampleRelay.close();
    await sample.close();
  });

  // Ids such as 999999 and abc are included; no status is fixed here, only that the relay gives
  // what the direct request got.
  test.each([
    '/data-api/v3/cryptocurrency/listing?start=1&limit=100&sortBy=market_cap&sortType=desc&convert=USD&cryptoType=all&tagType=all&audited=false',
    '/data-api/v3/cryptocurrency/spotlight?dataType=2&limit=30&rankRange=100&timeframe=24h',
    '/data-api/v3/sector/m/list?convertIds=2781',
    '/data-api/v3/cryptocurrency/detail?id=1',
    '/data-api/v3/cryptocurrency/detail?id=999999',
    '/data-api/v3/cryptocurrency/detail?id=abc',
    '/static/img/coins/32x32/1027.png',
    '/generated/sparklines/web/1d/2781/1.svg',
    '/static/img/coins/32x32/424242.png',
    '/about/',
  ])('%s: the same status, type and bytes as asked directly', async (path) => {
    const direct = await send(`${sampleOrigin}${path}`);
    const relayed = await send(`${sampleRelayOrigin}${path}`);
    expect(relayed.status).toBe(direct.status);
    expect(relayed.headers['content-type']).toBe(direct.headers['content-type']);
    expect(relayed.body.equals(direct.body)).toBe(true);
  });

  test("the sample server's faults show through: a held answer is no answer, a status is that status", async () => {
    // Each fault is set for one time and its `match` is part of a path asked for below, so each
    // request meets its own fault: first silence for 500 ms, then a 429.
    sample.faults.add({ match: 'sector/m/list', kind: 'timeout', times: 1 });
    sample.faults.add({ match: 'detail/chart', kind: 'status', status: 429, times: 1 });
    await expect(
      send(`${sampleRelayOrigin}/data-api/v3/sector/m/list`, { timeoutMs: 500 }),
    ).rejects.toThrow('no answer in time');
    const limited = await send(`${sampleRelayOrigin}/data-api/v3/cryptocurrency/detail/chart?id=1`);
    expect(limited.status).toBe(429);
    expect(JSON.parse(limited.body.toString()).status.error_code).toBe('429');
  });
});
