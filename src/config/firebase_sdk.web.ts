/*
 * The Firebase SDK as a chunk of its own on the web. The entry imports this
 * module first, so the chunk is fetched, and compiled off the page's thread,
 * while the rest of the app loads; the account services wait for it.
 */
import type { FirebaseSdk } from './firebase_sdk';

// The bundle loader behind `import()`: the `expo` package installs the same
// one when the app loads, which is after this module has asked for its chunk.
// (Required, not imported: the type checker stays out of Expo's sources.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export type { FirebaseSdk } from './firebase_sdk';

let loaded: FirebaseSdk | undefined;

const loading: Promise<FirebaseSdk> = import('./firebase_sdk_modules').then(
  (modules) => (loaded = modules),
);
// A failure is reported by the start of the account services, which waits for it.
loading.catch(() => undefined);

/** The SDK, once loaded; the account services wait for it when they start. */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return loading;
}

/** The loaded SDK (the account services have started, so it is there). */
export function firebaseSdk(): FirebaseSdk {
  if (!loaded) throw new Error('The Firebase SDK has not loaded yet');
  return loaded;
}
