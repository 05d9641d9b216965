/**
 * The sample market server: the market data API, its pictures and its
 * website on one node:http server, with switchable misbehaviour and a log of
 * the requests received (the control API under /__sample/).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { encodeJson } from '../src/api/json_encoder';
import { COINS } from './data/coins';
import { SECTORS } from './data/sectors';
import {
  checkFaultSpec,
  DEFAULT_DELAY_MS,
  DEFAULT_FAULT_STATUS,
  FaultBook,
  FaultError,
  type Fault,
  type FaultSpec,
} from './faults';
import { categoryPng, coinLogoPng, sparklineSvg } from './images/pictures';
import { Listener } from './listener';
import { Market } from './market';
import { answerData, emptyAnswer, errorAnswer, mistypeAnswer, type DataAnswer } from './routes';
import { aboutPage, coinPage, homePage } from './site';

export const CONTROL_PREFIX = '/__sample/';
/** The request log keeps the latest requests only: at most this many... */
export const MAX_LOGGED_REQUESTS = 10_000;
/**
 * ...and at most this many bytes of their texts (method, address, path and
 * query, at two bytes a character, and `RECORD_OVERHEAD_BYTES` each), so that
 * long addresses cannot make the log outgrow the machine. 10 000 of the app's
 * requests count about 20 MB, so that for them the count is the bound; of
 * addresses of 16 KB (the most a request head may hold) about 500 are kept.
 */
export const MAX_LOGGED_BYTES = 32 * 1024 * 1024;
/** What one record costs beyond its texts (the object, its numbers, its place in the log). */
export const RECORD_OVERHEAD_BYTES = 200;

/** The bytes a record counts for against `MAX_LOGGED_BYTES`. */
export function loggedBytes(record: RequestRecord): number {
  return (
    RECORD_OVERHEAD_BYTES +
    2 * (record.method.length + record.url.length + record.path.length + record.query.length)
  );
}

/**
 * Added to the log when the request arrives and completed later, which is why status and fault
 * alone are writable. A reader of the log can therefore see requests still waiting.
 */
export interface RequestRecord {
  readonly method: string;
  /** Path and query exactly as received, e.g. "/data-api/v3/sector/m/list?convertIds=2781". */
  readonly url: string;
  /**
   * Percent-decoded, unlike url; if decoding fails it is the path as received.
   */
  readonly path: string;
  /** The query without its "?", as received. */
  readonly query: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** Status answered; null while the answer is delayed or held back. */
  status: number | null;
  /** The fault that applied, if any. */
  fault: FaultSpec['kind'] | null;
}

export interface SampleServerOptions {
  readonly market?: Market;
  /** Faults in force from the start. */
  readonly faults?: readonly FaultSpec[];
  /** Receives one line per request answered. */
  readonly log?: (line: string) => void;
  /** The request log's bound in bytes (default `MAX_LOGGED_BYTES`). */
  readonly maxLoggedBytes?: number;
}

/**
 * A complete answer held in memory. Nothing is written until finish() sends it, so a fault can
 * still change its body or type.
 */
interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
  data?: DataAnswer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
export class SampleServer {
  readonly market: Market;
  readonly faults = new FaultBook();
  private requestLog: RequestRecord[] = [];
  private requestLogBytes = 0;
  private readonly maxLoggedBytes: number;
  private readonly listener: Listener;
  private readonly log?: (line: string) => void;

  constructor(options: SampleServerOptions = {}) {
    this.market = options.market ?? new Market();
    this.log = options.log;
    this.maxLoggedBytes = options.maxLoggedBytes ?? MAX_LOGGED_BYTES;
    for (const fault of options.faults ?? []) this.faults.add(fault);
    this.listener = new Listener((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent)
          this.send(res, {
            status: 500,
            type: 'text/plain',
            body: `sample server failure: ${String(error)}`,
          });
        else res.destroy();
      });
    });
  }

  /** Starts listening on `host` (default 127.0.0.1, reachable from this machine only). */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return this.listener.listen(port, host);
  }

  /** The address it listens on, e.g. "http://127.0.0.1:4010". */
  get origin(): string {
    return this.listener.origin;
  }

  /** Stops listening and drops every connection, held-back answers included. */
  close(): Promise<void> {
    return this.listener.close();
  }

  /**
   * Returns the live array and not a copy: later requests show up in it until the next reset.
   */
  requests(): readonly RequestRecord[] {
    return this.requestLog;
  }

  resetRequests(): void {
    this.requestLog = [];
    this.requestLogBytes = 0;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so errors, preflights and control answers carry these headers too;
    // writeHead() later merges its own with them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', '*');
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    // Split by hand at the first "?" to keep the query exactly as sent: "/a?x=1?y" gives "/a" and
    // "x=1?y".
    const queryAt = url.indexOf('?');
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const query = queryAt < 0 ? '' : url.slice(queryAt + 1);
    let path: string;
    try {
      // Throws on a broken escape such as "%zz"; the raw path is then used and the request goes
      // on.
      path = decodeURIComponent(rawPath);
    } catch {
      path = rawPath;
    }

    // Answered before faults.take(), so a browser's preflight does not use up a fault meant for
    // the request that follows it.
    if (method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
      // Names the requested headers back to the browser; "*" is used only if it listed none.
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '*',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      // Preflights do not pass through finish(), so the status is set here and no log line is
      // written.
      if (!path.startsWith(CONTROL_PREFIX)) this.record(method, url, path, query).status = 204;
      res.writeHead(204).end();
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      await this.control(req, res, method, path.slice(CONTROL_PREFIX.length));
      return;
    }

    // Recorded before the method check and the faults, so refused, delayed and unanswered requests
    // are in the log as well.
    const record = this.record(method, url, path, query);
    // HEAD takes the same way as GET, faults included; node leaves out the body but keeps the
    // Content-Length. A refused method uses up no fault.
    if (method !== 'GET' && method !== 'HEAD') {
      this.finish(res, record, {
        status: 405,
        type: 'text/plain',
        body: 'only GET is served here',
      });
      return;
    }
    // Matching gets the URL as received, query included, and taking a fault counts against its
    // number of times.
    const fault = this.faults.take(url);
    record.fault = fault?.kind ?? null;
    if (fault?.kind === 'timeout') return; // never answered: the socket stays open until the client gives up
    if (fault?.kind === 'delay') {
      await sleep(fault.ms ?? DEFAULT_DELAY_MS);
      // The client may have left during the wait. Nothing is sent then, and the record keeps its
      // null status.
      if (res.destroyed || req.socket.destroyed) return;
    }
    const answer = this.answer(path, new URLSearchParams(query), this.originOf(req), fault);
    this.finish(res, record, answer);
  }

  /**
   * Status and malformed faults return at once, without moving the market or looking the path up,
   * so they work on unknown addresses too. Empty and wrongType alter a normal answer, and a delay
   * has already been served by the time this runs.
   */
  private answer(
    path: string,
    query: URLSearchParams,
    origin: string,
    fault: Fault | undefined,
  ): Answer {
    const isData = path.startsWith('/data-api/');
    if (fault?.kind === 'status') {
      const status = fault.status ?? DEFAULT_FAULT_STATUS;
      // Data addresses report the fault in the API's own error form, others as plain text.
      if (isData)
        return this.dataAnswer(errorAnswer(this.market, status, `Sample fault: status ${status}`));
      return { status, type: 'text/plain', body: `Sample fault: status ${status}` };
    }
    if (fault?.kind === 'malformed') {
      if (isData)
        return {
          status: 200,
          type: JSON_TYPE,
          body: '{"data": {"status": <html>Service unavailable',
        };
      return {
        status: 200,
        type: imageType(path) ?? HTML_TYPE,
        body: Buffer.from('this is not what the address promises'),
      };
    }

    let answer: Answer;
    if (isData) {
      // Every data request that gets here moves the prices first, even one that ends in 404.
      // Pictures and pages do not, so they show the market as the last data request left it.
      this.market.tick();
      const data =
        answerData(this.market, path, query, origin) ??
        errorAnswer(this.market, 404, `No such request: ${path}`);
      // Both helpers change data.body in place and must run before dataAnswer() turns it into
      // text. Error answers are left as they are.
      if (data.kind !== 'error' && fault?.kind === 'empty') emptyAnswer(data.kind, data.body);
      if (data.kind !== 'error' && fault?.kind === 'wrongType') mistypeAnswer(data.kind, data.body);
      answer = this.dataAnswer(data);
    } else {
      answer = this.resource(path);
      // Only a found resource is altered; a 404 stays a plain 404 under these faults.
      if (answer.status === 200 && fault?.kind === 'empty')
        answer = { ...answer, body: Buffer.alloc(0) };
      if (answer.status === 200 && fault?.kind === 'wrongType') answer = swapFormat(answer, path);
    }
    return answer;
  }

  private dataAnswer(data: DataAnswer): Answer {
    return { status: data.status, type: JSON_TYPE, body: encodeJson(data.body), data };
  }

  /** Pictures and web pages. */
  private resource(path: string): Answer {
    const notFound: Answer = { status: 404, type: 'text/plain', body: `Not found: ${path}` };
    let m = /^\/static\/img\/coins\/32x32\/(\d+)\.png$/.exec(path);
    if (m) {
      // The "!" is needed because m is reassigned below, so TypeScript does not carry the null
      // check into the callback.
      const coin = COINS.find((c) => c.id === Number(m![1]));
      return coin ? { status: 200, type: 'image/png', body: coinLogoPng(coin) } : notFound;
    }
    m = /^\/generated\/sparklines\/web\/1d\/2781\/(\d+)\.svg$/.exec(path);
    if (m) {
      const points = this.market.series(Number(m[1]));
      return points ? { status: 200, type: 'image/svg+xml', body: sparklineSvg(points) } : notFound;
    }
    m = /^\/static\/img\/categories\/(\d+)\.png$/.exec(path);
    if (m) {
      const sector = SECTORS.find((s) => s.picture === Number(m![1]));
      return sector ? { status: 200, type: 'image/png', body: categoryPng(sector) } : notFound;
    }
    if (path === '/') return { status: 200, type: HTML_TYPE, body: homePage(this.market) };
    if (path === '/about/' || path === '/about')
      return { status: 200, type: HTML_TYPE, body: aboutPage() };
    // Accepts lower-case letters, digits and hyphens, with or without a final slash; any other
    // name ends in the 404 below.
    m = /^\/currencies\/([a-z0-9-]+)\/?$/.exec(path);
    if (m) {
      const html = coinPage(this.market, m[1]);
      return html ? { status: 200, type: HTML_TYPE, body: html } : notFound;
    }
    if (path === '/favicon.ico')
      return { status: 200, type: 'image/png', body: coinLogoPng(COINS[0]) };
    return notFound;
  }

  private async control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    what: string,
  ): Promise<void> {
    // Without a value the reply has no body, as a 204 requires.
    const reply = (status: number, value?: unknown) => {
      if (value === undefined) res.writeHead(status).end();
      else this.send(res, { status, type: JSON_TYPE, body: JSON.stringify(value) });
    };
    // Joins method and path into one key and drops a single final slash, so "GET faults/" and "GET
    // faults" are the same route. A known path with another method, such as "PUT faults", falls to
    // the default and gets 404.
    const route = `${method} ${what.replace(/\/$/, '')}`;
    switch (route) {
      case 'GET health':
        return reply(200, { ok: true, origin: this.origin });
      case 'GET faults':
        return reply(200, { faults: this.faults.list() });
      case 'POST faults': {
        let specs: FaultSpec[];
        try {
          const input: unknown = JSON.parse(await readBody(req));
          // Takes one fault or an array of them. All are checked before the first is added, so one
          // bad entry leaves the fault list unchanged.
          specs = (Array.isArray(input) ? input : [input]).map(checkFaultSpec);
        } catch (error) {
          const message =
            error instanceof FaultError ? error.message : `the body is not JSON: ${String(error)}`;
          return reply(400, { error: message });
        }
        return reply(201, { faults: specs.map((spec) => this.faults.add(spec)) });
      }
      case 'DELETE faults':
        this.faults.clear();
        return reply(204);
      case 'GET requests':
        return reply(200, { requests: this.requestLog });
      case 'DELETE requests':
        this.resetRequests();
        return reply(204);
      // Clears the faults and the log together; market prices stay where they are.
      case 'POST reset':
        this.faults.clear();
        this.resetRequests();
        return reply(204);
      default:
        return reply(404, { error: `no control ${route}` });
    }
  }

  private record(method: string, url: string, path: string, query: string): RequestRecord {
    const record: RequestRecord = {
      method,
      url,
      path,
      query,
      at: Date.now(),
      status: null,
      fault: null,
    };
    this.requestLog.push(record);
    this.requestLogBytes += loggedBytes(record);
    let dropped = 0;
    while (
      this.requestLog.length - dropped > MAX_LOGGED_REQUESTS ||
      this.requestLogBytes > this.maxLoggedBytes
    ) {
      this.requestLogBytes -= loggedBytes(this.requestLog[dropped]);
      dropped++;
    }
    if (dropped > 0) this.requestLog.splice(0, dropped);
    return record;
  }

  /**
   * The status is stored before sending, so a client that has its reply and then reads the log
   * finds the request completed.
   */
  private finish(res: ServerResponse, record: RequestRecord, answer: Answer): void {
    record.status = answer.status;
    this.log?.(
      `${record.method} ${record.url} -> ${answer.status}${record.fault ? ` (${record.fault})` : ''}`,
    );
    this.send(res, answer);
  }

  /**
   * Sends `answer`; a text answer of some size goes gzip-compressed to a
   * client that accepts it, as the live service sends it (the listing is
   * 170 KB as text, 30 KB compressed).
   */
  private send(res: ServerResponse, answer: Answer): void {
    let body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    const headers: Record<string, string | number> = {
      'Content-Type': answer.type,
      'Cache-Control': 'no-store',
    };
    if (isText(answer.type) && body.length >= MIN_COMPRESSED_BYTES) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(res.req?.headers['accept-encoding'])) {
        body = gzipSync(body);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(answer.status, headers);
    res.end(body);
  }

  /** The address the client used to reach us, for links and picture addresses in answers. */
  private originOf(req: IncomingMessage): string {
    const host = req.headers.host;
    return host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
      ? `http://${host}`
      : this.origin;
  }
}

/**
 * Goes by the ending alone, whether or not the picture exists; for undefined the caller falls back
 * to HTML.
 */
function imageType(path: string): string | undefined {
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.svg')) return 'image/svg+xml';
  return undefined;
}

/** A picture in the other format than its address says: SVG for a PNG, PNG for an SVG, JSON for a page. */
function swapFormat(answer: Answer, path: string): Answer {
  // The Content-Type still agrees with the address, so only the bytes reveal the swap. A page,
  // further down, changes its type as well.
  if (path.endsWith('.png')) return { ...answer, type: 'image/png', body: sparklineSvg([]) };
  if (path.endsWith('.svg'))
    return { ...answer, type: 'image/svg+xml', body: coinLogoPng(COINS[0]) };
  return { ...answer, type: JSON_TYPE, body: '{"page":"not a page"}' };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      // Counts bytes as they arrive, so an oversized body is never held whole; exactly 65536 bytes
      // still pass.
      if (size > 65536) {
        reject(new FaultError('the body is too large'));
        req.destroy();
      } else parts.push(part);
    });
    // Joined before decoding, because a multi-byte character can be split between two parts.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Creates a sample server and starts it listening. */
export async function startSampleServer(
  port: number,
  host = '127.0.0.1',
  options: SampleServerOptions = {},
): Promise<SampleServer> {
  // Resolves only once the server is listening, so the caller can use its origin at once; if
  // listening fails, the promise rejects.
  const server = new SampleServer(options);
  await server.listen(port, host);
  return server;
}

/** Smaller answers gain nothing from compression. */
const MIN_COMPRESSED_BYTES = 1024;

function isText(type: string): boolean {
  return /^(text\/|application\/json|image\/svg\+xml)/.test(type);
}

/** Whether an Accept-Encoding header allows gzip (and does not refuse it with q=0). */
export function acceptsGzip(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    return (name === 'gzip' || name === '*') && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });
}
