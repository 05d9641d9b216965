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
 * - An upstream that does not answer gets no answer relayed: the app's request
 *   waits until the app gives up, and then the upstream request is dropped too.
 *   An upstream that cannot be reached, or breaks off, closes the app's
 *   connection without an answer, as the upstream's own failure would.
 */
import {
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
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
    if (name.startsWith('sec-fetch-')) continue;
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

export class Relay {
  readonly upstream: URL;
  private readonly listener: Listener;
  private readonly log?: (line: string) => void;

  constructor(options: RelayOptions) {
    this.upstream = parseUpstream(options.upstream);
    this.log = options.log;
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
    return this.listener.close();
  }

  private relay(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      this.log?.(`${method} ${url} -> 204 (preflight)`);
      return;
    }

    if (!url.startsWith('/')) {
      res.writeHead(400, { ...CORS_HEADERS, 'content-type': 'text/plain' });
      res.end('the relay takes a path, not a whole address');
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
    });

    const drop = (why: string) => {
      if (res.writableFinished) return;
      this.log?.(`${method} ${url} -> connection closed (${why})`);
      res.destroy();
      outgoing.destroy();
    };

    outgoing.on('response', (upstream) => {
      res.writeHead(upstream.statusCode ?? 502, upstream.statusMessage, answerHeaders(upstream));
      upstream.pipe(res);
      upstream.on('aborted', () => drop('the upstream broke off its answer'));
      upstream.on('error', () => drop('the upstream broke off its answer'));
      upstream.on('end', () => this.log?.(`${method} ${url} -> ${upstream.statusCode}`));
    });
    outgoing.on('error', (error) => drop(`upstream: ${error.message}`));
    // The app gave up (or the connection broke): the upstream request goes too.
    res.on('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    req.pipe(outgoing);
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
