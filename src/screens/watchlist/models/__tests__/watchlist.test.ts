/*
 * Checks how a watchlist turns into its stored document and back, and which limits a coin meets on
 * the way. Writing and reading are tested as a pair, then the reader is given malformed entries,
 * which must fail as a whole instead of being skipped. The last group covers cutting long texts,
 * ids too large to store and adding a coin twice.
 */
import { watchlistDocument, watchlistFromDocument, withCoin } from '../watchlist';
import { WatchedCoin, maxCoinTextLength } from '../watched_coin';

/**
 * The stored form has a plain number as id, while a coin in memory has a bigint.
 */
const btc = { id: 1, name: 'Bitcoin', symbol: 'BTC' };

describe('a stored watchlist', () => {
  test('reads back what was written, in order', () => {
    const coins = [WatchedCoin.of(1027n, 'Ethereum', 'ETH'), WatchedCoin.of(1n, 'Bitcoin', 'BTC')];
    const document = watchlistDocument('ann', coins);
    expect(document).toEqual({
      uid: 'ann',
      coins: [{ id: 1027, name: 'Ethereum', symbol: 'ETH' }, btc],
    });
    expect(watchlistFromDocument(document)).toEqual(coins);
  });

  test('a later entry with an id seen before is left out', () => {
    // The first entry wins, so the name "Other" is dropped along with its repeated id.
    const read = watchlistFromDocument({ coins: [btc, { ...btc, name: 'Other' }] });
    expect(read).toEqual([WatchedCoin.of(1n, 'Bitcoin', 'BTC')]);
  });

  // Each row breaks one rule of the reader; 2 ** 53, for example, is one above the largest safe
  // integer.
  test.each<[string, unknown]>([
    ['coins that are not a list', { 0: btc }],
    ['a coin that is a text', ['BTC']],
    ['a coin that is a list', [[1, 'Bitcoin', 'BTC']]],
    ['a text id', [{ ...btc, id: '1' }]],
    ['a real id', [{ ...btc, id: 1.5 }]],
    ['an id beyond a safe integer', [{ ...btc, id: 2 ** 53 }]],
    ['a missing symbol', [{ id: 1, name: 'Bitcoin' }]],
    ['a name that is not text', [{ ...btc, name: null }]],
    ['an extra field', [{ ...btc, price: 1 }]],
  ])('with %s fails to read', (_, coins) => {
    expect(() => watchlistFromDocument({ uid: 'ann', coins })).toThrow();
  });
});

describe('a coin to watch', () => {
  // In the last row 199 letters and a two-unit character make 201 units. A cut at 200 would keep
  // half of the character, so it falls at 199.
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

  test('an id beyond a safe integer cannot be stored', () => {
    expect(() => WatchedCoin.of(2n ** 60n, 'Big', 'BIG').toDocument()).toThrow();
  });

  test('a coin already watched is not added twice', () => {
    const coins = [WatchedCoin.of(1n, 'Bitcoin', 'BTC')];
    // The very same list must come back, because the bloc skips the write when a change leaves the
    // list identical.
    expect(withCoin(coins, WatchedCoin.of(1n, 'Bitcoin', 'BTC'))).toBe(coins);
  });
});
