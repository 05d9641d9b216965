/*
 * Checks the portfolio models by running stored documents, edits and market prices through them,
 * with no store or screen involved. Holdings are built from decimal texts, written to a document
 * and read back, where a malformed entry is dropped alone but a malformed document throws. Further
 * tests replace and remove holdings around the limit of 500, then compare the summary's figures as
 * exact texts, so a binary rounding error would show.
 */
import { Decimal, decimalText } from '../decimal';
import { Holding } from '../holding';
import {
  portfolioDocument,
  portfolioFromDocument,
  withHolding,
  withoutHolding,
} from '../portfolio';
import { portfolioSummary } from '../portfolio_summary';

const d = (text: string) => new Decimal(text);
/**
 * `Holding.of` validates what it builds, so a fixture with bad figures throws here, before any
 * expectation runs.
 */
const holding = (id: number, symbol: string, amount: string, price: string) =>
  Holding.of(BigInt(id), `${symbol} coin`, symbol, d(amount), d(price));
const btc = { id: 1, name: 'Bitcoin', symbol: 'BTC', amount: '0.5', price: '60000' };
const eth = { id: 1027, name: 'Ethereum', symbol: 'ETH', amount: '2', price: '3000.25' };

describe('a stored portfolio', () => {
  test('reads back what was written', () => {
    // The higher id comes first on purpose: `order` keeps the sequence given, while reading sorts
    // by id and so yields BTC before ETH.
    const holdings = [holding(1027, 'ETH', '2', '3000.25'), holding(1, 'BTC', '0.1', '0')];
    const stored = portfolioDocument('uid-1', 3, holdings);
    expect(stored).toEqual({
      uid: 'uid-1',
      revision: 3,
      entries: {
        '1': { id: 1, name: 'BTC coin', symbol: 'BTC', amount: '0.1', price: '0' },
        '1027': { id: 1027, name: 'ETH coin', symbol: 'ETH', amount: '2', price: '3000.25' },
      },
      order: ['1027', '1'],
    });
    const read = portfolioFromDocument(stored);
    expect(read.revision).toBe(3);
    expect(read.holdings.map((h) => h.symbol)).toEqual(['BTC', 'ETH']);
  });

  // Each row breaks one rule of `btc`. Some texts pass the decimal pattern and fail only on range:
  // "0" is not above 0, and "1000000000000001" has the 16 whole digits allowed but exceeds 10^15.
  // 2 ** 53 is one more than the largest safe integer.
  test.each<[string, unknown]>([
    ['a text', 'BTC'],
    ['a list', [1, 'Bitcoin', 'BTC', '1', '1']],
    ['a text id', { ...btc, id: '1' }],
    ['an id of 0', { ...btc, id: 0 }],
    ['a negative id', { ...btc, id: -1 }],
    ['an id beyond a safe integer', { ...btc, id: 2 ** 53 }],
    ['a number as the amount', { ...btc, amount: 0.5 }],
    ['an amount of 0', { ...btc, amount: '0' }],
    ['an amount past 10^15', { ...btc, amount: '1000000000000001' }],
    ['an amount with 19 decimals', { ...btc, amount: `0.${'1'.repeat(19)}` }],
    ['an amount with a comma', { ...btc, amount: '0,5' }],
    ['a negative price', { ...btc, price: '-1' }],
    ['a price in exponent form', { ...btc, price: '6e4' }],
    ['a price with a trailing zero', { ...btc, price: '60000.0' }],
    ['no symbol', { id: 1, name: 'Bitcoin', amount: '1', price: '1' }],
    ['a name of 201 units', { ...btc, name: 'n'.repeat(201) }],
    ['an extra field', { ...btc, note: 'x' }],
  ])('an entry with %s hides only itself', (_, bad) => {
    const read = portfolioFromDocument({ revision: 1, entries: { '1': bad, '1027': eth } });
    expect(read.holdings.map((h) => h.symbol)).toEqual(['ETH']);
  });

  test('an entry filed under another id hides only itself', () => {
    // `btc` is well formed but carries id 1, so only its mismatch with the key "7" keeps it out.
    const read = portfolioFromDocument({ revision: 1, entries: { '7': btc, '1027': eth } });
    expect(read.holdings.map((h) => h.symbol)).toEqual(['ETH']);
  });

  test('entries that are not a map, or a revision that is not a whole number, fail to read', () => {
    expect(() => portfolioFromDocument({ revision: 1, entries: [btc] })).toThrow();
    expect(() => portfolioFromDocument({ revision: '1', entries: {} })).toThrow();
  });

  test('at most 500 holdings are read', () => {
    const many = Object.fromEntries(
      Array.from({ length: 501 }, (_, n) => [
        String(n + 1),
        { ...btc, id: n + 1, name: `C${n}`, symbol: `C${n}` },
      ]),
    );
    // `storedPortfolio` sorts by id before it cuts, so the cut falls on the highest ids.
    expect(portfolioFromDocument({ revision: 1, entries: many }).holdings).toHaveLength(500);
  });
});

describe('changing a portfolio', () => {
  const a = holding(1, 'BTC', '1', '10');
  const b = holding(2, 'ETH', '1', '10');

  test('a holding of a coin already held replaces it; removing takes it out', () => {
    const edited = holding(1, 'BTC', '3', '12');
    expect(withHolding([a, b], edited)).toEqual([edited, b]);
    expect(withoutHolding([a, b], 1n)).toEqual([b]);
    const same = [a];
    // `toBe` checks identity: removing a coin that is not held returns the same array, not an
    // equal copy.
    expect(withoutHolding(same, 2n)).toBe(same);
  });

  test('a 501st coin fails; a 500th is added, and editing a full portfolio still works', () => {
    // Ids run from 10 to 509, leaving id 1 of `a` free.
    const full = Array.from({ length: 500 }, (_, n) => holding(n + 10, `C${n}`, '1', '1'));
    expect(() => withHolding(full, a)).toThrow();
    expect(withHolding(full.slice(1), a)).toHaveLength(500);
    // Id 10 is already held, so 499 others remain after the filter and the limit check passes.
    expect(withHolding(full, holding(10, 'C0', '2', '1'))).toHaveLength(500);
  });

  test.each<[string, () => Holding]>([
    ['an amount of 0', () => holding(1, 'BTC', '0', '1')],
    ['an id of 0', () => holding(0, 'BTC', '1', '1')],
    ['a price past 10^15', () => holding(1, 'BTC', '1', '1000000000000000.5')],
  ])('a holding with %s cannot be made', (_, make) => {
    // `make` is passed uncalled, so that the constructor's error is caught by the expectation
    // instead of breaking the table.
    expect(make).toThrow();
  });
});

describe('what a portfolio is worth', () => {
  test('rows by value, a coin outside the listing last, totals of the valued ones', () => {
    const summary = portfolioSummary(
      [
        holding(1, 'BTC', '0.1', '50000'),
        holding(2, 'ETH', '0.2', '1000'),
        holding(3, 'FAR', '100', '1'),
        holding(4, 'SOL', '3', '0'),
      ],
      new Map([
        [1n, 60000],
        [2n, 1500.1],
        [4n, 0.1],
      ]),
    );
    // A decimal is an object and therefore truthy even at 0, so `&&` lets through only a missing
    // figure as undefined.
    const rows = summary.rows.map((row) => [
      row.holding.symbol,
      row.value && decimalText(row.value),
      row.profit && decimalText(row.profit),
      row.profitPercent && decimalText(row.profitPercent),
    ]);
    expect(rows).toEqual([
      ['BTC', '6000', '1000', '20'],
      ['ETH', '300.02', '100.02', '50.01'],
      // Coins that cost nothing: a profit, but no percentage of the cost.
      ['SOL', '0.3', '0.3', undefined],
      ['FAR', undefined, undefined, undefined],
    ]);
    expect(decimalText(summary.totalValue)).toBe('6300.32');
    expect(decimalText(summary.profit)).toBe('1100.32');
    // Of what BTC, ETH and SOL cost: 5200.
    expect(decimalText(summary.profitPercent!)).toBe('21.16');
    expect(summary.leavesOut).toBe(true);
  });

  test('0.1 + 0.2 coins at 1 dollar are worth 0.3, with nothing left out', () => {
    // Adding these amounts as doubles would give 0.30000000000000004.
    const summary = portfolioSummary(
      [holding(1, 'A', '0.1', '1'), holding(2, 'B', '0.2', '1')],
      new Map([
        [1n, 1],
        [2n, 1],
      ]),
    );
    expect(decimalText(summary.totalValue)).toBe('0.3');
    expect(decimalText(summary.profit)).toBe('0');
    expect(summary.leavesOut).toBe(false);
  });

  test('an empty portfolio is worth 0, with no percentage', () => {
    // With no rows the cost sums to 0, and `percentOf` gives undefined instead of dividing by it.
    const summary = portfolioSummary([], new Map());
    expect([decimalText(summary.totalValue), summary.profitPercent, summary.leavesOut]).toEqual([
      '0',
      undefined,
      false,
    ]);
  });
});
