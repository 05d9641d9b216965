/*
 * Checks how watched coins turn into a stored document and back, and which ids and texts a coin
 * accepts. Writing goes through `accountDocumentFields` and reading through `readAccountDocument`,
 * both with `watchedCoinCodec`. Reading leaves out a single bad coin but fails on a malformed
 * revision or entries map, while writing refuses the whole list for one bad or repeated id.
 */
import { accountDocumentFields, readAccountDocument } from '../../../../database/account_document';
import { watchedCoinCodec, withCoin } from '../watchlist';
import { WatchedCoin, maxCoinTextLength } from '../watched_coin';

/**
 * The stored form has the id as a plain number; `coin` makes the `WatchedCoin` from it, with a
 * bigint id.
 */
const btc = { id: 1, name: 'Bitcoin', symbol: 'BTC' };
const eth = { id: 1027, name: 'Ethereum', symbol: 'ETH' };
const read = (data: Record<string, unknown>) => readAccountDocument(data, watchedCoinCodec);
const coin = ({ id, name, symbol }: typeof btc) => WatchedCoin.of(BigInt(id), name, symbol);

describe('a stored watchlist', () => {
  test('reads back what was written, in order, with its revision', () => {
    const coins = [coin(eth), coin(btc)];
    const document = accountDocumentFields('ann', 3, coins, watchedCoinCodec);
    // JavaScript lists whole-number keys in ascending order, so `entries` alone would put 1 before
    // 1027; `order` keeps ETH first.
    expect(document).toEqual({
      uid: 'ann',
      revision: 3,
      entries: { 1: btc, 1027: eth },
      order: ['1027', '1'],
    });
    expect(read(document)).toEqual({ revision: 3, entries: coins });
  });

  test.each<[string, unknown]>([
    ['a coin that is a text', 'BTC'],
    ['a coin that is a list', [1, 'Bitcoin', 'BTC']],
    ['a text id', { ...btc, id: '1' }],
    ['a real id', { ...btc, id: 1.5 }],
    ['id 0', { ...btc, id: 0 }],
    ['a negative id', { ...btc, id: -1 }],
    ['an id beyond 2^53 − 1', { ...btc, id: 2 ** 53 }],
    ['a missing symbol', { id: 1, name: 'Bitcoin' }],
    ['a name that is not text', { ...btc, name: null }],
    ['an extra field', { ...btc, price: 1 }],
  ])('%s is left out; the coins around it are kept', (_, bad) => {
    const kept = [coin(eth), coin(btc)];
    // The same bad value is tried in both stored forms, first the earlier `coins` list, then the
    // map with its `order`.
    expect(read({ uid: 'ann', coins: [eth, bad, btc] }).entries).toEqual(kept);
    const entries = { 1: btc, 7: bad, 1027: eth };
    expect(read({ revision: 2, entries, order: ['1027', '7', '1'] }).entries).toEqual(kept);
  });

  test('a later entry with an id seen before is left out', () => {
    expect(read({ coins: [btc, { ...btc, name: 'Other' }] }).entries).toEqual([coin(btc)]);
  });

  test('an entry under an id that is not its own is left out', () => {
    // Key 5 holds the coin 1027 and key 9 the coin 8, so only key 1 matches its coin.
    const entries = { 1: btc, 5: eth, 9: { ...eth, id: 8 } };
    expect(read({ revision: 1, entries, order: ['9', '5', '1'] }).entries).toEqual([coin(btc)]);
  });

  test('entries the order does not name follow those it names; names of no entry are passed over', () => {
    const entries = { 1: btc, 1027: eth };
    // '3' has no entry and the second '1027' must not add ETH again.
    expect(read({ revision: 1, entries, order: ['1027', '3', 1, '1027'] }).entries).toEqual([
      coin(eth),
      coin(btc),
    ]);
    // Without an `order` the coins come by ascending id.
    expect(read({ revision: 1, entries }).entries).toEqual([coin(btc), coin(eth)]);
  });

  test('a document kept from before revisions is at revision 0', () => {
    expect(read({ uid: 'ann', coins: [btc] })).toEqual({ revision: 0, entries: [coin(btc)] });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a text revision', { revision: '1', entries: {} }],
    ['a negative revision', { revision: -1, entries: {} }],
    ['entries that are a list', { revision: 1, entries: [btc] }],
  ])('a document with %s fails to read', (_, data) => {
    expect(() => read(data)).toThrow();
  });

  test('a list without a valid id, or with one twice, is never written', () => {
    // Each `btc` is valid alone, so the second list can fail only through the check for repeated
    // ids.
    for (const coins of [[WatchedCoin.of(2n ** 60n, 'Big', 'BIG')], [coin(btc), coin(btc)]]) {
      expect(() => accountDocumentFields('ann', 1, coins, watchedCoinCodec)).toThrow();
    }
  });
});

describe('a coin to watch', () => {
  // In the last case the character takes units 199 and 200, counted from 0. A cut at 200 would
  // keep its first half, so the text ends at 199.
  test.each([
    ['a short name is kept', 'Bitcoin', 'Bitcoin'],
    ['a long name is cut to 200 units', 'x'.repeat(250), 'x'.repeat(200)],
    [
      'a cut never splits a character outside the basic plane',
      `${'x'.repeat(199)}\u{1F600}`,
      'x'.repeat(199),
    ],
  ])('%s', (_, name, stored) => {
    const coin = WatchedCoin.of(1n, name, name);
    expect([coin.name, coin.symbol]).toEqual([stored, stored]);
    expect(coin.name.length).toBeLessThanOrEqual(maxCoinTextLength);
  });

  // 2^60 and 2^53 convert to a number exactly, so comparing the converted id with the original
  // would not catch them; the range check does.
  test.each([2n ** 60n, 2n ** 53n, 0n, -3n])('the id %s cannot be stored', (id) => {
    expect(() => WatchedCoin.of(id, 'Big', 'BIG').toDocument()).toThrow();
  });

  test('a coin already watched is not added twice', () => {
    const coins = [WatchedCoin.of(1n, 'Bitcoin', 'BTC')];
    // The bloc detects an unchanged list by identity, so an equal copy would count as a change.
    expect(withCoin(coins, WatchedCoin.of(1n, 'Bitcoin', 'BTC'))).toBe(coins);
  });
});
