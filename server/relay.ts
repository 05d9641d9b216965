/**
 * The sample server's forwarding mode: a relay that passes every request to
 * one upstream service and its answer back, adding only the headers that let
 * a web page of any origin read it (CORS). The web build needs it where the
 * upstream does not allow the app's origin; a phone needs no relay.
 *
 * - The request's method, path and query go to the upstream exactly as
 *   received, appended to the upstream's own path. Its headers go too, except
 *   the connection's own (Host, Connection, ...) and those that name the web
 *   page (Origin, Referer, Sec-Fetch-*): upstream, the relay is one more
 *   client, as the native app is.
 * - The answer comes back with the upstream's status, headers and body bytes
 *   unchanged (nothing decoded, nothing cached); only the CORS headers are set.
 * - A preflight (OPTIONS with Access-Control-Request-Method) is answered here.
 * - Only GET, HEAD and OPTIONS requests without a body are relayed: other
 *   methods answer 405, a body 400, and that connection closes after the
 *   answer. A body is never passed on, so no bytes of the sender's choosing
 *   can reach the upstream as a request of their own.
 * - An upstream that does not answer gets no answer relayed: the app's request
 *   waits until the app gives up, and then the upstream request is dropped too.
 *   An upstream that cannot be reached, or breaks off, closes the app's
 *   connection without an answer, as the upstream's own failure would. An
 *   answer that is not HTTP, or whose status is no final one (outside
 *   200-599, 101 included), answers 502.
 * - An upstream connection goes back to the pool only after an answer read to
 *   its end; after any failure or an answer not relayed it is closed.
 */
import {
  Agent as HttpAgent,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { Listener } from './listener';

export interface RelayOptions {
  /** The upstream's address, e.g. "https://api.coinmarketcap.com/". */
  readonly upstream: string;
  /** Receives one line per request relayed. */
  readonly log?: (line: string) => void;
}

/** Headers of one connection, never passed on (RFC 9110, 7.6.1). */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** Request headers that describe the web page rather than the request. */
const PAGE_HEADERS = new Set(['host', 'origin', 'referer']);

/** Request headers about a body, which a relayed request never has. */
const BODY_HEADERS = new Set(['content-length', 'expect']);

/** The methods relayed: those whose requests carry no body. */
const RELAYED_METHODS = ['GET', 'HEAD', 'OPTIONS'];

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': '*',
};

export class UpstreamError extends Error {}

/** Checks an upstream address: http or https, no query or fragment. */
export function parseUpstream(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UpstreamError(`--upstream takes an http or https address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UpstreamError(`--upstream takes an http or https address, not "${text}"`);
  if (url.search || url.hash)
    throw new UpstreamError(`--upstream takes an address without query or fragment: "${text}"`);
  if (url.username || url.password)
    throw new UpstreamError(`--upstream takes an address without user or password: "${text}"`);
  return url;
}

/**
 * The path (with its query) a request goes to upstream: the upstream's own
 * path, then the request's exactly as received (no decoding, no normalising).
 */
export function upstreamPath(upstream: URL, url: string): string {
  return `${upstream.pathname.replace(/\/+$/, '')}${url}`;
}

/** The request headers passed to the upstream. */
export function upstreamHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const connectionNamed = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (HOP_BY_HOP.has(name) || PAGE_HEADERS.has(name) || connectionNamed.has(name)) continue;
    if (BODY_HEADERS.has(name) || name.startsWith('sec-fetch-')) continue;
    out[name] = value;
  }
  return out;
}

/** The answer headers passed back to the app: the upstream's, with the CORS ones set. */
function answerHeaders(upstream: IncomingMessage): OutgoingHttpHeaders {
  const connectionNamed = new Set(
    String(upstream.headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase()),
  );
  const out: OutgoingHttpHeaders = {};
  // rawHeaders keeps repeated headers (Set-Cookie, Vary, ...) as sent.
  for (let i = 0; i + 1 < upstream.rawHeaders.length; i += 2) {
    const name = upstream.rawHeaders[i].toLowerCase();
    if (HOP_BY_HOP.has(name) || connectionNamed.has(name)) continue;
    if (name.startsWith('access-control-')) continue;
    const value = upstream.rawHeaders[i + 1];
    const before = out[name];
    out[name] = before === undefined ? value : ([] as string[]).concat(String(before), value);
  }
  return { ...out, ...CORS_HEADERS };
}

/** Whether a request carries a body (of any length but none). */
function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** A status the relay can pass on as the final answer. */
function isFinalStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 599;
}

/** A failure of the upstream's answer to parse as HTTP (llhttp's codes). */
function isParseError(error: Error): boolean {
  return String((error as NodeJS.ErrnoException).code ?? '').startsWith('HPE_');
}

export class Relay {
  readonly upstream: URL;
  private readonly listener: Listener;
  private readonly log?: (line: string) => void;
  /** The relay's own pool of upstream connections, closed with it. */
  private readonly agent: HttpAgent;

  constructor(options: RelayOptions) {
    this.upstream = parseUpstream(options.upstream);
    this.log = options.log;
    this.agent =
      this.upstream.protocol === 'https:'
        ? new HttpsAgent({ keepAlive: true })
        : new HttpAgent({ keepAlive: true });
    this.listener = new Listener((req, res) => this.relay(req, res));
  }

  /** Starts listening; yields the relay's own address, e.g. "http://127.0.0.1:4001". */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return this.listener.listen(port, host);
  }

  get origin(): string {
    return this.listener.origin;
  }

  /** Stops listening and drops every connection, requests under way included. */
  close(): Promise<void> {
    this.agent.destroy();
    return this.listener.close();
  }

  /**
   * Answers the request itself, without reading its body: the connection
   * closes after the answer, so nothing left of the request is read as the
   * next one.
   */
  private refuse(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    text: string,
    headers: OutgoingHttpHeaders = {},
  ): void {
    res.writeHead(status, {
      ...CORS_HEADERS,
      ...headers,
      'content-type': 'text/plain',
      connection: 'close',
    });
    res.end(text);
    this.log?.(`${req.method} ${req.url} -> ${status} (${text})`);
  }

  private relay(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'access-control-allow-methods': RELAYED_METHODS.join(', '),
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      this.log?.(`${method} ${url} -> 204 (preflight)`);
      return;
    }

    if (!RELAYED_METHODS.includes(method)) {
      this.refuse(req, res, 405, 'the relay passes on GET, HEAD and OPTIONS requests only', {
        allow: RELAYED_METHODS.join(', '),
      });
      return;
    }
    if (hasBody(req)) {
      this.refuse(req, res, 400, 'the relay passes on requests without a body only');
      return;
    }
    if (!url.startsWith('/')) {
      this.refuse(req, res, 400, 'the relay takes a path, not a whole address');
      return;
    }
    const send = this.upstream.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send({
      protocol: this.upstream.protocol,
      hostname: this.upstream.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: this.upstream.port || undefined,
      method,
      path: upstreamPath(this.upstream, url),
      headers: upstreamHeaders(req.headers),
      agent: this.agent,
    });

    // Destroying the upstream request closes its connection rather than
    // returning it to the pool with an answer (or part of one) unread.
    let settled = false;
    const drop = (why: string) => {
      if (settled || res.writableFinished) return;
      settled = true;
      this.log?.(`${method} ${url} -> connection closed (${why})`);
      res.destroy();
      outgoing.destroy();
    };
    const badGateway = (why: string) => {
      if (res.headersSent) {
        drop(why);
        return;
      }
      if (settled) return;
      settled = true;
      outgoing.destroy();
      res.writeHead(502, 'Bad Gateway', { ...CORS_HEADERS, 'content-type': 'text/plain' });
      res.end(`the upstream's answer cannot be relayed: ${why}`);
      this.log?.(`${method} ${url} -> 502 (${why})`);
    };

    outgoing.on('response', (upstream) => {
      if (!isFinalStatus(upstream.statusCode)) {
        badGateway(`status ${upstream.statusCode} is no final answer`);
        return;
      }
      try {
        res.writeHead(upstream.statusCode!, upstream.statusMessage, answerHeaders(upstream));
      } catch (error) {
        // A status line or header that node:http will not write (a control character).
        badGateway(`it cannot be written back (${(error as Error).message})`);
        return;
      }
      upstream.pipe(res);
      upstream.on('aborted', () => drop('the upstream broke off its answer'));
      upstream.on('error', () => drop('the upstream broke off its answer'));
      upstream.on('end', () => this.log?.(`${method} ${url} -> ${upstream.statusCode}`));
    });
    // A 101 naming a protocol: the relay asked for none and speaks none.
    outgoing.on('upgrade', (_upstream, socket) => {
      socket.destroy();
      badGateway('status 101 is no final answer');
    });
    outgoing.on('error', (error) => {
      if (isParseError(error)) badGateway(`it is not HTTP (${error.message})`);
      else drop(`upstream: ${error.message}`);
    });
    // The app gave up (or the connection broke): the upstream request goes too.
    res.on('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    outgoing.end();
  }
}

/** Creates a relay and starts it listening. */
export async function startRelay(
  upstream: string,
  port: number,
  host = '127.0.0.1',
  log?: (line: string) => void,
): Promise<Relay> {
  const relay = new Relay({ upstream, log });
  await relay.listen(port, host);
  return relay;
}
