/**
 * @jest-environment node
 *
 * The sample server's command line: what it accepts, and how the program
 * itself answers --help, a bad argument, a busy port and the forwarding mode.
 */
import { spawn } from 'node:child_process';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { parseArguments } from '../cli';

/**
 * Two levels above server/__tests__. The child runs in this directory, so the relative path
 * server/main.ts resolves whatever directory the tests were started from.
 */
const root = path.resolve(__dirname, '..', '..');

/**
 * `code` is null while the program still runs, as when `until` matched, and also when a signal
 * ended it.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs server/main.ts. With `until`, yields as soon as its output holds that
 * text, with `stop` to end it; otherwise once it has exited.
 */
function runServer(
  args: string[],
  until?: RegExp,
): Promise<Run & { match?: RegExpMatchArray; stop: () => Promise<void> }> {
  // Match, exit and start failure race to settle one promise; the first wins and later calls do
  // nothing. A program that exits before printing the awaited text therefore still yields, with
  // its exit code and no `match`.
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['server/main.ts', ...args],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Listened for from the start, so `stop` can still await an exit that happened before it was
    // called.
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const stop = async () => {
      // Both are null only while the process runs. An exited one gets no signal, but `stop` waits
      // for the exit either way, so the port is free afterwards.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    };
    let stdout = '';
    let stderr = '';
    let match: RegExpMatchArray | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // The whole output so far is searched, since the awaited text may arrive split over two
      // chunks.
      const found = until && !match ? until.exec(stdout) : null;
      if (found) {
        match = found;
        resolve({ code: null, stdout, stderr, match, stop });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, stdout, stderr, match, stop }));
  });
}

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which `address()` reports only once the server is
  // listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

describe('parseArguments', () => {
  test.each<[string, string[], object]>([
    ['defaults', [], { port: 4000, host: '127.0.0.1', walk: true, help: false }],
    ['--help', ['--help'], { help: true }],
    ['-h among others', ['--port', '4200', '-h'], { help: true, port: 4200 }],
    ['a network address', ['--host', '192.168.1.20'], { host: '192.168.1.20' }],
    [
      'forwarding mode',
      ['--upstream', 'https://api.coinmarketcap.com/', '--port', '4001', '--verbose'],
      { upstream: 'https://api.coinmarketcap.com/', port: 4001, verbose: true },
    ],
    [
      'an upstream with a path',
      ['--upstream', 'http://127.0.0.1:4000/base'],
      { upstream: 'http://127.0.0.1:4000/base' },
    ],
  ])('%s', (_, argv, expected) => {
    expect(parseArguments(argv)).toMatchObject(expected);
  });

  // Some rows turn on position: `--upstream` stands last with nothing after it, and `yes` follows
  // a flag that takes no value, so it is read as an argument of its own.
  test.each<[string[], RegExp]>([
    [['--upstream', 'ftp://example.test/'], /http or https/],
    [['--upstream', 'api.coinmarketcap.com'], /http or https/],
    [['--upstream', 'https://example.test/?key=1'], /without query/],
    [['--upstream', 'https://example.test/', '--fault', 'match=x,kind=empty'], /--fault cannot/],
    [['--freeze', '--upstream', 'https://example.test/'], /--freeze cannot/],
    [['--upstream'], /needs a value/],
    [['--port', ''], /whole number/],
    [['--verbose', 'yes'], /unknown argument yes/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArguments(argv)).toThrow(message);
  });
});

describe('the program', () => {
  test('--help prints the usage and every option, and exits 0', async () => {
    const run = await runServer(['--help']);
    expect(run.code).toBe(0);
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/^usage: /m);
    for (const option of [
      '--port',
      '--host',
      '--seed',
      '--freeze',
      '--fault',
      '--verbose',
      '--upstream',
    ])
      expect(run.stdout).toContain(option);
  });

  test('an unknown argument is named, with the usage, exit 2', async () => {
    const run = await runServer(['--colour']);
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^unknown argument --colour\nusage: /);
  });

  // Each inner array is one row holding a single parameter, the extra arguments: none for the
  // sample server, `--upstream` for the forwarding mode. Both must report a busy port alike.
  test.each([[[]], [['--upstream', 'http://127.0.0.1:9/']]])(
    'a busy port is one line naming the port and what to do (%j)',
    async (extra) => {
      // Keeps the port taken in this process while the child tries to listen on the same address.
      const holder = createServer();
      const port = await listen(holder);
      try {
        const run = await runServer(['--port', String(port), ...extra]);
        expect(run.code).toBe(1);
        expect(run.stdout).toBe('');
        const lines = run.stderr.trimEnd().split('\n');
        // A stack trace or usage text would add lines and fail here.
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`Port ${port} on 127.0.0.1 is already in use`);
        expect(lines[0]).toContain('--port N');
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
  );

  test('--upstream relays to the upstream with CORS headers added', async () => {
    // A status and type a relay would hardly produce by itself, so seeing them in the answer shows
    // that they came from here.
    const upstream = createServer((req, res) => {
      res.writeHead(418, { 'Content-Type': 'text/x-teapot' });
      res.end(`short and stout: ${req.url}`);
    });
    const upstreamPort = await listen(upstream);
    // Does nothing until the relay runs, so the cleanup below can call it even when starting
    // failed.
    let stopRelay = async () => {};
    try {
      const run = await runServer(
        ['--upstream', `http://127.0.0.1:${upstreamPort}/`, '--port', '0'],
        /listening on (http:\/\/127\.0\.0\.1:\d+)/,
      );
      stopRelay = run.stop;
      // Port 0 was asked for, so the real origin is known only from the captured output line.
      const relay = run.match![1];
      const answer = await new Promise<{
        status: number;
        type: string;
        cors: string;
        body: string;
      }>((resolve, reject) =>
        get(`${relay}/tea?pot=1`, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode!,
              type: String(res.headers['content-type']),
              cors: String(res.headers['access-control-allow-origin']),
              body,
            }),
          );
        }).on('error', reject),
      );
      expect(answer).toEqual({
        status: 418,
        type: 'text/x-teapot',
        cors: '*',
        body: 'short and stout: /tea?pot=1',
      });
    } finally {
      await stopRelay();
      // Connections kept alive would otherwise hold up the close callback.
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});
