/*
 * Checks the pattern formatter with fixed rows of pattern, value and text, with patterns the
 * constructor has to refuse, and with generated values compared against the engine's own Intl
 * formatter. The rows pin signs, grouping and rounding; the generated values look for rounding
 * differences the rows miss.
 */
import { assert, double, integer, oneof, property } from 'fast-check';
import { DecimalPattern, formatDecimalPattern, formatSimpleCurrency } from '../decimal_pattern';

describe('formatDecimalPattern', () => {
  test.each([
    // pattern, value, text
    ['$#,###', 2000, '$2,000'],
    ['$#,###', 41800, '$41,800'],
    ['$#,###', 1234567.5, '$1,234,568'],
    ['$#,###', 999.5, '$1,000'],
    ['$#,###', 0, '$0'],
    ['$#,###', 0.4, '$0'],
    ['$#,###', 2.5, '$2'], // ties go to the even neighbour
    ['$#,###', 3.5, '$4'],
    ['$#,##0.00', 25, '$25.00'],
    ['$#,##0.00', 1234.5, '$1,234.50'],
    ['$#,##0.00', 0.125, '$0.12'],
    ['$#,##0.00', 0.135, '$0.14'],
    ['$#,##0.00', 2.675, '$2.68'], // rounds the shortest digits "2.675", not the binary value below it
    ['$#,##0.00', 1.005, '$1.00'],
    ['$#,##0.00', 999.995, '$1,000.00'],
    ['$#,##0.00', -1234.5, '-$1,234.50'],
    ['$#,##0.00', -0.001, '-$0.00'],
    ['$#,##0.00', 1e21, '$1,000,000,000,000,000,000,000.00'],
    ['$#,##0.0000', 0.995, '$0.9950'],
    ['$#,##0.0000', 1.5e-7, '$0.0000'],
    ['$#,##0.0000', 0.00005, '$0.0000'],
    ['$#,##0.0000', 0.00015, '$0.0002'],
    ['#,##,##0', 12345678, '1,23,45,678'], // secondary grouping
    ['0.##', 123.456, '123.46'],
    ['0.##', 2, '2'],
    ['#.##', 0.05, '.05'],
    ['00.0', 3.14159, '03.1'],
    ['#0.#%', 0.256, '25.6%'],
    ["'#'0", 7, '#7'],
    ['#;(#)', -3, '(3)'],
    ['$#,##0.00', NaN, 'NaN'],
    ['$#,##0.00', -Infinity, '-$∞'],
  ])('%p formats %p as %p', (pattern, value, text) => {
    expect(formatDecimalPattern(value, pattern)).toBe(text);
  });

  // The first two stop at a character the splitter refuses, "E" and "@". The others split without
  // error and fail in the later checks on the number body.
  test.each(['0.00E0', '@@@', '#,##0.0#0', '0#', '#,##0.00.0'])('rejects %p', (pattern) => {
    expect(() => new DecimalPattern(pattern)).toThrow(/Unsupported decimal pattern/);
  });

  // ICU's own formatter, as Node ships it, with ICU's default rounding.
  const icu = (digits: number) =>
    new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      roundingMode: 'halfEven',
    } as Intl.NumberFormatOptions);

  test.each([
    ['$#,###', 0],
    ['$#,##0.00', 2],
    ['$#,##0.0000', 4],
  ])('%p agrees with ICU for any value', (pattern, digits) => {
    const reference = icu(digits);
    // Random doubles hardly ever land on a tie, so the second source builds them: with two
    // decimals n = 12 gives 0.125, which stays at 0.12, and n = 13 gives 0.135, which goes up to
    // 0.14.
    const values = oneof(
      double({ min: -1e9, max: 1e9, noNaN: true }),
      // values on a tie of the last kept digit
      integer({ min: -1e7, max: 1e7 }).map((n) => (n + 0.5) / 10 ** digits),
    );
    assert(
      property(values, (value) => {
        // The reference has no currency sign, so "$" goes in after the optional minus: "-0.50"
        // becomes "-$0.50". In the replacement "$1" is the captured minus and the last "$" is
        // literal.
        const expected = reference.format(value).replace(/^(-?)/, '$1$');
        expect(formatDecimalPattern(value, pattern)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  test('simple currency is dollars with grouping and two decimals', () => {
    expect(formatSimpleCurrency(1234.56)).toBe('$1,234.56');
    expect(formatSimpleCurrency(201.12)).toBe('$201.12');
    expect(formatSimpleCurrency(-0.5)).toBe('-$0.50');
  });
});
