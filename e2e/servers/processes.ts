/**
 * The background servers of the browser tests: each runs as a child process
 * in its own process group, its output in <run folder>/logs/<name>.log. Their
 * ids are written to a state file so that global teardown (and the next run,
 * after an aborted one) stops exactly these processes.
 */
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { ROOT, RUN_DIR } from './ports';

export { ROOT } from './ports';
export const LOG_DIR = join(RUN_DIR, 'logs');
const STATE_FILE = join(RUN_DIR, 'servers.json');

interface Started {
  readonly name: string;
  /** The test runner that started it. */
  readonly runner: number;
  readonly pid: number;
  /** A piece of the command line, checked before stopping a recorded id. */
  readonly marker: string;
}

export interface ProcessOptions {
  readonly name: string;
  /** The program and its arguments; relative paths are taken from the project folder. */
  readonly command: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
  /** An address that answers (any HTTP status) once the server is up. */
  readonly readyUrl: string;
  readonly readyTimeoutMs?: number;
}

function readState(): Started[] {
  if (!existsSync(STATE_FILE)) return [];
  try {
    return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as Started[];
  } catch {
    return [];
  }
}

function writeState(state: Started[]): void {
  mkdirSync(RUN_DIR, { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
}

export function logFile(name: string): string {
  return join(LOG_DIR, `${name}.log`);
}

/** Starts a server and waits until its ready address answers. */
export async function startProcess(options: ProcessOptions): Promise<number> {
  mkdirSync(LOG_DIR, { recursive: true });
  const out = openSync(logFile(options.name), 'w');
  const [program, ...args] = options.command;
  const child = spawn(program, args, {
    cwd: ROOT,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', out, out],
    detached: true,
  });
  closeSync(out);
  const pid = child.pid;
  if (pid === undefined)
    throw new Error(`${options.name} could not be started: ${options.command.join(' ')}`);
  child.unref();
  writeState([
    ...readState(),
    { name: options.name, runner: process.pid, pid, marker: options.command.slice(0, 2).join(' ') },
  ]);
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));
  const deadline = Date.now() + (options.readyTimeoutMs ?? 30_000);
  while (Date.now() < deadline) {
    if (exited !== undefined) break;
    if (await answers(options.readyUrl)) return pid;
    await new Promise((r) => setTimeout(r, 150));
  }
  const log = existsSync(logFile(options.name))
    ? readFileSync(logFile(options.name), 'utf8').slice(-2000)
    : '';
  throw new Error(
    `${options.name} ${exited !== undefined ? `exited with ${exited}` : 'did not become ready'} ` +
      `(waited for ${options.readyUrl}); its log ${logFile(options.name)} ends with:\n${log}`,
  );
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Whether the recorded id still belongs to the process we started. */
function stillOurs(entry: Started): boolean {
  try {
    const cmdline = readFileSync(`/proc/${entry.pid}/cmdline`, 'utf8').split('\0').join(' ');
    return cmdline.includes(entry.marker.split(' ').pop()!);
  } catch {
    return false;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Fails when another test run that is still going owns the recorded servers;
 * servers of a run that has ended without stopping them are stopped.
 */
export async function takeOverServers(): Promise<void> {
  const owners = [...new Set(readState().map((e) => e.runner))].filter(
    (r) => r !== process.pid && alive(r),
  );
  if (owners.length > 0) {
    throw new Error(
      `another browser test run (process ${owners.join(', ')}) is using ${STATE_FILE}; wait for it to end, ` +
        'or run on other ports with E2E_MARKET_PORT, E2E_WEB_PORT and E2E_BUILD_DIR',
    );
  }
  await stopProcesses();
}

/**
 * Stops the recorded servers of this run, and those of runs that have ended:
 * each process group by id, SIGTERM first, SIGKILL after 5 s. Servers of
 * another run that is still going are left alone.
 */
export async function stopProcesses(): Promise<void> {
  const all = readState();
  const keep = all.filter((e) => e.runner !== process.pid && alive(e.runner));
  const state = all.filter((e) => !keep.includes(e));
  for (const entry of state) {
    if (!stillOurs(entry)) continue;
    try {
      process.kill(-entry.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = Date.now() + 5000;
  while (state.some((e) => alive(e.pid) && stillOurs(e)) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const entry of state) {
    if (alive(entry.pid) && stillOurs(entry)) {
      try {
        process.kill(-entry.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  if (keep.length > 0) writeState(keep);
  else rmSync(STATE_FILE, { force: true });
}
