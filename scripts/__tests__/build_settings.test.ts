/**
 * @jest-environment node
 *
 * Two production web builds in this tree, one after the other, sharing one
 * temporary folder (so one bundler transform cache), with different values for
 * every public setting the app reads: each bundle must hold its own values and
 * none of the other build's.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** Every EXPO_PUBLIC_* variable the app reads, with a value unique to one build. */
function settingsOf(build: string, port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_MARKET_API_BASE: `http://market-${build}.test:${port}/`,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: `http://static-${build}.test:${port}`,
    EXPO_PUBLIC_GENERATED_IMAGE_HOST: `http://generated-${build}.test:${port}`,
    EXPO_PUBLIC_WEBSITE: `http://website-${build}.test:${port}`,
    EXPO_PUBLIC_FIREBASE_API_KEY: `api-key-${build}`,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `auth-domain-${build}.test`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: `project-${build}`,
    EXPO_PUBLIC_FIREBASE_APP_ID: `app-id-${build}`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: `http://auth-${build}.test:${port}`,
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: `firestore-${build}.test:${port}`,
  };
}

function exportWeb(
  tmpdir: string,
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings, { TMPDIR: tmpdir, CI: '1' });
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited ${code}:\n${output}`)),
    );
  });
}

function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('each web build carries its own settings, whatever the shared bundler cache holds', async () => {
  // The builds' temporary folder (and so their bundler cache) is kept between
  // runs: later runs are quick, and a cache that already holds both builds'
  // entries must still hand each build its own.
  const tmpdir = path.join(os.tmpdir(), 'coin-market-build-settings');
  fs.mkdirSync(tmpdir, { recursive: true });
  const builds = [
    { dir: path.join(scratch, 'first'), settings: settingsOf('first', 11111) },
    { dir: path.join(scratch, 'second'), settings: settingsOf('second', 22222) },
  ];
  for (const build of builds) await exportWeb(tmpdir, build.dir, build.settings);

  for (const [index, build] of builds.entries()) {
    const other = builds[1 - index];
    const text = bundleText(build.dir);
    const values = (settings: Record<string, string>) =>
      Object.entries(settings).map(([name, value]) => `${name}=${value}`);
    const present = (settings: Record<string, string>) =>
      Object.entries(settings)
        .filter(([, value]) => text.includes(value))
        .map(([name, value]) => `${name}=${value}`);
    expect(present(build.settings)).toEqual(values(build.settings));
    expect(present(other.settings)).toEqual([]);
  }
}, 300_000);
