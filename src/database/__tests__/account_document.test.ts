/*
 * Tests how an account's document of entries is written, read back and decoded, with a small codec
 * and a collection in memory in place of Firestore. One group goes through the store and looks
 * into the collection's map to see what was saved; the other hands raw document data straight to
 * the decoding function, to try damaged entries, odd orders and bad revisions. Each store test
 * gets a new collection, so no revision carries over.
 */
import { MemoryCollection } from '../__fixtures__/memory_collection';
import { AccountDocumentStore, readAccountDocument, type EntryCodec } from '../account_document';

/** A small kind of entry: an id and a count. */
interface Tally {
  readonly id: bigint;
  readonly count: number;
}

const tallies: EntryCodec<Tally> = {
  id: (tally) => tally.id,
  toDocument: (tally) => ({ id: Number(tally.id), count: tally.count }),
  // Throwing is how this codec turns an entry down. The text 'three' in a case below has no id or
  // count, so it ends here, and the reader is expected to drop it and keep its neighbours.
  fromDocument: (value) => {
    const { id, count } = value as Record<string, unknown>;
    if (typeof id !== 'number' || typeof count !== 'number') throw new Error('not a tally');
    return { id: BigInt(id), count };
  },
};

describe('AccountDocumentStore', () => {
  let collection: MemoryCollection;
  let store: AccountDocumentStore<Tally>;

  beforeEach(() => {
    collection = new MemoryCollection();
    store = new AccountDocumentStore('tallies', tallies, collection);
  });

  test('an account without a document has none at revision 0', async () => {
    expect(await store.read('ann')).toEqual({ revision: 0, entries: [] });
  });

  test('each write stores the whole document one revision on, and reads back', async () => {
    const first = await store.write('ann', 0, [{ id: 7n, count: 1 }]);
    expect(first).toEqual({ revision: 1, entries: [{ id: 7n, count: 1 }] });
    const second = await store.write('ann', 1, [
      { id: 3n, count: 2 },
      { id: 7n, count: 1 },
    ]);
    // Entries are keyed by their id as text; `order` keeps the sequence they were written in.
    expect(collection.documents.get('ann')).toEqual({
      uid: 'ann',
      revision: 2,
      entries: { 3: { id: 3, count: 2 }, 7: { id: 7, count: 1 } },
      order: ['3', '7'],
    });
    expect(await store.read('ann')).toEqual(second);
  });

  test('a kind without an earlier form reads a document without entries as empty', async () => {
    // This codec knows nothing of `coins`, and there is no revision, so the result equals that of
    // an account without a document.
    await collection.set('ann', { uid: 'ann', coins: [{ id: 1, count: 1 }] });
    expect(await store.read('ann')).toEqual({ revision: 0, entries: [] });
  });
});

describe('readAccountDocument', () => {
  const read = (data: Record<string, unknown>) => readAccountDocument(data, tallies);
  const one = { id: 1, count: 1 };
  const five = { id: 5, count: 2 };

  test.each<[string, Record<string, unknown>, bigint[]]>([
    ['in the stored order', { entries: { 1: one, 5: five }, order: ['5', '1'] }, [5n, 1n]],
    [
      'without a bad entry, keeping those around it',
      { entries: { 1: one, 3: 'three', 5: five }, order: ['5', '3', '1'] },
      [5n, 1n],
    ],
    [
      'without an entry under an id that is not its own',
      { entries: { 1: one, 2: five }, order: ['2', '1'] },
      [1n],
    ],
    [
      'without ids 0, negative or beyond 2^53 − 1',
      {
        entries: { 0: { id: 0, count: 1 }, '-2': { id: -2, count: 1 }, 1: one },
        order: ['0', '-2', '1'],
      },
      [1n],
    ],
    [
      'with the entries the order does not name after those it names',
      { entries: { 1: one, 5: five }, order: ['5', 'nine', 5] },
      [5n, 1n],
    ],
  ])('keeps the entries %s', (_, data, ids) => {
    // Only ids and their sequence are compared. In the last case 'nine' names no entry and the
    // number 5 is not a text, so '5' comes first and the unnamed 1 follows it.
    expect(read({ revision: 3, ...data })).toEqual({
      revision: 3,
      entries: ids.map((id) => expect.objectContaining({ id })),
    });
  });

  test('a document without a whole-number revision, or with entries not a map, fails', () => {
    for (const data of [{ revision: '1', entries: {} }, { revision: -1 }, { entries: [one] }]) {
      expect(() => read(data)).toThrow();
    }
  });
});
