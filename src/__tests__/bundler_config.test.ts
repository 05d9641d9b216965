/**
 * The bundler's transform options per platform: the web build requires each
 * import where it is first used, phones keep Expo's own options untouched.
 *
 * The bundler's configuration is Node code (it loads the bundler itself), so
 * it is read in a Node process of its own rather than in the app's test
 * environment.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

interface TransformOptions {
  transform?: { inlineRequires?: unknown; experimentalImportSupport?: unknown };
}

const ROOT = resolve(__dirname, '../..');
const CASES = [
  ['web', false],
  ['web', true],
  ['ios', false],
  ['android', false],
  ['android', true],
] as const;

/** For each case: the app's options and Expo's default ones. */
function readOptions(): { app: TransformOptions; expo: TransformOptions }[] {
  const script = `
    const app = require('./metro.config.js');
    const expo = require('expo/metro-config').getDefaultConfig(process.cwd());
    const cases = ${JSON.stringify(CASES)};
    const read = (config, [platform, dev]) =>
      config.transformer.getTransformOptions(['index.ts'], { dev, hot: dev, platform }, async () => []);
    Promise.all(cases.map(async (c) => ({ app: await read(app, c), expo: await read(expo, c) })))
      .then((all) => process.stdout.write(JSON.stringify(all)));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
}

describe('bundler transform options', () => {
  const options = readOptions();
  const of = (platform: string, dev: boolean) =>
    options[CASES.findIndex(([p, d]) => p === platform && d === dev)]!;

  test.each([
    ['web', false],
    ['web', true],
  ])('%s (dev %s): requires inlined, the rest as Expo sets it', (platform, dev) => {
    const { app, expo } = of(platform, dev);
    expect(app).toEqual({ ...expo, transform: { ...expo.transform, inlineRequires: true } });
    // Expo's live bindings for ES modules stay on.
    expect(app.transform?.experimentalImportSupport).toBe(true);
  });

  test.each([
    ['ios', false],
    ['android', false],
    ['android', true],
  ])('%s (dev %s): exactly Expo’s options, every import at the top', (platform, dev) => {
    const { app, expo } = of(platform, dev);
    expect(app).toEqual(expo);
    expect(app.transform?.inlineRequires).toBeFalsy();
  });
});
