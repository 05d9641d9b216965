/**
 * The local account services: the Firebase Auth emulator (firebase-tools) and
 * the Cloud Firestore emulator (the Cloud SDK's jar, run on Java directly),
 * with the security rules of firestore.rules.
 *
 *   node_modules/.bin/tsx scripts/emulators.ts     standard ports 9099 / 8080,
 *                                                   data kept in .data/ between runs
 *   ... scripts/emulators.ts --auth-port 9299 --firestore-port 8280 --hub-port 4620 \
 *       --project demo-other --no-persist           elsewhere, starting empty each time
 *   ... scripts/emulators.ts --host 192.168.1.20     on a network address (for a phone)
 *   ... scripts/emulators.ts --data-dir /tmp/x       data kept in another folder
 *
 * Tests call startEmulators({ authPort, firestorePort, projectId }) with their
 * own ports and project, and stop them with stop() or stopEmulators().
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { parseArgs } from 'node:util';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ignoreClosedOutput } from './closed_output';
import { downloadFirestoreJar, findFirestoreJar, missingFirestoreJar } from './firestore_jar';
import { recoverSavedDirectory, saveDirectory } from './saved_directory';

const root = path.resolve(__dirname, '..');
/** Where the emulators listen unless told otherwise; the hub and its log server always listen here. */
const localHost = '127.0.0.1';

const firestoreMainClass = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const minimumJava = 17;

export interface EmulatorOptions {
  /** The address the Auth and Firestore emulators listen on; default 127.0.0.1. */
  host?: string;
  /** Keep accounts and documents in `dataDir` between runs. Default false. */
  persist?: boolean;
  /** Default 9099. */
  authPort?: number;
  /** Default 8080. */
  firestorePort?: number;
  /** Ports of the firebase-tools hub and its log server; default 4600 and 4601. */
  hubPort?: number;
  loggingPort?: number;
  /** Default "demo-coin-market" (a demo project never reaches the hosted services). */
  projectId?: string;
  /** Default .data/ in the project. */
  dataDir?: string;
  /**
   * Where the emulators' output goes when persisting (the last run's); default
   * emulators.log in `dataDir`. Written by the emulators themselves, so that
   * they go on (and save) whatever becomes of this process's own output.
   */
  logFile?: string;
  /** Without persisting: echo the emulators' output with a prefix. Default false. */
  echo?: boolean;
  /** How long each emulator may take to answer; default 60 s. */
  timeoutMs?: number;
  /**
   * Where the Firestore emulator is not on the machine yet, have firebase-tools
   * download it (once, into its cache). Default false: the emulators are unavailable.
   */
  download?: boolean;
}

export interface RunningEmulators {
  readonly projectId: string;
  readonly host: string;
  readonly authPort: number;
  readonly firestorePort: number;
  /** The file their output goes to, when persisting. */
  readonly logFile?: string;
  /** Build variables that point the app at these emulators. */
  readonly env: Record<string, string>;
  /** Deletes every account and every document. */
  clear(): Promise<void>;
  /** Saves the data (when persisting) and stops both emulators. */
  stop(): Promise<void>;
}

/** Build variables that point the app at emulators on `host` with these ports. */
export function emulatorBuildEnv(
  host: string,
  authPort: number,
  firestorePort: number,
  projectId = defaultProjectId,
): Record<string, string> {
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: `http://${shown}:${authPort}`,
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: `${shown}:${firestorePort}`,
  };
}

/** Default ports and project of the emulators. */
export const defaultAuthPort = 9099;
export const defaultFirestorePort = 8080;
export const defaultHubPort = 4600;
export const defaultProjectId = 'demo-coin-market';

/** Java or the Firestore emulator jar is missing; the message says how to get them. */
export class EmulatorUnavailable extends Error {
  override readonly name = 'EmulatorUnavailable';
}

/**
 * Why the Firestore emulator cannot run on this machine, or undefined when it
 * can (scripts/firestore_jar.ts says where its jar is looked for).
 */
export function firestoreEmulatorProblem(): string | undefined {
  return javaProblem() ?? (findFirestoreJar() ? undefined : missingFirestoreJar());
}

function javaProblem(): string | undefined {
  const problems: string[] = [];
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    problems.push(
      `Java ${minimumJava} or newer is needed to run the Firestore emulator, and no "java" was found ` +
        `(Debian: sudo apt-get install openjdk-${minimumJava}-jre-headless).`,
    );
  } else {
    const version = /version "(\d+)(?:\.(\d+))?/.exec(`${java.stderr}${java.stdout}`);
    const major = version ? Number(version[1] === '1' ? version[2] : version[1]) : NaN;
    if (!(major >= minimumJava)) {
      problems.push(
        `Java ${minimumJava} or newer is needed to run the Firestore emulator; found ` +
          `${version ? `Java ${major}` : 'an unknown Java version'} ` +
          `(Debian: sudo apt-get install openjdk-${minimumJava}-jre-headless).`,
      );
    }
  }
  return problems.length ? problems.join('\n') : undefined;
}

/** The Firestore emulator's jar, downloaded first where `download` allows it. */
async function firestoreJarToRun(download: boolean, dataDir: string): Promise<string> {
  const java = javaProblem();
  if (java) throw new EmulatorUnavailable(java);
  const found = findFirestoreJar();
  if (found) return found;
  if (!download || process.env.FIRESTORE_EMULATOR_JAR)
    throw new EmulatorUnavailable(missingFirestoreJar());
  console.log(
    'The Firestore emulator is not on this machine yet: firebase-tools downloads it (once) ...',
  );
  try {
    return await downloadFirestoreJar(path.join(dataDir, 'firestore-download.log'));
  } catch (error) {
    throw new EmulatorUnavailable(`${missingFirestoreJar()}\n${(error as Error).message}`);
  }
}

// ---------------------------------------------------------------------------
// Small HTTP helpers (node:http: under Jest the global fetch may be a stand-in)

interface Answer {
  status: number;
  body: string;
}

function request(method: string, url: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        headers: {
          // The emulators' admin endpoints accept this fixed token.
          Authorization: 'Bearer owner',
          ...(data ? { 'Content-Type': 'application/json' } : {}),
        },
        timeout: 30_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${url} timed out`)));
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

async function expectOk(method: string, url: string, body?: unknown): Promise<void> {
  const answer = await request(method, url, body);
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`${method} ${url} answered ${answer.status}: ${answer.body}`);
  }
}

function portInUse(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// ---------------------------------------------------------------------------
// Processes

/**
 * The emulators run in process groups of their own, so that a signal to this
 * process's group (Ctrl-C, a supervisor's SIGTERM) cannot end them before
 * their data is saved: `stop()` ends them in order. Should this process end
 * without stopping them, they are told to stop as it exits.
 */
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of children) child.kill('SIGTERM');
});

/** Where an emulator's output goes: its own log file, or this process (collected, maybe echoed). */
type OutputSink = { file: string } | { echo: boolean };

class Emulator {
  private output = '';
  private exited: Promise<void>;
  private hasExited = false;

  constructor(
    readonly label: string,
    readonly child: ChildProcess,
    private readonly sink: OutputSink,
  ) {
    const echo = 'echo' in sink && sink.echo;
    const collect = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      this.output = (this.output + text).slice(-20_000);
      if (echo) {
        for (const line of text.split('\n')) if (line.trim()) console.log(`[${label}] ${line}`);
      }
    };
    children.add(child);
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    this.exited = new Promise((resolve) => {
      child.once('exit', () => {
        children.delete(child);
        this.hasExited = true;
        resolve();
      });
      child.once('error', (error) => {
        children.delete(child);
        this.output += `\n${error.message}`;
        this.hasExited = true;
        resolve();
      });
    });
  }

  get running(): boolean {
    return !this.hasExited;
  }

  /** Its output so far (the last 20,000 characters where it is collected here). */
  private said(): string {
    if (!('file' in this.sink)) return this.output;
    try {
      return fs.readFileSync(this.sink.file, 'utf8');
    } catch {
      return '';
    }
  }

  tail(): string {
    return this.said().split('\n').slice(-25).join('\n');
  }

  /**
   * Waits until `url` answers and, when `readyLine` is given, the emulator has
   * said it, failing early when the process ends.
   */
  async waitUntilReady(url: string, timeoutMs: number, readyLine?: string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (!this.running) {
        throw new Error(`The ${this.label} emulator stopped while starting:\n${this.tail()}`);
      }
      try {
        const answer = await request('GET', url);
        if (answer.status < 500 && (readyLine === undefined || this.said().includes(readyLine)))
          return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        throw new Error(
          `The ${this.label} emulator did not answer within ${timeoutMs / 1000} s:\n${this.tail()}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /** Sends `signal`, then SIGKILL if the process is still there after `graceMs`. */
  async stop(signal: NodeJS.Signals, graceMs = 20_000): Promise<void> {
    if (!this.running) return;
    this.child.kill(signal);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), graceMs);
    await this.exited;
    clearTimeout(timer);
  }
}

const running = new Set<RunningEmulators>();

/** Starts the Auth and Firestore emulators and waits until both answer. */
export async function startEmulators(options: EmulatorOptions = {}): Promise<RunningEmulators> {
  const persist = options.persist ?? false;
  const host = options.host ?? localHost;
  const authPort = options.authPort ?? defaultAuthPort;
  const firestorePort = options.firestorePort ?? defaultFirestorePort;
  const hubPort = options.hubPort ?? defaultHubPort;
  const loggingPort = options.loggingPort ?? hubPort + 1;
  const projectId = options.projectId ?? defaultProjectId;
  const dataDir = path.resolve(options.dataDir ?? path.join(root, '.data'));
  const logFile = persist
    ? path.resolve(options.logFile ?? path.join(dataDir, 'emulators.log'))
    : undefined;
  const timeoutMs = options.timeoutMs ?? 60_000;

  const jar = await firestoreJarToRun(options.download ?? false, dataDir);
  for (const [address, port, what] of [
    [host, authPort, 'Auth emulator'],
    [host, firestorePort, 'Firestore emulator'],
    [localHost, hubPort, 'emulator hub'],
    [localHost, loggingPort, 'emulator log server'],
  ] as const) {
    if (await portInUse(address, port)) {
      throw new Error(
        `Port ${port} on ${address} (for the ${what}) is already in use: is an earlier run still going?`,
      );
    }
  }

  const authData = path.join(dataDir, 'auth');
  const firestoreData = path.join(dataDir, 'firestore');
  const firestoreSeed = path.join(
    firestoreData,
    'firestore_export',
    'firestore_export.overall_export_metadata',
  );

  // firebase-tools reads its ports from a firebase.json; this one is the
  // project's with the ports of this run, in a scratch folder that also takes
  // the CLI's debug log.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coin-market-emulators-'));
  const config = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  config.emulators = {
    ...config.emulators,
    singleProjectMode: true,
    ui: { enabled: false },
    hub: { host: localHost, port: hubPort },
    logging: { host: localHost, port: loggingPort },
    auth: { host, port: authPort },
  };
  delete config.emulators.firestore;
  delete config.firestore;
  fs.writeFileSync(path.join(workDir, 'firebase.json'), JSON.stringify(config, null, 2));

  const authArgs = [
    path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    path.join(workDir, 'firebase.json'),
  ];
  let importingAuth = false;
  // Saved on stop() through the hub (see saveAuth), not with --export-on-exit,
  // which empties the folder before it writes.
  if (persist) {
    fs.mkdirSync(dataDir, { recursive: true });
    recoverSavedDirectory(authData);
    recoverSavedDirectory(firestoreData);
    importingAuth = authSaveComplete(authData);
    if (importingAuth) authArgs.push('--import', authData);
  }

  const firestoreArgs = [
    '-cp',
    jar,
    firestoreMainClass,
    '--host',
    host,
    '--port',
    String(firestorePort),
    '--project_id',
    projectId,
    '--single_project_mode',
    '--rules',
    path.join(root, 'firestore.rules'),
  ];
  if (persist && fs.existsSync(firestoreSeed))
    firestoreArgs.push('--seed_from_export', firestoreSeed);

  let sink: OutputSink = { echo: options.echo ?? false };
  let output: 'pipe' | number = 'pipe';
  if (logFile) {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    output = fs.openSync(logFile, 'w');
    sink = { file: logFile };
  }
  const auth = new Emulator(
    'auth',
    spawn(process.execPath, authArgs, {
      cwd: workDir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
      stdio: ['ignore', output, output],
      detached: true,
    }),
    sink,
  );
  const firestore = new Emulator(
    'firestore',
    spawn('java', firestoreArgs, {
      cwd: workDir,
      stdio: ['ignore', output, output],
      detached: true,
    }),
    sink,
  );
  if (typeof output === 'number') fs.closeSync(output);

  const shownHost = host.includes(':') ? `[${host}]` : host;
  const authUrl = `http://${shownHost}:${authPort}`;
  const hubUrl = `http://${localHost}:${hubPort}`;
  const firestoreUrl = `http://${shownHost}:${firestorePort}`;

  const clear = async () => {
    await expectOk('DELETE', `${authUrl}/emulator/v1/projects/${projectId}/accounts`);
    await expectOk(
      'DELETE',
      `${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    );
  };

  let started = false;
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopping ??= (async () => {
      running.delete(handle);
      // Only what a started pair holds is saved: one stopped while starting may
      // not have read the last save yet, and must not replace it.
      if (persist && started) {
        const saves: Promise<void>[] = [];
        if (auth.running) saves.push(saveAuth(hubUrl, authData).catch(failedSave('accounts')));
        if (firestore.running)
          saves.push(
            saveFirestore(firestoreUrl, projectId, firestoreData).catch(failedSave('documents')),
          );
        await Promise.all(saves);
      }
      // The Firestore emulator ignores SIGINT.
      await Promise.all([firestore.stop('SIGTERM'), auth.stop('SIGTERM', 30_000)]);
      fs.rmSync(workDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const handle: RunningEmulators = {
    projectId,
    host,
    authPort,
    firestorePort,
    logFile,
    env: emulatorBuildEnv(host, authPort, firestorePort, projectId),
    clear,
    stop,
  };
  running.add(handle);

  try {
    await Promise.all([
      // It answers before it has read the saved accounts; it says when it has.
      auth.waitUntilReady(
        `${authUrl}/`,
        timeoutMs,
        importingAuth ? 'All emulators ready' : undefined,
      ),
      firestore.waitUntilReady(`${firestoreUrl}/`, timeoutMs),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  started = true;
  return handle;
}

function failedSave(what: string): (error: unknown) => void {
  return (error) =>
    console.error(
      `Could not save the ${what} (the last saved copy is kept): ${(error as Error).message}`,
    );
}

function authSaveComplete(folder: string): boolean {
  return (
    fs.existsSync(path.join(folder, 'firebase-export-metadata.json')) &&
    fs.existsSync(path.join(folder, 'auth_export', 'accounts.json'))
  );
}

/** Saves the accounts through the firebase-tools hub (the export `emulators:export` asks for). */
function saveAuth(hubUrl: string, target: string): Promise<void> {
  return saveDirectory(
    target,
    (scratch) =>
      expectOk('POST', `${hubUrl}/_admin/export`, {
        path: scratch,
        initiatedBy: 'exit',
        targets: ['auth'],
      }),
    authSaveComplete,
  );
}

/** Saves the documents with the Firestore emulator's export. */
function saveFirestore(url: string, projectId: string, target: string): Promise<void> {
  return saveDirectory(
    target,
    async (scratch) => {
      fs.mkdirSync(scratch, { recursive: true });
      await expectOk('POST', `${url}/emulator/v1/projects/${projectId}:export`, {
        database: `projects/${projectId}/databases/(default)`,
        export_directory: scratch,
        export_name: 'firestore_export',
      });
    },
    (scratch) =>
      fs.existsSync(
        path.join(scratch, 'firestore_export', 'firestore_export.overall_export_metadata'),
      ),
  );
}

/** Stops every emulator pair this process started. */
export async function stopEmulators(): Promise<void> {
  await Promise.all([...running].map((emulators) => emulators.stop()));
}

function portOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`--${name} must be a port number, not ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'auth-port': { type: 'string' },
      'firestore-port': { type: 'string' },
      'hub-port': { type: 'string' },
      host: { type: 'string' },
      project: { type: 'string' },
      'data-dir': { type: 'string' },
      'no-persist': { type: 'boolean', default: false },
    },
  });
  ignoreClosedOutput();
  const persist = !values['no-persist'];
  const emulators = await startEmulators({
    persist,
    dataDir: values['data-dir'],
    authPort: portOption('auth-port', values['auth-port']),
    firestorePort: portOption('firestore-port', values['firestore-port']),
    hubPort: portOption('hub-port', values['hub-port']),
    host: values.host,
    projectId: values.project,
    echo: true,
  });
  console.log(
    `\nAccount services ready for project ${emulators.projectId}: Auth on ${emulators.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR}, ` +
      `Firestore on ${emulators.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR}.` +
      (emulators.logFile
        ? ` Data is kept in ${path.dirname(emulators.logFile)}, their output goes to ${emulators.logFile}.`
        : '') +
      ' Ctrl-C saves the data and stops them.',
  );
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the emulators ...');
    emulators.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, shutdown);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
