/**
 * Typed readers over a decoded answer body. Each reader takes one decoded
 * object and one key, checks the JSON type of the member and hands back its
 * value; absent and null give `undefined`. A member of the wrong type raises a
 * `DecodingError` that names the key, and the list and record readers add the
 * place of the failing object (for example `data.cryptoCurrencyList[3]`), so
 * the first broken rule of an answer is reported with where it stands.
 */
import { writeText } from './json_encoder';
import { jsonTypeName, type JsonArray, type JsonObject, type JsonValue } from './json_value';

type PathSegment = string | number;

/** A decoded answer that breaks a decoding rule. */
export class DecodingError extends Error {
  /** What failed: a quoted key, an element of a list, or the body itself. */
  readonly subject: string;
  /** What was wrong with it, e.g. "expected a real, got an integer". */
  readonly problem: string;
  /** Where the failing object stands in the body, outermost first. */
  readonly location: PathSegment[] = [];

  constructor(subject: string, problem: string) {
    super(`${subject}: ${problem}`);
    this.name = 'DecodingError';
    this.subject = subject;
    this.problem = problem;
  }

  /** Records that the failing object stands under `segment` (a key or an index). */
  within(segment: PathSegment): this {
    this.location.unshift(segment);
    this.message = `${this.subject}: ${this.problem} (in ${formatLocation(this.location)})`;
    return this;
  }
}

function formatLocation(location: readonly PathSegment[]): string {
  let text = '';
  for (const segment of location) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else text += text === '' ? segment : `.${segment}`;
  }
  return text;
}

function quoted(key: string): string {
  return `"${key}"`;
}

/** The error for a member `key` whose value has the wrong type. */
export function typeError(
  key: string,
  expected: string,
  value: JsonValue | undefined,
): DecodingError {
  return new DecodingError(quoted(key), `expected ${expected}, got ${jsonTypeName(value)}`);
}

/** Runs `read` and marks any decoding failure inside it as lying under `segment`. */
export function within<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DecodingError) throw error.within(segment);
    throw error;
  }
}

// ---------------------------------------------------------------------------
// Optional fields: absent or null give undefined.

/** A JSON string. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json.get(key);
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw typeError(key, 'a text', value);
}

/** A JSON integer (written without fraction or exponent); a real, even 5.0, fails. */
export function readInteger(json: JsonObject, key: string): bigint | undefined {
  const value = json.get(key);
  if (typeof value === 'bigint') return value;
  if (value == null) return undefined;
  throw typeError(key, 'an integer', value);
}

/** A JSON real (written with fraction or exponent); an integer, even 0, fails. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = json.get(key);
  if (typeof value === 'number') return value;
  if (value == null) return undefined;
  throw typeError(key, 'a real', value);
}

/** A JSON boolean. */
export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json.get(key);
  if (typeof value === 'boolean') return value;
  if (value == null) return undefined;
  throw typeError(key, 'a boolean', value);
}

/** A JSON object, decoded by `fromJson`. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = json.get(key);
  if (value instanceof Map) {
    try {
      return fromJson(value);
    } catch (error) {
      if (error instanceof DecodingError) throw error.within(key);
      throw error;
    }
  }
  if (value == null) return undefined;
  throw typeError(key, 'an object', value);
}

/** A JSON array whose every element is an object, each decoded by `fromJson`, in order. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const value = json.get(key);
  if (Array.isArray(value)) return decodeRecords(key, value, fromJson);
  if (value == null) return undefined;
  throw typeError(key, 'an array', value);
}

// ---------------------------------------------------------------------------
// Required fields: absent or null fail like any other wrong type.

/** Any JSON number, integer or real, as a real. */
export function requireNumber(json: JsonObject, key: string): number {
  const value = json.get(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw typeError(key, 'a number', value);
}

/** A JSON array; its elements are not examined. */
export function requireArray(json: JsonObject, key: string): JsonArray {
  const value = json.get(key);
  if (Array.isArray(value)) return value;
  throw typeError(key, 'an array', value);
}

/** A JSON object. */
export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json.get(key);
  if (value instanceof Map) return value;
  throw typeError(key, 'an object', value);
}

/** A JSON array of objects, each decoded by `fromJson`, in order. */
export function requireRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  const value = json.get(key);
  if (Array.isArray(value)) return decodeRecords(key, value, fromJson);
  throw typeError(key, 'an array', value);
}

/** A whole answer body, which must be an object. */
export function requireBody(body: JsonValue): JsonObject {
  if (body instanceof Map) return body;
  throw new DecodingError('body', `expected an object, got ${jsonTypeName(body)}`);
}

function decodeRecords<T>(key: string, list: JsonArray, fromJson: (json: JsonObject) => T): T[] {
  const records = new Array<T>(list.length);
  let index = 0;
  try {
    for (; index < list.length; index++) {
      const element = list[index];
      if (!(element instanceof Map)) break;
      records[index] = fromJson(element);
    }
  } catch (error) {
    if (error instanceof DecodingError) throw error.within(index).within(key);
    throw error;
  }
  if (index < list.length) {
    throw new DecodingError(
      `${quoted(key)}[${index}]`,
      `expected an object, got ${jsonTypeName(list[index])}`,
    );
  }
  return records;
}

// ---------------------------------------------------------------------------
// Special rules.

/**
 * The coin listing's "maxSupply": the value is written out as text (an integer
 * as its digits, a real in its shortest form, which carries a "." unless it
 * needs an exponent, a text as itself, anything else as its JSON text, with a
 * real out of range written Infinity). When that text contains "." it is read
 * back as a real; otherwise the field stays empty. So a JSON integer always
 * leaves it empty, 21000000.0 and 2.1e7 keep 21000000, 1e+21 and a real out of
 * range (1e400, [1e400], {"a": -1e400}) are empty and a text "5.5" keeps 5.5.
 * A text with a "." that is not a number fails.
 */
export function readMaxSupply(json: JsonObject, key: string): number | undefined {
  const value = json.get(key);
  if (typeof value === 'number') {
    // A real's shortest form lacks a "." when it needs an exponent (1e+21) and
    // when it is out of range ("Infinity", from a number like 1e400); a whole
    // real below 1e21 is written with ".0".
    const text = String(value);
    if (text.includes('.')) return value;
    return Number.isInteger(value) && !text.includes('e') ? value : undefined;
  }
  if (value == null || typeof value === 'bigint' || typeof value === 'boolean') return undefined;
  const text = typeof value === 'string' ? value : writeText(value);
  if (!text.includes('.')) return undefined;
  const real = Number(text.trim());
  if (Number.isNaN(real)) {
    throw new DecodingError(
      quoted(key),
      `expected a real, got ${jsonTypeName(value)} ${JSON.stringify(text)}`,
    );
  }
  return real;
}

// ---------------------------------------------------------------------------
// Writers.

/** An optional field as a JSON value: empty is written as null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** An optional list of records as a JSON value. */
export function recordsToJson<T extends { toJson(): JsonObject }>(
  records: readonly T[] | undefined,
): JsonArray | null {
  return records === undefined ? null : records.map((record) => record.toJson());
}
