/**
 * Starts the app on its embedded defaults: the sample market server, the local
 * account services (Firebase Auth and Firestore emulators) and the Expo dev
 * server for the web build, with the app pointed at all of them. Ctrl-C stops
 * everything.
 *
 *   npm start            web build on http://localhost:8081
 *   MARKET_PORT, WEB_PORT override the ports.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { startEmulators, type RunningEmulators } from './emulators';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const marketPort = Number(process.env.MARKET_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const market = `http://127.0.0.1:${marketPort}`;

const children: ChildProcess[] = [];
let stopping = false;

async function waitFor(url: string, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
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

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${path.basename(command)} stopped (exit code ${code}); stopping everything.`);
      void stop(1);
    }
  });
  return child;
}

let emulators: RunningEmulators | undefined;

async function stop(code = 0): Promise<never> {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  await emulators?.stop().catch((error: unknown) => console.error(error));
  process.exit(code);
}

async function main(): Promise<void> {
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  console.log(`Starting the sample market server on ${market} ...`);
  run(bin('tsx'), ['server/main.ts', '--port', String(marketPort)]);
  await waitFor(`${market}/`, 'The sample market server');

  console.log('Starting the local account services (Firebase emulators) ...');
  emulators = await startEmulators({ persist: true });

  console.log(`Starting the web build on http://localhost:${webPort} ...`);
  run(bin('expo'), ['start', '--web', '--offline', '--port', String(webPort)], {
    CI: '1',
    EXPO_PUBLIC_MARKET_API_BASE: `${market}/`,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: market,
    EXPO_PUBLIC_GENERATED_IMAGE_HOST: market,
    EXPO_PUBLIC_WEBSITE: market,
    ...emulators.env,
  });
  await waitFor(`http://127.0.0.1:${webPort}/`, 'The Expo dev server', 180_000);
  console.log(
    `\nThe app is ready: open http://localhost:${webPort} in a browser. Ctrl-C stops everything.\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});
