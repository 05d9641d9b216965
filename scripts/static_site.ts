/**
 * The static file server for the exported web app, serving it as a good
 * static host does:
 *
 * - A file whose name carries a digest of its content (the bundler's scripts
 *   and assets, "name-<hex>.js" or "name.<hex>.ttf") never changes under that
 *   name: it is kept for a year without asking again (`immutable`).
 * - Any other file (index.html above all, which names the others) is stored
 *   but asked about again each time (`no-cache`), with an ETag and a
 *   Last-Modified date, and a request that names the stored copy gets 304.
 * - Text (scripts, the page, JSON, fonts in TTF) goes compressed, in brotli
 *   or gzip as the browser accepts: the export's precompressed `.br` / `.gz`
 *   files where they are (scripts/precompress.ts), else compressed once here
 *   and kept in memory.
 * - An address of the app (a path with no file name extension, outside the
 *   bundler's folders) gets index.html, and the app shows its screen; any
 *   other address that names no file gets a real 404.
 *
 *   tsx scripts/static_site.ts --dir dist --port 3000
 */
import { readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MIN_COMPRESS_BYTES, TEXT_EXTENSIONS } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/** A digest in a file name: "index-<32 hex>.js", "Font.<32 hex>.ttf", "x.part1-<12 hex>.js". */
const HASHED_NAME = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/;

/** Folders of the bundler's output: a missing file there is never an app address. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

/** Whether a file of this name is named by its content (and so may be kept for good). */
export function isHashedName(name: string): boolean {
  return HASHED_NAME.test(name);
}

/** Whether a path that names no file is an address of the app (answered with index.html). */
export function isAppAddress(path: string): boolean {
  if (BUILD_FOLDERS.some((folder) => path.startsWith(folder))) return false;
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

/** The encoding to send among those `accept` (an Accept-Encoding header) allows: brotli first. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const allowed = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    allowed.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

function fileStats(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function etagOf(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** Whether the request's validators name the copy the browser already holds. */
function notModified(req: IncomingMessage, etag: string, stats: Stats): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag.replace(/^W\//, ''));
  }
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const date = Date.parse(since);
  // HTTP dates have whole seconds.
  return !Number.isNaN(date) && Math.floor(stats.mtimeMs / 1000) * 1000 <= date;
}

/** Compressed bodies made here, by file, encoding and version. */
const compressed = new Map<string, Buffer>();
const COMPRESSED_LIMIT = 500;

/** The file's body in `encoding`: the export's precompressed file if it is current, else made here. */
function encodedBody(file: string, stats: Stats, encoding: Encoding): Buffer {
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const siblingStats = fileStats(sibling);
  if (siblingStats && siblingStats.mtimeMs >= stats.mtimeMs) return readFileSync(sibling);
  const key = `${file}\n${encoding}\n${stats.size}\n${stats.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 6 });
    if (compressed.size >= COMPRESSED_LIMIT) compressed.delete(compressed.keys().next().value!);
    compressed.set(key, body);
  }
  return body;
}

function answerFile(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats): void {
  const ext = extname(file).toLowerCase();
  const etag = etagOf(stats);
  const compressible = TEXT_EXTENSIONS.has(ext) && stats.size >= MIN_COMPRESS_BYTES;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': isHashedName(basename(file)) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (notModified(req, etag, stats)) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  const body = encoding ? encodedBody(file, stats, encoding) : readFileSync(file);
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Answers requests for the export in `dir` (see the top of this file). */
export function staticSiteHandler(
  dir: string,
): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(dir);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const candidates = [file, join(file, 'index.html')];
    if (isAppAddress(path)) candidates.push(join(root, 'index.html'));
    for (const candidate of candidates) {
      const stats = fileStats(candidate);
      if (stats) {
        answerFile(req, res, candidate, stats);
        return;
      }
    }
    res
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE })
      .end(req.method === 'HEAD' ? undefined : 'Not found');
  };
}

export function serveDirectory(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer(staticSiteHandler(dir));
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ready(server));
  });
}

if (process.argv[1]?.endsWith('static_site.ts')) {
  const arg = (name: string, fallback: string) => {
    const at = process.argv.lastIndexOf(name);
    return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
  };
  const dir = arg('--dir', 'dist');
  const port = Number(arg('--port', '3000'));
  serveDirectory(dir, port).then(
    () => console.log(`serving ${dir} on http://127.0.0.1:${port}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
