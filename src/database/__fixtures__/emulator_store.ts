/*
 * Makes Firebase clients that talk to local emulators, and reads and writes stored documents
 * beside them over Firestore's REST interface. A client works through the SDK, so the security
 * rules apply to it, while the REST functions send the owner's token, which the emulator lets past
 * the rules. Values written are first turned into the REST form; fields read back stay in it, so a
 * test compares with values such as { stringValue: 'Ann' }. The emulators must already be
 * listening at the given address, and whoever makes a client closes it.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore/lite';
import http from 'node:http';

/** Where a test's emulators listen and the project they serve. */
export interface EmulatorAddress {
  readonly projectId: string;
  readonly authPort: number;
  readonly firestorePort: number;
}

/** A client of its own: one user on one device. */
export interface EmulatorClient {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
  close(): Promise<void>;
}

/**
 * Gives each client's app its own name: Firebase keeps apps by name, and a repeated name would not
 * give a separate app.
 */
let clients = 0;

/** A new, independent client of the emulators at `at`. */
export function emulatorClient(at: EmulatorAddress): EmulatorClient {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: at.projectId },
    `client-${++clients}`,
  );
  // The sign-in is held in memory with this app alone, so several clients in one process can be
  // different users.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://127.0.0.1:${at.authPort}`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, '127.0.0.1', at.firestorePort);
  return {
    app,
    auth,
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** A value in the store's REST form: texts, booleans, integers, reals, lists and maps. */
export function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // The REST form carries integers as decimal text: 5 becomes { integerValue: '5' }, while 1.5
    // becomes { doubleValue: 1.5 }.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object' && value !== null) {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  throw new Error(`No REST form for ${String(value)}`);
}

function restFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, restValue(value)]));
}

function documentUrl(at: EmulatorAddress, path: string): string {
  return (
    `http://127.0.0.1:${at.firestorePort}/v1/projects/${at.projectId}` +
    `/databases/(default)/documents/${path}`
  );
}

/** A document's fields in REST form as the emulator holds them, read past the rules. */
export function storedFields(
  at: EmulatorAddress,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve, reject) => {
    http
      .get(documentUrl(at, path), { headers: { Authorization: 'Bearer owner' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // A missing document is answered with an error object that has no `fields`, so the promise
        // then gives undefined.
        res.on('end', () => resolve(JSON.parse(text).fields));
      })
      .on('error', reject);
  });
}

/** Writes a document past the rules, as the emulator's owner. */
export function adminWrite(
  at: EmulatorAddress,
  path: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const body = JSON.stringify({ fields: restFields(fields) });
  return new Promise((resolve, reject) => {
    const req = http.request(
      documentUrl(at, path),
      {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      },
      (res) => {
        // The body is not used but has to be drained, or 'end' would not come and the promise
        // would stay open.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve()
            : reject(new Error(`PATCH ${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
