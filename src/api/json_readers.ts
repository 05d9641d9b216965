/**
 * Typed readers over a decoded answer body. Each reader takes one decoded
 * object and one key, checks the JSON type of the member and hands back its
 * value; absent and null give `undefined`. A member of the wrong type raises a
 * `DecodingError` that names the key, and the list and record readers add the
 * place of the failing object (for example `data.cryptoCurrencyList[3]`), so
 * the first broken rule of an answer is reported with where it stands.
 *
 * A decoded object is either a Map of all its members or, in an answer decoded
 * with the record's shape, a `JsonFields` of the members the record reads; the
 * readers treat both alike.
 */
import { writeText } from './json_encoder';
import { jsonTypeName, type JsonArray, type JsonObject, type JsonValue } from './json_value';
import { JsonFields, isDecodedObject, type DecodedObject, type DecodedValue } from './record_shape';

type PathSegment = string | number;

/** A record's reader: of Maps only, or of any decoded object. */
type ObjectReader<T> = ((json: JsonObject) => T) | ((json: DecodedObject) => T);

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
  value: DecodedValue | undefined,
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
export function readText(json: DecodedObject, key: string): string | undefined {
  const value = json.get(key);
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw typeError(key, 'a text', value);
}

/** A JSON integer (written without fraction or exponent); a real, even 5.0, fails. */
export function readInteger(json: DecodedObject, key: string): bigint | undefined {
  const value = json.get(key);
  if (typeof value === 'bigint') return value;
  if (value == null) return undefined;
  throw typeError(key, 'an integer', value);
}

/** A JSON real (written with fraction or exponent); an integer, even 0, fails. */
export function readReal(json: DecodedObject, key: string): number | undefined {
  const value = json.get(key);
  if (typeof value === 'number') return value;
  if (value == null) return undefined;
  throw typeError(key, 'a real', value);
}

/** A JSON boolean. */
export function readBoolean(json: DecodedObject, key: string): boolean | undefined {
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
): T | undefined;
export function readRecord<T>(
  json: DecodedObject,
  key: string,
  fromJson: (json: DecodedObject) => T,
): T | undefined;
export function readRecord<T>(
  json: DecodedObject,
  key: string,
  fromJson: ObjectReader<T>,
): T | undefined {
  const value = json.get(key);
  if (isDecodedObject(value)) {
    try {
      return readObject(value, fromJson as (json: DecodedObject) => T);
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
): T[] | undefined;
export function readRecordList<T>(
  json: DecodedObject,
  key: string,
  fromJson: (json: DecodedObject) => T,
): T[] | undefined;
export function readRecordList<T>(
  json: DecodedObject,
  key: string,
  fromJson: ObjectReader<T>,
): T[] | undefined {
  const value = json.get(key);
  if (Array.isArray(value))
    return decodeRecords(key, value, fromJson as (json: DecodedObject) => T);
  if (value == null) return undefined;
  throw typeError(key, 'an array', value);
}

// ---------------------------------------------------------------------------
// Required fields: absent or null fail like any other wrong type.

/** Any JSON number, integer or real, as a real. */
export function requireNumber(json: DecodedObject, key: string): number {
  const value = json.get(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw typeError(key, 'a number', value);
}

/** A JSON array; its elements are not examined. */
export function requireArray(json: JsonObject, key: string): JsonArray;
export function requireArray(json: DecodedObject, key: string): DecodedValue[];
export function requireArray(json: DecodedObject, key: string): DecodedValue[] {
  const value = json.get(key);
  if (Array.isArray(value)) return value;
  throw typeError(key, 'an array', value);
}

/** A JSON object. */
export function requireObject(json: JsonObject, key: string): JsonObject;
export function requireObject(json: DecodedObject, key: string): DecodedObject;
export function requireObject(json: DecodedObject, key: string): DecodedObject {
  const value = json.get(key);
  if (isDecodedObject(value)) return value;
  throw typeError(key, 'an object', value);
}

/** A JSON array of objects, each decoded by `fromJson`, in order. */
export function requireRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[];
export function requireRecordList<T>(
  json: DecodedObject,
  key: string,
  fromJson: (json: DecodedObject) => T,
): T[];
export function requireRecordList<T>(
  json: DecodedObject,
  key: string,
  fromJson: ObjectReader<T>,
): T[] {
  const value = json.get(key);
  if (Array.isArray(value))
    return decodeRecords(key, value, fromJson as (json: DecodedObject) => T);
  throw typeError(key, 'an array', value);
}

/** A whole answer body, which must be an object. */
export function requireBody(body: JsonValue): JsonObject;
export function requireBody(body: DecodedValue): DecodedObject;
export function requireBody(body: DecodedValue): DecodedObject {
  if (isDecodedObject(body)) return body;
  throw new DecodingError('body', `expected an object, got ${jsonTypeName(body)}`);
}

/** `fromJson` of one object; a record read while decoding is taken as it is. */
function readObject<T>(json: DecodedObject, fromJson: (json: DecodedObject) => T): T {
  return json instanceof JsonFields ? json.readWith(fromJson) : fromJson(json);
}

function decodeRecords<T>(
  key: string,
  list: DecodedValue[],
  fromJson: (json: DecodedObject) => T,
): T[] {
  const records = new Array<T>(list.length);
  let index = 0;
  try {
    for (; index < list.length; index++) {
      const element = list[index];
      if (!isDecodedObject(element)) break;
      records[index] = readObject(element, fromJson);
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
export function readMaxSupply(json: DecodedObject, key: string): number | undefined {
  const value = json.get(key) as JsonValue | undefined; // read as it stands, never by a shape
  if (typeof value === 'number') {
    // A real's shortest form lacks a "." when it needs an exponent (1e+21) and
    // when it is out of range ("Infinity", from a number like 1e400); a whole
    // real below 1e21 is written with ".0". Between 1e-6 and 1e21 (and at 0)
    // the form needs no exponent, so it has its ".".
    const size = Math.abs(value);
    if ((size >= 1e-6 && size < 1e21) || size === 0) return value;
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
