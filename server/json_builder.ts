import type { JsonObject, JsonValue } from '../src/api/json_value';

/**
 * A plain description of a JSON answer: numbers are reals, bigints integers,
 * object members keep their written order (integer-like member names must go
 * in a Map, since plain objects reorder them), undefined members are left out.
 */
export type Plain =
  | null
  | boolean
  | string
  | bigint
  | number
  | JsonObject
  | readonly Plain[]
  | { readonly [key: string]: Plain | undefined };

export function json(value: Plain): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Map) return value;
  if (Array.isArray(value)) return value.map(json);
  const out: JsonObject = new Map();
  for (const [key, member] of Object.entries(value as { [key: string]: Plain | undefined })) {
    if (member !== undefined) out.set(key, json(member));
  }
  return out;
}

export function jsonObject(value: { readonly [key: string]: Plain | undefined }): JsonObject {
  return json(value) as JsonObject;
}

/** A JSON integer. */
export function int(value: number): bigint {
  return BigInt(Math.round(value));
}

/** Follows a path of member names and array positions; undefined when it leads nowhere. */
export function jsonAt(
  value: JsonValue | undefined,
  ...path: (string | number)[]
): JsonValue | undefined {
  let here = value;
  for (const step of path) {
    if (typeof step === 'number') here = Array.isArray(here) ? here[step] : undefined;
    else here = here instanceof Map ? here.get(step) : undefined;
  }
  return here;
}
