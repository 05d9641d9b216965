/** The web build of the app for the browser tests, served on 127.0.0.1:4011 (see ./ports.ts). */
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ExportFailed, exportWebApp } from '../../scripts/web_export_steps';
import { WEB_BUILD_DIR, WEB_PORT } from './ports';
import { LOG_DIR, logFile, ROOT, startProcess } from './processes';

export { WEB_BUILD_DIR, WEB_ORIGIN, WEB_PORT } from './ports';

/**
 * Exports the web app into the build folder (dist-e2e) with the given EXPO_PUBLIC_* variables
 * (they are read at build time). With E2E_SKIP_BUILD=1 an existing build is
 * kept. A build whose bundle lacks `mustContain` (e.g. the market address) is
 * an error: the bundler's cache is keyed on the build's public settings
 * (metro.config.js), so a build always carries the values it was given.
 */
export async function buildWebApp(
  env: Record<string, string>,
  mustContain?: string,
): Promise<void> {
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    existsSync(join(resolve(ROOT, WEB_BUILD_DIR), 'index.html'))
  )
    return;
  await exportWeb(env);
  if (mustContain && !bundleContains(mustContain)) {
    throw new Error(`the web build in ${WEB_BUILD_DIR} does not contain ${mustContain}`);
  }
}

async function exportWeb(env: Record<string, string>): Promise<void> {
  mkdirSync(LOG_DIR, { recursive: true });
  const log = logFile('web-build');
  const out = openSync(log, 'w');
  try {
    // As the production export does (npm run export:web); the server compresses
    // what it sends itself (the precompressed copies take a few seconds).
    await exportWebApp(resolve(ROOT, WEB_BUILD_DIR), {
      env: { ...process.env, CI: '1', ...env },
      precompress: false,
      stdio: ['ignore', out, out],
    });
  } catch (error) {
    if (!(error instanceof ExportFailed)) throw error;
    throw new Error(
      `the web build failed (exit ${error.exitCode}); ${log} ends with:\n${readFileSync(log, 'utf8').slice(-3000)}`,
    );
  } finally {
    closeSync(out);
  }
}

function bundleContains(text: string): boolean {
  const dir = join(resolve(ROOT, WEB_BUILD_DIR), '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(text),
  );
}

export async function startWebServer(port = WEB_PORT): Promise<number> {
  return startProcess({
    name: 'web',
    command: [
      'node_modules/.bin/tsx',
      'scripts/static_site.ts',
      '--dir',
      WEB_BUILD_DIR,
      '--port',
      String(port),
    ],
    readyUrl: `http://127.0.0.1:${port}/`,
  });
}
