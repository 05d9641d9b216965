/*
 * Pins the words for a coin and its price change, including missing values. The direction follows
 * the sign before rounding, so 0.004 reads "up 0.00 percent", and only a true zero of either sign
 * is "unchanged".
 */
import { spokenChange, spokenCoin, spokenSentence } from '../spoken_text';

describe('spoken change', () => {
  it.each([
    [3.87, 'up 3.87 percent'],
    [-2.5, 'down 2.50 percent'],
    // The mark is the red triangle, so the words say "down" too.
    [-0.001, 'down 0.00 percent'],
    [0.004, 'up 0.00 percent'],
    [12345.6, 'up 12346 percent'],
    [0, 'unchanged'],
    [-0, 'unchanged'],
    [Number.NaN, 'change unknown'],
    [undefined, 'change unknown'],
  ])('%p reads "%s"', (change, words) => {
    expect(spokenChange(change)).toBe(words);
  });
});

describe('spoken coin', () => {
  it('reads name, symbol, price and change in that order', () => {
    expect(
      spokenCoin({ name: 'Bitcoin', symbol: 'BTC', price: '$ 67307.60', percentChange24h: 3.87 }),
    ).toBe('Bitcoin, BTC, $ 67307.60, up 3.87 percent');
  });

  // A missing name and an empty price vanish together with their commas, but a missing change is
  // still spoken, as "change unknown".
  it('leaves out what the coin lacks instead of reading empty parts', () => {
    expect(spokenCoin({ symbol: 'ETH', price: '' })).toBe('ETH, change unknown');
    expect(spokenSentence([undefined, 'a', '', 'b'])).toBe('a, b');
  });
});
