/**
 * Where the Cloud Firestore emulator (a Java program in one jar) is found, and
 * how it gets there: firebase-tools downloads it into its cache on first use
 * (`firebase setup:emulators:firestore`), the Google Cloud CLI ships it too, and
 * FIRESTORE_EMULATOR_JAR names any other copy.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const firebaseTools = path.join(root, 'node_modules', 'firebase-tools');

/** The Google Cloud CLI's copy (its Debian/RPM package google-cloud-cli-firestore-emulator). */
export const cloudSdkFirestoreJar =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

interface DownloadInfo {
  version: string;
  expectedSize: number;
  downloadPathRelativeToCacheDir: string;
}

/** The Firestore emulator release this firebase-tools downloads. */
export function firebaseToolsFirestoreRelease(): DownloadInfo {
  const info = JSON.parse(
    fs.readFileSync(
      path.join(firebaseTools, 'lib', 'emulator', 'downloadableEmulatorInfo.json'),
      'utf8',
    ),
  ) as { firestore: DownloadInfo };
  return info.firestore;
}

type Env = Readonly<Record<string, string | undefined>>;

/** firebase-tools' download folder (FIREBASE_EMULATORS_PATH moves it, as in firebase-tools). */
export function firebaseToolsCacheDir(env: Env = process.env, home = os.homedir()): string {
  return env.FIREBASE_EMULATORS_PATH || path.join(home, '.cache', 'firebase', 'emulators');
}

export interface JarPlaces {
  env?: Env;
  home?: string;
  cloudSdkJar?: string;
}

/**
 * The places looked at, in order: FIRESTORE_EMULATOR_JAR alone when it is set;
 * otherwise firebase-tools' download, then the Google Cloud CLI's copy.
 */
export function firestoreJarPlaces({
  env = process.env,
  home = os.homedir(),
  cloudSdkJar = cloudSdkFirestoreJar,
}: JarPlaces = {}): string[] {
  if (env.FIRESTORE_EMULATOR_JAR) return [env.FIRESTORE_EMULATOR_JAR];
  const release = firebaseToolsFirestoreRelease();
  return [
    path.join(firebaseToolsCacheDir(env, home), release.downloadPathRelativeToCacheDir),
    cloudSdkJar,
  ];
}

export function findFirestoreJar(places: JarPlaces = {}): string | undefined {
  return firestoreJarPlaces(places).find((jar) => fs.existsSync(jar));
}

/** What to do when no jar is found. */
export function missingFirestoreJar(places: JarPlaces = {}): string {
  const env = places.env ?? process.env;
  if (env.FIRESTORE_EMULATOR_JAR)
    return `The Firestore emulator jar named by FIRESTORE_EMULATOR_JAR is missing: ${env.FIRESTORE_EMULATOR_JAR}.`;
  const release = firebaseToolsFirestoreRelease();
  const cache = firebaseToolsCacheDir(env, places.home);
  const megabytes = Math.round(release.expectedSize / 1e6);
  return (
    `The Firestore emulator (version ${release.version}, a ${megabytes} MB jar) is not on this machine. ` +
    `Online, firebase-tools downloads it once into ${cache}: npm start does so on first use, ` +
    `or run npx firebase setup:emulators:firestore. ` +
    `Offline, copy ${release.downloadPathRelativeToCacheDir} from a machine that has it into that folder, ` +
    `or point FIRESTORE_EMULATOR_JAR at a copy (the Google Cloud CLI's cloud-firestore-emulator.jar works too).`
  );
}

/**
 * Downloads the jar with firebase-tools into its cache, its progress in
 * `logFile`. Resolves to the jar, or rejects with what firebase-tools said
 * (offline: a failed request).
 */
export function downloadFirestoreJar(logFile: string): Promise<string> {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const output = fs.openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    [path.join(firebaseTools, 'lib', 'bin', 'firebase.js'), 'setup:emulators:firestore'],
    {
      cwd: root,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
      stdio: ['ignore', output, output],
    },
  );
  fs.closeSync(output);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      const jar = findFirestoreJar({ env: { ...process.env, FIRESTORE_EMULATOR_JAR: undefined } });
      if (code === 0 && jar) return resolve(jar);
      const said = fs.readFileSync(logFile, 'utf8').trim().split('\n').slice(-5).join('\n');
      reject(new Error(`firebase-tools could not download the Firestore emulator:\n${said}`));
    });
  });
}
