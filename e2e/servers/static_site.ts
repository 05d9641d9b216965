/**
 * A tiny static file server for the exported web app, with the single-page
 * fallback: an address that names no file gets index.html.
 *   tsx e2e/servers/static_site.ts --dir dist-e2e --port 4011
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * `statSync` throws for a missing path, which counts as no file; a folder gives false too.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves once the port is listening and rejects if it cannot be opened, for example when it is
 * already taken.
 */
export function serveDirectory(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // `pathname` leaves out the query; a malformed escape such as `/%E0` makes the decoding
      // throw, hence the 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // Decoding can bring back `..` steps. With root `/srv/dist`, `/..%2Fdist-old/a.js` becomes
    // `/srv/dist-old/a.js`, which starts with the root's text but not with root plus separator, so
    // it gets 403.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder's own index.html comes before the root's. A missing asset also ends at the root
    // page, with status 200.
    if (!isFile(file))
      file = isFile(join(file, 'index.html')) ? join(file, 'index.html') : join(root, 'index.html');
    // Reached only when the root has no index.html either.
    if (!isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no build here');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ready(server));
  });
}

// Listens only when run as a script; importing `serveDirectory` starts nothing.
if (process.argv[1]?.endsWith('static_site.ts')) {
  const arg = (name: string, fallback: string) => {
    // The last of repeated options wins; a missing or empty value gives the fallback.
    const at = process.argv.lastIndexOf(name);
    return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
  };
  const dir = arg('--dir', 'dist-e2e');
  const port = Number(arg('--port', '4011'));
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
