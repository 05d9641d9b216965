import type { JsonValue } from './json_value';

/**
 * Writes a decoded body back as JSON text, keeping integers and reals apart:
 * a `bigint` is written as its digits, a `number` always as a real (with a
 * fraction part or an exponent, as in 21000000.0 or 1e+21).
 */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return encodeReal(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members: string[] = [];
  value.forEach((member, key) => members.push(`${JSON.stringify(key)}:${encodeJson(member)}`));
  return `{${members.join(',')}}`;
}

function encodeReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
