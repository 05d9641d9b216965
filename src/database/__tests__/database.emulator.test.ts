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

/** JEST_AUTH_PORT, JEST_FIRESTORE_PORT and JEST_HUB_PORT move the emulators elsewhere. */
const ports = {
  authPort: Number(process.env.JEST_AUTH_PORT ?? 9199),
  firestorePort: Number(process.env.JEST_FIRESTORE_PORT ?? 8180),
  hubPort: Number(process.env.JEST_HUB_PORT ?? 4610),
};
/**
 * One project id serves the emulators, both clients and the REST paths below. The emulator keeps
 * its data by project, so a different id in one place would make the direct reads look at an empty
 * database. Firebase treats ids that begin with "demo-" as having no live project behind them.
 */
const projectId = 'demo-accounts-test';
const authUrl = `http://127.0.0.1:${ports.authPort}`;
const firestoreUrl = `http://127.0.0.1:${ports.firestorePort}`;

/**
 * A truthy result is the printable reason why the emulator cannot run here. The whole suite is
 * then skipped, hooks included, so nothing tries to start or stop an emulator.
 */
const problem = firestoreEmulatorProblem();
if (problem) console.warn(`Skipping the tests against the Firestore emulator:\n${problem}`);
const describeWithEmulators = problem ? describe.skip : describe;

/** A second, independent client: another user on another device. */
function otherClient(): { app: FirebaseApp; auth: Auth; db: Firestore } {
  // A named app has its own signed-in user and its own database connection, apart from the default
  // app that the account services use. Those services take `getApps()[0]` when they start, so this
  // must not be called before `beforeAll` has started them.
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `other-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The emulator has to be set before this client sends its first authentication request.
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, '127.0.0.1', ports.firestorePort);
  return { app, auth, db };
}

/** A document's fields as the emulator holds them, read past the rules. */
async function storedFields(path: string): Promise<Record<string, unknown> | undefined> {
  // The path is relative to the database root, such as "users/<uid>". For a document that does not
  // exist the emulator answers with an error object that has no `fields`, so the result is
  // undefined; the tests use that to show that nothing was written.
  const answer = await fetchJson(
    `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
  );
  return answer.fields as Record<string, unknown> | undefined;
}

function fetchJson(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // The token "owner" makes the emulator skip the security rules. The status code is not looked
    // at: a 404 resolves with its JSON error body as well, which `storedFields` relies on.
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
  if (typeof value === 'number') {
    // The REST form carries integers as decimal text because they are 64 bits wide: 1027 becomes {
    // integerValue: '1027' }, while 1.5 becomes { doubleValue: 1.5 }.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  // `typeof null` is also 'object', so null is kept out here and ends in the error below, as do
  // undefined and bigint values.
  if (typeof value === 'object' && value !== null) {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  throw new Error(`No REST form for ${String(value)}`);
}

/**
 * Calls `restValue` for each field, which comes back here for nested maps. A coin inside a list is
 * therefore converted at every depth: list, then map, then its id, name and symbol.
 */
function restFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, restValue(value)]));
}

/** Writes a document past the rules, as the emulator's owner. */
function adminWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const body = JSON.stringify({ fields: restFields(fields) });
  return new Promise((resolve, reject) => {
    // A PATCH without an update mask creates the document or replaces it whole, so a test can set
    // the stored state without first removing what was there.
    const req = http.request(
      `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
      {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      },
      (res) => {
        // The body is not needed, but it must be drained: a response that nobody reads never emits
        // 'end', and the promise would stay pending.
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

async function waitFor(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns at once, and one
  // that becomes true during the last pause still counts.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function finalStatus<S extends { status: FormStatus }>(
  bloc: { stream: Observable<S> },
  wanted: FormStatus[],
): Promise<FormStatus> {
  // `firstValueFrom` subscribes while this function is being called, before its promise is
  // returned, so a caller that adds events afterwards misses no state. The timeout stands after
  // the filter: other states passing by do not extend it, and 20 seconds without a wanted one
  // reject the promise.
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
  // The wait starts before the first event is added, so a quick result cannot slip past. The first
  // of the three statuses to be emitted decides; with `invalid` among them, a form that fails its
  // own checks ends the wait instead of running into the timeout.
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
  // Works as in `signUp`: subscribe first, then fill in the fields, then submit.
  const done = finalStatus(bloc, [FormStatus.success, FormStatus.failure, FormStatus.invalid]);
  bloc.add(new signin.ChangeEmail(email));
  bloc.add(new signin.ChangePassword(password));
  bloc.add(new signin.OnSubmit());
  const status = await done;
  await bloc.close();
  return status;
}

describeWithEmulators('account services on the local emulators', () => {
  // Stays undefined when the start fails, hence the optional calls in the hooks below.
  let emulators: RunningEmulators | undefined;

  beforeAll(async () => {
    // The refusals below are expected; keep the SDK from warning about each.
    setLogLevel('silent');
    // The emulators must be up before the services connect to them. The services start once per
    // process and later calls get the same promise, so this belongs in `beforeAll`; the tests
    // share one app client and are kept apart by `beforeEach`.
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
    // Close the client while its server is still there. A failure to close it is ignored so that
    // the emulators are stopped regardless.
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
    // The whole field map is compared, so an additional field, a stored password for example,
    // would fail the test as surely as a missing one.
    expect(await storedFields(`users/${uid}`)).toEqual({
      fullName: { stringValue: 'Ann Lee' },
      email: { stringValue: 'ann@example.com' },
      profilePic: { stringValue: '' },
      uid: { stringValue: uid },
    });
    expect(await HelperFunctions.getUserFullName()).toBe('Ann Lee');
  });

  test('sign-in reads the name back from the profile', async () => {
    expect(await signUp('Bea Ruiz', 'bea@example.com', 'secret1')).toBe(FormStatus.success);
    // Sign-up has already stored the name on the device. Signing out and overwriting the name and
    // the flag ensures that the values checked below can only come from the sign-in.
    await signOut(getAccountAuth());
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
    // Cat's account exists in both rows, so the first fails on the password alone and the second
    // on the address alone.
    expect(await signUp('Cat', 'cat@example.com', 'secret1')).toBe(FormStatus.success);
    await signOut(getAccountAuth());
    // Puts a known value in the store, so that a flag wrongly set by the failed sign-in would show
    // as true.
    await HelperFunctions.saveUserLogInStatus(false);
    expect(await signIn(email, password)).toBe(FormStatus.failure);
    expect(await HelperFunctions.getUserLogInStatus()).toBe(false);
  });

  test('an account without a profile cannot sign in', async () => {
    const other = otherClient();
    // Goes to the authentication service directly, which creates the account but no "users"
    // document. The password given below is right, so the missing profile is what makes the
    // sign-in fail.
    await createUserWithEmailAndPassword(other.auth, 'bare@example.com', 'secret1');
    await deleteApp(other.app);
    await HelperFunctions.saveUserLogInStatus(false);
    expect(await signIn('bare@example.com', 'secret1')).toBe(FormStatus.failure);
    expect(await HelperFunctions.getUserLogInStatus()).toBe(false);
  });

  test('an e-mail already in use fails the sign-up and writes nothing', async () => {
    expect(await signUp('Dan', 'dan@example.com', 'secret1')).toBe(FormStatus.success);
    // Read before signing out, because `currentUser` is null afterwards and the first profile
    // could no longer be found.
    const first = getAccountAuth().currentUser?.uid;
    await signOut(getAccountAuth());
    expect(await signUp('Impostor', 'dan@example.com', 'secret2')).toBe(FormStatus.failure);
    expect((await storedFields(`users/${first}`))?.fullName).toEqual({ stringValue: 'Dan' });
  });

  describe('the rules', () => {
    let owner: string;
    let other: ReturnType<typeof otherClient>;

    beforeEach(async () => {
      // Every test in this group starts with Eve signed in on the app's client and with a second
      // client that has no user yet.
      expect(await signUp('Eve', 'eve@example.com', 'secret1')).toBe(FormStatus.success);
      owner = getAccountAuth().currentUser?.uid ?? '';
      other = otherClient();
    });

    afterEach(async () => {
      // The database is closed before the app that owns it is deleted. Each test makes a new
      // client, so without this they would pile up.
      await terminate(other.db);
      await deleteApp(other.app);
    });

    test('the owner lists and gets their own profile', async () => {
      const docs = await new Database(owner).gettingUserData();
      expect(docs.map((d) => d.get('fullName'))).toEqual(['Eve']);
      // Security rules can treat fetching one document and running a query differently, so both
      // ways of reading are tried.
      const own = await getDoc(doc(getAccountDb(), 'users', owner));
      expect(own.get('email')).toBe('eve@example.com');
    });

    test('another user can neither read nor replace the profile', async () => {
      // Signs the second client in, so the refusals below concern a known user who is not the
      // owner, not a missing sign-in.
      const intruder = await createUserWithEmailAndPassword(
        other.auth,
        'mallory@example.com',
        'secret1',
      );
      const profile = doc(other.db, 'users', owner);
      // Each call turns its rejection into the error code. A call that the rules let through would
      // yield a snapshot or undefined instead and break the comparison. The reads cover a single
      // get, a query for the owner's uid and an unfiltered list.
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
      // Checked past the rules, since the second client may not read this document.
      expect((await storedFields(`users/${owner}`))?.fullName).toEqual({ stringValue: 'Eve' });
    });

    test('a signed-out client reads nothing', async () => {
      // The second client has not signed in during this test, so its requests carry no user at
      // all.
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
    // The tables below are built while Jest collects the tests, before any account exists. A shape
    // is therefore a function that receives the uid when the test runs.
    type Shape = (uid: string) => Record<string, unknown>;
    const profile: Shape = (uid) => ({
      fullName: 'Eve',
      email: 'eve@example.com',
      profilePic: '',
      uid,
    });
    const withFields =
      (fields: Record<string, unknown>): Shape =>
      (uid) => ({ ...profile(uid), ...fields });

    let other: ReturnType<typeof otherClient>;
    let uid: string;

    beforeEach(async () => {
      // The account is made without the app's sign-up, so it has no profile and the first write of
      // each test creates one.
      other = otherClient();
      uid = (await createUserWithEmailAndPassword(other.auth, 'eve@example.com', 'secret1')).user
        .uid;
    });

    afterEach(async () => {
      await terminate(other.db);
      await deleteApp(other.app);
    });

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
        // The first attempt meets no document and is judged as a create. After a valid profile is
        // written, the same attempt is judged as an update, which rules can decide separately.
        expect(await write(shape).catch((e) => e.code)).toBe('permission-denied');
        expect(await storedFields(`users/${uid}`)).toBeUndefined();

        await write(profile);
        expect(await write(shape).catch((e) => e.code)).toBe('permission-denied');
        // A refused update must leave the earlier profile whole, not partly changed.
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
      // The first write creates the profile and the second updates it, so both paths are covered.
      // A completed `setDoc` resolves to undefined.
      await expect(write(shape)).resolves.toBeUndefined();
      await expect(write(shape)).resolves.toBeUndefined();
    });

    test("the app's own write replaces an earlier profile, fields it does not know included", async () => {
      // Written past the rules, as an older version of the app might have left it.
      await adminWrite(`users/${uid}`, { ...profile(uid), isAdmin: true, fullName: 'Old' });
      // The collection is passed in because the signed-in user is on the second client; the app's
      // own client is signed out here. The save must replace the document, not merge into it: a
      // merge would leave `isAdmin` in place, and the rules refuse a profile with that field.
      await new Database(uid, firestoreCollection(other.db, 'users')).savingUserData(
        'eve@example.com',
        'Eve Adams',
      );
      expect(await storedFields(`users/${uid}`)).toEqual({
        fullName: { stringValue: 'Eve Adams' },
        email: { stringValue: 'eve@example.com' },
        profilePic: { stringValue: '' },
        uid: { stringValue: uid },
      });
    });

    test('a sign-up whose profile the rules refuse stays valid and is reported', async () => {
      const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await signOut(getAccountAuth());
        // Drives the bloc directly because the status ends at `valid`, which `signUp` does not
        // wait for; that helper would run into its 20-second timeout.
        const bloc = new signup.SignupBloc(firebaseAccountBackend);
        // One character past the limit of the rules. The form lets it through, so the account is
        // created and only the profile write is refused.
        bloc.add(new signup.ChangeFullname('x'.repeat(1001)));
        bloc.add(new signup.ChangeEmail('long@example.com'));
        bloc.add(new signup.ChangePassword('secret1'));
        bloc.add(new signup.ChangePasswordConfirm('secret1'));
        bloc.add(new signup.OnSubmit());
        // The report on the console is the sign that the submission has ended, as no final status
        // announces it.
        await waitFor(() => reported.mock.calls.length > 0);
        expect(bloc.state.status).toBe(FormStatus.valid);
        expect(reported.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
        await bloc.close();
        // The account outlives the refused profile: the user exists and is signed in, yet has no
        // document.
        const created = getAccountAuth().currentUser?.uid;
        expect(created).toBeTruthy();
        expect(await storedFields(`users/${created}`)).toBeUndefined();
      } finally {
        // Restored even when an expectation fails, so that later tests print their errors again.
        reported.mockRestore();
      }
    });
  });
  describe('the watchlists', () => {
    // Ids are plain numbers here because `setDoc` shapes and `restValue` take them in that form;
    // `watched` converts them to the bigint that the app's model uses.
    type Coin = { id: number; name: string; symbol: string };
    const btc: Coin = { id: 1, name: 'Bitcoin', symbol: 'BTC' };
    const eth: Coin = { id: 1027, name: 'Ethereum', symbol: 'ETH' };
    const sol: Coin = { id: 5426, name: 'Solana', symbol: 'SOL' };
    const watched = (coin: Coin) => WatchedCoin.of(BigInt(coin.id), coin.name, coin.symbol);
    // Gives ids from 100,000 upwards, so generated coins never collide with the three named ones.
    const coinNumber = (n: number): Coin => ({
      id: 100_000 + n,
      name: `Coin ${n}`,
      symbol: `C${n}`,
    });

    let owner: ReturnType<typeof otherClient>;
    let uid: string;
    let repository: WatchlistRepositoryImpl;

    beforeEach(async () => {
      owner = otherClient();
      uid = (await createUserWithEmailAndPassword(owner.auth, 'wes@example.com', 'secret1')).user
        .uid;
      // Built on the second client's database, where this user is signed in.
      repository = new WatchlistRepositoryImpl(owner.db);
    });

    afterEach(async () => {
      await terminate(owner.db);
      await deleteApp(owner.app);
    });

    const watchlist = () => doc(owner.db, 'watchlists', uid);
    // Tells two states apart: undefined means that there is no document, [] that there is one with
    // an empty list. The REST form leaves out `values` for an empty array, hence the fallback to
    // [].
    const storedCoins = async () => {
      const fields = await storedFields(`watchlists/${uid}`);
      const values = (fields?.coins as { arrayValue?: { values?: unknown[] } } | undefined)
        ?.arrayValue?.values;
      return fields === undefined ? undefined : (values ?? []);
    };
    const restCoin = (coin: Coin) => ({
      mapValue: {
        fields: {
          id: { integerValue: String(coin.id) },
          name: { stringValue: coin.name },
          symbol: { stringValue: coin.symbol },
        },
      },
    });

    test("the app's adds and removals are stored as written and read back", async () => {
      // A user without a document reads as an empty list, not as an error.
      expect(await repository.getWatchlist(uid)).toEqual([]);
      // Each list differs from the one before by a single coin: added at the front, or removed
      // from the middle, the front or the end, down to none. The rules refuse larger steps, as the
      // table further down shows, so the order of these lists matters.
      for (const coins of [[btc], [eth, btc], [sol, eth, btc], [sol, btc], [btc], []]) {
        await repository.saveWatchlist(uid, coins.map(watched));
        expect(await repository.getWatchlist(uid)).toEqual(coins.map(watched));
      }
      expect(await storedFields(`watchlists/${uid}`)).toEqual({
        uid: { stringValue: uid },
        coins: { arrayValue: {} },
      });
      // Adding must also work on a document that is left with an empty list.
      await repository.saveWatchlist(uid, [watched(eth)]);
      expect(await storedCoins()).toEqual([restCoin(eth)]);
    });

    test('names and symbols of 200 units and a list of 500 coins are accepted', async () => {
      const longest = { id: 7, name: 'n'.repeat(200), symbol: 's'.repeat(200) };
      await repository.saveWatchlist(uid, [watched(longest)]);
      const full = Array.from({ length: 499 }, (_, n) => coinNumber(n));
      // Through the rules a list grows by one coin per write, so 499 coins are put in place past
      // them, replacing the coin saved above. The save that follows then adds the 500th coin under
      // the rules.
      await adminWrite(`watchlists/${uid}`, { uid, coins: full });
      await repository.saveWatchlist(uid, [btc, ...full].map(watched));
      expect(await storedCoins()).toHaveLength(500);
    });

    test("another user can neither read nor write someone's watchlist; a signed-out client neither", async () => {
      await repository.saveWatchlist(uid, [watched(btc)]);
      const intruder = otherClient();
      try {
        await createUserWithEmailAndPassword(intruder.auth, 'mallory@example.com', 'secret1');
        const theirs = doc(intruder.db, 'watchlists', uid);
        // The last write names the intruder's own uid inside the owner's document, so being
        // truthful about who writes is not enough: the uid must also match the document's id.
        const refusals = await Promise.all([
          getDoc(theirs).catch((e) => e.code),
          new WatchlistRepositoryImpl(intruder.db).getWatchlist(uid).catch((e) => e.code),
          setDoc(theirs, { uid, coins: [eth, btc] }).catch((e) => e.code),
          setDoc(theirs, { uid: intruder.auth.currentUser?.uid, coins: [] }).catch((e) => e.code),
        ]);
        expect(refusals).toEqual(Array(4).fill('permission-denied'));
        // The same client is used again without a user, so the two refusals below are those of a
        // signed-out reader and writer.
        await signOut(intruder.auth);
        expect(await getDoc(theirs).catch((e) => e.code)).toBe('permission-denied');
        expect(await setDoc(theirs, { uid, coins: [] }).catch((e) => e.code)).toBe(
          'permission-denied',
        );
      } finally {
        // `afterEach` closes only the owner's client, so this one is closed here, even after a
        // failed expectation.
        await terminate(intruder.db);
        await deleteApp(intruder.app);
      }
      expect(await storedCoins()).toEqual([restCoin(btc)]);
    });

    // Each row gives a name, the coins stored beforehand (null for no document, [] for an empty
    // list) and the write to try. Rows on a coin's form start from [] and add one coin, a step
    // that is otherwise allowed. Stale writes are caught by their step: a device that last saw
    // [btc] adds sol and sends [sol, btc], but with [eth, btc] stored that is a swap. One that saw
    // [eth, btc] and removes btc sends [eth], which drops two coins from [sol, eth, btc].
    const refused: [string, Coin[] | null, (uid: string) => Record<string, unknown>][] = [
      ['an extra field', [], (id) => ({ uid: id, coins: [btc], shared: true })],
      ['no uid', [], () => ({ coins: [btc] })],
      ["another user's uid", [], () => ({ uid: 'someone-else', coins: [btc] })],
      ['coins as a map', null, (id) => ({ uid: id, coins: { 0: btc } })],
      ['a coin that is a text', [], (id) => ({ uid: id, coins: ['BTC'] })],
      ['a text id', [], (id) => ({ uid: id, coins: [{ ...btc, id: '1' }] })],
      ['a real id', [], (id) => ({ uid: id, coins: [{ ...btc, id: 1.5 }] })],
      ['a coin without a symbol', [], (id) => ({ uid: id, coins: [{ id: 1, name: 'Bitcoin' }] })],
      ['a coin with an extra field', [], (id) => ({ uid: id, coins: [{ ...btc, price: 1 }] })],
      [
        'a name of 201 units',
        [],
        (id) => ({ uid: id, coins: [{ ...btc, name: 'n'.repeat(201) }] }),
      ],
      [
        'a symbol of 201 units',
        [],
        (id) => ({ uid: id, coins: [{ ...btc, symbol: 's'.repeat(201) }] }),
      ],
      ['a coin already there', [btc], (id) => ({ uid: id, coins: [btc, btc] })],
      ['two coins added at once', [btc], (id) => ({ uid: id, coins: [sol, eth, btc] })],
      ['a coin added at the end', [btc], (id) => ({ uid: id, coins: [btc, eth] })],
      ['a reordered list', [eth, btc], (id) => ({ uid: id, coins: [sol, btc, eth] })],
      ['two coins removed at once', [sol, eth, btc], (id) => ({ uid: id, coins: [btc] })],
      ['a removal that repeats a coin', [sol, eth, btc], (id) => ({ uid: id, coins: [btc, btc] })],
      ['a coin swapped for another', [eth, btc], (id) => ({ uid: id, coins: [sol, btc] })],
      // Written by a device that has not seen the latest list.
      ['an add onto an older list', [eth, btc], (id) => ({ uid: id, coins: [sol, btc] })],
      ['a removal from an older list', [sol, eth, btc], (id) => ({ uid: id, coins: [eth] })],
      [
        'a 501st coin',
        Array.from({ length: 500 }, (_, n) => coinNumber(n)),
        (id) => ({
          uid: id,
          coins: [btc, ...Array.from({ length: 500 }, (_, n) => coinNumber(n))],
        }),
      ],
    ];

    test.each(refused)('a write with %s is refused', async (_, stored, shape) => {
      // An empty array is truthy, so [] still creates a document, and the write below is then an
      // update; null leaves it a create.
      if (stored) await adminWrite(`watchlists/${uid}`, { uid, coins: stored });
      expect(await setDoc(watchlist(), shape(uid)).catch((e) => e.code)).toBe('permission-denied');
      // For null the optional call gives undefined, which is also what `storedCoins` returns
      // without a document, so one line covers both "nothing created" and "nothing changed".
      expect(await storedCoins()).toEqual(stored?.map(restCoin));
    });
  });
});
