/*
 * Pins the number texts on two levels. Fixed rows run the price, percentage and market cap methods
 * at the edges of their size bands, where a changed comparison or a different rounding shows up
 * first. Generated values then test the two conversions those methods rest on: one against the
 * engine's toFixed and against exact integer arithmetic, the other by reading its text back as a
 * number.
 */
import * as fc from 'fast-check';

import { DecimalRounder, fixed, general } from '../decimal_rounder';

/**
 * The static methods can be taken off the class because none of them uses `this`; one that did
 * would fail when called from the table.
 */
const { removePriceDecimals, removePercentDecimals, formatMarketCap } = DecimalRounder;

describe('worked examples and band edges', () => {
  // The band is chosen from the value before rounding, so a text can look as if it belonged to the
  // next band: 9.999999 is below 10, gets 5 decimals and reads "10.00000", while 10 itself gets 4
  // and reads "10.0000". The first column only names the row in the test title.
  test.each<[string, (x: number) => string, number, string]>([
    // prices
    ['price', removePriceDecimals, 0.5, '0.500000'],
    ['price', removePriceDecimals, 0.12345678, '0.123457'],
    ['price', removePriceDecimals, 0.00001234, '0.000012'],
    ['price', removePriceDecimals, 1.5, '1.50000'],
    ['price', removePriceDecimals, 9.999999, '10.00000'],
    ['price', removePriceDecimals, 10, '10.0000'],
    ['price', removePriceDecimals, 99.99999, '100.0000'],
    ['price', removePriceDecimals, 100, '100.00'],
    ['price', removePriceDecimals, 27123.456, '27123.46'],
    ['price', removePriceDecimals, -3, '-3.000000'],
    ['price', removePriceDecimals, 0.9999999, '1.000000'],
    ['price', removePriceDecimals, 1, '1.00000'],
    ['price', removePriceDecimals, 99.99, '99.9900'],
    ['price', removePriceDecimals, 0, '0.000000'],
    ['price', removePriceDecimals, -0, '-0.000000'],
    ['price', removePriceDecimals, -0.0000001, '-0.000000'],
    ['price', removePriceDecimals, 0.0000005, '0.000000'], // the double lies below 5e-7
    ['price', removePriceDecimals, 0.0000015, '0.000002'],
    ['price', removePriceDecimals, 1234567890123.456, '1234567890123.46'],
    ['price', removePriceDecimals, 1e21, '1e+21'],
    ['price', removePriceDecimals, NaN, 'NaN'],
    ['price', removePriceDecimals, Infinity, 'Infinity'],
    ['price', removePriceDecimals, -Infinity, '-Infinity'],
    // percentages
    ['percent', removePercentDecimals, 2.3456, '2.35'],
    ['percent', removePercentDecimals, 0.125, '0.13'],
    ['percent', removePercentDecimals, 1.005, '1.00'],
    ['percent', removePercentDecimals, -0.001, '-0.00'],
    ['percent', removePercentDecimals, 10000, '10000.00'],
    ['percent', removePercentDecimals, 10000.5, '10001'],
    ['percent', removePercentDecimals, 12345.678, '12346'],
    ['percent', removePercentDecimals, -20000, '-20000.00'],
    ['percent', removePercentDecimals, -0.125, '-0.13'],
    ['percent', removePercentDecimals, 10000.000001, '10000'],
    ['percent', removePercentDecimals, 0.005, '0.01'],
    ['percent', removePercentDecimals, 2.675, '2.67'],
    ['percent', removePercentDecimals, NaN, 'NaN'],
    // market capitalisations
    ['cap', formatMarketCap, 999, '999.0'],
    ['cap', formatMarketCap, 999.5, '1.0 K'],
    ['cap', formatMarketCap, 1234, '1.2 K'],
    ['cap', formatMarketCap, 1250, '1.3 K'],
    ['cap', formatMarketCap, 99999, '100.0 K'],
    ['cap', formatMarketCap, 100000, '100 K'],
    ['cap', formatMarketCap, 100500, '101 K'],
    ['cap', formatMarketCap, 999999, '1000 K'],
    ['cap', formatMarketCap, 1000000, '1.00 M'],
    ['cap', formatMarketCap, 123456789, '123.46 M'],
    ['cap', formatMarketCap, 999999999, '1000.00 M'],
    ['cap', formatMarketCap, 1000000000, '1.00 Bn'],
    ['cap', formatMarketCap, 1234500000000, '1234.50 Bn'],
    ['cap', formatMarketCap, 1e15, '1000000.00 Bn'],
    ['cap', formatMarketCap, 0, '0.0'],
    ['cap', formatMarketCap, 12.25, '12.25'],
    ['cap', formatMarketCap, 0.0000005, '5e-7'],
    ['cap', formatMarketCap, 0.00000015, '1.5e-7'],
    ['cap', formatMarketCap, 0.000001, '0.000001'],
    ['cap', formatMarketCap, 0.5, '0.5'],
    ['cap', formatMarketCap, -5, '-5.0'],
    ['cap', formatMarketCap, -0, '-0.0'],
    ['cap', formatMarketCap, -1234567, '-1234567.0'],
    ['cap', formatMarketCap, -123456789012345680000, '-123456789012345680000.0'],
    ['cap', formatMarketCap, -1e21, '-1e+21'],
    ['cap', formatMarketCap, -1.5e300, '-1.5e+300'],
    ['cap', formatMarketCap, NaN, 'NaN'],
    ['cap', formatMarketCap, -Infinity, '-Infinity'],
  ])('%s %p -> %p', (_kind, operation, value, text) => {
    expect(operation(value)).toBe(text);
  });
});

describe('the two conversions underneath', () => {
  // V8's toFixed rounds the exact binary value, ties away from zero, as ours
  // does; ours does not rely on the engine for it. The one difference: -0.
  test('fixed agrees with V8 toFixed below 1e21', () => {
    // Both ends of the range are left out, so each sample takes the exact integer path of `fixed`
    // and not its switch to the shortest form at 1e21.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, min: -1e21, max: 1e21, maxExcluded: true, minExcluded: true }),
        fc.integer({ min: 0, max: 6 }),
        (x, decimals) => {
          // toFixed writes -0 without a sign where `fixed` keeps the "-". Small negatives need no
          // such exception: both write -0.001 with two decimals as "-0.00".
          fc.pre(!Object.is(x, -0));
          expect(fixed(x, decimals)).toBe(x.toFixed(decimals));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('fixed rounds exact ties away from zero', () => {
    // q / 2^(n+1) with q odd lies exactly halfway between two n-decimal values.
    fc.assert(
      fc.property(
        fc.integer({ min: -1e9, max: 1e9 }).map((k) => 2 * k + 1),
        fc.integer({ min: 0, max: 6 }),
        (q, decimals) => {
          // Dividing by a power of two is exact here, so x is a true tie and not a neighbour of
          // one: q = 5 with 2 decimals gives 5 / 8 = 0.625.
          const x = q / 2 ** (decimals + 1);
          // x × 10^decimals equals q × 5^decimals / 2, and that product is odd, so adding 1 before
          // halving rounds the magnitude up: 5 × 25 = 125, then 126 / 2 = 63. The padding to "063"
          // leaves a digit before the point, for "0.63".
          const digits = ((BigInt(Math.abs(q)) * 5n ** BigInt(decimals) + 1n) / 2n)
            .toString()
            .padStart(decimals + 1, '0');
          const whole = digits.slice(0, digits.length - decimals);
          const text = decimals > 0 ? `${whole}.${digits.slice(whole.length)}` : whole;
          expect(fixed(x, decimals)).toBe(`${q < 0 ? '-' : ''}${text}`);
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('general reads back as the same number, with the shortest digits', () => {
    // Reduces a number text to its significant digits, so that different notations compare equal:
    // "100.0" and "100" both become "1", and zero becomes the empty text in either form.
    const significant = (text: string) =>
      text
        .replace(/^-/, '')
        .replace(/e.*$/, '')
        .replace('.', '')
        .replace(/^0+/, '')
        .replace(/0+$/, '');
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = general(x);
        // Object.is, unlike ===, tells -0 from 0, so a lost minus sign on "-0.0" fails here.
        expect(Object.is(Number(text), x)).toBe(true);
        expect(text).toMatch(/^-?(\d+\.\d+|\d(\.\d+)?e[+-]\d+)$/);
        // the engine's own number text has the shortest digits
        expect(significant(text)).toBe(significant(String(x)));
        // The logarithm is rounded and may be one off next to a power of ten. The two checks below
        // therefore skip the exponents beside each switch of notation (-7, -6, 20 and 21). Zero is
        // excluded because its logarithm is -Infinity.
        const exponent = Math.floor(Math.log10(Math.abs(x)));
        if (x !== 0 && (exponent < -7 || exponent > 21)) expect(text).toContain('e');
        if (x !== 0 && exponent > -6 && exponent < 20) expect(text).not.toContain('e');
      }),
      { numRuns: 3000 },
    );
  });
});
