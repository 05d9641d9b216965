/*
 * Runs the sample market server in-process on a local port and checks it from two sides: through
 * the app's own repositories, which prove the answers decode, and through raw HTTP calls, which
 * show statuses, headers and bytes. One server, its origin and one API client are created before
 * the tests and shared by them. The faults and the request log live in that server, so both are
 * emptied before each test. Fault tests first register a fault over the control endpoint, then
 * make the request it should hit. The remaining groups cover the command line, the log limits,
 * cross-origin headers, generated pictures and gzip.
 */
import { request as httpRequest } from 'node:http';
import { crc32, gunzipSync, inflateSync } from 'node:zlib';

import { Api, ApiError } from '../../src/api/api';
import { LISTING_PATH, LISTING_PATH as LISTING_PATH_OF_APP } from '../../src/api/market_paths';
import { DecodingError } from '../../src/api/json_readers';
import { CategoriesRepositoryImpl } from '../../src/screens/categories/repository/categories_repository';
import { CategoriesDetailRepositoryImpl } from '../../src/screens/categories_detail/repository/categories_detail_repository';
import { AboutCoinRepositoryImpl } from '../../src/screens/coin_detail/repository/about_coin_repository';
import { ChartRepositoryImpl } from '../../src/screens/coin_detail/repository/chart_repository';
import { itemCoinModelFromCoins } from '../../src/screens/categories_detail/models/item_coin_model';
import {
  itemCoinModelFromCoin,
  itemCoinModelFromPopular,
} from '../../src/screens/home/popular_coin/models/item_coin_model';
import { ListCoinRepositoryImpl } from '../../src/screens/home/popular_coin/repository/list_coin_repository';
import {
  acceptsGzip,
  loggedBytes,
  MAX_LOGGED_BYTES,
  MAX_LOGGED_REQUESTS,
  SampleServer,
} from '../app';
import { parseArguments } from '../cli';
import { parseFaultArgument } from '../faults';
import { Market } from '../market';

/**
 * Shared by the tests and assigned in beforeAll, so these may be read only inside test bodies or
 * functions called from them. While the test tables are being built they are still undefined.
 */
let server: SampleServer;
let origin: string;
let api: Api;
let sectorId: string;

// The order matters: listening yields the origin, the client needs the origin, and the sector id
// is fetched through that client. Port 0 lets the system pick a free port, so parallel runs do not
// collide. The fixed seed is passed to the market, and console.log is silenced for the run.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = new SampleServer({ market: new Market({ seed: 7 }) });
  origin = await server.listen(0);
  api = new Api(`${origin}/`);
  sectorId = (await new CategoriesRepositoryImpl(api).getListCategories())[0].sectorId!;
});

afterAll(() => server.close());

// A fault added without a count, or one left unused by a failed test, would otherwise hit requests
// of the next test. Tests that compare the whole request log also rely on it starting empty.
beforeEach(() => {
  server.faults.clear();
  server.resetRequests();
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Bypasses the app's client to expose exactly what was sent. An HTTP error status still resolves;
 * only a connection error rejects. Node's http module does not decompress, so a gzip answer
 * arrives as compressed bytes, and no Accept-Encoding header is added unless the caller passes
 * one.
 */
function fetchRaw(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      // The chunks are joined as bytes rather than text, because pictures and gzip bodies would be
      // damaged by decoding them as strings.
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Goes through the control endpoint rather than server.faults, so the JSON route is exercised as
 * well. The 201 check makes a refused spec fail here instead of later, as a request that
 * unexpectedly succeeds.
 */
async function addFault(spec: object): Promise<void> {
  const reply = await fetchRaw(
    '/__sample/faults',
    'POST',
    { 'Content-Type': 'application/json' },
    JSON.stringify(spec),
  );
  expect(reply.status).toBe(201);
}

/** The seven requests as the app makes them, each through its repository. */
const REQUESTS = {
  // Each entry is a function because api and sectorId have no value yet when this object is built;
  // they are read at the moment of the call.
  listing: () => new ListCoinRepositoryImpl(api).getListCoin(),
  trending: () => new ListCoinRepositoryImpl(api).getListTrending(),
  gainers: () => new ListCoinRepositoryImpl(api).getListGainer(),
  losers: () => new ListCoinRepositoryImpl(api).getListLoser(),
  sectors: () => new CategoriesRepositoryImpl(api).getListCategories(),
  sector: () => new CategoriesDetailRepositoryImpl(api).getCategoriesDetail(sectorId),
  coin: () => new AboutCoinRepositoryImpl(api).getInforCoin('1027'),
  chart: () => new ChartRepositoryImpl(api).getPriceChart('1027'),
};
/**
 * Derived from the keys above, so adding a request without also giving its match text below is a
 * type error.
 */
type RequestName = keyof typeof REQUESTS;

/** Text found in each request's address, for aiming a fault at it. */
const MATCH: Record<RequestName, string> = {
  listing: '/cryptocurrency/listing',
  trending: 'dataType=1',
  gainers: 'dataType=2',
  losers: 'dataType=2',
  sectors: '/sector/m/list',
  sector: '/sector/m/detail',
  coin: '/cryptocurrency/detail?',
  chart: '/detail/chart',
};

/** The sweeps ask for every sector or every coin in turn: slow on a loaded machine, not stuck. */
const SWEEP_TIMEOUT_MS = 120_000;

describe('answers decode through the app repositories', () => {
  test('the listing and the spotlight lists hold rows the app can show', async () => {
    const coins = await REQUESTS.listing();
    expect(coins).toHaveLength(100);
    // A Set drops duplicates, so a size of 100 means no coin id is repeated in the hundred rows.
    expect(new Set(coins.map((c) => c.id)).size).toBe(100);
    expect(coins.slice(0, 3).map((c) => c.symbol)).toEqual(['BTC', 'ETH', 'USDT']);
    coins.forEach((coin, i) => {
      // Ranks are bigint and start at 1 with no gaps: the row at index 0 must hold 1n, the row at
      // index 99 must hold 100n.
      expect(coin.cmcRank).toBe(BigInt(i + 1));
      expect(itemCoinModelFromCoin(coin)).toBeDefined();
    });
    const caps = coins.map((c) => c.quotes![0].marketCap);
    // Market caps must run from largest to smallest. The copy is needed because sort works in
    // place; sorting caps itself would compare the array with itself and pass for any order.
    expect(caps).toEqual([...caps].sort((a, b) => b - a));

    // Spotlight entries are checked against these ids, so a trending, gaining or losing coin must
    // also be one of the hundred listed ones.
    const listed = new Set(coins.map((c) => c.id));
    const [trending, gainers, losers] = await Promise.all([
      REQUESTS.trending(),
      REQUESTS.gainers(),
      REQUESTS.losers(),
    ]);
    for (const list of [trending, gainers, losers]) {
      expect(list).toHaveLength(30);
      for (const entry of list) {
        expect(listed.has(entry.id!)).toBe(true);
        expect(itemCoinModelFromPopular(entry)).toBeDefined();
      }
    }
    const changes = (list: typeof gainers) => list.map((p) => p.priceChange!.priceChange24h!);
    expect(changes(gainers).every((c) => c > 0)).toBe(true);
    expect(changes(losers).every((c) => c < 0)).toBe(true);
    // Gainers must come with the biggest rise first. For losers only the sign is checked, not the
    // order.
    expect(changes(gainers)).toEqual([...changes(gainers)].sort((a, b) => b - a));
  });

  test(
    'every sector and its detail decode, with pictures served where they point',
    async () => {
      const sectors = await REQUESTS.sectors();
      expect(sectors.length).toBeGreaterThanOrEqual(15);
      expect(sectors.map((s) => s.name)).toEqual(
        expect.arrayContaining(['Layer 1', 'DeFi', 'Memes', 'AI & Big Data']),
      );
      // Sectors are fetched one after another, two requests each, which is why this test is given
      // the longer timeout.
      for (const sector of sectors) {
        expect(sector.marketStats![0].value).toBeGreaterThan(0);
        expect(sector.topCoinInfo?.symbol).toBeTruthy();
        // The picture address must start with this server's origin. That also makes the slice
        // below valid: cutting origin.length characters leaves the path, beginning with its slash,
        // that fetchRaw expects.
        expect(sector.imgUrl!.startsWith(`${origin}/`)).toBe(true);
        const detail = await new CategoriesDetailRepositoryImpl(api).getCategoriesDetail(
          sector.sectorId!,
        );
        expect(detail.coins!.length).toBeGreaterThan(0);
        expect(detail.marketStats![0].cryptoMarketStats!.length).toBeGreaterThan(0);
        expect(detail.coins!.every((c) => itemCoinModelFromCoins(c) !== undefined)).toBe(true);
        const picture = await fetchRaw(sector.imgUrl!.slice(origin.length));
        expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
      }
    },
    SWEEP_TIMEOUT_MS,
  );

  test(
    'every listed coin has a description with working links and a one-day chart',
    async () => {
      const coins = await REQUESTS.listing();
      for (const coin of coins) {
        const id = String(coin.id);
        const about = await new AboutCoinRepositoryImpl(api).getInforCoin(id);
        expect([about.id, about.symbol]).toEqual([coin.id, coin.symbol]);
        const prices = await new ChartRepositoryImpl(api).getPriceChart(id);
        // One day in five-minute steps gives 24 × 12 = 288 prices.
        expect(prices).toHaveLength(288);
        expect(prices.every((p) => p > 0)).toBe(true);
        // The day ends at the current price (which moves a little per request).
        expect(Math.abs(prices[287] / coin.quotes![0].price - 1)).toBeLessThan(0.05);
      }
      const description = (await REQUESTS.coin()).description!;
      // Takes the addresses out of Markdown links, matching from "](" up to the first closing
      // parenthesis. The capture group leaves the parentheses out.
      const links = [...description.matchAll(/\]\((https?:\/\/[^)]+)\)/g)].map((m) => m[1]);
      expect(links).toEqual(expect.arrayContaining([`${origin}/`, `${origin}/about/`]));
      for (const link of links) {
        const page = await fetchRaw(link.slice(origin.length));
        expect([page.status, page.headers['content-type']]).toEqual([
          200,
          'text/html; charset=utf-8',
        ]);
      }
    },
    SWEEP_TIMEOUT_MS,
  );

  test('the chart points are five minutes apart and keyed by Unix seconds', async () => {
    const reply = await fetchRaw(
      '/data-api/v3/cryptocurrency/detail/chart?id=1&range=1d&convertId=1',
    );
    // Reads the keys from the raw text, so the check covers the format too: a quoted ten-digit key
    // followed by an object whose "v" holds exactly three numbers. A point of another shape is not
    // matched and shows up as a wrong count.
    const times = [
      ...reply.body.toString().matchAll(/"(\d{10})":\{"v":\[[-\d.e+]+,[-\d.e+]+,[-\d.e+]+\]\}/g),
    ].map((m) => Number(m[1]));
    expect(times).toHaveLength(288);
    // slice(1) shifts the list by one, so t at index i is times[i + 1] and is compared with
    // times[i]. That covers all 287 gaps, each 300 seconds.
    expect(times.slice(1).every((t, i) => t - times[i] === 300)).toBe(true);
    // The last point may lie up to ten minutes, two steps, from the present.
    expect(Math.abs(times[287] - Date.now() / 1000)).toBeLessThan(600);
  });

  test('prices move between requests', async () => {
    const first = (await REQUESTS.listing())[0].quotes![0].price;
    const second = (await REQUESTS.listing())[0].quotes![0].price;
    expect(second).not.toBe(first);
    // The price has to change, but by less than 1% from one listing to the next.
    expect(Math.abs(second / first - 1)).toBeLessThan(0.01);
  });

  test.each([
    ['an unknown coin', () => new AboutCoinRepositoryImpl(api).getInforCoin('999999999'), 404],
    [
      'the chart of an unknown coin',
      () => new ChartRepositoryImpl(api).getPriceChart('999999999'),
      404,
    ],
    [
      'an unknown sector',
      () => new CategoriesDetailRepositoryImpl(api).getCategoriesDetail('nope'),
      404,
    ],
    ['an empty coin id', () => new AboutCoinRepositoryImpl(api).getInforCoin(''), 400],
  ])('%s answers an HTTP error with the error body', async (_name, call, status) => {
    // An unknown id gives 404, while an empty one gives 400 because the request itself lacks a
    // usable id. Only kind and status are compared, so other fields of the error may change
    // freely.
    await expect(call()).rejects.toMatchObject({ kind: 'status', status });
  });
});

describe('faults', () => {
  test.each(Object.keys(REQUESTS) as RequestName[])(
    'wrongType breaks the %s answer once, then it decodes',
    async (name) => {
      await addFault({ match: MATCH[name], kind: 'wrongType', times: 1 });
      // Turns either outcome into a value. If the request wrongly succeeds, failure is undefined
      // and the instance check below reports it.
      const failure = await REQUESTS[name]().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DecodingError);
      // The single use was spent by the first call, so the same request decodes again without the
      // fault being removed.
      await expect(REQUESTS[name]()).resolves.toBeDefined();
    },
  );

  // The second column picks the list out of the decoded answer. Most repositories return the list
  // itself, but the sector detail returns an object whose coins are the part expected to be empty.
  test.each<[RequestName, (value: any) => unknown]>([
    ['listing', (v) => v],
    ['trending', (v) => v],
    ['gainers', (v) => v],
    ['losers', (v) => v],
    ['sectors', (v) => v],
    ['sector', (v) => v.coins],
    ['chart', (v) => v],
  ])('empty leaves the %s answer with an empty list', async (name, list) => {
    await addFault({ match: MATCH[name], kind: 'empty' });
    expect(list(await REQUESTS[name]())).toEqual([]);
  });

  test('empty gives a coin an empty description', async () => {
    await addFault({ match: MATCH.coin, kind: 'empty' });
    // Only the description is blanked; the name survives, so the answer still decodes as a coin.
    expect(await REQUESTS.coin()).toMatchObject({ name: 'Ethereum', description: '' });
  });

  // The second row omits the status and shows the default of 500. A malformed answer still carries
  // status 200, so the client fails on the body and reports kind "body", not "status".
  test.each([
    ['status', { status: 503 }, { kind: 'status', status: 503 }],
    ['status', {}, { kind: 'status', status: 500 }],
    ['malformed', {}, { kind: 'body', status: 200 }],
  ])('%s %j fails the request as the client sees it', async (kind, extra, expected) => {
    await addFault({ match: 'sector/m/list', kind, ...extra });
    const failure = await REQUESTS.sectors().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });

  test('delay answers normally after the wait', async () => {
    await addFault({ match: MATCH.coin, kind: 'delay', ms: 300 });
    const started = Date.now();
    await expect(REQUESTS.coin()).resolves.toMatchObject({ symbol: 'ETH' });
    // Ten milliseconds under the requested 300 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('timeout never answers and the request log shows it pending', async () => {
    await addFault({ match: MATCH.listing, kind: 'timeout' });
    let answered = false;
    const req = httpRequest(`${origin}/data-api/v3/cryptocurrency/listing?limit=100`, () => {
      answered = true;
    });
    // Destroying an unanswered request emits an error event, and without a listener Node would
    // throw it as uncaught.
    req.on('error', () => {});
    req.end();
    await new Promise((r) => setTimeout(r, 400));
    req.destroy();
    expect(answered).toBe(false);
    // A null status marks a request that got no answer, even after the client has gone. Exactly
    // one entry is expected although the fault was added over HTTP just before, so control
    // requests must stay out of the log.
    expect(server.requests()).toEqual([
      expect.objectContaining({
        path: '/data-api/v3/cryptocurrency/listing',
        status: null,
        fault: 'timeout',
      }),
    ]);
  });

  test('a fault applies to matching requests only, as sent or percent-decoded, for its number of times', async () => {
    // Two uses are spent by trending and gainers in turn, so the losers request after them gets
    // its thirty rows.
    await addFault({ match: 'convertIds=2781,1', kind: 'status', status: 502, times: 2 });
    await expect(REQUESTS.sectors()).resolves.toBeDefined(); // convertIds=2781 only
    await expect(REQUESTS.trending()).rejects.toMatchObject({ status: 502 });
    await expect(REQUESTS.gainers()).rejects.toMatchObject({ status: 502 });
    await expect(REQUESTS.losers()).resolves.toHaveLength(30);
  });

  test.each([
    ['logo', '/static/img/coins/32x32/1.png'],
    ['sparkline', '/generated/sparklines/web/1d/2781/1.svg'],
    ['category picture', '/static/img/categories/1.png'],
  ])('the %s can be faulted too', async (_name, path) => {
    // Three faults on the same path, each good for one request, must be used in the order they
    // were added: 404 first, then an empty body, then the wrong type. The fourth request finds
    // none left and gets the normal picture.
    await addFault({ match: path, kind: 'status', status: 404, times: 1 });
    await addFault({ match: path, kind: 'empty', times: 1 });
    await addFault({ match: path, kind: 'wrongType', times: 1 });
    expect((await fetchRaw(path)).status).toBe(404);
    expect((await fetchRaw(path)).body).toHaveLength(0);
    const swapped = (await fetchRaw(path)).body;
    // These four bytes open every PNG. Under wrongType an SVG path must answer with a PNG and a
    // PNG path must not, so the result is the opposite of what the extension promises.
    const isPng = swapped.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    expect(isPng).toBe(path.endsWith('.svg'));
    const normal = (await fetchRaw(path)).body;
    expect(normal.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))).toBe(
      path.endsWith('.png'),
    );
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an interim status',
      { kind: 'status', status: 100 },
      /"status" must be a whole number from 200 to 599 \(a status below 200 is no final answer/,
    ],
    ['the last interim status', { kind: 'status', status: 199 }, /from 200 to 599/],
    [
      'an unknown field',
      { kind: 'delay', ms: 5, wait: 1 },
      /unknown field "wait": a fault has "match", "kind", "times", "ms", "status"/,
    ],
    [
      'a field its kind does not read',
      { kind: 'status', ms: 5 },
      /"ms" applies to a delay fault only, not status/,
    ],
    [
      'a status on a delay',
      { kind: 'delay', status: 503 },
      /"status" applies to a status fault only, not delay/,
    ],
  ])(
    '%s is refused with its reason, by the control API and the command line',
    async (_, fields, reason) => {
      const spec = { match: 'sector/m/list', ...fields };
      // The same spec goes in by both routes and must be refused for the same reason. Here it is
      // JSON, so numbers arrive as numbers.
      const reply = await fetchRaw('/__sample/faults', 'POST', {}, JSON.stringify(spec));
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body.toString()).error).toMatch(reason);
      // A refused fault must leave nothing behind; the sector request at the end confirms that it
      // is still answered normally.
      expect(server.faults.list()).toEqual([]);
      // Builds the command-line form, for example "match=sector/m/list,kind=status,status=100".
      // Commas separate the fields, so the values in this table must not contain one.
      const argument = Object.entries(spec)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join(',');
      expect(() => parseFaultArgument(argument)).toThrow(reason);
      await expect(REQUESTS.sectors()).resolves.toBeDefined();
    },
  );

  // The two ends of the accepted range, complementing the refused 100 and 199 above.
  test.each([200, 599])('a status fault of %i is a final answer and is kept', async (status) => {
    await addFault({ match: 'sector/m/list', kind: 'status', status });
    const reply = await fetchRaw('/data-api/v3/sector/m/list?convertIds=2781');
    expect(reply.status).toBe(status);
  });

  test('faults can be given on the command line', () => {
    const args = parseArguments([
      '--port',
      '4010',
      '--fault',
      'match=/detail/chart,kind=status,status=503,times=2',
      '--fault',
      'match=listing,kind=delay,ms=50',
    ]);
    expect(args.port).toBe(4010);
    // A repeated --fault adds to the list in the order given, and numeric fields become numbers.
    // objectContaining lets the parsed faults carry further fields.
    expect(args.faults).toEqual(
      [
        { match: '/detail/chart', kind: 'status', status: 503, times: 2 },
        { match: 'listing', kind: 'delay', ms: 50 },
      ].map((f) => expect.objectContaining(f)),
    );
  });

  // In turn: an unknown kind, a missing match, a status below 200, and a port above the highest
  // possible one, 65535.
  test.each([
    ['--fault', 'match=x,kind=explode'],
    ['--fault', 'kind=empty'],
    ['--fault', 'match=x,kind=status,status=99'],
    ['--port', '70000'],
  ])('the command line refuses %s %s', (flag, value) => {
    expect(() => parseArguments([flag, value])).toThrow();
  });
});

describe('control API and CORS', () => {
  test('the request log keeps the path and query as sent until reset; bad faults are refused', async () => {
    await REQUESTS.sector();
    await fetchRaw('/static/img/coins/32x32/1027.png');
    const log = JSON.parse((await fetchRaw('/__sample/requests')).body.toString()).requests;
    // The fetch that reads the log is not listed in it, so just the two requests before it appear,
    // oldest first.
    expect(log.map((r: { url: string }) => r.url)).toEqual([
      `/data-api/v3/sector/m/detail?sectorId=${sectorId}&convertIds=2781`,
      '/static/img/coins/32x32/1027.png',
    ]);
    expect(log.map((r: { status: number }) => r.status)).toEqual([200, 200]);
    expect((await fetchRaw('/__sample/requests', 'DELETE')).status).toBe(204);
    expect(JSON.parse((await fetchRaw('/__sample/requests')).body.toString()).requests).toEqual([]);

    const refused = await fetchRaw(
      '/__sample/faults',
      'POST',
      {},
      '{"match":"x","kind":"explode"}',
    );
    expect(refused.status).toBe(400);
    expect(server.faults.list()).toEqual([]);
  });

  test('the request log is bounded in bytes too: long addresses keep the latest that fit', async () => {
    // A separate server with a small limit, so the shared one keeps its default and its log stays
    // untouched.
    const small = new SampleServer({ market: new Market({ seed: 7 }), maxLoggedBytes: 100_000 });
    const smallOrigin = await small.listen(0);
    try {
      const pad = 'x'.repeat(8000);
      for (let n = 0; n < 12; n++) {
        // Each request is awaited before the next, which makes the log order follow n. resume()
        // discards the body; without it the end event would not come and the loop would hang.
        await new Promise<void>((resolve, reject) =>
          httpRequest(`${smallOrigin}/data-api/v3/sector/m/list?n=${n}&pad=${pad}`, (res) =>
            res.resume().on('end', resolve),
          )
            .on('error', reject)
            .end(),
        );
      }
      const kept = small.requests();
      const bytes = kept.reduce((sum, record) => sum + loggedBytes(record), 0);
      expect(bytes).toBeLessThanOrEqual(100_000);
      // The log must be as full as it can be: one more record of the same size would pass the
      // limit. This catches a log that throws away more than it has to.
      expect(bytes + loggedBytes(kept[0])).toBeGreaterThan(100_000);
      // The survivors must be the newest, in order. With four kept, the slice gives 8, 9, 10 and
      // 11. More than six kept would also fail, because the list on the right has no more to
      // offer.
      expect(kept.map((record) => /n=(\d+)/.exec(record.url)?.[1])).toEqual(
        ['6', '7', '8', '9', '10', '11'].slice(-kept.length),
      );
      expect(kept.length).toBeGreaterThan(1);
    } finally {
      await small.close();
    }
    // The app's own requests are bounded by their count, as before.
    const [path, query] = `/${LISTING_PATH}`.split('?');
    // A record shaped like the app's listing request. A log filled to its maximum count with these
    // must stay under the byte limit, so for such requests the count is what ends up limiting the
    // log.
    const listing = { method: 'GET', url: `${path}?${query}`, path, query, at: 0 };
    expect(
      MAX_LOGGED_REQUESTS * loggedBytes({ ...listing, status: 200, fault: null }),
    ).toBeLessThan(MAX_LOGGED_BYTES);
  });

  test('a preflight is answered and every answer allows any origin', async () => {
    const preflight = await fetchRaw('/data-api/v3/sector/m/list?convertIds=2781', 'OPTIONS', {
      Origin: 'http://127.0.0.1:4011',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'accept, x-requested-with',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    // The headers asked for are echoed back, so the client may send custom ones without the server
    // keeping a list.
    expect(preflight.headers['access-control-allow-headers']).toBe('accept, x-requested-with');
    // Covers API answers, a picture, a page and an unknown path. Errors need the header too, since
    // a browser otherwise hides the status and body from the calling script.
    for (const path of [
      '/data-api/v3/sector/m/list?convertIds=2781',
      '/data-api/v3/cryptocurrency/detail?id=0',
      '/static/img/coins/32x32/1.png',
      '/about/',
      '/nowhere',
    ]) {
      expect(
        (await fetchRaw(path, 'GET', { Origin: 'http://127.0.0.1:4011' })).headers[
          'access-control-allow-origin'
        ],
      ).toBe('*');
    }
  });
});

describe('pictures', () => {
  /** Reads a PNG's chunks, checking each one's CRC, and inflates its pixels. */
  function readPng(file: Buffer) {
    expect(file.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // length. With 13 data bytes, the chunk at 8 has its CRC at 29 and the next chunk starts at
    // 33.
    for (let at = 8; at < file.length;) {
      const length = file.readUInt32BE(at);
      const type = file.toString('ascii', at + 4, at + 8);
      const data = file.subarray(at + 8, at + 8 + length);
      // The CRC covers the type and the data but not the length field, so the range begins at at +
      // 4.
      expect(file.readUInt32BE(at + 8 + length)).toBe(
        crc32(file.subarray(at + 4, at + 8 + length)),
      );
      chunks.push({ type, data });
      at += 12 + length;
    }
    // Exactly one IDAT is required, which is why chunks[1] can be inflated on its own below.
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = chunks[0].data.readUInt32BE(0);
    const height = chunks[0].data.readUInt32BE(4);
    const raw = inflateSync(chunks[1].data);
    // Each row is one filter byte followed by four bytes per pixel, so a width of 32 gives 129
    // bytes a row.
    expect(raw).toHaveLength((width * 4 + 1) * height);
    // Skips y rows, the filter byte and x pixels, then takes the fourth byte of the pixel. At
    // width 32, (16, 16) is byte 2064 + 1 + 64 + 3 = 2132. Filters are not undone, so this holds
    // for rows with filter type 0, and x and y must be whole numbers.
    const alpha = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
    return { width, height, alpha };
  }

  test('a coin logo is a valid PNG disc: opaque centre, transparent corners', async () => {
    const png = readPng((await fetchRaw('/static/img/coins/32x32/5426.png')).body);
    expect(png.width).toBe(png.height);
    expect(png.alpha(png.width / 2, png.height / 2)).toBe(255);
    expect(png.alpha(0, 0)).toBe(0);
  });

  test('a category picture is a valid opaque PNG', async () => {
    const png = readPng((await fetchRaw('/static/img/categories/3.png')).body);
    expect(png.width).toBeGreaterThan(png.height);
    expect([png.alpha(0, 0), png.alpha(png.width - 1, png.height - 1)]).toEqual([255, 255]);
  });

  test('a sparkline is an SVG polyline rising or falling with the coin', async () => {
    const coins = await REQUESTS.listing();
    // Needs a coin that is up more than 3%, enough for the line to end clearly higher than it
    // began. If the market had none, riser would be undefined and the next statement would throw.
    const riser = coins.find((c) => c.quotes![0].percentChange24h > 3)!;
    const svg = (
      await fetchRaw(`/generated/sparklines/web/1d/2781/${riser.id}.svg`)
    ).body.toString();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*viewBox="0 0 164 48"/);
    // Collects the second number of each "x,y" pair. The viewBox separates its numbers with
    // spaces, so it adds no false points.
    const ys = [...svg.matchAll(/([\d.]+),([\d.]+)/g)].map((m) => Number(m[2]));
    expect(ys.length).toBeGreaterThan(50);
    expect(ys[ys.length - 1]).toBeLessThan(ys[0]); // higher price, smaller y
  });

  test.each([
    '/static/img/coins/32x32/999999.png',
    '/generated/sparklines/web/1d/2781/999999.svg',
    '/static/img/categories/999.png',
  ])('%s is not found', async (path) => {
    expect((await fetchRaw(path)).status).toBe(404);
  });
});

describe('compression', () => {
  // Hides the import of the same name inside this group and adds the leading slash fetchRaw needs.
  // The value comes through the other import name because a const cannot read itself in its own
  // initialiser.
  const LISTING_PATH = `/${LISTING_PATH_OF_APP}`;

  test.each([
    // [accept-encoding, compressed]
    ['gzip, deflate, br', true],
    ['gzip', true],
    ['br', false],
    ['gzip;q=0, br', false],
    ['', false],
  ])('the listing with Accept-Encoding "%s": gzip %s', async (accept, compressed) => {
    const plain = await fetchRaw(LISTING_PATH);
    // For the empty string the header is left out altogether, so that row tests a request without
    // Accept-Encoding.
    const reply = await fetchRaw(LISTING_PATH, 'GET', accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    // Expected on uncompressed answers as well, so that a cache does not hand a stored variant to
    // a client that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    // The length must count the bytes sent, meaning the compressed size when gzip is used.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const text = compressed ? gunzipSync(reply.body) : reply.body;
    // Only the number of rows is compared, because prices move between the two requests and the
    // texts would differ.
    expect(JSON.parse(text.toString()).data.cryptoCurrencyList).toHaveLength(
      JSON.parse(plain.body.toString()).data.cryptoCurrencyList.length,
    );
    if (compressed) expect(reply.body.length).toBeLessThan(plain.body.length / 3);
  });

  test('pictures and small answers go as they are', async () => {
    const logo = await fetchRaw('/static/img/coins/32x32/1027.png', 'GET', {
      'Accept-Encoding': 'gzip',
    });
    expect(logo.headers['content-encoding']).toBeUndefined();
    const health = await fetchRaw('/__sample/health', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(health.headers['content-encoding']).toBeUndefined();
  });

  // Covers the header rules directly: a wildcard counts as gzip, names ignore case, any weight
  // above zero accepts, q=0 refuses, and a missing header means no compression.
  test.each([
    ['gzip', true],
    ['*', true],
    ['deflate, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    [undefined, false],
  ])('Accept-Encoding "%s" allows gzip: %s', (accept, allowed) => {
    expect(acceptsGzip(accept)).toBe(allowed);
  });
});
