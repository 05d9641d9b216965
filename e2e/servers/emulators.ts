/**
 * The account emulators for the browser tests (Auth on 127.0.0.1:9299, Firestore
 * on 127.0.0.1:8280, project "demo-accounts-e2e"; E2E_AUTH_PORT, E2E_FIRESTORE_PORT
 * and E2E_EMULATOR_HUB_PORT move them), started empty with scripts/emulators.ts,
 * and their admin endpoints for clearing accounts and documents between tests.
 *
 * Where Java or the Firestore emulator jar is missing, they are not started and
 * E2E_ACCOUNTS_UNAVAILABLE carries the reason, so that the tests that need them
 * report themselves as skipped.
 */
import { firestoreEmulatorProblem } from '../../scripts/emulators';
import { startProcess } from './processes';

function port(name: string, text: string | undefined, fallback: number): number {
  const value = text ? Number(text) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not ${text}`);
  }
  return value;
}

export const AUTH_PORT = port('E2E_AUTH_PORT', process.env.E2E_AUTH_PORT, 9299);
export const FIRESTORE_PORT = port('E2E_FIRESTORE_PORT', process.env.E2E_FIRESTORE_PORT, 8280);
export const EMULATOR_HUB_PORT = port(
  'E2E_EMULATOR_HUB_PORT',
  process.env.E2E_EMULATOR_HUB_PORT,
  4620,
);
export const ACCOUNTS_PROJECT = 'demo-accounts-e2e';
export const AUTH_ORIGIN = `http://127.0.0.1:${AUTH_PORT}`;
export const FIRESTORE_ORIGIN = `http://127.0.0.1:${FIRESTORE_PORT}`;

/** Why the account emulators are not running in this run, if they are not. */
export function accountsUnavailable(): string | undefined {
  return process.env.E2E_ACCOUNTS_UNAVAILABLE || undefined;
}

/** The build variables that point the app at these emulators. */
export function emulatorBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: ACCOUNTS_PROJECT,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: AUTH_ORIGIN,
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: `127.0.0.1:${FIRESTORE_PORT}`,
  };
}

/** Starts both emulators as one recorded server, or records why they cannot run. */
export async function startEmulators(): Promise<void> {
  const problem = firestoreEmulatorProblem();
  if (problem) {
    process.env.E2E_ACCOUNTS_UNAVAILABLE = problem;
    console.warn(
      `The account emulators cannot run; the tests that need them are skipped:\n${problem}`,
    );
    return;
  }
  await startProcess({
    name: 'emulators',
    command: [
      'node_modules/.bin/tsx',
      'scripts/emulators.ts',
      '--auth-port',
      String(AUTH_PORT),
      '--firestore-port',
      String(FIRESTORE_PORT),
      '--hub-port',
      String(EMULATOR_HUB_PORT),
      '--project',
      ACCOUNTS_PROJECT,
      '--no-persist',
    ],
    // The script answers on neither; Firestore is the slower of the two to start.
    readyUrl: `${FIRESTORE_ORIGIN}/`,
    readyTimeoutMs: 90_000,
  });
  await waitUntilAnswers(`${AUTH_ORIGIN}/`, 60_000);
}

async function waitUntilAnswers(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: {
      Authorization: 'Bearer owner',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
  }
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Deletes every account and every document. */
export async function clearAccounts(): Promise<void> {
  await call('DELETE', `${AUTH_ORIGIN}/emulator/v1/projects/${ACCOUNTS_PROJECT}/accounts`);
  await call(
    'DELETE',
    `${FIRESTORE_ORIGIN}/emulator/v1/projects/${ACCOUNTS_PROJECT}/databases/(default)/documents`,
  );
}

export interface StoredAccount {
  localId: string;
  email: string;
}

/** The accounts the Auth emulator holds. */
export async function listAccounts(): Promise<StoredAccount[]> {
  const reply = (await call(
    'POST',
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/projects/${ACCOUNTS_PROJECT}/accounts:query`,
    {},
  )) as { userInfo?: StoredAccount[] };
  return reply.userInfo ?? [];
}

/** The fields of every profile document, as plain texts, by document id (read past the rules). */
export async function listProfiles(): Promise<Record<string, Record<string, string>>> {
  const reply = (await call(
    'GET',
    `${FIRESTORE_ORIGIN}/v1/projects/${ACCOUNTS_PROJECT}/databases/(default)/documents/users`,
  )) as { documents?: { name: string; fields: Record<string, { stringValue?: string }> }[] };
  const profiles: Record<string, Record<string, string>> = {};
  for (const document of reply?.documents ?? []) {
    const id = document.name.split('/').pop() ?? '';
    profiles[id] = Object.fromEntries(
      Object.entries(document.fields).map(([key, value]) => [key, value.stringValue ?? '']),
    );
  }
  return profiles;
}

/** Creates an account (with a profile, unless `fullName` is undefined) past the app. */
export async function addAccount(
  email: string,
  password: string,
  fullName?: string,
): Promise<string> {
  const reply = (await call(
    'POST',
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    { email, password, returnSecureToken: true },
  )) as { localId: string };
  const uid = reply.localId;
  if (fullName !== undefined) {
    await call(
      'PATCH',
      `${FIRESTORE_ORIGIN}/v1/projects/${ACCOUNTS_PROJECT}/databases/(default)/documents/users/${uid}`,
      {
        fields: {
          fullName: { stringValue: fullName },
          email: { stringValue: email },
          profilePic: { stringValue: '' },
          uid: { stringValue: uid },
        },
      },
    );
  }
  return uid;
}

/** A coin of a watchlist document. */
export interface StoredCoin {
  id: number;
  name: string;
  symbol: string;
}

interface RestCoinFields {
  id: { integerValue: string };
  name: { stringValue: string };
  symbol: { stringValue: string };
}

interface RestWatchlist {
  fields: {
    revision?: { integerValue: string };
    entries?: { mapValue: { fields?: Record<string, { mapValue: { fields: RestCoinFields } }> } };
    order?: { arrayValue: { values?: { stringValue: string }[] } };
    coins?: { arrayValue: { values?: { mapValue: { fields: RestCoinFields } }[] } };
  };
}

function watchlistUrl(uid: string): string {
  return `${FIRESTORE_ORIGIN}/v1/projects/${ACCOUNTS_PROJECT}/databases/(default)/documents/watchlists/${uid}`;
}

function storedCoin(fields: RestCoinFields): StoredCoin {
  return {
    id: Number(fields.id.integerValue),
    name: fields.name.stringValue,
    symbol: fields.symbol.stringValue,
  };
}

function restCoin(coin: StoredCoin): { mapValue: { fields: RestCoinFields } } {
  return {
    mapValue: {
      fields: {
        id: { integerValue: String(coin.id) },
        name: { stringValue: coin.name },
        symbol: { stringValue: coin.symbol },
      },
    },
  };
}

/** A user's watchlist document as stored, read past the rules; undefined when there is none. */
async function readWatchlistDocument(uid: string): Promise<RestWatchlist | undefined> {
  const response = await fetch(watchlistUrl(uid), { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`GET watchlists/${uid} answered ${response.status}`);
  return (await response.json()) as RestWatchlist;
}

/**
 * The coins of a user's watchlist document in their order (also of one kept
 * from before revisions), read past the rules; undefined when there is none.
 */
export async function readWatchlist(uid: string): Promise<StoredCoin[] | undefined> {
  const document = await readWatchlistDocument(uid);
  if (document === undefined) return undefined;
  const { entries, order, coins } = document.fields;
  if (entries === undefined) {
    return (coins?.arrayValue.values ?? []).map((coin) => storedCoin(coin.mapValue.fields));
  }
  const byId = entries.mapValue.fields ?? {};
  return (order?.arrayValue.values ?? []).map(({ stringValue }) =>
    storedCoin(byId[stringValue].mapValue.fields),
  );
}

/** The revision of a user's watchlist document (0 when it has none). */
export async function watchlistRevision(uid: string): Promise<number> {
  const document = await readWatchlistDocument(uid);
  return Number(document?.fields.revision?.integerValue ?? 0);
}

/**
 * Writes a user's watchlist document past the rules, one revision after the
 * stored one, as another device would.
 */
export async function putWatchlist(uid: string, coins: readonly StoredCoin[]): Promise<void> {
  const revision = (await watchlistRevision(uid)) + 1;
  await call('PATCH', watchlistUrl(uid), {
    fields: {
      uid: { stringValue: uid },
      revision: { integerValue: String(revision) },
      entries: {
        mapValue: {
          fields: Object.fromEntries(coins.map((coin) => [String(coin.id), restCoin(coin)])),
        },
      },
      order: {
        arrayValue: { values: coins.map((coin) => ({ stringValue: String(coin.id) })) },
      },
    },
  });
}

/** Writes a user's watchlist document as it was kept before revisions: a list "coins". */
export async function putEarlierWatchlist(
  uid: string,
  coins: readonly StoredCoin[],
): Promise<void> {
  await call('PATCH', watchlistUrl(uid), {
    fields: { uid: { stringValue: uid }, coins: { arrayValue: { values: coins.map(restCoin) } } },
  });
}

/** Where the web build's Auth SDK keeps its signed-in user (the build's key and app name). */
export const AUTH_USER_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

/** The signed-in user as the Auth SDK keeps it in the browser's local storage. */
export function storedAuthUser(user: {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresInS: number;
}): string {
  return JSON.stringify({
    uid: user.uid,
    email: user.email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [
      {
        providerId: 'password',
        uid: user.email,
        displayName: null,
        email: user.email,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: user.refreshToken,
      accessToken: user.idToken,
      expirationTime: Date.now() + user.expiresInS * 1000,
    },
    apiKey: 'demo-api-key',
    appName: '[DEFAULT]',
  });
}

/**
 * A new account on the Auth emulator and its signed-in user as the browser
 * keeps it. Without the emulators, a stand-in user: the SDK keeps a stored
 * user while the service cannot be reached.
 */
export async function signedInAccount(
  email: string,
  password: string,
): Promise<{ uid: string; stored: string }> {
  if (accountsUnavailable()) {
    const uid = 'offline-user';
    return {
      uid,
      stored: storedAuthUser({
        uid,
        email,
        idToken: 'offline',
        refreshToken: 'offline',
        expiresInS: 3600,
      }),
    };
  }
  // As the app's own sign-up does: an administrator's request would get no session.
  const response = await fetch(
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`signUp answered ${response.status}: ${await response.text()}`);
  const reply = (await response.json()) as {
    localId: string;
    idToken: string;
    refreshToken: string;
    expiresIn: string;
  };
  return {
    uid: reply.localId,
    stored: storedAuthUser({
      uid: reply.localId,
      email,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresInS: Number(reply.expiresIn),
    }),
  };
}

/** Disables an account, as an administrator does: its sessions end at their next check. */
export async function disableAccount(uid: string): Promise<void> {
  await call(
    'POST',
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/projects/${ACCOUNTS_PROJECT}/accounts:update`,
    { localId: uid, disableUser: true },
  );
}

/** Deletes one account, as an administrator does. */
export async function deleteAccount(uid: string): Promise<void> {
  await call(
    'POST',
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/projects/${ACCOUNTS_PROJECT}/accounts:delete`,
    { localId: uid },
  );
}
