/*
 * The parts of the Firebase SDK the app uses, in one place. On phones they are
 * part of the app's bundle; the web build loads them as a chunk of their own
 * (firebase_sdk.web.ts), fetched and compiled beside the rest of the app.
 */
import * as modules from './firebase_sdk_modules';

/** The SDK's modules the app calls. */
export type FirebaseSdk = typeof modules;

const sdk: FirebaseSdk = modules;

/** The SDK, once loaded; the account services wait for it when they start. */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return Promise.resolve(sdk);
}

/** The loaded SDK (the account services have started, so it is there). */
export function firebaseSdk(): FirebaseSdk {
  return sdk;
}
