/**
 * The portfolios against the local Firestore emulator with the project's
 * security rules: what the app writes is stored and read back, and what the
 * rules refuse (another user, a malformed or oversized entry, a write from a
 * device that has not seen the latest portfolio).
 */
import '../../../database/__fixtures__/node_fetch';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore/lite';
import {
  firestoreEmulatorProblem,
  startEmulators,
  type RunningEmulators,
} from '../../../../scripts/emulators';
import {
  adminWrite,
  emulatorClient,
  storedFields,
  type EmulatorClient,
} from '../../../database/__fixtures__/emulator_store';
import { firestoreCollection } from '../../../database/document_collection';
import { Decimal } from '../../portfolio/models/decimal';
import { Holding, type HoldingDocument } from '../models/holding';
import { NO_PORTFOLIO, portfolioDocument } from '../models/portfolio';
import { PortfolioRepositoryImpl } from '../repository/portfolio_repository';

/** Ports of their own, so that these tests run beside the other emulator tests. */
const at = {
  projectId: 'demo-portfolio-test',
  authPort: Number(process.env.JEST_PORTFOLIO_AUTH_PORT ?? 9399),
  firestorePort: Number(process.env.JEST_PORTFOLIO_FIRESTORE_PORT ?? 8380),
};
/**
 * The hub's port; the logging port is the next one up, 4811 by default, so both have to be free.
 */
const hubPort = Number(process.env.JEST_PORTFOLIO_HUB_PORT ?? 4810);

/**
 * A problem text means the emulator cannot run here. The suite is then skipped with a warning
 * instead of failing.
 */
const problem = firestoreEmulatorProblem();
if (problem) console.warn(`Skipping the tests against the Firestore emulator:\n${problem}`);
const describeWithEmulators = problem ? describe.skip : describe;

/**
 * Entries in their stored form: the id is a number, while amount and price are decimal texts, so
 * no digits are lost to floating point.
 */
const btc: HoldingDocument = {
  id: 1,
  name: 'Bitcoin',
  symbol: 'BTC',
  amount: '0.5',
  price: '60000',
};
const eth: HoldingDocument = {
  id: 1027,
  name: 'Ethereum',
  symbol: 'ETH',
  amount: '2',
  price: '3000.25',
};
const sol: HoldingDocument = { id: 5426, name: 'Solana', symbol: 'SOL', amount: '10', price: '0' };
/**
 * Turns a stored entry into the model the repository takes; the id becomes a bigint and both texts
 * become decimals.
 */
const holdingOf = (entry: HoldingDocument) =>
  Holding.of(
    BigInt(entry.id),
    entry.name,
    entry.symbol,
    new Decimal(entry.amount),
    new Decimal(entry.price),
  );
/**
 * Ids start at 100000, clear of the ids 1, 7, 1027 and 5426 used elsewhere, so a generated coin
 * cannot collide with a named one.
 */
const coinNumber = (n: number): HoldingDocument => ({
  id: 100_000 + n,
  name: `Coin ${n}`,
  symbol: `C${n}`,
  amount: '1',
  price: '1',
});

/** A portfolio document as a client could write it. */
function document(
  uid: string,
  revision: number,
  entries: readonly unknown[],
  keyOf: (entry: unknown) => string = (entry) => String((entry as { id: unknown }).id),
): Record<string, unknown> {
  // Entries are filed in a map by id, and `order` repeats the keys as a list because a Firestore
  // map does not keep the order of its fields. Two entries with the same key would leave one in
  // the map but two in `order`. A different `keyOf` lets a case file an entry under a key that is
  // not its id.
  return {
    uid,
    revision,
    entries: Object.fromEntries(entries.map((entry) => [keyOf(entry), entry])),
    order: entries.map(keyOf),
  };
}

describeWithEmulators('portfolios on the local emulators', () => {
  let emulators: RunningEmulators | undefined;
  let owner: EmulatorClient;
  let uid: string;
  let repository: PortfolioRepositoryImpl;

  // Starting the emulators can far exceed Jest's usual limit for a hook, hence the two minutes
  // given below.
  beforeAll(async () => {
    // The refusals below are expected; keep the SDK from warning about each.
    setLogLevel('silent');
    emulators = await startEmulators({ ...at, hubPort, loggingPort: hubPort + 1 });
  }, 120_000);

  afterAll(async () => {
    // `emulators` stays undefined if the start failed; the optional call keeps that first error
    // from being followed by a second one here.
    await emulators?.stop();
  }, 60_000);

  beforeEach(async () => {
    // Clearing has to come first: every test registers the same email address, which Firebase
    // refuses while the earlier account exists. It also removes the portfolios, so each test
    // starts from none.
    await emulators?.clear();
    owner = emulatorClient(at);
    uid = (await createUserWithEmailAndPassword(owner.auth, 'pat@example.com', 'secret1')).user.uid;
    repository = new PortfolioRepositoryImpl(firestoreCollection(owner.db, 'portfolios'));
  });

  // Each test opens its own client, so each has to close it.
  afterEach(() => owner.close());

  // Reads the raw fields without going through the repository, so a mistake shared by its reading
  // and writing would still show. Values carry their Firestore type, and integers come as texts:
  // `{ integerValue: '2' }`.
  const stored = () => storedFields(at, `portfolios/${uid}`);
  const storedRevision = async () => (await stored())?.revision;
  // Gives the error code of a refused call, or "written" if it went through, so an accepted write
  // fails the comparison instead of passing unnoticed. It serves reads as well.
  const refusal = (write: Promise<unknown>) => write.then(() => 'written').catch((e) => e.code);

  test("the app's adds, edits and removals are stored as written, one revision each, and read back", async () => {
    expect(await repository.getPortfolio(uid)).toEqual(NO_PORTFOLIO);
    let over = NO_PORTFOLIO;
    // Each step differs from the one before in exactly one holding, as the rules demand: add
    // Bitcoin, add Ethereum, edit Bitcoin, remove Bitcoin, remove Ethereum.
    const steps = [[btc], [btc, eth], [{ ...btc, amount: '0.75', price: '0' }, eth], [eth], []];
    for (const entries of steps) {
      // The returned portfolio is the base of the next save. Passing an older one would repeat a
      // revision and be refused.
      over = await repository.savePortfolio(uid, entries.map(holdingOf), over);
      expect(await repository.getPortfolio(uid)).toEqual(over);
      expect(over.holdings).toEqual(entries.map(holdingOf));
    }
    // Five saves from nothing end at revision 5; even the empty portfolio is a stored document
    // with a revision, not a deleted one.
    expect(over.revision).toBe(steps.length);
    await repository.savePortfolio(uid, [holdingOf(sol)], over);
    expect(await stored()).toEqual({
      uid: { stringValue: uid },
      revision: { integerValue: String(steps.length + 1) },
      entries: {
        mapValue: {
          fields: {
            '5426': {
              mapValue: {
                fields: {
                  id: { integerValue: '5426' },
                  name: { stringValue: 'Solana' },
                  symbol: { stringValue: 'SOL' },
                  amount: { stringValue: '10' },
                  price: { stringValue: '0' },
                },
              },
            },
          },
        },
      },
      order: { arrayValue: { values: [{ stringValue: '5426' }] } },
    });
  });

  test('a write from a device that has not seen the latest portfolio is refused; reading again lets it through', async () => {
    // A second client signed in to the same account, so the refusal below comes from the outdated
    // revision and not from a missing right to write.
    const phone = emulatorClient(at);
    try {
      await signInWithEmailAndPassword(phone.auth, 'pat@example.com', 'secret1');
      const onPhone = new PortfolioRepositoryImpl(firestoreCollection(phone.db, 'portfolios'));
      const first = await repository.savePortfolio(uid, [holdingOf(btc)], NO_PORTFOLIO);
      // The phone reads at revision 1; the next line then moves the store to 2 without the phone
      // knowing.
      const seenOnPhone = await onPhone.getPortfolio(uid);
      await repository.savePortfolio(uid, [holdingOf(btc), holdingOf(eth)], first);
      // The phone still has revision 1 and would drop Ethereum.
      expect(
        await refusal(onPhone.savePortfolio(uid, [holdingOf(btc), holdingOf(sol)], seenOnPhone)),
      ).toBe('permission-denied');
      // Still 2, so the refused write changed nothing.
      expect(await storedRevision()).toEqual({ integerValue: '2' });
      const latest = await onPhone.getPortfolio(uid);
      expect(latest.holdings).toEqual([holdingOf(btc), holdingOf(eth)]);
      // Built on the fresh read, the write carries revision 3 and adds just Solana, so it meets
      // both the revision rule and the limit of one change.
      await onPhone.savePortfolio(uid, [...latest.holdings, holdingOf(sol)], latest);
      expect((await repository.getPortfolio(uid)).holdings).toEqual([btc, eth, sol].map(holdingOf));
    } finally {
      await phone.close();
    }
  });

  test("another user can neither read nor write someone's portfolio; a signed-out client neither", async () => {
    await repository.savePortfolio(uid, [holdingOf(btc)], NO_PORTFOLIO);
    const intruder = emulatorClient(at);
    try {
      await createUserWithEmailAndPassword(intruder.auth, 'mallory@example.com', 'secret1');
      const theirs = doc(intruder.db, 'portfolios', uid);
      // Both writes carry the correct next revision, 2, and change one holding, so what is left to
      // refuse is who is writing. One claims the owner's uid, the other the writer's own uid under
      // the owner's path.
      expect(
        await Promise.all([
          refusal(getDoc(theirs)),
          refusal(setDoc(theirs, document(uid, 2, [btc, eth]))),
          refusal(setDoc(theirs, document(intruder.auth.currentUser!.uid, 2, []))),
        ]),
      ).toEqual(Array(3).fill('permission-denied'));
      // The same client goes on without a user, which shows that the rules demand a signed-in
      // owner and not merely some client.
      await signOut(intruder.auth);
      expect(await refusal(getDoc(theirs))).toBe('permission-denied');
      expect(await refusal(setDoc(theirs, document(uid, 2, [])))).toBe('permission-denied');
    } finally {
      await intruder.close();
    }
    expect(await storedRevision()).toEqual({ integerValue: '1' });
  });

  test('the limits are accepted: 10^15 coins, 18 decimals, texts of 200 units, a 500th holding', async () => {
    // The price has 15 digits before the point and 18 after it, the closest such value below
    // 10^15; the amount is exactly 10^15.
    const largest = {
      id: 7,
      name: 'n'.repeat(200),
      symbol: 's'.repeat(200),
      amount: '1000000000000000',
      price: `999999999999999.${'9'.repeat(18)}`,
    };
    // 17 zeros and a 1 make 18 decimals, the smallest amount above zero that the limit allows.
    const smallest = { ...btc, amount: `0.${'0'.repeat(17)}1`, price: '0' };
    const over = await repository.savePortfolio(uid, [holdingOf(largest)], NO_PORTFOLIO);
    // The two holdings need two saves, as a single write may add just one.
    await repository.savePortfolio(uid, [holdingOf(smallest), holdingOf(largest)], over);
    expect((await repository.getPortfolio(uid)).holdings).toEqual(
      [smallest, largest].map(holdingOf),
    );
    const full = Array.from({ length: 499 }, (_, n) => coinNumber(n));
    // Written past the rules: a client would need 499 separate writes, and the jump from revision
    // 2 to 5 would be refused.
    await adminWrite(at, `portfolios/${uid}`, document(uid, 5, full));
    const read = await repository.getPortfolio(uid);
    // The new holding goes in front, so all others move down one place. That still counts as one
    // change, because entries are compared by id and not by position.
    await repository.savePortfolio(uid, [holdingOf(btc), ...read.holdings], read);
    expect((await repository.getPortfolio(uid)).holdings).toHaveLength(500);
  });

  // Each case gives its name, the holdings stored beforehand at revision 1 and the write to try.
  // The write is a function because the uid is not known until `beforeEach` has registered the
  // user. Cases with an empty list try to create the document, so their revision is 1; the others
  // update it and would need 2. Some values are valid numbers in a form the rules reject:
  // `60000.0` and `01` are refused for their extra zeros.
  const refused: [string, readonly HoldingDocument[], (uid: string) => Record<string, unknown>][] =
    [
      ['an extra field', [], (id) => ({ ...document(id, 1, [btc]), shared: true })],
      ['no revision', [], (id) => ({ uid: id, entries: { '1': btc }, order: ['1'] })],
      ["another user's uid", [], () => document('someone-else', 1, [btc])],
      ['entries as a list', [], (id) => ({ uid: id, revision: 1, entries: [btc], order: ['1'] })],
      ['an order missing an id', [], (id) => ({ ...document(id, 1, [btc]), order: [] })],
      ['a holding filed under another id', [], (id) => document(id, 1, [btc], () => '7')],
      ['a holding that is a text', [], (id) => document(id, 1, ['BTC'], () => '1')],
      ['a text id', [], (id) => document(id, 1, [{ ...btc, id: '1' }])],
      ['an id of 0', [], (id) => document(id, 1, [{ ...btc, id: 0 }])],
      ['an id beyond a safe integer', [], (id) => document(id, 1, [{ ...btc, id: 2 ** 53 }])],
      ['no price', [], (id) => document(id, 1, [{ id: 1, name: 'B', symbol: 'B', amount: '1' }])],
      ['an extra field in a holding', [], (id) => document(id, 1, [{ ...btc, note: 'x' }])],
      ['an amount as a number', [], (id) => document(id, 1, [{ ...btc, amount: 0.5 }])],
      ['an amount of 0', [], (id) => document(id, 1, [{ ...btc, amount: '0' }])],
      ['a negative amount', [], (id) => document(id, 1, [{ ...btc, amount: '-1' }])],
      ['a negative price', [], (id) => document(id, 1, [{ ...btc, price: '-0.5' }])],
      [
        'an amount past 10^15',
        [],
        (id) => document(id, 1, [{ ...btc, amount: '1000000000000001' }]),
      ],
      [
        'a price just past 10^15',
        [],
        (id) => document(id, 1, [{ ...btc, price: '1000000000000000.5' }]),
      ],
      [
        'an amount with 19 decimals',
        [],
        (id) => document(id, 1, [{ ...btc, amount: `0.${'1'.repeat(19)}` }]),
      ],
      ['a comma', [], (id) => document(id, 1, [{ ...btc, amount: '0,5' }])],
      ['an exponent', [], (id) => document(id, 1, [{ ...btc, price: '6e4' }])],
      ['a trailing zero', [], (id) => document(id, 1, [{ ...btc, price: '60000.0' }])],
      ['a leading zero', [], (id) => document(id, 1, [{ ...btc, amount: '01' }])],
      ['a name of 201 units', [], (id) => document(id, 1, [{ ...btc, name: 'n'.repeat(201) }])],
      ['two holdings added at once', [], (id) => document(id, 1, [btc, eth])],
      [
        'a holding added and another changed',
        [btc],
        (id) => document(id, 2, [sol, { ...btc, amount: '9' }]),
      ],
      [
        'one holding twice, under its id and another',
        [btc],
        (id) => ({ uid: id, revision: 2, entries: { '1': btc, '7': btc }, order: ['1', '7'] }),
      ],
      // Written by a device that has not seen the latest portfolio.
      ['a revision not one past the stored one', [btc], (id) => document(id, 3, [btc, eth])],
      ['the stored revision again', [btc], (id) => document(id, 1, [btc, eth])],
      [
        'a 501st holding',
        Array.from({ length: 500 }, (_, n) => coinNumber(n)),
        (id) => document(id, 2, [btc, ...Array.from({ length: 500 }, (_, n) => coinNumber(n))]),
      ],
    ];

  test.each(refused)('a write with %s is refused', async (_, entries, shape) => {
    // With no holdings to store, nothing is written, so the document does not exist and the case
    // is a creation.
    if (entries.length > 0) await adminWrite(at, `portfolios/${uid}`, document(uid, 1, entries));
    const before = await stored();
    // Goes straight to the SDK, since the repository builds its own well-formed documents and
    // could not send most of these shapes. The rules alone have to stop them.
    expect(await refusal(setDoc(doc(owner.db, 'portfolios', uid), shape(uid)))).toBe(
      'permission-denied',
    );
    // Compares the whole document, so a refused write that left any trace would fail, as would one
    // that created a document where there was none.
    expect(await stored()).toEqual(before);
  });

  test('a refused shape differs from an accepted one only in what the case names', async () => {
    // The refusals above are not the rules refusing everything.
    await adminWrite(at, `portfolios/${uid}`, document(uid, 1, [btc]));
    // Three accepted writes follow, one of each kind: Ethereum added at revision 2, Bitcoin's
    // amount changed at 3 and Bitcoin removed at 4.
    await setDoc(doc(owner.db, 'portfolios', uid), document(uid, 2, [btc, eth]));
    await setDoc(
      doc(owner.db, 'portfolios', uid),
      document(uid, 3, [{ ...btc, amount: '9' }, eth]),
    );
    await setDoc(doc(owner.db, 'portfolios', uid), document(uid, 4, [eth]));
    // Ties the helper to the app: both build the same document, so the shapes tried above start
    // from what the app really sends.
    expect(portfolioDocument(uid, 4, [holdingOf(eth)])).toEqual(document(uid, 4, [eth]));
    expect(await storedRevision()).toEqual({ integerValue: '4' });
  });
});
