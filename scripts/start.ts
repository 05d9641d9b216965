/**
 * Starts the app: by default on its embedded defaults (the sample market
 * server, the local account services and the Expo dev server with the web
 * build, all on 127.0.0.1), or as the arguments and EXPO_PUBLIC_* variables
 * say (scripts/start_plan.ts has the rules). Ctrl-C stops everything.
 *
 *   npm start                      web build on http://localhost:8081
 *   npm start -- --lan             for a phone with Expo Go on the same network
 *   npm start -- --live            the live market service
 *   npm start -- --live --relay    the live market on the web, through local relays
 *   npm start -- --help            every option
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { listenProblem } from '../server/main';
import { startRelay, type Relay } from '../server/relay';
import { ignoreClosedOutput } from './closed_output';
import { startEmulators, type RunningEmulators } from './emulators';
import { givenEnvironment, planStart, START_USAGE, StartError, type StartPlan } from './start_plan';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const dataDir = path.join(root, '.data');
/** The sample market server's output, one line per request answered. */
const marketLog = path.join(dataDir, 'market.log');
/** The app's request log as the dev server receives it (metro.config.js sends it there). */
const appRequestLog = path.join(dataDir, 'app-requests.log');

const children: ChildProcess[] = [];
const relays: Relay[] = [];
let emulators: RunningEmulators | undefined;
let stopping = false;

async function waitFor(url: string, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (stopping) return;
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline)
      throw new Error(`${what} did not start within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Runs a child on this terminal, or with its output in `logFile` (written afresh). */
function run(
  what: string,
  command: string,
  args: readonly string[],
  env: Record<string, string> = {},
  logFile?: string,
): ChildProcess {
  let output: 'inherit' | number = 'inherit';
  if (logFile) {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    output = fs.openSync(logFile, 'w');
  }
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['inherit', output, output],
    env: { ...process.env, ...env },
  });
  if (typeof output === 'number') fs.closeSync(output);
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    if (code === 0) {
      void stop(0);
    } else {
      const said = logFile ? lastLines(logFile) : '';
      console.error(
        `${what} stopped (exit code ${code}); stopping everything.${said ? `\n${said}` : ''}`,
      );
      void stop(1);
    }
  });
  return child;
}

function lastLines(file: string, count = 10): string {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '';
  }
}

let stopped: Promise<never> | undefined;

/**
 * Stops everything, the account services last (they save their data first).
 * Once begun it runs to the end: another Ctrl-C (or the output closing, as
 * with `npm start | tee log`) does not cut the saving short.
 */
function stop(code = 0): Promise<never> {
  if (stopped) {
    if (emulators) console.log('Still saving the accounts and documents; a moment ...');
    return stopped;
  }
  stopping = true;
  stopped = (async () => {
    for (const child of children) {
      if (child.exitCode === null) child.kill('SIGTERM');
    }
    await Promise.all(relays.map((relay) => relay.close()));
    if (emulators) console.log('Saving the accounts and documents in .data/ ...');
    await emulators?.stop().catch((error: unknown) => console.error(error));
    process.exit(code);
  })();
  return stopped;
}

/** A path as the user can type it from the project folder. */
function shown(file: string): string {
  return path.relative(root, file);
}

function describe(plan: StartPlan): string {
  const width = Math.max(...plan.settings.map((s) => s.name.length));
  const lines = plan.settings.map((s) => {
    const from = s.source === 'relay' ? `relay to ${s.upstream}` : s.source;
    return `  ${s.name.padEnd(width)}  ${s.value}  (${from})`;
  });
  return lines.join('\n');
}

async function main(): Promise<void> {
  let plan: StartPlan;
  try {
    if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) {
      console.log(START_USAGE);
      return;
    }
    const given = givenEnvironment(root, process.env);
    plan = planStart(process.argv.slice(2), given, os.networkInterfaces());
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(`${error.message}\n\n${START_USAGE}`);
    process.exit(2);
  }
  ignoreClosedOutput();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => void stop(0));
  for (const note of plan.notes) console.log(note);

  if (plan.sampleServer) {
    const { host, port, origin } = plan.sampleServer;
    console.log(`Starting the sample market server on ${origin} ...`);
    run(
      'The sample market server',
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--host', host, '--verbose'],
      {},
      marketLog,
    );
    await waitFor(`${origin}/__sample/health`, 'The sample market server');
  }

  for (const relay of plan.relays) {
    try {
      relays.push(await startRelay(relay.upstream, relay.port, relay.host));
    } catch (error) {
      const problem = listenProblem(error, relay.port, relay.host);
      if (!problem) throw error;
      throw new Error(`${problem} (MARKET_PORT moves the relays)`);
    }
    console.log(`Relay for ${relay.setting}: ${relay.origin} -> ${relay.upstream}`);
  }

  if (plan.emulators) {
    console.log(
      `Starting the local account services (Firebase emulators) on ${plan.emulators.host} ...`,
    );
    emulators = await startEmulators({ persist: true, download: true, ...plan.emulators });
  }

  // Everything is known before the dev server starts: said first, so that Expo's
  // own screen (with its QR code, where the terminal is interactive) comes last.
  const interactive = process.stdout.isTTY && !process.env.CI;
  const phone =
    plan.phoneNote +
    (interactive && !plan.expo.env.EXPO_NO_QR_CODE
      ? ' (or scan the QR code Expo shows below)'
      : '');
  const logs = [
    plan.sampleServer && `${shown(marketLog)} (the sample server's requests)`,
    `${shown(appRequestLog)} (the app's REQUEST/RESPONSE lines, as the dev server gets them)`,
    emulators?.logFile && `${shown(emulators.logFile)} (the account services)`,
  ].filter(Boolean);
  console.log(
    `\nThe app's settings:\n${describe(plan)}\n\n  Web:     ${plan.webUrl}\n  ${phone}\n` +
      `  Logs:    ${logs.join('\n           ')}\n`,
  );
  console.log(`Starting the Expo dev server on port ${plan.webPort} ...`);
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(appRequestLog, '');
  run('The Expo dev server', bin('expo'), plan.expo.args, {
    ...plan.expo.env,
    ...plan.buildEnv,
    REQUEST_LOG_FILE: appRequestLog,
  });
  await waitFor(`http://127.0.0.1:${plan.webPort}/`, 'The Expo dev server', 180_000);
  if (stopping) return;
  console.log(`\nThe app is ready: open ${plan.webUrl} in a browser. Ctrl-C stops everything.\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});
