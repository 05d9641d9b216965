/*
 * Checks the JSON decoder in two ways: tables of exact results and error positions, and random
 * texts compared with `JSON.parse` and `Number`. The decoder differs from the platform on purpose:
 * integers become bigint and must fit in 64 bits, and objects become Maps in document order.
 * `expected`, `loosened` and `hasWideInteger` bridge those differences so the two results can be
 * compared.
 */
import * as fc from 'fast-check';

import { decodeJson, JsonSyntaxError, MAX_DEPTH } from '../json_decoder';
import type { JsonValue } from '../json_value';
import { RecordShape } from '../record_shape';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * What a JSON.parse result must decode to: numbers JSON.stringify writes
 * without fraction or exponent (integral values below 1e21) are integers.
 */
function expected(value: unknown): JsonValue {
  if (typeof value === 'number') {
    // the integer written is the shortest text of the double, not its exact value
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? BigInt(String(value)) : value;
  }
  if (Array.isArray(value)) return value.map(expected);
  if (value !== null && typeof value === 'object') {
    // `Object.entries` lists digit-named keys first, so the order here may differ from the
    // document. That does no harm, as Jest compares Maps without regard to order; key order has a
    // test of its own.
    return new Map(Object.entries(value).map(([k, v]) => [k, expected(v)]));
  }
  return value as JsonValue;
}

/** Whether JSON.stringify writes some number of `value` as an integer outside 64 bits. */
function hasWideInteger(value: unknown): boolean {
  if (typeof value === 'number') {
    // 1e20 is written as `100000000000000000000` and counts as a wide integer, while 1e21 is
    // written as `1e+21` and is a real.
    if (!Number.isInteger(value) || Math.abs(value) >= 1e21) return false;
    const n = BigInt(String(value));
    return n < INT64_MIN || n > INT64_MAX;
  }
  // `Object.values` covers arrays as well as objects.
  if (value !== null && typeof value === 'object') return Object.values(value).some(hasWideInteger);
  return false;
}

/** `value` as JSON.parse would give it, integers as numbers, without negative zeros. */
function loosened(value: JsonValue): unknown {
  // Rounds to the nearest double, as `JSON.parse` does with the same digits.
  if (typeof value === 'bigint') return Number(value);
  if (Object.is(value, -0)) return 0;
  if (Array.isArray(value)) return value.map(loosened);
  if (value instanceof Map) {
    // `fromEntries` creates even `__proto__` as an ordinary member, which matches `JSON.parse`.
    return Object.fromEntries([...value].map(([k, v]) => [k, loosened(v)]));
  }
  return value;
}

function syntaxErrorOf(text: string): JsonSyntaxError {
  try {
    decodeJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return e;
    // Other errors pass through, so a stack overflow, for example, cannot be taken for a refused
    // text.
    throw e;
  }
  throw new Error(`${JSON.stringify(text)} was accepted`);
}

describe('numbers', () => {
  // A fraction or an exponent makes a real, even when the value is whole: `5` gives `5n` but `5e0`
  // gives `5`. 9007199254740993.0 lies halfway between two doubles and goes to the even one,
  // ending in 992; 9007199254740995.0 goes up to 996 by the same rule.
  test.each<[string, JsonValue]>([
    ['5', 5n],
    ['-17', -17n],
    ['0', 0n],
    ['-0', 0n],
    ['5.0', 5],
    ['5e0', 5],
    ['5E0', 5],
    ['1E+2', 100],
    ['1e-2', 0.01],
    ['-0.0', -0],
    ['0.1', 0.1],
    ['123456789012345678', 123456789012345678n],
    ['9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    ['9223372036854775808.0', 9223372036854775808],
    ['1e400', Infinity],
    ['0.30000000000000004', 0.30000000000000004],
    ['1.7976931348623157e308', 1.7976931348623157e308],
    ['5e-324', 5e-324],
    ['2.2250738585072011e-308', 2.2250738585072011e-308],
    ['123456789012345.6', 123456789012345.6],
    ['1234567890123456.7', 1234567890123456.7],
    ['9007199254740993.0', 9007199254740992],
    ['9007199254740995.0', 9007199254740996],
    ['0.1234567890123456789', 0.1234567890123456789],
    ['12345678901234567890.0', 12345678901234567000],
    ['0.0000000000000000000000001', 1e-25],
    ['0.000000000000000000001', 1e-21],
  ])('%s decodes to %p', (text, value) => {
    const decoded = decodeJson(text);
    // Separates `5n` from `5`, which stand for different kinds of number in the document.
    expect(typeof decoded).toBe(typeof value);
    expect(Object.is(decoded, value) || decoded === value).toBe(true);
  });

  test.each(['9223372036854775808', '-9223372036854775809', '100000000000000000000'])(
    'integer %s outside 64 bits fails',
    (text) => {
      // The position is that of the first character of the number, sign included: `[1, ` takes up
      // indexes 0 to 3.
      expect(syntaxErrorOf(`[1, ${text}]`)).toMatchObject({
        message: 'Integer outside the signed 64-bit range at position 4',
        position: 4,
      });
    },
  );

  test('an integer with more digits than any of 64 bits fails before its digits are converted, read or skipped', () => {
    // Converting millions of digits to a bigint is slow, so a number this long has to be refused
    // by its length alone.
    const huge = '7'.repeat(4_000_000);
    const convert = jest.spyOn(globalThis, 'BigInt');
    try {
      // The rows cover a positive and a negative integer that are read, one in a member the shape
      // leaves out, and one of 20 digits, just one more than the largest 64-bit integer has.
      for (const [text, shape, position] of [
        [`[1, ${huge}]`, undefined, 4],
        [`[1, -${huge}]`, undefined, 4],
        [`{"id": 1, "skipped": ${huge}}`, new RecordShape(['id'], {}), 21],
        [`[1, ${'1'.repeat(20)}]`, undefined, 4],
      ] as const) {
        expect(() => (shape ? decodeJson(text, shape) : decodeJson(text))).toThrow(
          `Integer outside the signed 64-bit range at position ${position}`,
        );
      }
      const converted = convert.mock.calls.map(([digits]) => String(digits).length);
      // Twenty characters are allowed because the smallest 64-bit integer has 19 digits and a
      // sign.
      expect(converted.filter((length) => length > 20)).toEqual([]);
    } finally {
      convert.mockRestore();
    }
  });
});

describe('reals read exactly as the platform reads them', () => {
  // Gives a text of between `min` and `max` digits, which may begin with zeros.
  const digitText = (min: number, max: number) =>
    fc
      .array(fc.integer({ min: 0, max: 9 }), { minLength: min, maxLength: max })
      .map((digits) => digits.join(''));

  test('decimals of up to 22 fraction digits and 19+ significant digits', () => {
    const reals = fc
      .tuple(
        fc.boolean(),
        fc.integer({ min: 1, max: 9 }),
        digitText(0, 21),
        fc.nat(),
        fc.nat({ max: 8 }),
        fc.constantFrom('', '000', '500', '499', '501', '999'),
      )
      .map(([negative, first, rest, point, zeros, ending]) => {
        const digits = `${first}${rest}${rest.length > 3 ? ending : ''}`;
        // Wraps the random point into the range from 0 to the number of digits. With digits `1234`
        // and point 7, 7 % 5 = 2 gives `12.34`. A result of 0 puts the digits after `0.` and some
        // zeros, and a result of 4 gives `1234.0`.
        const at = point % (digits.length + 1);
        const text =
          at === 0
            ? `0.${'0'.repeat(zeros)}${digits}`
            : `${digits.slice(0, at)}.${digits.slice(at) || '0'}`;
        return negative ? `-${text}` : text;
      });
    fc.assert(
      fc.property(reals, (text) => {
        // `Object.is` accepts only the identical double, so a result off by one unit in the last
        // place fails.
        expect(Object.is(decodeJson(text), Number(text))).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });

  test('16- and 17-digit mantissas, on both sides of 2^53, with the point anywhere', () => {
    // Below 2^53 a 16-digit mantissa is exact and takes one division; above it
    // the quotient is corrected; both must round as the platform does.
    const mantissa = fc.oneof(
      fc.bigInt({ min: 10n ** 15n, max: 10n ** 17n - 1n }),
      fc.bigInt({ min: 2n ** 53n - 5000n, max: 2n ** 53n + 5000n }),
    );
    const reals = fc
      .tuple(fc.boolean(), mantissa, fc.nat({ max: 22 }), fc.nat({ max: 3 }))
      .map(([negative, m, point, zeros]) => {
        const digits = String(m);
        // Counts the point from the right: 16 digits with point 3 leave 13 in front of it.
        // `Math.max` keeps at least one digit there; points beyond the length take the `0.` branch
        // below.
        const at = Math.max(1, digits.length - point);
        const text =
          point >= digits.length
            ? `0.${'0'.repeat(zeros)}${digits}`
            : `${digits.slice(0, at)}.${digits.slice(at) || '0'}`;
        return negative ? `-${text}` : text;
      });
    fc.assert(
      fc.property(reals, (text) => {
        expect(Object.is(decodeJson(text), Number(text))).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });

  test('values halfway between two doubles, and next to halfway', () => {
    // Above 2^53 the doubles are 2^(k-52) apart; 2^k + (2m+1) * 2^(k-53) lies halfway.
    const halfway = fc
      .tuple(
        fc.integer({ min: 53, max: 63 }),
        fc.bigInt({ min: 0n, max: 2n ** 52n - 1n }),
        fc.constantFrom(-1n, 0n, 1n),
        fc.constantFrom('.0', '.000', '.5', '.4999', '.5001'),
      )
      .map(([k, m, delta, fraction]) => {
        // With k = 53 and m = 0 this is 2^53 + 1 = 9007199254740993, midway between the doubles
        // ending in 992 and 994. With `.0` the tie goes to the even 992, while `.5` lifts the
        // value past the middle, so 994 is right. `delta` moves it one integer off the middle.
        const value = 2n ** BigInt(k) + (2n * m + 1n) * 2n ** BigInt(k - 53) + delta;
        return `${value}${fraction}`;
      });
    fc.assert(
      fc.property(halfway, (text) => {
        expect(Object.is(decodeJson(text), Number(text))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('objects', () => {
  test('keep document order, digit-named keys included', () => {
    const decoded = decodeJson('{"10": 1, "2": 2, "b": 3, "1": 4, "a": {"9": 0, "0": 1}}');
    expect(decoded).toBeInstanceOf(Map);
    const map = decoded as Map<string, JsonValue>;
    // A plain object would list `1`, `2` and `10` first. Comparing arrays of keys makes the order
    // count.
    expect([...map.keys()]).toEqual(['10', '2', 'b', '1', 'a']);
    expect([...(map.get('a') as Map<string, JsonValue>).keys()]).toEqual(['9', '0']);
  });

  test('a repeated key keeps its first place and its last value', () => {
    const map = decodeJson('{"a": 1, "b": 2, "a": 3}') as Map<string, JsonValue>;
    // This is how `Map.set` treats a key that is already present, and the array comparison checks
    // both place and value.
    expect([...map.entries()]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  test('"__proto__" is an ordinary key', () => {
    const map = decodeJson('{"__proto__": {"x": 1}}') as Map<string, JsonValue>;
    expect(map.get('__proto__')).toEqual(new Map([['x', 1n]]));
    // A fresh object would show `x` if the key had reached the prototype that objects share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('texts', () => {
  // Doubled backslashes reach the decoder as JSON escapes, while single ones are already turned
  // into raw characters by TypeScript. Half of a surrogate pair is kept as it stands. U+007F and
  // U+2028 may appear raw, since JSON demands escapes only below U+0020.
  test.each([
    ['"plain"', 'plain'],
    ['""', ''],
    ['"caf\\u00e9"', 'café'],
    ['"\\u00E9\\u00e9"', 'éé'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀 raw"', '😀 raw'],
    ['"\\ud800"', '\ud800'],
    ['"a\\nb\\tc\\rd\\be\\ff"', 'a\nb\tc\rd\be\ff'],
    ['"\\"\\\\\\/"', '"\\/'],
    ['"x\\u0000y"', 'x\u0000y'],
    ['"\u007f\u2028"', '\u007f\u2028'],
  ])('%s decodes to %p', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });
});

describe('syntax errors', () => {
  test.each([
    ['', 'Unexpected end of input', 0],
    ['   ', 'Unexpected end of input', 3],
    ['[1, 2,]', "Unexpected character ']'", 6],
    ['{"a": 1,}', "Unexpected character '}'", 8],
    ['[,1]', "Unexpected character ','", 1],
    ['01', 'Leading zero in number', 1],
    ['-01', 'Leading zero in number', 2],
    ['NaN', "Unexpected character 'N'", 0],
    ['-Infinity', "Unexpected character 'I'", 1],
    ['+1', "Unexpected character '+'", 0],
    ['.5', "Unexpected character '.'", 0],
    ['1.', 'Unexpected end of input', 2],
    ['1.e5', "Unexpected character 'e'", 2],
    ['1e', 'Unexpected end of input', 2],
    ['1e+', 'Unexpected end of input', 3],
    ['-', 'Unexpected end of input', 1],
    ['"abc', 'Unterminated text', 4],
    ['"abc\\', 'Unterminated text', 5],
    ['"ab\\u12', 'Unterminated text', 7],
    ['"\\u12G4"', 'Bad \\u escape', 5],
    ['"\\x41"', 'Bad escape', 2],
    ['"a\nb"', 'Control character in text', 2],
    ['"a\\n\tb"', 'Control character in text', 4],
    ['{"a": 1} x', 'Unexpected data after the value', 9],
    ['[1] [2]', 'Unexpected data after the value', 4],
    ['tru', 'Unexpected end of input', 3],
    ['nul1', "Unexpected character '1'", 3],
    ['True', "Unexpected character 'T'", 0],
    ["{'a': 1}", "Unexpected character '''", 1],
    ['{a: 1}', "Unexpected character 'a'", 1],
    ['{"a" 1}', "Unexpected character '1'", 5],
    ['{"a": 1 "b": 2}', "Unexpected character '\"'", 8],
    ['[1 2]', "Unexpected character '2'", 3],
    ['[1, /* c */ 2]', "Unexpected character '/'", 4],
    ['\u00a01', "Unexpected character '\u00a0'", 0],
    ['\ufeff{}', "Unexpected character '\ufeff'", 0],
    ['{"a": 1}\u0000', 'Unexpected data after the value', 8],
    ['\u0000', "Unexpected character '\\u0000'", 0],
  ])('%p fails: %s at %i', (text, message, position) => {
    const error = syntaxErrorOf(text);
    expect(error.message).toBe(`${message} at position ${position}`);
    expect(error.position).toBe(position);
  });

  test('nesting is limited, and the limit itself decodes', () => {
    expect(() => decodeJson('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).not.toThrow();
    // Brackets at indexes 0 to `MAX_DEPTH` - 1 are within the limit, so the first one too many
    // stands at index `MAX_DEPTH`.
    expect(syntaxErrorOf('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1)).position).toBe(
      MAX_DEPTH,
    );
    // Very deep input must end in the decoder's own error. A stack overflow would be rethrown by
    // `syntaxErrorOf` and fail the test.
    expect(syntaxErrorOf('{"a":'.repeat(100000)).message).toMatch(/^Nesting deeper/);
  });

  test('a failed decoding leaves nothing behind for the next one', () => {
    // Breaks off inside a list inside an object, so any nesting state kept between calls would
    // spoil the decoding that follows.
    expect(() => decodeJson('{"a": [1, 2')).toThrow(JsonSyntaxError);
    expect(decodeJson('[3]')).toEqual([3n]);
  });
});

describe('agreement with JSON.parse', () => {
  // With this unit, strings draw on the wide Unicode range instead of printable ASCII alone.
  const values = fc.jsonValue({ stringUnit: 'binary' });

  test('any JSON text decodes to the same tree, integers as bigint', () => {
    fc.assert(
      fc.property(values, (value) => {
        const text = JSON.stringify(value);
        // `JSON.parse` accepts wide integers and the decoder does not, so texts holding one are
        // expected to fail.
        if (hasWideInteger(value)) {
          expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
        } else {
          // Compares with the parsed text and not with `value`, because writing can change a
          // value: -0 is written as `0`.
          expect(decodeJson(text)).toEqual(expected(JSON.parse(text)));
        }
      }),
      { numRuns: 500 },
    );
  });

  test('the same holds with every character escaped and spaces around every token', () => {
    const escapeAll = (text: string) =>
      text.replace(/"(?:[^"\\]|\\.)*"/g, (literal) => {
        const inner = JSON.parse(literal) as string;
        let out = '"';
        for (let i = 0; i < inner.length; i++) {
          out += `\\u${inner.charCodeAt(i).toString(16).padStart(4, '0')}`;
        }
        return `${out}"`;
      });
    const spaced = (text: string) => text.replace(/([[\]{},:])/g, ' \t$1\r\n');
    fc.assert(
      fc.property(values, (value) => {
        fc.pre(!hasWideInteger(value));
        // Escaping must come first. It leaves no bracket, comma or colon inside a string, so the
        // spacing, which adds line breaks, touches only real tokens.
        const text = spaced(escapeAll(JSON.stringify(value)));
        expect(decodeJson(text)).toEqual(expected(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });

  test('a damaged text is refused exactly when JSON.parse refuses it', () => {
    const damaged = fc
      .tuple(
        fc.jsonValue({ maxDepth: 3 }),
        fc.nat(),
        fc.constantFrom('', ',', '"', '}', ']', '{', '[', '0', '.', '-', 'e', '\\', ' ', '\n', 'x'),
        fc.nat({ max: 2 }),
      )
      .map(([value, at, insert, removed]) => {
        const text = JSON.stringify(value);
        // Picks a place anywhere in the text, its end included. For `[1,2]`, place 2, insert `,`
        // and nothing removed, the result is `[1,,2]`. An empty insert with nothing removed leaves
        // the text valid, so accepted texts are covered too.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + removed);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        // `JSON.parse` is the judge of whether the damaged text is still JSON.
        let refused = false;
        try {
          JSON.parse(text);
        } catch {
          refused = true;
        }
        if (refused) {
          expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
          return;
        }
        let decoded: JsonValue;
        try {
          decoded = decodeJson(text);
        } catch (e) {
          // JSON.parse takes any integer; ours only those of 64 bits
          const error = e as JsonSyntaxError;
          // This is the one reason for which the decoder may refuse a text that `JSON.parse`
          // accepts.
          expect(error.message).toMatch(/^Integer outside the signed 64-bit range/);
          // The error position points at the start of the number, so the literal can be read from
          // there and checked to lie outside the range.
          const literal = /^-?\d+/.exec(text.slice(error.position))![0];
          expect(BigInt(literal) < INT64_MIN || BigInt(literal) > INT64_MAX).toBe(true);
          return;
        }
        // the damage may turn an integer into a real or back: compare values only
        // (an integer has no negative zero: "-0" is 0n)
        expect(loosened(decoded)).toEqual(JSON.parse(text, (_k, v) => (Object.is(v, -0) ? 0 : v)));
      }),
      { numRuns: 2000 },
    );
  });
});
