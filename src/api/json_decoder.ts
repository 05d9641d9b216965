import type { JsonArray, JsonObject, JsonValue } from './json_value';
import {
  JsonFields,
  type DecodedValue,
  type MemberGuess,
  type MemberKind,
  type RecordShape,
} from './record_shape';

/**
 * A JSON text that does not follow RFC 8259. `position` is the index (in
 * UTF-16 code units) of the offending character, or the text's length when
 * the text ends too early.
 */
export class JsonSyntaxError extends SyntaxError {
  readonly position: number;

  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/**
 * Decodes a strict JSON text (RFC 8259) into a {@link JsonValue}.
 *
 * - A number written without fraction part and without exponent is an
 *   integer and becomes a `bigint`; it must fit a signed 64-bit integer,
 *   anything larger fails. Every other number becomes a `number`
 *   ("5" is 5n, "5.0" and "5e0" are 5).
 * - Objects become `Map`s in document order, digit-named keys included.
 *   A key given twice keeps the place of its first occurrence and the value
 *   of its last one.
 * - Nesting deeper than {@link MAX_DEPTH} arrays and objects fails.
 * - Any deviation from the grammar (trailing commas, leading zeros, NaN,
 *   comments, single quotes, raw control characters in texts, anything after
 *   the value) throws a {@link JsonSyntaxError} with the position.
 *
 * With a `shape`, a body that is an object is decoded as the members of that
 * shape (a {@link JsonFields}), and so are the objects that the shape's members
 * hold records of: only what the records read is kept. The text is checked
 * exactly as without a shape, and the same texts fail with the same errors.
 */
export function decodeJson(text: string): JsonValue;
export function decodeJson(text: string, shape: RecordShape): DecodedValue;
export function decodeJson(text: string, shape?: RecordShape): DecodedValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const value =
      shape !== undefined && src.charCodeAt(pos) === 123 ? readFields(shape) : readValue();
    if (src.charCodeAt(pos) <= 32) skipSpace();
    if (pos < src.length) fail('Unexpected data after the value');
    return value;
  } finally {
    src = '';
  }
}

/** The deepest nesting of arrays and objects that is decoded. */
export const MAX_DEPTH = 1000;

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
// The most digits a 64-bit integer has (both ends of the range have 19): a
// longer integer is refused before its digits are converted at all.
const MAX_INT64_DIGITS = 19;

// Exact powers of ten: a mantissa below 2^53 divided or multiplied by one of
// these is rounded once, so the result is the correctly rounded real.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, i) => 10 ** i);

// Small integers (ranks, flags, counts) are common; each is made once.
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, i) => BigInt(i));

// The decoder's state lives at module level: one decoding runs at a time
// (decoding is synchronous), and plain variables keep the scanner fast.
let src = '';
let pos = 0;
let depth = 0;

function fail(message: string, at: number = pos): never {
  throw new JsonSyntaxError(message, at);
}

function unexpected(): never {
  if (pos >= src.length) fail('Unexpected end of input');
  const code = src.charCodeAt(pos);
  const shown =
    code < 0x20 || code === 0x7f ? `\\u${code.toString(16).padStart(4, '0')}` : src[pos];
  fail(`Unexpected character '${shown}'`);
}

/** Skips white space; callers look at the next character first (white space is at most 32). */
function skipSpace(): void {
  const s = src;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    // space, tab, line feed, carriage return
    if (c === 32 || c === 10 || c === 13 || c === 9) p++;
    else break;
  }
  pos = p;
}

function readValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return readString();
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 116: // t
      readLiteral('true');
      return true;
    case 102: // f
      readLiteral('false');
      return false;
    case 110: // n
      readLiteral('null');
      return null;
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return unexpected();
  }
}

function readLiteral(word: string): void {
  for (let i = 0; i < word.length; i++) {
    if (src.charCodeAt(pos) !== word.charCodeAt(i)) unexpected();
    pos++;
  }
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH} levels`);
}

function readObject(): JsonObject {
  enter();
  const map: JsonObject = new Map();
  pos++; // {
  if (src.charCodeAt(pos) <= 32) skipSpace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return map;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34) unexpected();
    const key = readString();
    if (src.charCodeAt(pos) <= 32) skipSpace();
    if (src.charCodeAt(pos) !== 58) unexpected(); // :
    pos++;
    if (src.charCodeAt(pos) <= 32) skipSpace();
    // Map.set keeps an existing key's place and replaces its value.
    map.set(key, readValue());
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      // ,
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    } else if (c === 125) {
      // }
      pos++;
      depth--;
      return map;
    } else {
      unexpected();
    }
  }
}

// ---------------------------------------------------------------------------
// Objects of a known shape, and the members nothing reads.

/** An object read as the members of `shape`; the others are checked and dropped. */
function readFields(shape: RecordShape): JsonFields {
  enter();
  const values = shape.takeValues();
  const fields = new JsonFields(shape, values);
  pos++; // {
  if (src.charCodeAt(pos) <= 32) skipSpace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    fields.readRecord();
    return fields;
  }
  // Most objects of a shape name their members in the same order: the name
  // that followed the previous one last time is tried first, against the text.
  let previous: MemberGuess | undefined;
  let guess = shape.firstName;
  for (let first = true; ; first = false) {
    if (src.charCodeAt(pos) !== 34) unexpected();
    let slot: number;
    if (guess !== undefined && writtenAt(guess.codes)) {
      slot = guess.slot;
      pos += guess.codes.length;
    } else {
      const start = pos;
      const key = readString();
      slot = shape.slots.get(key) ?? -1;
      // Only a name written without escapes, and with its colon right after it,
      // can be matched against the text as it is written.
      const raw = pos - start - 2 === key.length && src.charCodeAt(pos) === 58;
      guess = raw ? shape.nameOf(key, slot) : undefined;
      if (guess !== undefined) {
        if (first) shape.firstName = guess;
        else if (previous !== undefined) previous.next = guess;
      }
      if (src.charCodeAt(pos) <= 32) skipSpace();
      if (src.charCodeAt(pos) !== 58) unexpected(); // :
      pos++;
    }
    previous = guess;
    guess = guess?.next;
    if (src.charCodeAt(pos) <= 32) skipSpace();
    // A repeated member keeps its last value, as in a Map.
    if (slot < 0) skipValue();
    else values[slot] = readMember(shape.kinds[slot]);
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    } else if (c === 125) {
      pos++;
      depth--;
      fields.readRecord();
      return fields;
    } else {
      unexpected();
    }
  }
}

/** Whether the text at `pos` holds these characters. */
function writtenAt(codes: readonly number[]): boolean {
  const s = src;
  const at = pos;
  const length = codes.length;
  for (let i = 0; i < length; i++) {
    if (s.charCodeAt(at + i) !== codes[i]) return false;
  }
  return true;
}

function readMember(member: MemberKind): DecodedValue {
  const c = src.charCodeAt(pos);
  switch (member.kind) {
    case 'value':
      return readValue();
    case 'record':
      return c === 123 ? readFields(member.shape()) : readValue();
    case 'list':
      return c === 91 ? readFieldsList(member.shape()) : readValue();
    case 'unreadArray':
      if (c !== 91) return readValue();
      skipValue();
      return [];
  }
}

/** An array whose object elements are read as the members of `shape`. */
function readFieldsList(shape: RecordShape): DecodedValue[] {
  enter();
  const list: DecodedValue[] = [];
  pos++; // [
  if (src.charCodeAt(pos) <= 32) skipSpace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(src.charCodeAt(pos) === 123 ? readFields(shape) : readValue());
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return list;
    } else {
      unexpected();
    }
  }
}

/** Checks a value as {@link readValue} would read it, without keeping it. */
function skipValue(): void {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      skipString();
      return;
    case 123: // {
      skipContainer(125);
      return;
    case 91: // [
      skipContainer(93);
      return;
    case 116: // t
      readLiteral('true');
      return;
    case 102: // f
      readLiteral('false');
      return;
    case 110: // n
      readLiteral('null');
      return;
    default:
      if (c === 45 || (c >= 48 && c <= 57)) skipNumber();
      else unexpected();
  }
}

/** An object (closed by `}`) or an array (closed by `]`), checked. */
function skipContainer(close: number): void {
  enter();
  pos++;
  if (src.charCodeAt(pos) <= 32) skipSpace();
  if (src.charCodeAt(pos) === close) {
    pos++;
    depth--;
    return;
  }
  for (;;) {
    if (close === 125) {
      if (src.charCodeAt(pos) !== 34) unexpected();
      skipString();
      if (src.charCodeAt(pos) <= 32) skipSpace();
      if (src.charCodeAt(pos) !== 58) unexpected(); // :
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    }
    skipValue();
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    } else if (c === close) {
      pos++;
      depth--;
      return;
    } else {
      unexpected();
    }
  }
}

function skipString(): void {
  const s = src;
  const start = ++pos;
  let p = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return;
    }
    if (c === 92 || c < 32 || c !== c) break;
    p++;
  }
  readEscapedString(start, p);
}

/** Checks a number as {@link readNumber} reads it: the same grammar and the same 64-bit range. */
function skipNumber(): void {
  const s = src;
  const start = pos;
  let p = pos;
  let c = s.charCodeAt(p);
  if (c === 45) c = s.charCodeAt(++p);
  const digitsStart = p;
  if (c === 48) {
    c = s.charCodeAt(++p);
    if (c >= 48 && c <= 57) {
      pos = p;
      fail('Leading zero in number');
    }
  } else if (c >= 49 && c <= 57) {
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  } else {
    pos = p;
    unexpected();
  }
  if (c !== 46 && c !== 101 && c !== 69) {
    pos = p;
    if (p - digitsStart > MAX_INT64_DIGITS) fail('Integer outside the signed 64-bit range', start);
    if (p - digitsStart > 15) {
      const value = BigInt(s.slice(start, p));
      if (value < MIN_INT64 || value > MAX_INT64) {
        fail('Integer outside the signed 64-bit range', start);
      }
    }
    return;
  }
  if (c === 46) {
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      unexpected();
    }
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      unexpected();
    }
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  pos = p;
}

// ---------------------------------------------------------------------------

function readArray(): JsonArray {
  enter();
  const list: JsonArray = [];
  pos++; // [
  if (src.charCodeAt(pos) <= 32) skipSpace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(readValue());
    if (src.charCodeAt(pos) <= 32) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      if (src.charCodeAt(pos) <= 32) skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return list;
    } else {
      unexpected();
    }
  }
}

function readString(): string {
  const s = src;
  const start = ++pos; // after the opening quote
  let p = start;
  // Fast path: no escapes, so the text is a slice of the document.
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return s.slice(start, p);
    }
    if (c === 92 || c < 32 || c !== c) break; // backslash, control character, or end (NaN)
    p++;
  }
  return readEscapedString(start, p);
}

function readEscapedString(start: number, from: number): string {
  const s = src;
  let out = s.slice(start, from);
  let p = from;
  let chunk = p;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return out + s.slice(chunk, p);
    }
    if (c === 92) {
      out += s.slice(chunk, p);
      const e = s.charCodeAt(p + 1);
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          // \uXXXX; a surrogate pair comes as two escapes and joins by concatenation
          let unit = 0;
          for (let i = 2; i < 6; i++) {
            const h = hexDigit(s.charCodeAt(p + i));
            if (h < 0) {
              pos = p + i;
              if (pos >= s.length) fail('Unterminated text');
              fail('Bad \\u escape');
            }
            unit = unit * 16 + h;
          }
          out += String.fromCharCode(unit);
          p += 4;
          break;
        }
        default:
          pos = p + 1;
          if (pos >= s.length) fail('Unterminated text');
          fail('Bad escape');
      }
      p += 2;
      chunk = p;
      continue;
    }
    if (c !== c) {
      pos = s.length;
      fail('Unterminated text');
    }
    if (c < 32) {
      pos = p;
      fail('Control character in text');
    }
    p++;
  }
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

function readNumber(): bigint | number {
  const s = src;
  const start = pos;
  let p = pos;
  let c = s.charCodeAt(p);
  const negative = c === 45;
  if (negative) c = s.charCodeAt(++p);

  // The significant digits are gathered as high * 10^lowDigits + low, where
  // high takes the first 15 (exact in a double) and low up to 4 more.
  let high = 0;
  let low = 0;
  let lowDigits = 0;
  let significant = 0;

  // Integer part: "0" or a non-zero digit followed by digits.
  if (c === 48) {
    c = s.charCodeAt(++p);
    if (c >= 48 && c <= 57) {
      pos = p;
      fail('Leading zero in number');
    }
  } else if (c >= 49 && c <= 57) {
    do {
      high = high * 10 + (c - 48);
      c = s.charCodeAt(++p);
    } while (c >= 48 && c <= 57 && ++significant < 15);
    if (significant < 15) significant++;
    else {
      while (c >= 48 && c <= 57) {
        if (lowDigits < 4) {
          low = low * 10 + (c - 48);
          lowDigits++;
        }
        significant++;
        c = s.charCodeAt(++p);
      }
    }
  } else {
    pos = p;
    unexpected();
  }

  if (c !== 46 && c !== 101 && c !== 69) {
    // An integer.
    pos = p;
    if (significant <= 15) {
      if (high < SMALL_INTEGERS.length && !negative) return SMALL_INTEGERS[high];
      return BigInt(negative ? -high : high);
    }
    if (significant > MAX_INT64_DIGITS) fail('Integer outside the signed 64-bit range', start);
    const value = BigInt(s.slice(start, p));
    if (value < MIN_INT64 || value > MAX_INT64) {
      fail('Integer outside the signed 64-bit range', start);
    }
    return value;
  }

  let fractionDigits = 0;
  if (c === 46) {
    const fractionStart = p + 1;
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      unexpected();
    }
    // Leading zeros of the fraction are not significant.
    if (significant === 0) while (c === 48) c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57 && significant < 15) {
      high = high * 10 + (c - 48);
      significant++;
      c = s.charCodeAt(++p);
    }
    while (c >= 48 && c <= 57) {
      if (lowDigits < 4) {
        low = low * 10 + (c - 48);
        lowDigits++;
      }
      significant++;
      c = s.charCodeAt(++p);
    }
    fractionDigits = p - fractionStart;
  }

  let hasExponent = false;
  if (c === 101 || c === 69) {
    hasExponent = true;
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      unexpected();
    }
    do {
      c = s.charCodeAt(++p);
    } while (c >= 48 && c <= 57);
  }

  pos = p;
  if (!hasExponent && fractionDigits <= 22 && significant <= 19) {
    const divisor = EXACT_POWERS_OF_TEN[fractionDigits];
    let value: number;
    if (significant <= 15) {
      // An exact mantissa divided by an exact power of ten: one rounding.
      value = high / divisor;
    } else {
      const scale = EXACT_POWERS_OF_TEN[lowDigits];
      const mantissa = high * scale + low;
      if (mantissa < 9007199254740992) {
        // Below 2^53 the whole mantissa is exact (most 16-digit ones): one rounding.
        value = mantissa / divisor;
      } else {
        value = quotient(high, scale, low, divisor);
        if (value !== value) return Number(s.slice(start, p));
      }
    }
    return negative ? -value : value;
  }
  return Number(s.slice(start, p));
}

const SPLITTER = 134217729; // 2^27 + 1

/**
 * (high * scale + low) / divisor, correctly rounded, for high < 10^15,
 * scale <= 10^4, low < scale and divisor an exact power of ten; NaN when the
 * answer lies too close to a halfway point to be sure of.
 *
 * The dividend is carried as an unevaluated sum of two doubles, the quotient's
 * remainder is found exactly, and the quotient is corrected by it. The
 * correction is known to within a tiny margin: if both ends of that margin
 * round to the same double, that double is the answer.
 */
function quotient(high: number, scale: number, low: number, divisor: number): number {
  // dividend = head + tail, exactly but for the rounding of the tail
  const product = high * scale;
  const productError = twoProductError(high, scale, product);
  const head = product + low;
  const headError = twoSumError(product, low, head);
  const tail = productError + headError;

  const q = head / divisor;
  const qd = q * divisor;
  const qdError = twoProductError(q, divisor, qd);
  const remainder = head - qd - qdError + tail;
  const correction = remainder / divisor;

  const margin = Math.abs(correction) * 3.552713678800501e-15 + Math.abs(q) * 1e-30; // 2^-48
  const below = q + (correction - margin);
  const above = q + (correction + margin);
  return below === above ? below : NaN;
}

/** The rounding error of product = a * b (Dekker), so a * b = product + error exactly. */
function twoProductError(a: number, b: number, product: number): number {
  let t = SPLITTER * a;
  const aHigh = t - (t - a);
  const aLow = a - aHigh;
  t = SPLITTER * b;
  const bHigh = t - (t - b);
  const bLow = b - bHigh;
  return aHigh * bHigh - product + aHigh * bLow + aLow * bHigh + aLow * bLow;
}

/** The rounding error of sum = a + b (Knuth), so a + b = sum + error exactly. */
function twoSumError(a: number, b: number, sum: number): number {
  const bVirtual = sum - a;
  const aVirtual = sum - bVirtual;
  return a - aVirtual + (b - bVirtual);
}
