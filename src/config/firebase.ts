import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import { type FirebaseSdk, loadFirebaseSdk } from './firebase_sdk';

/** Where the account services live and which project they belong to. */
export interface AccountSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly appId?: string;
  /** Address of a local Auth emulator ("http://127.0.0.1:9099"); absent for the hosted service. */
  readonly authEmulator?: string;
  /** Host and port of a local Firestore emulator; absent for the hosted service. */
  readonly firestoreEmulator?: { readonly host: string; readonly port: number };
}

/** The values a build may be given, each possibly empty. */
export interface AccountSettingValues {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  appId?: string;
  authEmulator?: string;
  firestoreEmulator?: string;
}

/** The local project used when no project is given; its key is a placeholder, not a credential. */
export const demoProject = {
  projectId: 'demo-coin-market',
  apiKey: 'demo-api-key',
  authEmulator: 'http://127.0.0.1:9099',
  firestoreEmulator: '127.0.0.1:8080',
} as const;

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function hostAndPort(address: string): { host: string; port: number } {
  const match = /^(?:[a-z]+:\/\/)?(\[[^\]]+\]|[^:/]+):(\d+)\/?$/i.exec(address);
  if (!match) throw new Error(`Not a host:port address for the Firestore emulator: ${address}`);
  return { host: match[1], port: Number(match[2]) };
}

/**
 * With no project: the demo project on the local emulators (their addresses
 * may be moved). With a project: the hosted services, unless emulator
 * addresses are given too.
 */
export function accountSettingsFrom(values: AccountSettingValues): AccountSettings {
  const projectId = present(values.projectId);
  const authEmulator = present(values.authEmulator);
  const firestoreEmulator = present(values.firestoreEmulator);
  if (projectId === undefined) {
    return {
      apiKey: present(values.apiKey) ?? demoProject.apiKey,
      projectId: demoProject.projectId,
      authEmulator: authEmulator ?? demoProject.authEmulator,
      firestoreEmulator: hostAndPort(firestoreEmulator ?? demoProject.firestoreEmulator),
    };
  }
  return {
    apiKey: present(values.apiKey) ?? demoProject.apiKey,
    authDomain: present(values.authDomain),
    projectId,
    appId: present(values.appId),
    authEmulator,
    firestoreEmulator: firestoreEmulator === undefined ? undefined : hostAndPort(firestoreEmulator),
  };
}

/** The settings of this build (each variable is read literally so that Expo inlines it). */
export const accountSettings: AccountSettings = accountSettingsFrom({
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  authEmulator: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
  firestoreEmulator: process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR,
});

interface AccountServices {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
}

let services: AccountServices | undefined;
let starting: Promise<void> | undefined;

/**
 * Connects the authentication service (keeping its user where `persistence`
 * picks from the loaded SDK) and the document store for `settings`, and waits
 * until a signed-in user kept from an earlier run is restored. Once connected
 * (or while connecting), later calls wait for the same start.
 */
export function startAccountServices(
  settings: AccountSettings,
  persistence: (sdk: FirebaseSdk) => Persistence,
): Promise<void> {
  starting ??= connect(settings, persistence);
  return starting;
}

async function connect(
  settings: AccountSettings,
  persistenceOf: (sdk: FirebaseSdk) => Persistence,
): Promise<void> {
  const sdk = await loadFirebaseSdk();
  const { getApps, initializeApp } = sdk.app;
  const { connectAuthEmulator, initializeAuth } = sdk.auth;
  const { connectFirestoreEmulator, initializeFirestore } = sdk.firestore;
  const persistence = persistenceOf(sdk);
  const existing = getApps()[0];
  const app =
    existing ??
    initializeApp({
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      projectId: settings.projectId,
      appId: settings.appId,
    });
  const auth = initializeAuth(app, { persistence });
  if (settings.authEmulator)
    connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  if (settings.firestoreEmulator) {
    connectFirestoreEmulator(db, settings.firestoreEmulator.host, settings.firestoreEmulator.port);
  }
  services = { app, auth, db };
  await auth.authStateReady();
}

/** Initialises the account services of this build; called once at start-up. */
export function initAccountServices(): Promise<void> {
  return startAccountServices(accountSettings, (sdk) => sdk.auth.localPersistence());
}

function started(): AccountServices {
  if (!services) throw new Error('The account services are not initialised yet');
  return services;
}

/** The authentication service (after `initAccountServices`). */
export function getAccountAuth(): Auth {
  return started().auth;
}

/** The profile document store (after `initAccountServices`). */
export function getAccountDb(): Firestore {
  return started().db;
}
