/**
 * The bundler's configuration: Expo's defaults, with the build's public
 * settings in the transform cache key.
 *
 * A production build (`expo export`, or the dev server without dev mode)
 * inlines every `process.env.EXPO_PUBLIC_*` the app reads into the module that
 * reads it, and the bundler's transform cache (under the temporary folder,
 * shared by every build on the machine) keys its entries on the source, not
 * on the environment. Without this, a build made after another one with other
 * settings would ship the earlier build's values. With every `EXPO_PUBLIC_*`
 * name and value in the cache version, each set of settings has cache entries
 * of its own: nothing is wiped, and builds with other settings (the browser
 * tests', another project's) keep theirs.
 *
 * Expo CLI loads the project's .env files into the environment before it
 * reads this file, so their values take part too.
 */
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* variable (name and value) of `env`. */
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-settings:${publicSettingsKey(process.env)}`]
  .filter(Boolean)
  .join('|');

/**
 * On the web a module's imports are required where they are first used, not
 * when the module is evaluated: the start script then runs only the code the
 * first screen reaches (about 150 of its 840 modules never run before the
 * first rows, e.g. the loading views and records of the pushed screens and
 * most of the navigator's header parts), and each module inserts its style
 * rules when it is first drawn. Imports made only for their effect stay where
 * they are, in order. Phones keep Expo's default (every import at the top).
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

/**
 * The web build's Firebase SDK chunk is src/config/firebase_sdk_modules.ts
 * bundled apart by esbuild, which leaves out every part of the SDK the module
 * does not name (the bundler keeps whole modules: firebase/auth alone would
 * bring its popup and redirect sign-in, phone sign-in and reCAPTCHA code). The
 * copy is written before the bundler looks at the project's files, and stands
 * in for the module wherever the web build resolves it. An export the SDK no
 * longer has fails the build here.
 */
const path = require('node:path');
const fs = require('node:fs');

const SDK_MODULES = path.join(__dirname, 'src/config/firebase_sdk_modules.ts');
const SDK_WEB_COPY = path.join(
  __dirname,
  'node_modules/.cache/firebase-sdk-web/firebase_sdk_modules.js',
);

function writeSdkWebCopy() {
  const { outputFiles } = require('esbuild').buildSync({
    entryPoints: [SDK_MODULES],
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.mjs', '.js'],
    logLevel: 'error',
    write: false,
    outfile: SDK_WEB_COPY,
  });
  const text = outputFiles[0].text;
  if (fs.existsSync(SDK_WEB_COPY) && fs.readFileSync(SDK_WEB_COPY, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(SDK_WEB_COPY), { recursive: true });
  // Written aside and moved in place: builds running side by side read a whole file.
  const aside = `${SDK_WEB_COPY}.${process.pid}`;
  fs.writeFileSync(aside, text);
  fs.renameSync(aside, SDK_WEB_COPY);
}

writeSdkWebCopy();
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  return platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === SDK_MODULES
    ? { type: 'sourceFile', filePath: SDK_WEB_COPY }
    : resolved;
};

// npm start sends the app's request log to a file (scripts/dev_server_request_log.js).
if (process.env.REQUEST_LOG_FILE) {
  const { divertRequestLog, expoTerminalReporter } = require('./scripts/dev_server_request_log');
  divertRequestLog(process.env.REQUEST_LOG_FILE, expoTerminalReporter(__dirname));
}

module.exports = config;
