import type { JsonValue } from './json_value';

/**
 * Writes a decoded body back as JSON text, keeping integers and reals apart:
 * a `bigint` is written as its digits, a `number` always as a real (with a
 * fraction part or an exponent, as in 21000000.0, -0.0 or 1e+21). A real
 * beyond a double's range has no JSON form and raises a RangeError.
 */
export function encodeJson(value: JsonValue): string {
  return write(value, encodeReal);
}

/**
 * A decoded value written out as text, as the coin listing's "maxSupply" rule
 * writes it: as {@link encodeJson} does, except that a real beyond a double's
 * range is written Infinity or -Infinity, so a container holding one
 * ([1e400] decodes to [Infinity]) still has a text.
 */
export function writeText(value: JsonValue): string {
  return write(value, writeReal);
}

function write(value: JsonValue, real: (value: number) => string): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return real(value);
  }
  if (Array.isArray(value)) return `[${value.map((element) => write(element, real)).join(',')}]`;
  const members: string[] = [];
  value.forEach((member, key) => members.push(`${JSON.stringify(key)}:${write(member, real)}`));
  return `{${members.join(',')}}`;
}

function encodeReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return writeReal(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
