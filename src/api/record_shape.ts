import type { JsonValue } from './json_value';

/**
 * How the decoder treats one member of an object whose shape is known:
 * - `value`: decoded as it stands;
 * - `record`: an object is decoded with the given shape (anything else as it stands);
 * - `list`: an array's object elements are decoded with the given shape (its
 *   other elements, and anything that is not an array, as they stand);
 * - `unreadArray`: an array whose elements nothing reads is checked and
 *   decoded as an empty array (anything else as it stands).
 */
export type MemberKind =
  | { readonly kind: 'value' }
  | { readonly kind: 'record' | 'list'; readonly shape: () => RecordShape }
  | { readonly kind: 'unreadArray' };

export const VALUE: MemberKind = { kind: 'value' };
export const UNREAD_ARRAY: MemberKind = { kind: 'unreadArray' };

/** A member holding a record of `shape` (given lazily, so records may refer to later ones). */
export function recordOf(shape: () => RecordShape): MemberKind {
  return { kind: 'record', shape };
}

/** A member holding a list of records of `shape`. */
export function listOf(shape: () => RecordShape): MemberKind {
  return { kind: 'list', shape };
}

/** A member name met in objects of a shape, with its place (-1: not read). */
export interface MemberGuess {
  readonly key: string;
  readonly slot: number;
  /** The codes of the name's characters as written before its value: in quotes, with the colon. */
  readonly codes: readonly number[];
  /** The name that followed this one the last time. */
  next: MemberGuess | undefined;
}

/**
 * How many member names a shape remembers, and how long one may be: an answer
 * may hold any number of names of any length.
 */
const NAMES_REMEMBERED = 64;
const NAME_REMEMBERED_LENGTH = 64;

/**
 * The members that a record reads from one JSON object. An answer decoded
 * with a shape holds, for each object of that shape, a {@link JsonFields}
 * with just those members, instead of a Map of every member: members that
 * the record does not read are checked (the text must be valid JSON all the
 * same) but not kept.
 *
 * A shape may name the record's reader: the decoder then reads each object
 * into its record as soon as the object ends, and keeps the record instead of
 * the members. Should the reader fail, the members are kept, and the reader
 * fails again, with the same error, when it is given them after the decoding
 * (the text as a whole has then been checked, so a syntax error later in the
 * text is reported first, as it would be without a shape).
 */
export class RecordShape {
  /** The member names, in the record's reading order. */
  readonly keys: readonly string[];
  /** The place of each member's value in a {@link JsonFields}. */
  readonly slots: ReadonlyMap<string, number>;
  /** How each member is decoded, by place. */
  readonly kinds: readonly MemberKind[];
  /** The values of an object without any of the members. */
  readonly absent: readonly undefined[];
  /**
   * The decoder's guess of the member names of the next object of this shape:
   * the first name met last time, and from each name the one that followed it.
   * Only a guess: every name is checked against the text.
   */
  firstName: MemberGuess | undefined;
  private readonly names = new Map<string, MemberGuess>();
  /** The record's reader, run on each object of this shape as it is decoded. */
  readonly read: ((json: JsonFields) => unknown) | undefined;

  constructor(
    keys: readonly string[],
    kinds: Readonly<Record<string, MemberKind>> = {},
    read?: (json: JsonFields) => unknown,
  ) {
    this.keys = keys;
    this.read = read;
    this.slots = new Map(keys.map((key, slot) => [key, slot]));
    this.kinds = keys.map((key) => kinds[key] ?? VALUE);
    this.absent = keys.map(() => undefined);
    for (const key of Object.keys(kinds)) {
      if (!this.slots.has(key)) throw new Error(`"${key}" is not a member of this shape`);
    }
  }

  private spare: (DecodedValue | undefined)[] | undefined;

  /** An array of absent values for an object of this shape: the one last given back, if any. */
  takeValues(): (DecodedValue | undefined)[] {
    const spare = this.spare;
    if (spare === undefined) return this.absent.slice();
    this.spare = undefined;
    return spare;
  }

  /** Takes back an array of values no longer needed. */
  giveBack(values: (DecodedValue | undefined)[]): void {
    values.fill(undefined);
    this.spare = values;
  }

  /** The guess for a member name, made on first meeting; undefined once the shape remembers enough. */
  nameOf(key: string, slot: number): MemberGuess | undefined {
    let guess = this.names.get(key);
    if (
      guess === undefined &&
      key.length <= NAME_REMEMBERED_LENGTH &&
      this.names.size < NAMES_REMEMBERED
    ) {
      const written = `"${key}":`;
      const codes: number[] = [];
      for (let i = 0; i < written.length; i++) codes.push(written.charCodeAt(i));
      guess = { key, slot, codes, next: undefined };
      this.names.set(key, guess);
    }
    return guess;
  }
}

const UNREAD = Symbol('unread');

/** The members of one decoded object that its record reads (see {@link RecordShape}). */
export class JsonFields {
  readonly shape: RecordShape;
  /** By place; undefined for an absent member. Let go once the record is read. */
  private values: (DecodedValue | undefined)[] | undefined;
  private record: unknown = UNREAD;
  private next = 0;

  constructor(shape: RecordShape, values: (DecodedValue | undefined)[]) {
    this.shape = shape;
    this.values = values;
  }

  /** The member's value, undefined when absent. Only the shape's members can be asked for. */
  get(key: string): DecodedValue | undefined {
    const values = this.values;
    if (values === undefined) throw new Error('These members were read into their record');
    // A reader asks in the shape's order, so the next member is tried first.
    let slot = this.next;
    if (this.shape.keys[slot] !== key) {
      const found = this.shape.slots.get(key);
      if (found === undefined) throw new Error(`"${key}" is not read through this shape`);
      slot = found;
    }
    this.next = slot + 1;
    return values[slot];
  }

  /**
   * Reads the record with the shape's reader, if it has one; a failure is
   * kept for later (see {@link RecordShape}).
   */
  readRecord(): void {
    const read = this.shape.read;
    if (read === undefined) return;
    try {
      this.record = read(this);
    } catch {
      return; // the reader fails again when it is given these members
    }
    this.shape.giveBack(this.values!);
    this.values = undefined;
  }

  /** What `read` makes of these members: the record read while decoding, if `read` made it. */
  readWith<T>(read: (json: JsonFields) => T): T {
    return this.record !== UNREAD && read === this.shape.read ? (this.record as T) : read(this);
  }
}

// Every JsonFields of an answer is garbage once its records are read. One kept
// for good keeps their hidden class alive through full collections, so the
// decoder's optimised code, which checks for that class, stays valid.
const KEPT_FIELDS = new JsonFields(new RecordShape(['kept'], {}, () => null), [undefined]);
KEPT_FIELDS.get('kept');
KEPT_FIELDS.readRecord();

/** A decoded value in which objects of a known shape may stand as {@link JsonFields}. */
export type DecodedValue = JsonValue | JsonFields | DecodedValue[];

/** A decoded object: all its members in a Map, or the members its record reads. */
export type DecodedObject = Map<string, JsonValue> | JsonFields;

export function isDecodedObject(value: DecodedValue | undefined): value is DecodedObject {
  return value instanceof Map || value instanceof JsonFields;
}
