/*
 * Checks decoding with a RecordShape, which keeps only named members and can build records while
 * the text is still being read. Fixed cases cover what is kept, when records are built and when
 * their errors appear. The properties then decode the same text with and without a shape, and the
 * shapeless tree is the reference for both values and errors. BODY holds a list of ITEM, which in
 * turn holds POINT, so one text passes through nested shapes.
 */
import * as fc from 'fast-check';

import { decodeJson, JsonSyntaxError } from '../json_decoder';
import { readInteger, readRecordList, readText, requireNumber } from '../json_readers';
import type { JsonObject, JsonValue } from '../json_value';
import {
  JsonFields,
  RecordShape,
  UNREAD_ARRAY,
  listOf,
  recordOf,
  type DecodedObject,
  type DecodedValue,
} from '../record_shape';

class Point {
  /**
   * Counts constructor runs across all tests, so a test that checks it must first set it to 0.
   */
  static reads = 0;
  readonly v: number;
  private constructor(json: DecodedObject) {
    // Counting comes before the check on v, so an object that fails the check is counted too.
    Point.reads++;
    this.v = requireNumber(json, 'v');
  }
  static fromJson(json: DecodedObject): Point {
    return new Point(json);
  }
}

/**
 * Only this shape is given a reader, so its objects become Point records during decoding. ITEM and
 * BODY have none and yield plain JsonFields.
 */
const POINT = new RecordShape(['v'], {}, Point.fromJson);
const ITEM = new RecordShape(['id', 'name', 'tags', 'points', 'inner'], {
  tags: UNREAD_ARRAY,
  points: listOf(() => POINT),
  inner: recordOf(() => POINT),
});
const BODY = new RecordShape(['data'], { data: listOf(() => ITEM) });

function fieldsOf(text: string, shape: RecordShape = ITEM): JsonFields {
  const decoded = decodeJson(text, shape);
  expect(decoded).toBeInstanceOf(JsonFields);
  return decoded as JsonFields;
}

describe('an object decoded with its shape', () => {
  test('keeps the members the shape names and checks but drops the others', () => {
    const fields = fieldsOf('{"x": {"deep": [1, "a", null]}, "name": "n", "id": 7, "y": -1.5e3}');
    expect([fields.get('id'), fields.get('name'), fields.get('points')]).toEqual([
      7n,
      'n',
      undefined,
    ]);
    // A named member that is absent gives undefined, but asking for a name outside the shape
    // throws, so a reader and its shape cannot drift apart unnoticed.
    expect(() => fields.get('x')).toThrow('"x" is not read through this shape');
  });

  test.each<[string, string, DecodedValue | undefined]>([
    ['a repeated member keeps its last value', '{"id": 1, "name": "a", "id": 2}', 2n],
    ['a repeated member may become null', '{"id": 1, "id": null}', null],
    ['an escaped name is the same name', '{"\\u0069d": 3}', 3n],
    ['a name that only starts like a member is another', '{"idx": 4, "i": 5}', undefined],
    ['null stays null', '{"id": null}', null],
  ])('%s', (_name, text, id) => {
    expect(fieldsOf(text).get('id')).toEqual(id);
  });

  test('an array nothing reads is checked and decoded empty; anything else as it stands', () => {
    // The emptied array is still an array, so its kind can be checked. An object in its place is
    // kept in full, and the contents are still held to JSON syntax, as the missing comma below
    // shows.
    expect(fieldsOf('{"tags": ["a", {"b": [1]}]}').get('tags')).toEqual([]);
    expect(fieldsOf('{"tags": {"a": 1}}').get('tags')).toEqual(new Map([['a', 1n]]));
    expect(() => decodeJson('{"tags": ["a" 1]}', ITEM)).toThrow(JsonSyntaxError);
  });

  test('objects in a list and in a record member are read into their records as they end', () => {
    Point.reads = 0;
    const fields = fieldsOf('{"points": [{"v": 1.5}, 7, {"v": 2}], "inner": {"v": 0.5}}');
    // Two objects in points and one in inner have been read before anyone asks for them. The 7 is
    // no object, so it is not counted, and it raises an error only when the list is requested.
    expect(Point.reads).toBe(3);
    expect(() => readRecordList(fields, 'points', Point.fromJson)).toThrow(
      '"points"[1]: expected an object, got an integer',
    );
  });

  test('records read while decoding are handed over, not read again', () => {
    const fields = fieldsOf('{"points": [{"v": 1.5}, {"v": 2}]}');
    // Reset after decoding, so that only reads caused by readRecordList would count.
    Point.reads = 0;
    const points = readRecordList(fields, 'points', Point.fromJson);
    expect(points?.map((p) => p.v)).toEqual([1.5, 2]);
    expect(Point.reads).toBe(0);
  });

  test('a record that breaks a rule fails when it is read, with the same error as from a Map', () => {
    const text = '{"points": [{"v": 1}, {"v": "x"}]}';
    const fromFields = () => readRecordList(fieldsOf(text), 'points', Point.fromJson);
    const fromMap = () => readRecordList(decodeJson(text) as JsonObject, 'points', Point.fromJson);
    expect(fromFields).toThrow('"v": expected a number, got a text (in points[1])');
    expect(fromMap).toThrow('"v": expected a number, got a text (in points[1])');
  });

  test('a broken rule early in the text does not hide a syntax error later in it', () => {
    // The bad v comes first in the text, yet the leading zero at index 44 is what gets reported. A
    // rule error must therefore wait until the record is asked for, and decoding must go on to the
    // end.
    expect(() => decodeJson('{"data": [{"points": [{"v": "x"}]}, {"id": 01}]}', BODY)).toThrow(
      'Leading zero in number at position 44',
    );
  });

  test('more names, and longer ones, than a shape remembers are read all the same', () => {
    // Every third name has 80 letters before its number, and the others are short, such as nn1.
    // The three objects repeat the same names with id last, so finding id means getting past all
    // 100 unknown members each time.
    const many = Array.from({ length: 100 }, (_, i) => `"${'n'.repeat(i % 3 ? 2 : 80)}${i}": ${i}`);
    const text = `{"data": [${[0, 1, 2].map((id) => `{${many.join(',')}, "id": ${id}}`).join(',')}]}`;
    const list = (decodeJson(text, BODY) as JsonFields).get('data') as JsonFields[];
    expect(list.map((item) => item.get('id'))).toEqual([0n, 1n, 2n]);
  });

  test('members in any order, changing from object to object, are all found', () => {
    const names = ['id', 'name', 'other', 'points', 'tags', 'x'];
    // Each object gets a random selection of the names in random order, without repeats. A
    // member's value is its place in the object, so a mix-up of two members shows as a wrong
    // number.
    const object = fc
      .shuffledSubarray(names)
      .map(
        (keys) =>
          `{${keys.map((key, i) => `"${key}": ${key === 'name' ? `"${i}"` : i}`).join(',')}}`,
      );
    fc.assert(
      fc.property(fc.array(object, { maxLength: 8 }), (objects) => {
        const text = `{"data": [${objects.join(',')}]}`;
        const tree = decodeJson(text) as JsonObject;
        const list = (decodeJson(text, BODY) as JsonFields).get('data') as JsonFields[];
        (tree.get('data') as JsonObject[]).forEach((map, i) => {
          // Both sides go through the same reader, so a missing id must also give the same result
          // from fields as from a Map.
          expect(readInteger(list[i], 'id')).toEqual(readInteger(map, 'id'));
          expect(readText(list[i], 'name')).toEqual(readText(map, 'name'));
        });
      }),
      { numRuns: 300 },
    );
  });
});

describe('agreement with decoding without a shape', () => {
  // Values put into the members of a shaped body, known and unknown ones alike.
  const member = fc.jsonValue({ maxDepth: 3 });
  const item = fc
    .tuple(
      fc.array(
        fc.tuple(fc.constantFrom('id', 'name', 'tags', 'points', 'inner', 'v', 'z'), member),
        {
          maxLength: 6,
        },
      ),
      fc.array(fc.oneof(fc.record({ v: member }), member), { maxLength: 3 }),
    )
    .map(([members, points]) => {
      // Members are written as text, because a JavaScript object could not hold the repeated keys
      // that this list may contain.
      const written = members.map(
        ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`,
      );
      // Written last, this array replaces any earlier points member, as the last value of a
      // repeated key wins.
      written.push(`"points":${JSON.stringify(points)}`);
      return `{${written.join(',')}}`;
    });
  const body = fc
    .tuple(fc.array(item, { maxLength: 3 }), member)
    .map(([items, other]) => `{"status": ${JSON.stringify(other)}, "data": [${items.join(',')}]}`);

  // Messages end with the position, so equal outcomes mean the same error at the same place.
  // Errors other than JsonSyntaxError are rethrown, so a broken record rule that surfaced during
  // decoding would fail the test.
  function outcome(decode: () => unknown): string {
    try {
      decode();
      return 'decoded';
    } catch (e) {
      if (!(e instanceof JsonSyntaxError)) throw e;
      return `${e.message}`;
    }
  }

  test('a damaged text is refused at the same place with the same error', () => {
    const damaged = fc
      .tuple(
        body,
        fc.nat(),
        fc.constantFrom(
          '',
          ',',
          '"',
          '}',
          ']',
          '{',
          '[',
          '0',
          '.',
          '-',
          'e',
          '\\',
          ' ',
          'x',
          '1',
          '\n',
          '\u0001',
        ),
        fc.nat({ max: 2 }),
      )
      .map(([text, at, insert, removed]) => {
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + removed);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        expect(outcome(() => decodeJson(text, BODY))).toBe(outcome(() => decodeJson(text)));
      }),
      { numRuns: 3000 },
    );
  });

  // Members that are dropped or emptied must obey the same limits as kept ones. Depth counts from
  // the outermost object: the 999 brackets in tags sit inside three containers, which makes 1002
  // levels.
  test('integers beyond 64 bits and nesting beyond the limit fail in members nothing reads too', () => {
    for (const text of [
      '{"status": [9223372036854775808]}',
      '{"data": [{"z": -9223372036854775809}]}',
      `{"data": [{"z": ${'['.repeat(1000)}${']'.repeat(1000)}}]}`,
      `{"data": [{"tags": ${'['.repeat(999)}${']'.repeat(999)}}]}`,
    ]) {
      expect(outcome(() => decodeJson(text, BODY))).toBe(outcome(() => decodeJson(text)));
      // Equal outcomes alone would also hold if both decodings succeeded, so this makes sure that
      // the texts really fail.
      expect(outcome(() => decodeJson(text))).not.toBe('decoded');
    }
  });

  test('what a shape keeps equals what the tree holds', () => {
    fc.assert(
      fc.property(body, (text) => {
        fc.pre(outcome(() => decodeJson(text)) === 'decoded'); // no integer beyond 64 bits
        const tree = decodeJson(text) as JsonObject;
        const fields = decodeJson(text, BODY) as JsonFields;
        const items = tree.get('data') as JsonValue[];
        const kept = fields.get('data') as DecodedValue[];
        expect(kept).toHaveLength(items.length);
        items.forEach((map, i) => {
          const item = kept[i] as JsonFields;
          for (const key of ['id', 'name', 'inner']) {
            const value = (map as JsonObject).get(key);
            // An object in inner is held as JsonFields, which cannot equal the tree's Map, so only
            // its kind is checked. Anything else there, such as null or an array, has to match
            // exactly.
            if (key === 'inner' && value instanceof Map) {
              expect(item.get(key)).toBeInstanceOf(JsonFields);
            } else expect(item.get(key)).toEqual(value);
          }
          const tags = (map as JsonObject).get('tags');
          // An array comes back empty whatever it held; other values, and undefined for a missing
          // member, must equal the tree's.
          expect(item.get('tags')).toEqual(Array.isArray(tags) ? [] : tags);
        });
      }),
      { numRuns: 500 },
    );
  });
});
