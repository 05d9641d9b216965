/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  findFirestoreJar,
  firebaseToolsFirestoreRelease,
  missingFirestoreJar,
} from '../firestore_jar';

/**
 * Set afresh before each test: both jar paths lie under a new temporary home, so a case finds just
 * the files it has put there.
 */
let home: string;
let cloudSdkJar: string;
let downloaded: string;

beforeEach(() => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'coin-market-jar-'));
  cloudSdkJar = path.join(home, 'google-cloud-sdk', 'cloud-firestore-emulator.jar');
  // The last part comes from the release the script reports, so the expected path follows a change
  // of release without an edit here.
  downloaded = path.join(
    home,
    '.cache',
    'firebase',
    'emulators',
    firebaseToolsFirestoreRelease().downloadPathRelativeToCacheDir,
  );
});
afterEach(() => fs.rmSync(home, { recursive: true, force: true }));

/**
 * An empty file is enough, because the cases compare paths and do not run the jar.
 */
function put(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '');
}

describe('findFirestoreJar', () => {
  // Each row holds a name, the places that get a jar, the environment and the expected path. The
  // expected path is a function because the table is built while the tests are collected, before
  // beforeEach has set home; a plain value would be undefined.
  test.each<[string, string[], Record<string, string>, () => string | undefined]>([
    ["firebase-tools' download first", ['downloaded', 'cloudSdk'], {}, () => downloaded],
    ["the Google Cloud CLI's copy next", ['cloudSdk'], {}, () => cloudSdkJar],
    [
      'FIREBASE_EMULATORS_PATH moves the download',
      ['moved'],
      { FIREBASE_EMULATORS_PATH: 'moved' },
      () => path.join(home, 'moved', path.basename(downloaded)),
    ],
    [
      'FIRESTORE_EMULATOR_JAR alone, when set',
      ['downloaded', 'own'],
      { FIRESTORE_EMULATOR_JAR: 'own' },
      () => path.join(home, 'own'),
    ],
    [
      'FIRESTORE_EMULATOR_JAR missing: none',
      ['downloaded'],
      { FIRESTORE_EMULATOR_JAR: 'own' },
      () => undefined,
    ],
    ['none anywhere', [], {}, () => undefined],
  ])('%s', (_, present, given, expected) => {
    // The table's short values become absolute paths under home: "own" turns into the file "own"
    // in that folder.
    const env = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [name, path.join(home, value)]),
    );
    // For "moved" the variable names a folder, so the jar goes inside it under the download's file
    // name; for "own" the variable names the jar itself.
    for (const place of present) {
      if (place === 'downloaded') put(downloaded);
      else if (place === 'cloudSdk') put(cloudSdkJar);
      else
        put(
          place === 'moved'
            ? path.join(home, 'moved', path.basename(downloaded))
            : path.join(home, place),
        );
    }
    // Environment, home and the Cloud CLI path are all passed in, so the case describes its own
    // folders and not those of the machine.
    expect(findFirestoreJar({ env, home, cloudSdkJar })).toBe(expected());
  });
});

describe('missingFirestoreJar', () => {
  test('says how firebase-tools gets it online and how to put it in place offline', () => {
    const message = missingFirestoreJar({ env: {}, home });
    const cache = path.join(home, '.cache', 'firebase', 'emulators');
    expect(message).toContain(`Online, firebase-tools downloads it once into ${cache}`);
    expect(message).toContain('npx firebase setup:emulators:firestore');
    expect(message).toContain(`Offline, copy ${path.basename(downloaded)}`);
    expect(message).toContain('FIRESTORE_EMULATOR_JAR');
    expect(message).not.toMatch(/apt-get|apt repository/);
  });
});
