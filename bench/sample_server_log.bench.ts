/**
 * The sample server's memory after many requests with long addresses: the
 * server runs as a process of its own (node with tsx, so its resident size is
 * the server's alone), is sent REQUESTS data requests whose addresses are
 * ADDRESS_BYTES long (the most node:http takes is 16 KB of request head), and
 * its resident size is read from /proc before and after.
 *
 *   node_modules/.bin/tsx bench/sample_server_log.bench.ts [--requests 12000] [--bytes 16000] [--in-path]
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
}

const REQUESTS = option('requests', 12_000);
const ADDRESS_BYTES = option('bytes', 16_000);
const PARALLEL = 16;
/** Where the long part goes: the query (`?pad=xxx`) or the path (`/%C3%A9` repeated, decoded to "é"). */
const IN_PATH = process.argv.includes('--in-path');

function residentMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Math.round(Number(/\d+/.exec(line ?? '')?.[0] ?? 0) / 1024);
}

function get(port: number, path: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

async function main(): Promise<void> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--freeze'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    server.stdout.on('data', (part: Buffer) => {
      text += part.toString();
      const found = /127\.0\.0\.1:(\d+)/.exec(text);
      if (found) resolve(Number(found[1]));
    });
    server.on('exit', () => reject(new Error(`the server stopped: ${text}`)));
  });
  try {
    const agent = new http.Agent({ keepAlive: true, maxSockets: PARALLEL });
    const base = IN_PATH ? '/static/img/' : '/data-api/v3/sector/m/list?convertIds=2781&pad=';
    const pad = (IN_PATH ? '%C3%A9' : 'x').repeat(ADDRESS_BYTES);
    await get(port, `${base}warm`, agent);
    const before = residentMb(server.pid!);
    let next = 0;
    const statuses = new Map<number, number>();
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < REQUESTS) {
          const n = next++;
          const status = await get(port, `${base}${n}${pad}`.slice(0, ADDRESS_BYTES), agent);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    const after = residentMb(server.pid!);
    const log = await new Promise<string>((resolve, reject) =>
      http
        .get({ host: '127.0.0.1', port, path: '/__sample/requests' }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve(Buffer.concat(parts).toString()));
        })
        .on('error', reject),
    );
    const kept = (JSON.parse(log) as { requests: unknown[] }).requests.length;
    agent.destroy();
    console.log(
      `${REQUESTS} requests of ${ADDRESS_BYTES} bytes (answers ${JSON.stringify(Object.fromEntries(statuses))}): ` +
        `server resident ${before} MB before, ${after} MB after; the log kept ${kept} requests`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

void main();
