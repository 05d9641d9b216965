/*
 * Runs the market API client against a real HTTP server on the loopback address and checks what
 * goes over the wire, what the caller gets back and what is logged. One server serves the whole
 * run. Its request list and handler are reset before each test and `console.log` is replaced by a
 * spy, so a test sets a handler, makes a call, then reads `server.seen` and `lines()`. Later
 * groups cover time-outs, calls that join a request already in flight, and answers fetched ahead
 * and handed over through `early_answers`. Those last two share state between `Api` instances, so
 * tests there must finish or drop what they start.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter } from 'axios';

import { Api, ApiError } from '../api';
import {
  dropEarlyAnswers,
  EARLY_ANSWER_LIFETIME_MS,
  type EarlyAnswer,
  EarlyRequestFailed,
  noteEarlyRequest,
  takeEarlyAnswer,
} from '../early_answers';
import { LISTING_PATH, marketUrl } from '../market_paths';
import type { JsonValue } from '../json_value';
import { RecordShape, listOf, type JsonFields } from '../record_shape';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records what it was asked. */
class TestServer {
  readonly seen: http.IncomingMessage[] = [];
  /**
   * The default body is valid JSON, so tests that look only at the request still see their call
   * succeed.
   */
  handler: Handler = (_req, res) => res.end('{}');
  private readonly server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request that is never answered still counts in
    // `seen`.
    this.seen.push(req);
    this.handler(req, res);
  });

  start(): Promise<void> {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /**
   * Readable only while the server listens: before `start()` resolves and after `stop()`,
   * `address()` is null. The closing slash matters because relative paths are appended directly.
   */
  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    // `close()` calls back only when the open connections have ended, and several handlers here
    // never answer theirs. Without this line the final `stop()` could wait forever.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const server = new TestServer();
let log: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place because the `seen` field is readonly.
  server.seen.length = 0;
  server.handler = (_req, res) => res.end('{}');
  // A new spy for each test starts with no calls, so `lines()` holds only what the current test
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((call) => call.join(' '));

/** Waits until the server has seen `count` requests; fails after 3 s. */
async function untilSeen(count: number): Promise<void> {
  // Polls every 5 ms on the real clock. Under fake timers both `Date.now()` and the wait would
  // stand still, so switch back to real timers before calling this.
  const giveUp = Date.now() + 3000;
  while (server.seen.length < count) {
    if (Date.now() > giveUp) throw new Error(`the server saw ${server.seen.length} requests`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Turns a call that should fail into its error, so the message can be checked. A rejection with
 * something other than an `ApiError` fails the test here.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  // Stands outside the `try`, so that this error is not caught above and mistaken for the failure
  // of the call.
  throw new Error('the call succeeded');
}

/**
 * Spelled out instead of taken from `LISTING_PATH`, so a change to that constant makes the tests
 * fail. `%2C` is an encoded comma: `convertIds=2781%2C1` carries `2781,1`.
 */
const LISTING =
  'data-api/v3/cryptocurrency/listing?convertIds=2781%2C1&start=1&limit=100&cryptoType=all&sortType=desc&sortBy=market_cap&rankRange=100&aux=market_cap_by_total_supply%2Cis_market_cap_included_in_calc%2Cplatform%2Ctags%2Cdate_added%2Ccirculating_supply%2Ctotal_supply%2Cmax_supply%2Ccmc_rank%2Cnum_market_pairs%2Cself_reported_market_cap%2Cself_reported_circulating_supply';

describe('request paths', () => {
  // Each row gives a name for the report, the call to make and the exact path expected, relative
  // to the base address and already encoded.
  test.each<[string, (api: Api) => Promise<JsonValue>, string]>([
    ['getListCoin', (api) => api.getListCoin(), LISTING],
    [
      'getListTrending',
      (api) => api.getListTrending(),
      'data-api/v3/cryptocurrency/spotlight?dataType=1&limit=30&rankRange=0&timeframe=24h&convertIds=2781%2C1',
    ],
    [
      'getListGainer',
      (api) => api.getListGainer(),
      'data-api/v3/cryptocurrency/spotlight?dataType=2&limit=30&rankRange=100&timeframe=24h&convertIds=2781%2C1',
    ],
    [
      'getListCategories',
      (api) => api.getListCategories(),
      'data-api/v3/sector/m/list?convertIds=2781',
    ],
    [
      'getCategoriesDetail',
      (api) => api.getCategoriesDetail('605e2ce9d41eae1066535f7c'),
      'data-api/v3/sector/m/detail?sectorId=605e2ce9d41eae1066535f7c&convertIds=2781',
    ],
    [
      'getInforCoin',
      (api) => api.getInforCoin('1027'),
      'data-api/v3/cryptocurrency/detail?id=1027&langCode=en',
    ],
    [
      'getPriceChart',
      (api) => api.getPriceChart('1'),
      'data-api/v3/cryptocurrency/detail/chart?id=1&range=1d&convertId=1',
    ],
  ])('%s sends one GET to its path and logs it relative', async (_name, call, path) => {
    // The base has a path of its own here, so the server must see `/base/data-api/...`. A client
    // that resolved paths from the host root would lose `/base`. The log lines hold the path
    // without the base.
    await call(new Api(`${server.base}base/`));
    expect(server.seen.map((req) => [req.method, req.url])).toEqual([['GET', `/base/${path}`]]);
    expect(lines()).toEqual([`REQUEST[GET] => PATH: ${path}`, `RESPONSE[200] => PATH: ${path}`]);
  });

  test('a request is handed to the transport, and logged, before the call returns', async () => {
    const api = new Api(server.base);
    // Keeps the client's own transport, so the wrapper below can note the address and still send
    // the request for real.
    const transport = api.client.defaults.adapter as AxiosAdapter;
    const handed = jest.fn();
    api.client.defaults.adapter = (config) => {
      handed(config.url);
      return transport(config);
    };
    const call = api.getListCoin();
    // Nothing is awaited between the call and this check, so the hand-over must happen
    // synchronously inside `getListCoin`. An `await` before it in the client would leave `handed`
    // empty here.
    expect(handed.mock.calls).toEqual([[LISTING]]);
    expect(lines()).toEqual([`REQUEST[GET] => PATH: ${LISTING}`]);
    await call;
    expect(server.seen).toHaveLength(1);
  });

  test('requests carry no body and no headers beyond the HTTP client defaults', async () => {
    await new Api(server.base).getListCategories();
    const [req] = server.seen;
    const allowed = ['host', 'connection', 'accept', 'accept-encoding', 'user-agent'];
    // Filters down to the unexpected names, so a failure prints which header was added. Node gives
    // header names in lower case.
    expect(Object.keys(req.headers).filter((name) => !allowed.includes(name))).toEqual([]);
    // A GET without a `content-length` header counts as length 0.
    expect(req.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('arguments cannot change the query', () => {
  // Put into the address unescaped, these would alter it: `1&x=2` would add a parameter, `1#frag`
  // would cut off the rest of the query, and `%41` would arrive as `A`.
  const tricky = ['1&x=2', '', '1 2', '1#frag', '1?id=3', '../../v1/x', '%41', 'é'];

  test.each(tricky)('coin identifier %p', async (id) => {
    const api = new Api(server.base);
    await api.getInforCoin(id);
    await api.getPriceChart(id);
    // `req.url` holds only path and query, so it needs the base to be parsed as an address.
    const queries = server.seen.map((req) => new URL(req.url!, server.base));
    expect(queries.map((url) => url.pathname)).toEqual([
      '/data-api/v3/cryptocurrency/detail',
      '/data-api/v3/cryptocurrency/detail/chart',
    ]);
    // `searchParams` decodes the values, so the server side must get back the identifier exactly
    // as passed. Comparing the full list of pairs also catches an added, repeated or reordered
    // parameter.
    expect(queries.map((url) => [...url.searchParams])).toEqual([
      [
        ['id', id],
        ['langCode', 'en'],
      ],
      [
        ['id', id],
        ['range', '1d'],
        ['convertId', '1'],
      ],
    ]);
  });

  test.each(tricky)('sector identifier %p', async (sectorId) => {
    await new Api(server.base).getCategoriesDetail(sectorId);
    const url = new URL(server.seen[0].url!, server.base);
    expect(url.pathname).toBe('/data-api/v3/sector/m/detail');
    expect([...url.searchParams]).toEqual([
      ['sectorId', sectorId],
      ['convertIds', '2781'],
    ]);
  });

  // The raw address is compared here: `id=` stays with an empty value, and the fixed text on both
  // sides is unchanged.
  test('an empty argument leaves nothing between the fixed pieces', async () => {
    await new Api(server.base).getInforCoin('');
    expect(server.seen[0].url).toBe('/data-api/v3/cryptocurrency/detail?id=&langCode=en');
  });
});

describe('answers', () => {
  test('the body is decoded with integers and reals apart and keys in order', async () => {
    server.handler = (_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end('{"data": {"10": 5, "2": 5.0, "id": 9223372036854775807, "p": 1e-7}}');
    };
    const body = await new Api(server.base).getListCategories();
    // The same value written as `5` and as `5.0` must give `5n` and `5`. The key `10` must stay
    // ahead of `2`, which a plain object would reorder, and 9223372036854775807 is too large for a
    // number to hold exactly.
    const data = (body as Map<string, JsonValue>).get('data') as Map<string, JsonValue>;
    expect([...data.entries()]).toEqual([
      ['10', 5n],
      ['2', 5],
      ['id', 9223372036854775807n],
      ['p', 1e-7],
    ]);
  });

  const path = 'data-api/v3/sector/m/list?convertIds=2781';

  // The columns are name, status, body, the start of the second log line and the error message,
  // where an empty message stands for success. The pair 299 and 300 marks the edge of the accepted
  // statuses. A body that cannot be decoded logs `ERROR[200]`, since the status did arrive. In
  // `{"data": [1, 2,]}` the stray bracket is the character at index 15, which gives the position
  // in the message.
  test.each<[string, number, string, string, string | RegExp]>([
    ['201 with JSON', 201, '[1]', 'RESPONSE[201]', ''],
    ['299, the last accepted status', 299, '[1]', 'RESPONSE[299]', ''],
    ['300, the first refused one', 300, '[1]', 'ERROR[300]', 'HTTP status 300: Multiple Choices'],
    ['304', 304, '', 'ERROR[304]', 'HTTP status 304: Not Modified'],
    ['404', 404, 'Not here', 'ERROR[404]', 'HTTP status 404: Not Found'],
    ['404 with a JSON body', 404, '{"error": 1}', 'ERROR[404]', 'HTTP status 404: Not Found'],
    ['500', 500, '', 'ERROR[500]', 'HTTP status 500: Internal Server Error'],
    [
      'malformed body',
      200,
      '{"data": [1, 2,]}',
      'ERROR[200]',
      "Bad response body: Unexpected character ']' at position 15",
    ],
    [
      'empty body',
      200,
      '',
      'ERROR[200]',
      'Bad response body: Unexpected end of input at position 0',
    ],
    [
      'HTML page',
      200,
      '<html></html>',
      'ERROR[200]',
      /^Bad response body: Unexpected character '<'/,
    ],
    [
      'integer beyond 64 bits',
      200,
      '{"id": 9223372036854775808}',
      'ERROR[200]',
      /^Bad response body: Integer outside the signed 64-bit range/,
    ],
  ])('%s', async (_name, status, body, outcome, message) => {
    server.handler = (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };
    const call = new Api(server.base).getListCategories();
    // The rows that succeed both send `[1]`, which decodes to a list with one bigint.
    if (message === '') {
      await expect(call).resolves.toEqual([1n]);
    } else {
      const error = await failureOf(call);
      expect(error.message).toEqual(
        typeof message === 'string' ? message : expect.stringMatching(message),
      );
    }
    expect(lines()).toEqual([`REQUEST[GET] => PATH: ${path}`, `${outcome} => PATH: ${path}`]);
    // One request even after a failure: the client does not retry.
    expect(server.seen).toHaveLength(1);
  });

  test('a caller that names a shape gets its members, and a broken body fails alike', async () => {
    // Names `data` as a list of records and `id` as the member wanted from each record.
    const shape = new RecordShape(['data'], { data: listOf(() => new RecordShape(['id'])) });
    const listing =
      'data-api/v3/cryptocurrency/listing?convertIds=2781%2C1&start=1&limit=100&cryptoType=all&sortType=desc&sortBy=market_cap&rankRange=100&aux=market_cap_by_total_supply%2Cis_market_cap_included_in_calc%2Cplatform%2Ctags%2Cdate_added%2Ccirculating_supply%2Ctotal_supply%2Cmax_supply%2Ccmc_rank%2Cnum_market_pairs%2Cself_reported_market_cap%2Cself_reported_circulating_supply';
    server.handler = (_req, res) => res.end('{"data": [{"id": 7, "name": "x"}], "status": {}}');
    const body = (await new Api(server.base).getListCoin(shape)) as JsonFields;
    expect(((body.get('data') as JsonFields[])[0] as JsonFields).get('id')).toBe(7n);

    // The fault lies inside `other`, a member the shape does not name. The call must still fail,
    // at index 32 where the bracket stands, so unnamed members are checked for syntax too.
    server.handler = (_req, res) => res.end('{"data": [{"id": 7, "other": [1,]}]}');
    const error = await failureOf(new Api(server.base).getListCoin(shape));
    expect(error.message).toBe("Bad response body: Unexpected character ']' at position 32");
    // Only the last two lines belong to the second call; the first call logged two of its own.
    expect(lines().slice(-2)).toEqual([
      `REQUEST[GET] => PATH: ${listing}`,
      `ERROR[200] => PATH: ${listing}`,
    ]);
  });

  test('no server listening: a connection failure with no status', async () => {
    // Starting and then stopping a server yields a port that was just released, so the connection
    // is refused. The base must be read before `stop()`, while the address still exists.
    const gone = new TestServer();
    await gone.start();
    const base = gone.base;
    await gone.stop();
    const error = await failureOf(new Api(base).getInforCoin('1'));
    expect(error.message).toMatch(/^Connection failed: .*ECONNREFUSED/);
    expect(lines()).toEqual([
      'REQUEST[GET] => PATH: data-api/v3/cryptocurrency/detail?id=1&langCode=en',
      'ERROR[null] => PATH: data-api/v3/cryptocurrency/detail?id=1&langCode=en',
    ]);
  });

  test('a body cut off after the status line is a connection failure with no status', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The connection is destroyed in the callback of the write, once the status line and half
      // the body are handed over. The call then counts as a connection failure and logs `null`,
      // although status 200 was sent.
      res.write('{"data": [1, ', () => res.destroy());
    };
    const error = await failureOf(new Api(server.base).getListCategories());
    expect(error.message).toMatch(/^Connection failed: /);
    expect(lines()).toEqual([
      'REQUEST[GET] => PATH: data-api/v3/sector/m/list?convertIds=2781',
      'ERROR[null] => PATH: data-api/v3/sector/m/list?convertIds=2781',
    ]);
  });

  test('each call is sent anew, nothing is cached', async () => {
    let n = 0;
    // The body counts the requests, so the second call can give `2n` only if it reached the
    // server.
    server.handler = (_req, res) => res.end(String(++n));
    const api = new Api(server.base);
    expect([await api.getListGainer(), await api.getListGainer()]).toEqual([1n, 2n]);
  });
});

describe('time-outs', () => {
  // Both calls run side by side, so the real wait of 5 s happens once. The limit of 15 s given to
  // the test is needed because Jest's default of 5 s would run out at the same moment as the
  // client.
  test('a server that never answers, and one that stops halfway, fail after 5 s', async () => {
    server.handler = (req, res) => {
      // The request for id 2 gets a status line and the start of a body, then silence; the other
      // gets nothing. Receiving part of an answer must not change how the call ends.
      if (req.url!.includes('id=2')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data": ');
      }
    };
    const started = Date.now();
    const [silent, stalled] = await Promise.all([
      failureOf(new Api(server.base).getInforCoin('1')),
      failureOf(new Api(server.base).getInforCoin('2')),
    ]);
    const elapsed = Date.now() - started;
    expect(silent.message).toBe('Connection timed out: timeout of 5000ms exceeded');
    expect(stalled.message).toBe('Connection timed out: timeout of 5000ms exceeded');
    // Checks that neither call gave up early; the 100 ms of slack allows for inexact timers.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    // Sorted because the two calls may log in either order.
    expect(lines().sort()).toEqual([
      'ERROR[null] => PATH: data-api/v3/cryptocurrency/detail?id=1&langCode=en',
      'ERROR[null] => PATH: data-api/v3/cryptocurrency/detail?id=2&langCode=en',
      'REQUEST[GET] => PATH: data-api/v3/cryptocurrency/detail?id=1&langCode=en',
      'REQUEST[GET] => PATH: data-api/v3/cryptocurrency/detail?id=2&langCode=en',
    ]);
  }, 15000);
});

describe('the same GET in flight', () => {
  // Folds success and failure into plain objects, so the results of several calls can be compared
  // with `toEqual`.
  async function outcome(call: Promise<unknown>): Promise<unknown> {
    try {
      return { value: await call };
    } catch (e) {
      return { failure: (e as ApiError).message, kind: (e as ApiError).kind };
    }
  }

  const join = { joinInFlight: true } as const;

  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['getListCoin', (api) => api.getListCoin()],
    ['getListTrending', (api) => api.getListTrending()],
    ['getListGainer', (api) => api.getListGainer()],
    ['getListCategories', (api) => api.getListCategories()],
    ['getCategoriesDetail', (api) => api.getCategoriesDetail('7')],
    ['getInforCoin', (api) => api.getInforCoin('1')],
    ['getPriceChart', (api) => api.getPriceChart('1')],
  ])('%s sends a request of its own while the same one is on its way', async (_, call) => {
    // The delay keeps the first request unanswered while the others are made, which is the only
    // situation in which sharing could happen.
    server.handler = (_req, res) => setTimeout(() => res.end('{}'), 50);
    const api = new Api(server.base);
    await Promise.all([call(api), call(api), call(new Api(server.base))]);
    // Calls without `joinInFlight` never share: three calls to one address, two of them on the
    // same client, make three requests.
    expect(server.seen).toHaveLength(3);
    expect(new Set(server.seen.map((req) => req.url)).size).toBe(1);
  });

  test.each<[string, Handler]>([
    ['a good answer', (_req, res) => res.end('{"data": [1, 2.5]}')],
    ['a malformed body', (_req, res) => res.end('{"data": [1, 2,]}')],
    [
      'a refused status',
      (_req, res) => {
        res.statusCode = 404;
        res.end('Not here');
      },
    ],
    [
      'a body cut off',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data": [1, ', () => res.destroy());
      },
    ],
  ])(
    '%s: joining calls share the request on its way and each ends as alone',
    async (_, handler) => {
      server.handler = handler;
      // The outcome of a lone call is the yardstick for the joined calls below. The request list
      // and the log are then cleared, so that the counts cover only the joined part.
      const alone = await outcome(new Api(server.base).getListCoin());
      server.seen.length = 0;
      log.mockClear();

      // The first call sends the request and the next two join it. Each uses its own `Api`, so
      // requests on their way must be found across clients.
      const together = await Promise.all([
        outcome(new Api(server.base).getListCoin()),
        outcome(new Api(server.base).getListCoin(undefined, join)),
        outcome(new Api(server.base).getListCoin(undefined, join)),
      ]);
      expect(server.seen).toHaveLength(1);
      expect(together).toEqual([alone, alone, alone]);
      expect(lines().filter((line) => line.startsWith('REQUEST'))).toHaveLength(3);
      // Three callers log two lines each, a request and an outcome, although one request was sent.
      expect(lines()).toHaveLength(6);
    },
  );

  test('a joining call takes the newest request on its way, or sends its own when none is', async () => {
    // Holds the responses open in order of arrival, so the test decides which one ends first.
    const held: http.ServerResponse[] = [];
    server.handler = (_req, res) => held.push(res);
    const older = new Api(server.base).getListCoin();
    // Waiting here makes sure that `held[0]` belongs to the older call and `held[1]` to the newer.
    await untilSeen(1);
    const newer = new Api(server.base).getListCoin();
    await untilSeen(2);
    const joinsNewer = new Api(server.base).getListCoin(undefined, join);
    // The newer request is answered first while the older one is still open, so a result of `2n`
    // shows which of them was joined.
    held[1].end('2');
    expect([await newer, await joinsNewer]).toEqual([2n, 2n]);

    // With the newer request finished, the older one is the newest still on its way, so this call
    // joins it and gets `1n`.
    const joinsOlder = new Api(server.base).getListCoin(undefined, join);
    held[0].end('1');
    expect([await older, await joinsOlder]).toEqual([1n, 1n]);
    expect(server.seen).toHaveLength(2);

    // Nothing is on its way now, so a joining call has to send a request, the third in all.
    server.handler = (_req, res) => res.end('3');
    expect(await new Api(server.base).getListCoin(undefined, join)).toBe(3n);
    expect(server.seen).toHaveLength(3);
  });

  test('each caller times out 5 s after its own call; the last to give up drops the request', async () => {
    const closed = jest.fn();
    // The response is never ended here, so `close` fires only when the connection goes away.
    server.handler = (_req, res) => res.on('close', closed);
    // Fakes the clock so the 5 s limits pass at once. `nextTick` and `setImmediate` stay real
    // because Node's sockets depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const early = outcome(new Api(server.base).getListCoin());
      await jest.advanceTimersByTimeAsync(3000);
      const late = outcome(new Api(server.base).getListCoin(undefined, join));
      // The first call started at 0 ms and the second joined at 3000 ms. This step reaches 5000
      // ms, where only the first one times out.
      await jest.advanceTimersByTimeAsync(2000);
      expect(await early).toEqual({
        failure: 'Connection timed out: timeout of 5000ms exceeded',
        kind: 'timeout',
      });
      let lateSettled = false;
      void late.then(() => (lateSettled = true));
      // Reaches 7999 ms, one short of the second caller's limit at 3000 + 5000 = 8000 ms. The next
      // step of 1 ms crosses it.
      await jest.advanceTimersByTimeAsync(2999);
      expect(lateSettled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await late).toEqual({
        failure: 'Connection timed out: timeout of 5000ms exceeded',
        kind: 'timeout',
      });
    } finally {
      jest.useRealTimers();
    }
    // Gives the server real time to notice that the connection was closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.seen).toHaveLength(1);
    expect(closed).toHaveBeenCalled();

    // A request that was given up can no longer be joined, so this call sends a second one.
    server.handler = (_req, res) => res.end('8');
    expect(await new Api(server.base).getListCoin(undefined, join)).toBe(8n);
    expect(server.seen).toHaveLength(2);
  });

  test('a joining caller gets the answer that comes after the sender has given up', async () => {
    // Set by the handler when the request arrives. Calling it sooner would do nothing, hence the
    // `untilSeen(1)` before it.
    let answer: () => void = () => {};
    server.handler = (_req, res) => (answer = () => res.end('9'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const early = outcome(new Api(server.base).getListCoin());
      await jest.advanceTimersByTimeAsync(3000);
      const late = outcome(new Api(server.base).getListCoin(undefined, join));
      await jest.advanceTimersByTimeAsync(2000);
      expect(await early).toMatchObject({ kind: 'timeout' });
      // `untilSeen` needs the real clock. The joining caller's limit was set on the fake clock
      // with 3 s left, so it does not run out meanwhile.
      jest.useRealTimers();
      await untilSeen(1);
      answer();
      expect(await late).toEqual({ value: 9n });
    } finally {
      // Also reached when a check above fails before the clock was switched back; otherwise the
      // fake clock would leak into later tests.
      jest.useRealTimers();
    }
    expect(server.seen).toHaveLength(1);
  });
});

describe('answers sent ahead', () => {
  // Noted answers are kept outside the clients, so one left untaken could be served to the next
  // test.
  afterEach(() => dropEarlyAnswers());

  /** The answer the test server gives to a GET of `path`, as an early request would see it. */
  function answerFromServer(path: string): Promise<EarlyAnswer> {
    // Uses Node's own `http` and bypasses the client, so nothing is logged and no `Api` knows of
    // the request. It does show up in `server.seen`.
    return new Promise((resolve, reject) => {
      http
        .get(marketUrl(server.base, path), (res) => {
          let body = '';
          // Decoding on the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: Object.entries(res.headers)
                .map(([name, value]) => `${name}: ${String(value)}`)
                .join('\r\n'),
              body,
            }),
          );
        })
        .on('error', reject);
    });
  }

  // Does not check the error type: `kind` is simply undefined for an error that has none.
  async function outcome(call: Promise<unknown>): Promise<unknown> {
    try {
      return { value: await call };
    } catch (e) {
      return { failure: (e as Error).message, kind: (e as ApiError).kind };
    }
  }

  test('the client takes one in place of the same request, once, and logs it alike', async () => {
    server.handler = (_req, res) => res.end('{"data": {"cryptoCurrencyList": [{"id": 1}]}}');
    // The answer is filed under the full address, so base and path must match what the client will
    // ask for.
    noteEarlyRequest(marketUrl(server.base, LISTING_PATH), answerFromServer(LISTING_PATH));
    const api = new Api(server.base);
    // A call to another address must leave the noted answer alone. The handler gives the same body
    // for any path, so this result also serves as the expected value for the listing below.
    const other = await api.getListCategories();
    expect(server.seen.map((req) => req.url)).toEqual([
      '/' + LISTING_PATH,
      '/data-api/v3/sector/m/list?convertIds=2781',
    ]);
    server.seen.length = 0;
    log.mockClear();

    const taken = await api.getListCoin();
    expect(server.seen).toHaveLength(0);
    expect(taken).toEqual(other);
    expect(lines()).toEqual([
      `REQUEST[GET] => PATH: ${LISTING_PATH}`,
      `RESPONSE[200] => PATH: ${LISTING_PATH}`,
    ]);
    // The noted answer is used up after one call, so this one goes to the server.
    await api.getListCoin();
    expect(server.seen).toHaveLength(1);
  });

  test('while one is taken, the same call sends its own; a joining call shares the newest', async () => {
    let release: () => void = () => {};
    // An early answer that stays open until `release()` is called, so it counts as on its way
    // while the other calls are made.
    const early = new Promise<EarlyAnswer>(
      (resolve) =>
        (release = () => resolve({ status: 200, statusText: 'OK', headers: '', body: '1' })),
    );
    noteEarlyRequest(marketUrl(server.base, LISTING_PATH), early);
    let answer: () => void = () => {};
    server.handler = (_req, res) => (answer = () => res.end('2'));
    const joinInFlight = true;
    // Order matters in these four calls. The first takes the early answer and the second joins it.
    // The third does not ask to join, so it sends a request, and the fourth joins that one because
    // it is now the newest.
    const taking = new Api(server.base).getListCoin();
    const joinsTaken = new Api(server.base).getListCoin(undefined, { joinInFlight });
    const sending = new Api(server.base).getListCoin();
    const joinsSent = new Api(server.base).getListCoin(undefined, { joinInFlight });
    await untilSeen(1);
    // The sent request is answered before the early one, so `2n` and `1n` show that each pair
    // keeps to its own source.
    answer();
    expect([await sending, await joinsSent]).toEqual([2n, 2n]);
    release();
    expect([await taking, await joinsTaken]).toEqual([1n, 1n]);
    expect(server.seen).toHaveLength(1);
  });

  test.each<[string, number, string]>([
    ['a good answer', 200, '{"data": [1, 2.5]}'],
    ['a malformed body', 200, '{"data": [1, 2,]}'],
    ['a refused status', 404, 'Not here'],
    ['a server failure', 500, ''],
    ['a redirect status', 304, ''],
  ])('%s ends as it does when the request is sent then', async (_name, status, body) => {
    server.handler = (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };
    const api = new Api(server.base);
    // The normal outcome, taken before anything is noted, is what the early answer must reproduce,
    // including the error text and kind.
    const sentThen = await outcome(api.getListCoin());
    noteEarlyRequest(marketUrl(server.base, LISTING_PATH), answerFromServer(LISTING_PATH));
    log.mockClear();
    expect(await outcome(api.getListCoin())).toEqual(sentThen);
    expect(lines()).toHaveLength(2);
  });

  test('no answer is a connection failure; none in time is a time-out counted from the call', async () => {
    const url = marketUrl(server.base, LISTING_PATH);
    // The rejection stands for an early request that got no answer. Its message reappears after
    // `Connection failed: `, and no second attempt is made through the client.
    noteEarlyRequest(url, Promise.reject(new EarlyRequestFailed('Network Error')));
    const api = new Api(server.base);
    expect(await outcome(api.getListCoin())).toEqual({
      failure: 'Connection failed: Network Error',
      kind: 'connection',
    });

    // The clock can be faked completely here because no socket is involved: the noted promise
    // never settles.
    jest.useFakeTimers();
    try {
      noteEarlyRequest(url, new Promise<EarlyAnswer>(() => {}));
      const call = outcome(api.getListCoin());
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      void call.then(() => (settled = true));
      // Gives the callback above a turn, so a call that had already settled would show.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await call).toEqual({
        failure: 'Connection timed out: timeout of 5000ms exceeded',
        kind: 'timeout',
      });
    } finally {
      jest.useRealTimers();
    }
    // Neither failure made the client fall back to a request of its own.
    expect(server.seen).toHaveLength(0);
  });

  test('an answer nobody took in time is dropped', () => {
    const answer = new Promise<EarlyAnswer>(() => {});
    noteEarlyRequest('http://x/a', answer, 1_000);
    // The last argument of `noteEarlyRequest` and of `takeEarlyAnswer` is the current time in
    // milliseconds. One millisecond past the lifetime, the answer is gone.
    expect(takeEarlyAnswer('http://x/a', 1_000 + EARLY_ANSWER_LIFETIME_MS + 1)).toBeUndefined();
    noteEarlyRequest('http://x/a', answer, 1_000);
    // Asking for a different address returns nothing and leaves the noted answer in place for the
    // next line.
    expect(takeEarlyAnswer('http://x/b', 1_000)).toBeUndefined();
    // An age of exactly the lifetime is still accepted, and the caller receives the very promise
    // that was noted.
    expect(takeEarlyAnswer('http://x/a', 1_000 + EARLY_ANSWER_LIFETIME_MS)).toBe(answer);
    // Taking removes the answer, so a second attempt finds nothing even though it is fresh.
    expect(takeEarlyAnswer('http://x/a', 1_000)).toBeUndefined();
  });
});
