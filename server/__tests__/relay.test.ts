/**
 * @jest-environment node
 *
 * The forwarding mode against local upstreams: the sample server itself, and
 * a small server with the answers a relay gets wrong most easily (binary and
 * compressed bodies, repeated headers, error statuses, an answer that never
 * comes, one that breaks off).
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import { SampleServer } from '../app';
import { Market } from '../market';
import { Relay } from '../relay';

/**
 * Header names arrive lower-cased from Node, with `set-cookie` as an array. The body stays a
 * Buffer so that tests can compare exact bytes.
 */
interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Resolves for any status, 4xx and 5xx included. It rejects when the exchange itself fails: a
 * socket error, an answer cut short or the timeout. The failure tests below rest on that
 * difference.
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
          // `complete` is false when the connection ended before the whole message had come, so a
          // cut body is not taken for a full one. Should 'error' fire as well, the second settling
          // of the promise has no effect.
          if (!res.complete) reject(new Error('the answer broke off'));
          else
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) });
        });
      },
    );
    // A socket timeout by itself does not end a request. Destroying it with an error raises
    // 'error' on the request, and the listener below turns that into the rejection the tests match
    // by message.
    if (options.timeoutMs)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end();
  });
}

/**
 * Writes `raw` to `origin` over a socket of its own and collects every byte
 * that comes back until the relay closes the connection (or `waitMs` passes).
 */
function sendRaw(
  origin: string,
  raw: string,
  waitMs = 3000,
): Promise<{ text: string; closed: boolean }> {
  const { hostname, port } = new URL(origin);
  // There is no reject here: a refused or reset connection also ends in 'close', so the caller
  // gets whatever text came before it.
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let text = '';
    // destroy() emits 'close' later, after this resolve, so the result keeps `closed: false` and
    // the resolve in the close listener changes nothing.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, closed: false });
    }, waitMs);
    // latin1 maps each byte to one character, so a part that ends anywhere still joins up
    // correctly.
    socket.on('data', (part: Buffer) => (text += part.toString('latin1')));
    // An 'error' event with no listener would be thrown and end the test run; the 'close' that
    // follows it settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
    // Written before the connection is up: the socket holds the bytes until it is connected.
    socket.write(raw);
  });
}

/**
 * Port 0 lets the system pick a free port, so test files can run side by side. The port is known
 * once the server listens, hence the address is read in the callback.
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
/**
 * Compressed once and kept, so the test can compare what the relay passes on with the very bytes
 * the upstream sent.
 */
const GZIPPED = gzipSync(Buffer.from('{"data":"compressed upstream answer"}'));

/**
 * Each request that reached `upstream`, whether through the relay or sent to it directly, with the
 * URL as received. It is emptied before each test, so lengths and index 0 refer to the running
 * test.
 */
const upstreamSeen: { method: string; url: string; headers: IncomingMessage['headers'] }[] = [];
/**
 * Starts out resolved and is replaced when `/base/hang` is asked. A test must await it after that
 * request has arrived, or the wait would pass at once.
 */
let hangingClosed: Promise<void> = Promise.resolve();
/**
 * Runs on across tests, so a test can rely on the difference between two answers but not on their
 * values.
 */
let counter = 0;

const upstream = createServer((req, res) => {
  upstreamSeen.push({ method: req.method!, url: req.url!, headers: req.headers });
  // The query is dropped for choosing the case only; `upstreamSeen` and the echo below keep the
  // full URL.
  const path = req.url!.split('?')[0];
  switch (path) {
    case '/base/picture.png':
      // Given as pairs so that Set-Cookie goes out as two header lines. The foreign
      // Access-Control-Allow-Origin is there to be replaced: the relayed answer must say "*".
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
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'max-age=600' });
      res.end(String(++counter));
      return;
    case '/base/hang':
      // The closing of this request's socket is the sign that the relay has let go of a request
      // that gets no answer.
      hangingClosed = new Promise((resolve) => req.socket.once('close', () => resolve()));
      return; // never answered
    case '/base/breaks-off':
      // Promises 1000 bytes and sends 17. The short delay before the socket is destroyed lets the
      // head and this first piece go out, so the client sees an answer that breaks off rather than
      // none.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"data": [1, 2, 3');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    default:
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Echoes the method and URL as they arrived, so a test can read from the relayed answer what
      // the relay sent upstream.
      res.end(JSON.stringify({ method: req.method, url: req.url }));
  }
});

let upstreamOrigin: string;
let relay: Relay;
let relayOrigin: string;

beforeAll(async () => {
  upstreamOrigin = await listen(upstream);
  // The upstream address has a path of its own, so the tests also cover the joining:
  // "/picture.png" must arrive as "/base/picture.png", and "/" as "/base/".
  relay = new Relay({ upstream: `${upstreamOrigin}/base/` });
  relayOrigin = await relay.listen(0);
});

afterAll(async () => {
  await relay.close();
  // close() calls back once every connection has ended, so connections still open are cut first;
  // otherwise this hook could wait on them.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the upstream's handler pushes to this same array.
  upstreamSeen.length = 0;
});

describe('relayed answers', () => {
  test('binary body, status, content type and upstream headers come back unchanged, with CORS headers', async () => {
    // Asked directly as a control: if the helper or the upstream spoiled the bytes, the comparison
    // of `direct` with the relayed body alone would not show it, so the body is also compared with
    // BINARY.
    const direct = await send(`${upstreamOrigin}/base/picture.png`);
    const relayed = await send(`${relayOrigin}/picture.png`);
    expect(relayed.status).toBe(200);
    expect(relayed.body.equals(direct.body)).toBe(true);
    expect(relayed.body.equals(BINARY)).toBe(true);
    expect(relayed.headers['content-type']).toBe('image/png');
    expect(relayed.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(relayed.headers['x-upstream']).toBe('yes');
    expect(relayed.headers['access-control-allow-origin']).toBe('*');
  });

  test('a compressed body is passed on as compressed bytes with its encoding', async () => {
    const relayed = await send(`${relayOrigin}/gzipped`);
    expect(relayed.headers['content-encoding']).toBe('gzip');
    // Node's http client does not decompress, so these are the bytes as they travelled.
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
    // `send` keeps dot segments, "%2F" and empty parameters as written, so a difference here comes
    // from the relay tidying the address.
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
    // Host must name the upstream, not the relay address the client connected to.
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
    expect(answer.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
    expect(answer.headers['access-control-allow-headers']).toBe('x-request-id');
    // Nothing reached the upstream: the relay itself answered. The next test sends an OPTIONS
    // without the preflight headers, and that one is passed on.
    expect(upstreamSeen).toHaveLength(0);
  });

  test.each(['GET', 'HEAD', 'OPTIONS'])('%s is relayed with its method', async (method) => {
    const relayed = await send(`${relayOrigin}/echo`, { method });
    expect(relayed.status).toBe(200);
    // Checked on the upstream's record, since an answer to HEAD has no body to read the echo from.
    expect(upstreamSeen.map((seen) => [seen.method, seen.url])).toEqual([[method, '/base/echo']]);
  });
});

describe('requests the relay does not pass on', () => {
  // A request that a body-less GET would carry upstream as a second one of its own.
  const SMUGGLED = 'GET /base/smuggled HTTP/1.1\r\nHost: elsewhere.test\r\nX-Smuggled: yes\r\n\r\n';
  // One chunk with its length in hex, then the closing zero chunk. SMUGGLED has 70 characters, all
  // ASCII and so 70 bytes, which makes the first line "46".
  const CHUNKED = `${SMUGGLED.length.toString(16)}\r\n${SMUGGLED}\r\n0\r\n\r\n`;

  // A body on GET or OPTIONS is answered 400. POST and DELETE are answered 405 for their method,
  // and the POST row shows that this holds when a body comes with it.
  test.each([
    [
      'a GET with a chunked body',
      `GET /count HTTP/1.1\r\nHost: relay\r\nTransfer-Encoding: chunked\r\n\r\n${CHUNKED}`,
      400,
    ],
    [
      'a GET with a counted body',
      `GET /count HTTP/1.1\r\nHost: relay\r\nContent-Length: ${SMUGGLED.length}\r\n\r\n${SMUGGLED}`,
      400,
    ],
    [
      'an OPTIONS with a chunked body',
      `OPTIONS /count HTTP/1.1\r\nHost: relay\r\nTransfer-Encoding: chunked\r\n\r\n${CHUNKED}`,
      400,
    ],
    [
      'a POST with a chunked body',
      `POST /count HTTP/1.1\r\nHost: relay\r\nTransfer-Encoding: chunked\r\n\r\n${CHUNKED}`,
      405,
    ],
    ['a DELETE', 'DELETE /count HTTP/1.1\r\nHost: relay\r\n\r\n', 405],
  ])(
    '%s is refused, its connection closes, and the next client gets its own answer',
    async (_kind, raw, status) => {
      const refused = await sendRaw(relayOrigin, raw);
      expect(refused.text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(refused.text).toMatch(/\r\naccess-control-allow-origin: \*\r\n/i);
      // True when the relay closed the connection within the 3 seconds `sendRaw` waits. On a
      // connection left open, the rest of the body could be read as another request.
      expect(refused.closed).toBe(true);

      const next = await send(`${relayOrigin}/echo?next=1`);
      expect(JSON.parse(next.body.toString())).toEqual({ method: 'GET', url: '/base/echo?next=1' });
      // The list holds just the follow-up request, so neither the refused request nor the one
      // inside its body reached the upstream.
      expect(upstreamSeen.map((seen) => seen.url)).toEqual(['/base/echo?next=1']);
    },
  );
});

describe('odd upstream answers', () => {
  // A raw upstream that writes each request's answer as its path names it and
  // keeps the connection open, so a relay that reused it would read on.
  const ANSWERS: Record<string, string> = {
    '/fine': 'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 4\r\n\r\nfine',
    '/099': 'HTTP/1.1 099 Odd\r\nContent-Length: 2\r\n\r\nok',
    '/000': 'HTTP/1.1 000 Zero\r\nContent-Length: 2\r\n\r\nok',
    '/101': 'HTTP/1.1 101 Switching Protocols\r\n\r\n',
    '/101-upgrade':
      'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
    '/600': 'HTTP/1.1 600 Beyond\r\nContent-Length: 2\r\n\r\nok',
    '/999': 'HTTP/1.1 999 Beyond\r\nContent-Length: 2\r\n\r\nok',
    '/two-digits': 'HTTP/1.1 20 OK\r\nContent-Length: 2\r\n\r\nok',
    '/not-http': 'SSH-2.0-OpenSSH_9.2\r\n',
    '/control-reason': 'HTTP/1.1 200 O\x01K\r\nContent-Length: 2\r\n\r\nok',
    '/control-header': 'HTTP/1.1 200 OK\r\nX-Odd: a\x01b\r\nContent-Length: 2\r\n\r\nok',
    '/early-hints':
      'HTTP/1.1 103 Early Hints\r\nLink: </a.css>; rel=preload\r\n\r\n' +
      'HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nfinal',
  };
  // Unlike `upstreamSeen` this is not emptied between tests, so the test below reads the last
  // entry after each request.
  const seen: { connection: number; path: string }[] = [];
  // A plain TCP server cannot close its connections by itself, so the open ones are kept here for
  // afterAll to destroy.
  const sockets = new Set<Socket>();
  let connections = 0;
  const raw = createTcpServer((socket) => {
    const connection = ++connections;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    // A request head may come in several parts, or two heads in one, so text is collected per
    // connection and cut at each blank line. That is enough here because the requests have no
    // bodies.
    let buffered = '';
    socket.on('data', (part: Buffer) => {
      buffered += part.toString('latin1');
      let end: number;
      while ((end = buffered.indexOf('\r\n\r\n')) >= 0) {
        // The second word of the request line: "GET /fine HTTP/1.1" gives "/fine".
        const path = buffered.slice(0, end).split(' ')[1] ?? '';
        buffered = buffered.slice(end + 4);
        seen.push({ connection, path });
        socket.write(ANSWERS[path] ?? ANSWERS['/fine']);
      }
    });
  });
  let oddRelay: Relay;
  let oddOrigin: string;

  beforeAll(async () => {
    // The raw server must be listening first, as its port is part of the upstream address given to
    // the relay.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    oddRelay = new Relay({ upstream: `http://127.0.0.1:${(raw.address() as AddressInfo).port}/` });
    oddOrigin = await oddRelay.listen(0);
  });

  afterAll(async () => {
    await oddRelay.close();
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => raw.close(resolve));
  });

  test.each([
    ['a status below 100', '/099', 502],
    ['status 000', '/000', 502],
    ['101 without an upgrade asked for', '/101', 502],
    ['101 naming a protocol', '/101-upgrade', 502],
    ['status 600', '/600', 502],
    ['status 999', '/999', 502],
    ['a status of two digits', '/two-digits', 502],
    ['an answer that is not HTTP', '/not-http', 502],
    ['a control character in the reason', '/control-reason', 502],
    ['a control character in a header', '/control-header', 502],
    ['an early hint, then the answer', '/early-hints', 200],
  ])(
    '%s (%s): answered %d, and the relay goes on serving on a fresh upstream connection',
    async (_kind, path, status) => {
      // The time limit turns a relay that waits on an odd answer into a quick, named failure
      // instead of a hanging test.
      const answer = await send(`${oddOrigin}${path}`, { timeoutMs: 3000 });
      expect(answer.status).toBe(status);
      // The 502 answers need the header too: without it a browser would hide the status from the
      // page and report a network error.
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      if (status === 200) expect(answer.body.toString()).toBe('final');

      // Taken before the next request, which adds an entry of its own to `seen`.
      const odd = seen[seen.length - 1];
      const fine = await send(`${oddOrigin}/fine`, { timeoutMs: 3000 });
      expect(fine.status).toBe(200);
      expect(fine.body.toString()).toBe('fine');
      const after = seen[seen.length - 1];
      expect(after.path).toBe('/fine');
      // After a bad answer, bytes may be left on the old connection, such as the "ok" after status
      // 099, and would be read as the start of the next answer. After a good one the relay may
      // reuse the connection, so that case is not checked.
      if (status === 502) expect(after.connection).not.toBe(odd.connection);
    },
  );
});

describe('failures reach the app as the same kind of failure', () => {
  test('an upstream that never answers gets no answer relayed, and is dropped when the app gives up', async () => {
    await expect(send(`${relayOrigin}/hang`, { timeoutMs: 500 })).rejects.toThrow(
      'no answer in time',
    );
    // If the relay kept its upstream request open, this wait would not end and the test would fail
    // by Jest's time limit.
    await hangingClosed; // the relay closed its upstream request
    expect(upstreamSeen.map((seen) => seen.url)).toEqual(['/base/hang']);
  });

  test('an answer that breaks off upstream breaks off to the app', async () => {
    // No message is expected, because the break can show up as a socket error or as an incomplete
    // answer.
    await expect(send(`${relayOrigin}/breaks-off`)).rejects.toThrow();
  });

  test('an upstream that cannot be reached closes the connection without an answer', async () => {
    // Listening and closing again yields a port that was free a moment ago, where a connection is
    // refused.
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
      // Closed even when the expectation fails, so that the relay's open port does not outlive the
      // test.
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
    // Months count from 0, so this is 2 January 2025, 03:04:05 UTC. Clock and seed are fixed
    // because the tests ask for the same path twice and compare bytes; data that moved in between
    // would differ.
    const now = Date.UTC(2025, 0, 2, 3, 4, 5);
    sample = new SampleServer({ market: new Market({ seed: 11, walk: false, now: () => now }) });
    sampleOrigin = await sample.listen(0);
    sampleRelay = new Relay({ upstream: `${sampleOrigin}/` });
    sampleRelayOrigin = await sampleRelay.listen(0);
  });

  afterAll(async () => {
    // The relay goes first, while its upstream is still there.
    await sampleRelay.close();
    await sample.close();
  });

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
    // No particular status is expected, just the same one both ways, so paths with an odd or
    // unknown id need no expectations of their own.
    expect(relayed.status).toBe(direct.status);
    expect(relayed.headers['content-type']).toBe(direct.headers['content-type']);
    expect(relayed.body.equals(direct.body)).toBe(true);
  });

  test("the sample server's faults show through: a held answer is no answer, a status is that status", async () => {
    // Both faults are set up front; each `match` text occurs in just one of the two paths asked
    // below, so neither request can use up the other's fault.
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
