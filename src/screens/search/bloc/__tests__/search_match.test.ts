import { matchesQuery, searchListing } from '../search_match';

const BITCOIN = { name: 'Bitcoin', symbol: 'BTC' };
const BITCOIN_CASH = { name: 'Bitcoin Cash', symbol: 'BCH' };
const WRAPPED = { name: 'Wrapped Bitcoin', symbol: 'WBTC' };
const USDC = { name: 'USD Coin', symbol: 'USDC' };
const STETH = { name: 'Lido Staked ETH', symbol: 'stETH' };
const BRIDGED = { name: 'Bridged USDC (Polygon PoS Bridge)', symbol: 'USDC.E' };
const ETHEREUM = { name: 'Ethereum', symbol: 'ETH' };

describe('a coin matches', () => {
  it.each([
    // the start of the name, in any case
    [BITCOIN, 'bit', true],
    [BITCOIN, 'BITCOIN', true],
    [BITCOIN, 'bItCo', true],
    [BITCOIN_CASH, 'bitcoin ca', true],
    [BITCOIN_CASH, 'bitcoin   ca', true],
    // the start of any word of the name
    [WRAPPED, 'bitc', true],
    [USDC, 'coin', true],
    [STETH, 'staked', true],
    [BRIDGED, 'polygon', true],
    [BRIDGED, 'pos', true],
    // the start of the symbol
    [BITCOIN, 'btc', true],
    [WRAPPED, 'wbt', true],
    [STETH, 'STE', true],
    [BRIDGED, 'usdc.', true],
    // the middle of a word, of the name or of the symbol, is no match
    [BITCOIN, 'coin', false],
    [WRAPPED, 'btc', false],
    [ETHEREUM, 'ther', false],
    [STETH, 'teth', false],
    [BITCOIN_CASH, 'coin cash', false],
    [BITCOIN, 'bitcoins', false],
    // spaces around the text do not count; empty text matches everything
    [BITCOIN, '  bit ', true],
    [BITCOIN, '', true],
    [BITCOIN, '   ', true],
  ])('%o with %p: %p', (coin, query, expected) => {
    expect(matchesQuery(coin, query)).toBe(expected);
  });

  it('by its symbol alone when it has no name, and never when it has neither', () => {
    expect(matchesQuery({ symbol: 'ABC' }, 'ab')).toBe(true);
    expect(matchesQuery({}, 'ab')).toBe(false);
  });
});

describe('searching a listing', () => {
  it('keeps the listing order and each coin its position in the listing', () => {
    const listing = [BITCOIN, ETHEREUM, USDC, WRAPPED, BITCOIN_CASH];
    expect(searchListing(listing, 'bit')).toEqual([
      { coin: BITCOIN, position: 0 },
      { coin: WRAPPED, position: 3 },
      { coin: BITCOIN_CASH, position: 4 },
    ]);
    expect(searchListing(listing, 'zz')).toEqual([]);
    expect(searchListing(listing, '').map((m) => m.position)).toEqual([0, 1, 2, 3, 4]);
  });
});
