/*
 * Checks decimal figures from typed text to displayed money: exact arithmetic, rounding for
 * display, reading input, the limits of the form fields and the form accepted for storage. Nearly
 * all of it is tables of cases, with results compared as text so that a lost digit or an exponent
 * shows up.
 */
import {
  Decimal,
  type DecimalNumber,
  decimalFromInput,
  decimalFromNumber,
  decimalText,
  isStoredDecimal,
  percentOf,
  sum,
} from '../decimal';
import { AmountInput, PriceInput } from '../holding_form';
import { moneyText, percentDigits, priceDigits } from '../money_text';

const d = (text: string) => new Decimal(text);

describe('decimal arithmetic is exact', () => {
  // The product of two figures with 18 decimals needs 36 decimals, 51 digits in all here, and none
  // may be rounded away.
  test.each<[string, () => DecimalNumber, string]>([
    ['0.1 + 0.2 coins', () => sum([d('0.1'), d('0.2')]), '0.3'],
    ['1e15 × 0.000001', () => d('1000000000000000').times(d('0.000001')), '1000000000'],
    [
      'the largest amount × the smallest price step',
      () => d('1000000000000000').times(d('0.000000000000000001')),
      '0.001',
    ],
    [
      'two figures with 18 decimals each',
      () => d('999999999999999.999999999999999999').times(d('0.123456789012345678')),
      '123456789012345.677999999999999999876543210987654322',
    ],
    ['a value less its cost', () => d('0.3').times('3').minus(d('0.9')), '0'],
    ['a sum of none', () => sum([]), '0'],
    ['a tenth, ten times', () => sum(Array.from({ length: 10 }, () => d('0.1'))), '1'],
    ['a listing price as it was written', () => decimalFromNumber(0.000012345)!, '0.000012345'],
    ['a listing price in exponent form', () => decimalFromNumber(1.5e-7)!, '0.00000015'],
  ])('%s', (_, compute, expected) => {
    expect(decimalText(compute())).toBe(expected);
  });

  // The result is part × 100 / whole: 50 of 200 gives 25. Division need not end, so a third stops
  // at 40 decimals, and a whole of zero gives undefined instead of an infinite figure.
  test.each<[string, string, string, string | undefined]>([
    ['a quarter', '50', '200', '25'],
    ['a loss', '-30', '120', '-25'],
    ['a third, kept to 40 decimals', '1', '3', `33.${'3'.repeat(40)}`],
    ['of nothing', '5', '0', undefined],
  ])('percentage: %s', (_, part, whole, expected) => {
    const percent = percentOf(d(part), d(whole));
    expect(percent === undefined ? undefined : decimalText(percent)).toBe(expected);
  });

  test('a number given to the constructor is refused: it may carry binary error', () => {
    // The cast only gets the number past the type checker; the refusal has to happen at run time.
    // Listing prices, which come as numbers, go through `decimalFromNumber` instead.
    expect(() => new Decimal(0.1 as unknown as string)).toThrow();
  });
});

describe('rounded only for display, as the home page writes prices', () => {
  // The count of decimals follows the size before rounding: six below 1, five below 10, four below
  // 100, then two. So 9.999995 rounds up to 10.00000 and keeps five decimals, though 12 would get
  // four. A negative that rounds to zero loses its sign.
  test.each<[string, string, string]>([
    ['0.3', '$ 0.300000', '0.300000'],
    // A double cannot hold 5e-7 exactly and rounds it down; a decimal does not.
    ['0.0000005', '$ 0.000001', '0.000001'],
    ['9.999995', '$ 10.00000', '10.00000'],
    ['99.99995', '$ 100.0000', '100.0000'],
    ['27123.455', '$ 27123.46', '27123.46'],
    ['1000000000000000000000000000000', '$ 1000000000000000000000000000000.00', ''],
    // A loss is written by its size, with the sign before the dollar.
    ['-12', '-$ 12.0000', '-12.0000'],
    ['-120', '-$ 120.00', '-120.00'],
    ['-0.5', '-$ 0.500000', '-0.500000'],
    ['-0.0000001', '$ 0.000000', '0.000000'],
    ['0', '$ 0.000000', '0.000000'],
  ])('%s', (value, money, digits) => {
    expect(moneyText(d(value))).toBe(money);
    // A row with no digits given checks only the money text.
    if (digits) expect(priceDigits(d(value))).toBe(digits);
  });

  // Halves round away from zero: 1.005 gives 1.01, where a double, stored slightly below 1.005,
  // would give 1.00. Two decimals are kept up to and including 10000; above that the figure is
  // whole, so 10000.5 gives 10001.
  test.each<[string, string]>([
    ['25', '25.00'],
    ['1.005', '1.01'],
    ['-0.001', '0.00'],
    ['-2.345', '-2.35'],
    ['10000', '10000.00'],
    ['10000.5', '10001'],
  ])('percentage %s', (value, text) => {
    expect(percentDigits(d(value))).toBe(text);
  });
});

describe('what a person types', () => {
  // A comma is read as the decimal mark, never as grouping, so a text with both a comma and a
  // point is refused. So are signs, exponents, inner spaces and digits other than 0 to 9. The 18th
  // decimal is the last one accepted; a 19th refuses the text rather than being rounded off.
  test.each<[string, string | undefined]>([
    ['0.5', '0.5'],
    ['0,5', '0.5'],
    ['.5', '0.5'],
    [',25', '0.25'],
    ['5.', '5'],
    [' 2 ', '2'],
    ['007.100', '7.1'],
    [`1.${'1'.repeat(18)}`, `1.${'1'.repeat(18)}`],
    [`1.${'1'.repeat(19)}`, undefined],
    ['1.2.3', undefined],
    ['1,000.5', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1e5', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['.', undefined],
    ['1 000', undefined],
    ['١٢', undefined],
  ])('%j reads as %j', (text, value) => {
    const read = decimalFromInput(text);
    expect(read === undefined ? undefined : decimalText(read)).toBe(value);
  });

  // The two fields differ only at zero, which a price may be and an amount may not. The upper
  // bound of 10^15 is inclusive for both, and one smallest step above it is refused.
  test.each<[string, string, boolean, boolean]>([
    // text, what it is, acceptable as an amount, as a price
    ['0', 'zero', false, true],
    ['0,000', 'zero with a comma', false, true],
    ['0.000000000000000001', 'the smallest step', true, true],
    ['1000000000000000', '10^15', true, true],
    ['1000000000000000.000000000000000001', 'just past 10^15', false, false],
    ['abc', 'not a number', false, false],
    ['', 'empty', false, false],
  ])('%j (%s): amount %s, price %s', (text, _, amount, price) => {
    expect(AmountInput.dirty(text).error).toBe(amount ? null : 'Enter an amount greater than 0');
    expect(PriceInput.dirty(text).error).toBe(price ? null : 'Enter a price of 0 or more');
  });
});

describe('stored decimal texts', () => {
  // Stricter than typed input: `.5`, `1,5` and `01` can be typed but are not stored forms. With no
  // leading or trailing zeros allowed, 1.5 has a single spelling and `1.50` is refused. The size
  // rows sit around the limits: 18 decimals pass and 19 do not, 10^15 passes and 10^16 does not.
  test.each<[string, boolean]>([
    ['0', true],
    ['1.5', true],
    ['1000000000000000', true],
    [`0.${'0'.repeat(17)}1`, true],
    ['10000000000000000', false],
    [`0.${'0'.repeat(18)}1`, false],
    ['1.50', false],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['1,5', false],
    ['-1', false],
    ['1e3', false],
  ])('%j is one: %s', (text, stored) => {
    expect(isStoredDecimal(text)).toBe(stored);
  });
});
