/**
 * The account services against the real local emulators, with the project's
 * security rules: what the flows write and read, and what the rules refuse.
 */
import '../__fixtures__/node_fetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  setLogLevel,
  terminate,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import http from 'node:http';
import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import {
  firestoreEmulatorProblem,
  startEmulators,
  type RunningEmulators,
} from '../../../scripts/emulators';
import {
  accountSettingsFrom,
  getAccountAuth,
  getAccountDb,
  startAccountServices,
} from '../../config/firebase';
import { HelperFunctions } from '../../config/helper_function';
import { firebaseAccountBackend } from '../../screens/authen/firebase_account_backend';
import { FormStatus } from '../../screens/authen/models';
import * as signin from '../../screens/authen/signin/bloc/signin_bloc';
import * as signup from '../../screens/authen/signup/bloc/signup_bloc';
import { Database } from '../database';
import { firestoreCollection } from '../document_collection';
import { WatchedCoin } from '../../screens/watchlist/models/watched_coin';
import { WatchlistRepositoryImpl } from '../../screens/watchlist/repository/watchlist_repository';
import {
  WatchlistAccountChanged,
  WatchlistBloc,
  WatchlistLoaded,
  WatchlistToggled,
} from '../../screens/watchlist/bloc/watchlist_bloc';

/** JEST_AUTH_PORT, JEST_FIRESTORE_PORT and JEST_HUB_PORT move the emulators elsewhere. */
const ports = {
  authPort: Number(process.env.JEST_AUTH_PORT ?? 9199),
  firestorePort: Number(process.env.JEST_FIRESTORE_PORT ?? 8180),
  hubPort: Number(process.env.JEST_HUB_PORT ?? 4610),
};
/**
 * The demo- prefix tells the Firebase emulators that no real project stands behind the id. The
 * emulators, the app's services, the other clients and the REST addresses share this one id,
 * because the Firestore emulator keeps each project's data apart.
 */
const projectId = 'demo-accounts-test';
const authUrl = `http://127.0.0.1:${ports.authPort}`;
const firestoreUrl = `http://127.0.0.1:${ports.firestorePort}`;

/**
 * A truthy value is the reason the Firestore emulator cannot run here. The whole suite is then
 * reported as skipped, and since Jest does not run the hooks of a skipped block, no emulator is
 * started.
 */
const problem = firestoreEmulatorProblem();
if (problem) console.warn(`Skipping the tests against the Firestore emulator:\n${problem}`);
const describeWithEmulators = problem ? describe.skip : describe;

/** A second, independent client: another user on another device. */
function otherClient(): { app: FirebaseApp; auth: Auth; db: Firestore } {
  // Firebase keeps one sign-in per app, so an app under its own name can hold another user without
  // changing the one at getAccountAuth().
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `other-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, '127.0.0.1', ports.firestorePort);
  return { app, auth, db };
}

/** A document's fields as the emulator holds them, read past the rules. */
async function storedFields(path: string): Promise<Record<string, unknown> | undefined> {
  // For a missing document the emulator answers with an error object, which has no `fields`.
  // Callers then get undefined, and tests take that as "nothing stored".
  const answer = await fetchJson(
    `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
  );
  return answer.fields as Record<string, unknown> | undefined;
}

function fetchJson(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // The Firestore emulator treats the token 'owner' as an administrator's, so this read works
    // whoever is signed in and whatever the rules say.
    http
      .get(url, { headers: { Authorization: 'Bearer owner' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

/** A value in the store's REST form: texts, booleans, integers, reals, lists and maps. */
function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // A bigint keeps its exact digits: 2n ** 63n - 1n goes out as '9223372036854775807', a value no
  // JavaScript number can hold.
  if (typeof value === 'bigint') return { integerValue: String(value) };
  if (typeof value === 'number') {
    // Whole numbers become integers and others reals, so 1 gives { integerValue: '1' } and 1.5
    // gives { doubleValue: 1.5 }. The cases with a real revision or a real id depend on this
    // difference.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object' && value !== null) {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  // null and undefined end here, so a case that uses undefined to mean "field absent" has to drop
  // the field before it calls.
  throw new Error(`No REST form for ${String(value)}`);
}

function restFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, restValue(value)]));
}

/** Writes a document past the rules, as the emulator's owner. */
async function adminWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const status = await restWrite(path, fields, 'owner');
  // The owner's token is not subject to the rules, so a status other than 200 means the test's own
  // setup failed, and the test stops here instead of going on with the wrong data.
  if (status !== 200) throw new Error(`PATCH ${path}: ${status}`);
}

/**
 * Writes a document through the rules with a user's token (integers of any
 * size exactly, which the SDK cannot send); gives the answer's status.
 */
function restWrite(path: string, fields: Record<string, unknown>, token: string): Promise<number> {
  // No update mask goes with the PATCH, so it creates the document or replaces it whole, as a
  // plain setDoc does.
  const body = JSON.stringify({ fields: restFields(fields) });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
      {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        // Drains the unused body; without this the response would not reach 'end' and the promise
        // would never settle.
        res.resume();
        // A refusal by the rules is an ordinary result here, given as its status for the caller to
        // compare. Only a failed request rejects.
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function waitFor(
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tried before the clock is looked at, so one that already holds returns
  // without a pause. It may be asynchronous, and if it throws, its error ends the wait at once.
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function finalStatus<S extends { status: FormStatus }>(
  bloc: { stream: Observable<S> },
  wanted: FormStatus[],
): Promise<FormStatus> {
  // firstValueFrom subscribes at once, so callers ask for the status before they add events and
  // cannot miss a quick answer. The timeout stands after the filter: states with other statuses do
  // not restart its 20 seconds.
  const state = await firstValueFrom(
    bloc.stream.pipe(
      filter((s) => wanted.includes(s.status)),
      timeout(20_000),
    ),
  );
  return state.status;
}

async function signUp(fullName: string, email: string, password: string): Promise<FormStatus> {
  const bloc = new signup.SignupBloc(firebaseAccountBackend);
  // `invalid` is among the awaited statuses so that a form which turns its input down ends the
  // wait with that status rather than with a timeout.
  const done = finalStatus(bloc, [FormStatus.success, FormStatus.failure, FormStatus.invalid]);
  bloc.add(new signup.ChangeFullname(fullName));
  bloc.add(new signup.ChangeEmail(email));
  bloc.add(new signup.ChangePassword(password));
  bloc.add(new signup.ChangePasswordConfirm(password));
  bloc.add(new signup.OnSubmit());
  const status = await done;
  await bloc.close();
  return status;
}

async function signIn(email: string, password: string): Promise<FormStatus> {
  const bloc = new signin.SigninBloc(firebaseAccountBackend);
  // As in signUp, the wait begins before the first event is added.
  const done = finalStatus(bloc, [FormStatus.success, FormStatus.failure, FormStatus.invalid]);
  bloc.add(new signin.ChangeEmail(email));
  bloc.add(new signin.ChangePassword(password));
  bloc.add(new signin.OnSubmit());
  const status = await done;
  await bloc.close();
  return status;
}

describeWithEmulators('account services on the local emulators', () => {
  let emulators: RunningEmulators | undefined;

  beforeAll(async () => {
    // The refusals below are expected; keep the SDK from warning about each.
    setLogLevel('silent');
    // The emulators have to be up before the app's services are pointed at them. The hook's limit
    // of 120 seconds, far above Jest's default, leaves room for their start.
    emulators = await startEmulators({ ...ports, projectId });
    await startAccountServices(
      accountSettingsFrom({
        projectId,
        authEmulator: authUrl,
        firestoreEmulator: `127.0.0.1:${ports.firestorePort}`,
      }),
      () => inMemoryPersistence,
    );
  }, 120_000);

  afterAll(async () => {
    // A failure to shut Firestore down is ignored so that the emulators are still stopped. They
    // are undefined if their start failed, hence the optional call.
    await terminate(getAccountDb()).catch(() => {});
    await emulators?.stop();
  }, 60_000);

  beforeEach(async () => {
    await signOut(getAccountAuth());
    await emulators?.clear();
  });

  test('sign-up writes exactly the four profile fields and no password', async () => {
    expect(await signUp('Ann Lee', 'ann@example.com', 'secret1')).toBe(FormStatus.success);
    const uid = getAccountAuth().currentUser?.uid;
    expect(uid).toBeTruthy();
    // toEqual compares the whole set of fields, so a password or any other additional field in the
    // document would fail the test.
    expect(await storedFields(`users/${uid}`)).toEqual({
      fullName: { stringValue: 'Ann Lee' },
      email: { stringValue: 'ann@example.com' },
      profilePic: { stringValue: '' },
      uid: { stringValue: uid },
    });
    // Signing up also keeps the name on the device, apart from the stored profile.
    expect(await HelperFunctions.getUserFullName()).toBe('Ann Lee');
  });

  test('sign-in reads the name back from the profile', async () => {
    expect(await signUp('Bea Ruiz', 'bea@example.com', 'secret1')).toBe(FormStatus.success);
    await signOut(getAccountAuth());
    // Sign-up has already saved the name and the login flag on the device. Both are reset, so the
    // values checked after the sign-in can only have come from that sign-in.
    await HelperFunctions.saveUserFullName('');
    await HelperFunctions.saveUserLogInStatus(false);

    expect(await signIn('bea@example.com', 'secret1')).toBe(FormStatus.success);
    expect(await HelperFunctions.getUserFullName()).toBe('Bea Ruiz');
    expect(await HelperFunctions.getUserLogInStatus()).toBe(true);
  });

  test.each([
    ['a wrong password', 'cat@example.com', 'secret9'],
    ['an unknown user', 'nobody@example.com', 'secret1'],
  ])('sign-in with %s fails and leaves the flags alone', async (_, email, password) => {
    // Both cases create the same account. The first then uses its e-mail with another password,
    // the second an e-mail no account has.
    expect(await signUp('Cat', 'cat@example.com', 'secret1')).toBe(FormStatus.success);
    await signOut(getAccountAuth());
    // The flag starts out false, so a failed sign-in that set it would show.
    await HelperFunctions.saveUserLogInStatus(false);
    expect(await signIn(email, password)).toBe(FormStatus.failure);
    expect(await HelperFunctions.getUserLogInStatus()).toBe(false);
  });

  test('an account without a profile cannot sign in', async () => {
    const other = otherClient();
    // Creating the account directly through Auth skips the app's sign-up flow, which is what
    // writes the profile. The result is a valid e-mail and password with no document under users.
    await createUserWithEmailAndPassword(other.auth, 'bare@example.com', 'secret1');
    await deleteApp(other.app);
    await HelperFunctions.saveUserLogInStatus(false);
    expect(await signIn('bare@example.com', 'secret1')).toBe(FormStatus.failure);
    expect(await HelperFunctions.getUserLogInStatus()).toBe(false);
    // The password itself is right, so Auth can accept it; the flow must not leave the user signed
    // in once the profile turns out to be missing.
    expect(getAccountAuth().currentUser).toBeNull();
  });

  test('an account left without a profile is completed by a sign-up with its password', async () => {
    const other = otherClient();
    await createUserWithEmailAndPassword(other.auth, 'half@example.com', 'secret1');
    await deleteApp(other.app);
    // The e-mail is taken, and 'secret2' is not its password, so the existing account must not be
    // completed. The same sign-up with 'secret1' proves the password and may add the missing
    // profile.
    expect(await signUp('Hal', 'half@example.com', 'secret2')).toBe(FormStatus.failure);
    expect(getAccountAuth().currentUser).toBeNull();
    expect(await signUp('Hal', 'half@example.com', 'secret1')).toBe(FormStatus.success);
    await signOut(getAccountAuth());
    expect(await signIn('half@example.com', 'secret1')).toBe(FormStatus.success);
    expect(await HelperFunctions.getUserFullName()).toBe('Hal');
  });

  test('an e-mail already in use fails the sign-up and writes nothing', async () => {
    expect(await signUp('Dan', 'dan@example.com', 'secret1')).toBe(FormStatus.success);
    // Taken before signing out, because currentUser is null afterwards and the id is needed to
    // look at the first user's document.
    const first = getAccountAuth().currentUser?.uid;
    await signOut(getAccountAuth());
    expect(await signUp('Impostor', 'dan@example.com', 'secret2')).toBe(FormStatus.failure);
    expect((await storedFields(`users/${first}`))?.fullName).toEqual({ stringValue: 'Dan' });
  });

  describe('the rules', () => {
    let owner: string;
    let other: ReturnType<typeof otherClient>;

    beforeEach(async () => {
      expect(await signUp('Eve', 'eve@example.com', 'secret1')).toBe(FormStatus.success);
      // Signing up leaves the app signed in as Eve, so the app's own services act as the owner in
      // this group, while `other` starts signed out.
      owner = getAccountAuth().currentUser?.uid ?? '';
      other = otherClient();
    });

    afterEach(async () => {
      // Firestore is shut down while its app still exists; the app is deleted last.
      await terminate(other.db);
      await deleteApp(other.app);
    });

    test('the owner lists and gets their own profile', async () => {
      // Firestore rules can grant a query and the reading of a single document separately, so both
      // ways are tried.
      const docs = await new Database(owner).gettingUserData();
      expect(docs.map((d) => d.get('fullName'))).toEqual(['Eve']);
      const own = await getDoc(doc(getAccountDb(), 'users', owner));
      expect(own.get('email')).toBe('eve@example.com');
    });

    test('another user can neither read nor replace the profile', async () => {
      const intruder = await createUserWithEmailAndPassword(
        other.auth,
        'mallory@example.com',
        'secret1',
      );
      const profile = doc(other.db, 'users', owner);
      // Each rejection is turned into its error code, so Promise.all gathers all five outcomes
      // instead of stopping at the first. A call that succeeded would leave a snapshot or
      // undefined in its place, and the comparison with five codes would fail.
      const refusals = await Promise.all([
        getDoc(profile).catch((e) => e.code),
        getDocs(query(collection(other.db, 'users'), where('uid', '==', owner))).catch(
          (e) => e.code,
        ),
        getDocs(collection(other.db, 'users')).catch((e) => e.code),
        setDoc(profile, { fullName: 'Owned', email: '', profilePic: '', uid: owner }).catch(
          (e) => e.code,
        ),
        // A document of one's own id that claims someone else's uid.
        setDoc(doc(other.db, 'users', intruder.user.uid), {
          fullName: 'Fake',
          email: '',
          profilePic: '',
          uid: owner,
        }).catch((e) => e.code),
      ]);
      expect(refusals).toEqual(Array(5).fill('permission-denied'));
      // The stored name is read past the rules, which shows that the refused replacement did not
      // change the document.
      expect((await storedFields(`users/${owner}`))?.fullName).toEqual({ stringValue: 'Eve' });
    });

    test('a signed-out client reads nothing', async () => {
      // `other` has not signed in during this test, so its requests carry no user. The direct read
      // and the query for the owner's uid are both tried.
      const refusals = await Promise.all([
        getDoc(doc(other.db, 'users', owner)).catch((e) => e.code),
        getDocs(query(collection(other.db, 'users'), where('uid', '==', owner))).catch(
          (e) => e.code,
        ),
      ]);
      expect(refusals).toEqual(['permission-denied', 'permission-denied']);
    });
  });
  describe('the shape of a profile', () => {
    // A shape is a function of the uid because the uid is known only once beforeEach has created
    // the account, while the tables of cases are built earlier, when the tests are declared.
    type Shape = (uid: string) => Record<string, unknown>;
    const profile: Shape = (uid) => ({
      fullName: 'Eve',
      email: 'eve@example.com',
      profilePic: '',
      uid,
    });
    // Puts the given fields over a valid profile: withFields({ email: 42 }) keeps the name,
    // picture address and uid and changes only the e-mail, so a refusal can be put down to that
    // field.
    const withFields =
      (fields: Record<string, unknown>): Shape =>
      (uid) => ({ ...profile(uid), ...fields });

    let other: ReturnType<typeof otherClient>;
    let uid: string;

    beforeEach(async () => {
      other = otherClient();
      // The account is made through Auth alone, so no profile exists yet and a test's first write
      // is a creation.
      uid = (await createUserWithEmailAndPassword(other.auth, 'eve@example.com', 'secret1')).user
        .uid;
    });

    afterEach(async () => {
      await terminate(other.db);
      await deleteApp(other.app);
    });

    // setDoc without merge sends the whole document, so a field missing from the shape is missing
    // from the result too.
    const write = (shape: Shape) => setDoc(doc(other.db, 'users', uid), shape(uid));

    const refused: [string, Shape][] = [
      ['a name of 500 KB', withFields({ fullName: 'x'.repeat(500_000) })],
      ['a name one past 1,000 characters', withFields({ fullName: 'x'.repeat(1001) })],
      // Lengths count UTF-16 units, as the app's own inputs do: 501 emoji are 1,002.
      ['a name of 501 emoji', withFields({ fullName: '\u{1F600}'.repeat(501) })],
      [
        'an e-mail one past 320 characters',
        withFields({ email: `${'e'.repeat(309)}@example.com` }),
      ],
      ['a picture address one past 2,048 characters', withFields({ profilePic: 'p'.repeat(2049) })],
      ['an integer e-mail', withFields({ email: 42 })],
      ['a map as the name', withFields({ fullName: { first: 'Eve' } })],
      ['a null picture address', withFields({ profilePic: null })],
      ['a list as the uid', (id) => ({ ...profile(id), uid: [id] })],
      ['an extra field isAdmin', withFields({ isAdmin: true })],
      ['only the uid', (id) => ({ uid: id })],
      ['no picture address', (id) => ({ fullName: 'Eve', email: 'eve@example.com', uid: id })],
      ["another user's uid", withFields({ uid: 'someone-else' })],
    ];

    test.each(refused)(
      '%s is refused, as a new profile and over an existing one',
      async (_, shape) => {
        // With nothing stored this write is a creation. After the valid profile below, the same
        // shape is tried as an update, which rules can judge by other conditions.
        expect(await write(shape).catch((e) => e.code)).toBe('permission-denied');
        expect(await storedFields(`users/${uid}`)).toBeUndefined();

        await write(profile);
        expect(await write(shape).catch((e) => e.code)).toBe('permission-denied');
        // Equality with the valid profile shows that the refused update changed no field, not
        // merely that it gave an error.
        expect(await storedFields(`users/${uid}`)).toEqual({
          fullName: { stringValue: 'Eve' },
          email: { stringValue: 'eve@example.com' },
          profilePic: { stringValue: '' },
          uid: { stringValue: uid },
        });
      },
    );

    test.each<[string, Shape]>([
      ['empty texts', withFields({ fullName: '', email: '', profilePic: '' })],
      ['a name of 500 emoji', withFields({ fullName: '\u{1F600}'.repeat(500) })],
      [
        'every text at its longest',
        withFields({
          fullName: 'x'.repeat(1000),
          email: `${'e'.repeat(308)}@example.com`,
          profilePic: 'p'.repeat(2048),
        }),
      ],
    ])('a profile with %s is accepted', async (_, shape) => {
      // Writing the same shape twice covers both paths: the first write creates the profile, the
      // second updates an existing one. The longest e-mail here is 308 + 12 = 320 characters, and
      // 500 emoji count as 1,000 units.
      await expect(write(shape)).resolves.toBeUndefined();
      await expect(write(shape)).resolves.toBeUndefined();
    });

    test("the app's own write replaces an earlier profile, fields it does not know included", async () => {
      // Written past the rules, as an older version of the app might have left it.
      await adminWrite(`users/${uid}`, { ...profile(uid), isAdmin: true, fullName: 'Old' });
      // Handing over the collection makes the Database write as this second client, the user
      // `uid`, instead of as the app's own signed-in user.
      await new Database(uid, firestoreCollection(other.db, 'users')).savingUserData(
        'eve@example.com',
        'Eve Adams',
      );
      // isAdmin is gone and the name is new, so the write replaced the document instead of merging
      // into it. A merged document would still hold the additional field, which the rules refuse.
      expect(await storedFields(`users/${uid}`)).toEqual({
        fullName: { stringValue: 'Eve Adams' },
        email: { stringValue: 'eve@example.com' },
        profilePic: { stringValue: '' },
        uid: { stringValue: uid },
      });
    });

    test('a sign-up whose profile the rules refuse leaves no account, and the e-mail signs up again', async () => {
      await signOut(getAccountAuth());
      const bloc = new signup.SignupBloc(firebaseAccountBackend);
      // `invalid` is left out of the awaited statuses on purpose of the case: a name of 1,001
      // characters has to get through the form and be refused by the rules, and a form that
      // stopped it would end in the timeout.
      const done = finalStatus(bloc, [FormStatus.success, FormStatus.failure]);
      bloc.add(new signup.ChangeFullname('x'.repeat(1001)));
      bloc.add(new signup.ChangeEmail('long@example.com'));
      bloc.add(new signup.ChangePassword('secret1'));
      bloc.add(new signup.ChangePasswordConfirm('secret1'));
      bloc.add(new signup.OnSubmit());
      expect(await done).toBe(FormStatus.failure);
      expect(bloc.state.failureMessage).toBe('Could not create your account: please try again');
      await bloc.close();
      // Besides reporting the failure, the flow has to leave no user signed in and the login flag
      // false.
      expect(getAccountAuth().currentUser).toBeNull();
      expect(await HelperFunctions.getUserLogInStatus()).toBe(false);

      expect(await signIn('long@example.com', 'secret1')).toBe(FormStatus.failure);
      // The same e-mail is used again with a name of permitted length. The sign-in after it reads
      // back 'Lee', so the second attempt stored a complete profile.
      expect(await signUp('Lee', 'long@example.com', 'secret1')).toBe(FormStatus.success);
      await signOut(getAccountAuth());
      expect(await signIn('long@example.com', 'secret1')).toBe(FormStatus.success);
      expect(await HelperFunctions.getUserFullName()).toBe('Lee');
    });
  });
  describe('the watchlists', () => {
    type Coin = { id: number; name: string; symbol: string };
    const btc: Coin = { id: 1, name: 'Bitcoin', symbol: 'BTC' };
    const eth: Coin = { id: 1027, name: 'Ethereum', symbol: 'ETH' };
    const sol: Coin = { id: 5426, name: 'Solana', symbol: 'SOL' };
    const usdt: Coin = { id: 825, name: 'Tether', symbol: 'USDT' };
    // 9007199254740991, the largest integer up to which JavaScript numbers are exact, and the
    // largest coin id the rules accept.
    const largest = 2 ** 53 - 1;
    // The app's model holds ids as bigint, while the stored form uses numbers; this turns a stored
    // coin into the model's form for calls and comparisons.
    const watched = (coin: Coin) => WatchedCoin.of(BigInt(coin.id), coin.name, coin.symbol);
    // Ids start at 100,000, so the filler coins cannot collide with the four named ones, whose ids
    // are all below 6,000.
    const coinNumber = (n: number): Coin => ({
      id: 100_000 + n,
      name: `Coin ${n}`,
      symbol: `C${n}`,
    });
    type Fields = Record<string, unknown>;
    /** The document as the app stores `coins` at `revision`. */
    const stored = (uid: string, revision: number, coins: Coin[]): Fields => ({
      uid,
      revision,
      entries: Object.fromEntries(coins.map((coin) => [String(coin.id), coin])),
      order: coins.map((coin) => String(coin.id)),
    });
    // Replaces whole top-level fields. A field set to undefined stands for one that is absent, and
    // the refusal test removes it before sending.
    const changed = (base: Fields, fields: Fields): Fields => ({ ...base, ...fields });
    // The order is taken from the new keys, so it names exactly the entries stored, and a refusal
    // comes from the entries and not from a mismatch with the order. JavaScript lists small
    // whole-number keys in ascending order: keys 7, 1027 and 1 give ['1', '7', '1027'].
    const withEntries = (base: Fields, entries: Fields): Fields =>
      changed(base, { entries, order: Object.keys(entries) });

    let owner: ReturnType<typeof otherClient>;
    let uid: string;
    let repository: WatchlistRepositoryImpl;
    // A repository acts as whichever user is signed in on the given client, so the rules judge its
    // reads and writes as that user's.
    const repositoryOn = (db: Firestore) =>
      new WatchlistRepositoryImpl(firestoreCollection(db, 'watchlists'));

    beforeEach(async () => {
      owner = otherClient();
      uid = (await createUserWithEmailAndPassword(owner.auth, 'wes@example.com', 'secret1')).user
        .uid;
      repository = repositoryOn(owner.db);
    });

    afterEach(async () => {
      await terminate(owner.db);
      await deleteApp(owner.app);
    });

    // A function, because `owner` and `uid` are set anew before each test.
    const watchlist = () => doc(owner.db, 'watchlists', uid);
    /** The stored document in the REST form, read past the rules. */
    const storedDocument = () => storedFields(`watchlists/${uid}`);
    const restForm = (fields: Fields) => restFields(fields);

    test("the app's adds and removals are stored, each one revision on, and read back", async () => {
      expect(await repository.getWatchlist(uid)).toEqual({ revision: 0, entries: [] });
      let revision = 0;
      // Each list differs from the one before by a single coin, as an add or a removal in the app
      // does, and the first follows an empty account.
      for (const coins of [[btc], [eth, btc], [sol, eth, btc], [sol, btc], [btc], []]) {
        // The caller hands in the revision it last saw, and the stored one is one higher. After
        // these six lists it stands at 6, so the write after the loop stores 7.
        const written = await repository.saveWatchlist(uid, revision, coins.map(watched));
        revision += 1;
        expect(written).toEqual({ revision, entries: coins.map(watched) });
        expect(await repository.getWatchlist(uid)).toEqual(written);
      }
      await repository.saveWatchlist(uid, revision, [watched(eth)]);
      // The raw document is compared as well, so the test also pins the layout on the server, not
      // only what the repository makes of it.
      expect(await storedDocument()).toEqual(restForm(stored(uid, 7, [eth])));
    });

    test('names and symbols of 200 units, the largest id and a list of 500 coins are accepted', async () => {
      const longest = { id: largest, name: 'n'.repeat(200), symbol: 's'.repeat(200) };
      await repository.saveWatchlist(uid, 0, [watched(longest)]);
      expect((await repository.getWatchlist(uid)).entries).toEqual([watched(longest)]);
      // The rules take one new coin per write, so 499 coins are put in place past them and the app
      // adds the 500th. The document is stored at revision 9, and the save therefore hands in 9.
      const full = Array.from({ length: 499 }, (_, n) => coinNumber(n));
      await adminWrite(`watchlists/${uid}`, stored(uid, 9, full));
      await repository.saveWatchlist(uid, 9, [btc, ...full].map(watched));
      expect((await repository.getWatchlist(uid)).entries).toHaveLength(500);
    });

    test('a write from a device that has not seen the latest list is refused, and that device re-reads it', async () => {
      // Two devices signed in to one account, both showing [Bitcoin, Ethereum].
      await repository.saveWatchlist(uid, 0, [watched(btc)]);
      await repository.saveWatchlist(uid, 1, [watched(eth), watched(btc)]);
      const secondDevice = otherClient();
      // Each bloc reports a failed write through its callback; the counts show which device was
      // turned down, and how often.
      const failures = { a: 0, b: 0 };
      const a = new WatchlistBloc(repository, () => failures.a++);
      const b = new WatchlistBloc(repositoryOn(secondDevice.db), () => failures.b++);
      const shown = (bloc: WatchlistBloc) =>
        bloc.state instanceof WatchlistLoaded ? bloc.state.data.map((coin) => coin.symbol) : [];
      // Comparing the JSON texts checks the symbols and their sequence together. A bloc that has
      // not loaded yet counts as showing an empty list.
      const settled = async (bloc: WatchlistBloc, symbols: string[]) =>
        waitFor(() => JSON.stringify(shown(bloc)) === JSON.stringify(symbols));
      try {
        await signInWithEmailAndPassword(secondDevice.auth, 'wes@example.com', 'secret1');
        a.add(new WatchlistAccountChanged(uid));
        b.add(new WatchlistAccountChanged(uid));
        // Both devices have to hold the list at revision 2 before either changes it, or B might
        // load the later list and there would be no conflict.
        await settled(a, ['ETH', 'BTC']);
        await settled(b, ['ETH', 'BTC']);

        // A removes Ethereum and adds Tether: the list is as long as before.
        a.add(new WatchlistToggled(watched(eth)));
        a.add(new WatchlistToggled(watched(usdt)));
        // The removal stores revision 3 and the add revision 4. Waiting for 4 makes sure both of
        // A's writes are in before B acts.
        await waitFor(async () => (await repository.getWatchlist(uid)).revision === 4);
        // B, not having read it again, removes Ethereum.
        b.add(new WatchlistToggled(watched(eth)));
        await waitFor(() => failures.b === 1);
        // After the refusal B shows A's list, not its own attempted removal.
        await settled(b, ['USDT', 'BTC']);
        expect(failures).toEqual({ a: 0, b: 1 });
        expect(await repository.getWatchlist(uid)).toEqual({
          revision: 4,
          entries: [usdt, btc].map(watched),
        });
      } finally {
        // The blocs are closed before the second client goes away, and the finally block does this
        // even when a wait above gives up.
        await a.close();
        await b.close();
        await terminate(secondDevice.db);
        await deleteApp(secondDevice.app);
      }
    });

    test('a list kept from before revisions is read without its bad entries and written on', async () => {
      // 2 ** 60 is a whole number that fits the store's 64-bit integers but lies beyond the
      // largest id accepted, so the reader has to leave it out.
      const huge = { id: 2 ** 60, name: 'Huge', symbol: 'HUGE' };
      await adminWrite(`watchlists/${uid}`, {
        uid,
        coins: [eth, { ...btc, id: 0 }, { ...eth, name: 'Again' }, huge, btc, { ...sol, id: -5 }],
      });
      // Of the six coins, id 0, the 2 ** 60 one and id -5 are out of range, and 'Again' repeats
      // Ethereum's id, where the first one stays. That leaves Ethereum and Bitcoin, in their
      // stored order.
      expect(await repository.getWatchlist(uid)).toEqual({
        revision: 0,
        entries: [eth, btc].map(watched),
      });
      // A list without a revision counts as revision 0, so the first write onto it stores 1. The
      // comparison below also shows that the earlier `coins` field is gone.
      await repository.saveWatchlist(uid, 0, [sol, eth, btc].map(watched));
      expect(await storedDocument()).toEqual(restForm(stored(uid, 1, [sol, eth, btc])));
      await repository.saveWatchlist(uid, 1, [sol, btc].map(watched));
      expect((await repository.getWatchlist(uid)).entries).toEqual([sol, btc].map(watched));
    });

    test("another user can neither read nor write someone's watchlist; a signed-out client neither", async () => {
      await repository.saveWatchlist(uid, 0, [watched(btc)]);
      const intruder = otherClient();
      try {
        await createUserWithEmailAndPassword(intruder.auth, 'mallory@example.com', 'secret1');
        const theirs = doc(intruder.db, 'watchlists', uid);
        // The two writes carry revision 2 over the stored 1, as a proper next write would, so the
        // revision is not what refuses them. One claims the owner's uid, the other the writer's
        // own uid in the owner's document.
        const refusals = await Promise.all([
          getDoc(theirs).catch((e) => e.code),
          repositoryOn(intruder.db)
            .getWatchlist(uid)
            .catch((e) => e.code),
          setDoc(theirs, stored(uid, 2, [eth, btc])).catch((e) => e.code),
          setDoc(theirs, stored(intruder.auth.currentUser?.uid ?? '', 2, [])).catch((e) => e.code),
        ]);
        expect(refusals).toEqual(Array(4).fill('permission-denied'));
        // The same client goes on without a user, so the read and the write that follow are tried
        // as a signed-out one.
        await signOut(intruder.auth);
        expect(await getDoc(theirs).catch((e) => e.code)).toBe('permission-denied');
        expect(await setDoc(theirs, stored(uid, 2, [])).catch((e) => e.code)).toBe(
          'permission-denied',
        );
      } finally {
        await terminate(intruder.db);
        await deleteApp(intruder.app);
      }
      // Still revision 1 with Bitcoin alone, so none of the refused writes had an effect.
      expect(await storedDocument()).toEqual(restForm(stored(uid, 1, [btc])));
    });

    /** [what, the document stored before (none if null), the write] */
    type Case = [string, ((uid: string) => Fields) | null, (uid: string) => Fields];
    const nothing = null;
    // Stored at revision 4, so the next acceptable write carries 5. The cases on top of it that
    // are not about the revision use 5, to be refused for their own reason.
    const two = (id: string) => stored(id, 4, [eth, btc]);
    // The form without a revision, which counts as 0; the next acceptable write on top of it
    // carries 1.
    const earlier = (id: string) => ({ uid: id, coins: [eth, btc] });
    // The id stays a bigint in both the key and the entry, so the REST request carries it exactly,
    // and 2n ** 53n is sent as '9007199254740992', one past the limit.
    const bigId = (id: string, big: bigint) =>
      withEntries(stored(id, 1, []), { [String(big)]: { ...btc, id: big } });
    // Where the revision is not the subject, a case on a new list writes revision 1. The case of
    // the 501st coin goes from 500 coins at revision 3 to 501 at revision 4, so only the size is
    // out of bounds.
    const refused: Case[] = [
      // The revision.
      ['no revision', nothing, (id) => ({ ...stored(id, 1, [btc]), revision: undefined })],
      ['revision 0 on a new list', nothing, (id) => stored(id, 0, [btc])],
      ['revision 2 on a new list', nothing, (id) => stored(id, 2, [btc])],
      ['a text revision', nothing, (id) => changed(stored(id, 1, [btc]), { revision: '1' })],
      ['a real revision', nothing, (id) => changed(stored(id, 1, [btc]), { revision: 1.5 })],
      ['the stored revision again', two, (id) => stored(id, 4, [btc])],
      ['a revision two on', two, (id) => stored(id, 6, [btc])],
      // A device that has not seen the latest list: A removed Ethereum and
      // added Tether (revision 4); B removes Ethereum from its older list.
      [
        'a removal from an older list',
        (id) => stored(id, 4, [usdt, btc]),
        (id) => stored(id, 3, [btc]),
      ],
      ['an add onto an older list', two, (id) => stored(id, 3, [sol, eth, btc])],
      ['revision 2 onto a list kept from before revisions', earlier, (id) => stored(id, 2, [btc])],
      // The document's shape.
      ['an extra field', nothing, (id) => changed(stored(id, 1, [btc]), { shared: true })],
      ['no uid', nothing, (id) => changed(stored(id, 1, [btc]), { uid: undefined })],
      ["another user's uid", nothing, () => stored('someone-else', 1, [btc])],
      ['the earlier list "coins"', nothing, (id) => ({ uid: id, revision: 1, coins: [btc] })],
      [
        'entries as a list',
        nothing,
        (id) => changed(stored(id, 1, []), { entries: [btc], order: ['1'] }),
      ],
      ['no order', nothing, (id) => changed(stored(id, 1, [btc]), { order: undefined })],
      [
        'an order without a stored id',
        two,
        (id) => changed(stored(id, 5, [sol, eth, btc]), { order: ['5426', '1'] }),
      ],
      [
        'an order with an id not stored',
        nothing,
        (id) => changed(stored(id, 1, [btc]), { order: ['1', '2'] }),
      ],
      [
        'an order naming an id twice',
        nothing,
        (id) => changed(stored(id, 1, [btc]), { order: ['1', '1'] }),
      ],
      // The entries.
      ['a coin that is a text', nothing, (id) => withEntries(stored(id, 1, []), { 1: 'BTC' })],
      ['a text id', nothing, (id) => withEntries(stored(id, 1, []), { 1: { ...btc, id: '1' } })],
      ['a real id', nothing, (id) => withEntries(stored(id, 1, []), { 1.5: { ...btc, id: 1.5 } })],
      ['id 0', nothing, (id) => stored(id, 1, [{ ...btc, id: 0 }])],
      ['a negative id', nothing, (id) => stored(id, 1, [{ ...btc, id: -1 }])],
      ['an id one beyond 2^53 − 1', nothing, (id) => bigId(id, 2n ** 53n)],
      ['the largest 64-bit id', nothing, (id) => bigId(id, 2n ** 63n - 1n)],
      [
        'a coin without a symbol',
        nothing,
        (id) => withEntries(stored(id, 1, []), { 1: { id: 1, name: 'Bitcoin' } }),
      ],
      [
        'a coin with an extra field',
        nothing,
        (id) => stored(id, 1, [{ ...btc, price: 1 } as Coin]),
      ],
      ['a name of 201 units', nothing, (id) => stored(id, 1, [{ ...btc, name: 'n'.repeat(201) }])],
      [
        'a symbol of 201 units',
        nothing,
        (id) => stored(id, 1, [{ ...btc, symbol: 's'.repeat(201) }]),
      ],
      ['a coin under another id', nothing, (id) => withEntries(stored(id, 1, []), { 2: btc })],
      ['two coins added at once', two, (id) => stored(id, 5, [usdt, sol, eth, btc])],
      [
        'two new coins on a list kept from before revisions',
        earlier,
        (id) => stored(id, 1, [usdt, sol, eth, btc]),
      ],
      // Duplicate ids.
      [
        'a stored id again, with another name',
        two,
        (id) => withEntries(stored(id, 5, []), { 7: { ...btc, name: 'Other' }, 1027: eth, 1: btc }),
      ],
      [
        'a stored coin again, under another id',
        two,
        (id) => withEntries(stored(id, 5, []), { 7: btc, 1027: eth, 1: btc }),
      ],
      [
        'a stored coin moved under another id',
        two,
        (id) => withEntries(stored(id, 5, []), { 1027: eth, 7: btc }),
      ],
      [
        'a coin added and another changed',
        two,
        (id) => stored(id, 5, [sol, { ...eth, name: 'E' }, btc]),
      ],
      [
        'a 501st coin',
        (id) =>
          stored(
            id,
            3,
            Array.from({ length: 500 }, (_, n) => coinNumber(n)),
          ),
        (id) => stored(id, 4, [btc, ...Array.from({ length: 500 }, (_, n) => coinNumber(n))]),
      ],
    ];

    test.each(refused)('a write with %s is refused', async (_, before, write) => {
      // The starting document is put there past the rules, because some of them, such as a list
      // without a revision or one of 500 coins, could not be written through the rules in one
      // step.
      if (before) await adminWrite(`watchlists/${uid}`, before(uid));
      // Drops the fields set to undefined: the case "no order" then sends a document without that
      // field. restValue would throw on undefined, and the request would never be made.
      const fields = Object.fromEntries(
        Object.entries(write(uid)).filter(([, value]) => value !== undefined),
      );
      // The owner's own token is used, so the rules see the rightful user and refuse the write for
      // what it holds.
      const token = (await owner.auth.currentUser?.getIdToken()) ?? '';
      // 403 is the HTTP form of permission-denied. Checking for it exactly keeps a malformed
      // request, which is answered with another status, from passing as a refusal.
      expect(await restWrite(`watchlists/${uid}`, fields, token)).toBe(403);
      // The document is as it was before, or still absent where the case started with nothing.
      expect(await storedDocument()).toEqual(before ? restForm(before(uid)) : undefined);
    });

    // These mark the near side of the rules above: a rename passes by itself though not together
    // with an add, and several coins may be removed at once though only one may be added.
    test.each<Case>([
      ['a coin renamed in place', two, (id) => stored(id, 5, [{ ...eth, name: 'Ether' }, btc])],
      [
        'two coins removed at once',
        (id) => stored(id, 4, [sol, eth, btc]),
        (id) => stored(id, 5, [eth]),
      ],
      ['a new order', two, (id) => stored(id, 5, [btc, eth])],
      [
        'the coins of a list kept from before revisions and a new one',
        earlier,
        (id) => stored(id, 1, [sol, eth, btc]),
      ],
    ])('a write with %s is accepted', async (_, before, write) => {
      if (before) await adminWrite(`watchlists/${uid}`, before(uid));
      // These ids are small enough for the SDK to send as numbers, so the write goes through it,
      // signed in as the owner.
      await expect(setDoc(watchlist(), write(uid))).resolves.toBeUndefined();
      // Comparing the whole document shows the write replaced what was there; for the list kept
      // from before revisions, `coins` has to be gone.
      expect(await storedDocument()).toEqual(restForm(write(uid)));
    });
  });
});
