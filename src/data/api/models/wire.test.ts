/*
 * Fixes the contract of the wire readers and writers on small sample records. Reading is strict
 * about JSON types but lenient about missing keys, which become null, and failures surface as
 * `WireReadError` with the path of the bad value. Writing goes the other way in table order, with
 * null for empty keys, and throws `WireStateError` for an enumeration member that has no number.
 * The nesting tests hold the readers to a 64-level limit, and the last group applies the same
 * reading rules to envelope data through `dataReader`.
 */
import { describe, expect, it } from 'vitest';
import {
  dataReader,
  intEnum,
  intEnumToJson,
  type IntEnumMember,
  w,
  WireDateTime,
  WireReadError,
  type WireRecord,
  wireRecord,
  wireRequest,
  WireStateError,
  type WireType,
} from './wire';
import { deepJson, HOSTILE_DEPTHS } from '../../../test/deep_json';

const Gender = intEnum({ male: 0, female: 1 });
type Gender = IntEnumMember<typeof Gender>;

const TagDto = wireRecord({ id: w.int(), title: w.text() });

/**
 * Has one key for each kind of field under test, with records both on their own and in a list. A
 * new kind of field needs a key here and in `emptySample`, which must list the same keys in the
 * same order.
 */
const SampleDto = wireRecord({
  name: w.text(),
  count: w.int(),
  rating: w.number(),
  active: w.bool(),
  createdAt: w.dateTime(),
  gender: w.intEnum(Gender),
  tag: w.record(TagDto),
  tags: w.list(w.record(TagDto)),
  words: w.list(w.text()),
});
type SampleDto = WireType<typeof SampleDto>;

/**
 * Written by hand because TypeScript cannot infer a type from a constant that refers to itself.
 */
interface NodeDto {
  readonly id: number | null;
  readonly children: readonly NodeDto[] | null;
}
/**
 * The arrow function delays the lookup of `NodeDto`, which is not yet initialised while
 * `wireRecord` runs. The explicit annotations break the circular type inference.
 */
const NodeDto: WireRecord<NodeDto> = wireRecord({
  id: w.int(),
  children: w.list(w.record((): WireRecord<NodeDto> => NodeDto)),
});

/**
 * What a sample read from `{}` looks like. Its key order also serves as the expected table order.
 */
const emptySample = {
  name: null,
  count: null,
  rating: null,
  active: null,
  createdAt: null,
  gender: null,
  tag: null,
  tags: null,
  words: null,
};

/**
 * Returns the reading error so that a test can inspect it. Any other error is thrown on, so a
 * stack overflow, for example, cannot pass as a proper reading failure, and a read that succeeds
 * fails the test.
 */
function readError(read: () => unknown): WireReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof WireReadError) return e;
    throw e;
  }
  throw new Error('the reading did not fail');
}

describe('reading a record', () => {
  it('reads every field type', () => {
    const dto: SampleDto = SampleDto.fromJson({
      name: 'کافه',
      count: 3,
      rating: 4.5,
      active: false,
      createdAt: '2024-05-01T10:00:00',
      gender: 1,
      tag: { id: 7, title: 'a' },
      tags: [{ id: 1 }, { title: 'b' }],
      words: ['x', ''],
    });
    expect(dto).toEqual({
      name: 'کافه',
      count: 3,
      rating: 4.5,
      active: false,
      createdAt: WireDateTime.parse('2024-05-01T10:00:00'),
      gender: 'female',
      tag: { id: 7, title: 'a' },
      tags: [
        { id: 1, title: null },
        { id: null, title: 'b' },
      ],
      words: ['x', ''],
    });
  });

  it('reads absent and null keys as null and drops unknown keys', () => {
    const dto = SampleDto.fromJson({ name: null, extra: 'dropped', tag: { id: 1, more: true } });
    expect(dto).toEqual({ ...emptySample, tag: { id: 1, title: null } });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(dto)).toEqual(Object.keys(emptySample));
  });

  it.each([
    [12, 12],
    [12.0, 12],
    [12.7, 12],
    [-2.9, -2],
    [-0.5, 0],
  ])('reads the integer %d as %d', (wire, read) => {
    // Cutting -0.5 towards zero gives -0 in JavaScript, and `Object.is` tells that from 0, so the
    // reader has to return a plain 0.
    expect(Object.is(SampleDto.fromJson({ count: wire }).count, read)).toBe(true);
  });

  it.each([
    ['a string for an integer', { count: '12' }, 'count'],
    ['a number for a text', { name: 12 }, 'name'],
    ['a string for a boolean', { active: 'true' }, 'active'],
    ['a string for a number', { rating: '4.5' }, 'rating'],
    ['a word for a date-time', { createdAt: 'yesterday' }, 'createdAt'],
    ['a number for a date-time', { createdAt: 1714550400 }, 'createdAt'],
    ['a scalar for a record', { tag: 5 }, 'tag'],
    ['a list for a record', { tag: [] }, 'tag'],
    ['a record for a list', { words: {} }, 'words'],
    ['a null inside a list', { words: ['a', null] }, 'words[1]'],
    ['an element of another kind', { words: ['a', 2] }, 'words[1]'],
    ['a wrong type inside a listed record', { tags: [{ id: 1 }, { id: 'x' }] }, 'tags[1].id'],
    ['a string for an enumeration', { gender: 'male' }, 'gender'],
  ])('fails on %s, naming where', (_, json, path) => {
    const error = readError(() => SampleDto.fromJson(json));
    // The colon closes the path: a problem at `tags` cannot pass for one at `tag`, nor one at
    // `tags[1]` for `tags[1].id`.
    expect(error.problems.some((p) => p.startsWith(`${path}:`))).toBe(true);
    expect(error.message).toContain(path);
  });

  it.each([null, undefined, 'text', 3, []])('fails on %j instead of an object', (json) => {
    expect(() => SampleDto.fromJson(json)).toThrow(WireReadError);
  });

  it('reads self-referencing records', () => {
    const tree = NodeDto.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 3 }] }] });
    // The innermost node has no `children` key, so it reads as null, not as an empty list.
    expect(tree.children?.[0]?.children?.[0]).toEqual({ id: 3, children: null });
    expect(() => NodeDto.fromJson({ children: [{ children: [{ id: '3' }] }] })).toThrow(
      WireReadError,
    );
  });

  it('fromJsonWithout reads a copy with the members set to null', () => {
    const json = { name: 'a', createdAt: 'not a date', tags: 'not a list' };
    expect(SampleDto.fromJsonWithout(json, 'createdAt', 'tags')).toEqual({
      ...emptySample,
      name: 'a',
    });
    // The caller's object keeps its bad value, because the nulls go into a copy.
    expect(json.createdAt).toBe('not a date');
    // Only the named members are excused: `tags` is still not a list, so the read fails.
    expect(() => SampleDto.fromJsonWithout(json, 'createdAt')).toThrow(WireReadError);
    expect(() => SampleDto.fromJsonWithout(null, 'createdAt')).toThrow(WireReadError);
  });
});

describe('answers nested beyond any real answer', () => {
  /** A chain of nodes, each the only child of the one above: two JSON levels per node. */
  const chain = (nodes: number) => {
    // Builds from the innermost node outwards in a loop, so even a very deep chain needs no
    // recursion here.
    let node: Record<string, unknown> = { id: nodes };
    for (let id = nodes - 1; id >= 1; id -= 1) node = { id, children: [node] };
    return node;
  };

  it.each(HOSTILE_DEPTHS)('%i levels fail every reader with its reading error', (levels) => {
    // A node adds an object and its `children` array, hence half as many nodes as levels.
    const nodes = chain(levels / 2);
    const deep = deepJson(levels);
    for (const read of [
      () => NodeDto.fromJson(nodes),
      () => NodeDto.fromJsonWithout(nodes, 'id'),
      () => dataReader(NodeDto)(nodes),
      () => dataReader(w.list(w.record(NodeDto)))([nodes]),
      () => SampleDto.fromJson({ name: 'a', ignored: deep }),
      () => dataReader(w.list(w.text()))([deep]),
    ]) {
      // The limit also covers values that would be dropped or refused anyway: `ignored` is not a
      // key of the sample, and a nested value is no text, yet the depth is what gets reported.
      expect(readError(read).message).toContain('nested deeper than 64 levels');
    }
  });

  it('reads a self-referencing record as deep as the limit', () => {
    // 32 nodes make 32 objects and 31 arrays, 63 levels, which fits in 64. One more node makes 65
    // and must fail.
    const tree = NodeDto.fromJson(chain(32));
    let depth = 1;
    for (let node = tree; node.children?.[0]; node = node.children[0]) depth += 1;
    expect(depth).toBe(32);
    expect(() => NodeDto.fromJson(chain(33))).toThrow(WireReadError);
  });
});

describe('integer enumerations', () => {
  it('reads an unknown number as $unknown and cuts fractions', () => {
    expect(SampleDto.fromJson({ gender: 99 }).gender).toBe('$unknown');
    // 0.9 is cut to 0 before the lookup, which gives `male`.
    expect(SampleDto.fromJson({ gender: 0.9 }).gender).toBe('male');
    expect(Gender.members).toEqual(['male', 'female', '$unknown']);
  });

  it('picks the first member carrying a wire value', () => {
    const Twice = intEnum({ first: 1, second: 1 });
    expect(Twice.fromWire(1)).toBe('first');
  });

  it('converts members to their wire values', () => {
    const g: Gender = 'female';
    expect(intEnumToJson(Gender, g)).toBe(1);
    expect(intEnumToJson(Gender, 'male')).toBe(0);
  });

  // Reading 99 as `$unknown` loses the number, so there is nothing correct to write back. The
  // write throws until the caller replaces the member, as the last expectation does with `male`.
  it('refuses to write $unknown, so a record read with it cannot be written back', () => {
    expect(() => intEnumToJson(Gender, '$unknown')).toThrow(WireStateError);
    expect(() => intEnumToJson(Gender, '$unknown')).toThrow(
      /without a JSON representation cannot be converted to an integer.*\$unknown/,
    );
    const dto = SampleDto.fromJson({ gender: 99 });
    expect(() => SampleDto.toJson(dto)).toThrow(WireStateError);
    expect(SampleDto.toJson({ ...dto, gender: 'male' }).gender).toBe(0);
  });
});

describe('writing a record', () => {
  it('writes every key in table order, null where empty, and only its own keys', () => {
    // The input has its keys out of table order and one unknown key, so the output order can only
    // come from the table.
    const dto = SampleDto.fromJson({ words: ['a'], extra: 1, tags: [{ id: 2 }], count: 4 });
    const json = SampleDto.toJson(dto);
    expect(Object.keys(json)).toEqual(Object.keys(emptySample));
    expect(json).toEqual({
      ...emptySample,
      count: 4,
      tags: [{ id: 2, title: null }],
      words: ['a'],
    });
  });

  // The sample sets all nine keys, since an absent one would come back as null and break the
  // equality.
  it('writes what it read', () => {
    const json = {
      name: 'n',
      count: 2,
      rating: 1.5,
      active: true,
      createdAt: '2024-05-01T10:00:00.000Z',
      gender: 0,
      tag: { id: 1, title: 't' },
      tags: [],
      words: ['w'],
    };
    expect(SampleDto.toJson(SampleDto.fromJson(json))).toEqual(json);
  });

  it('writes request records from the keys the caller set', () => {
    const SearchRequest = wireRequest({ q: w.text(), page: w.int(), at: w.dateTime() });
    // Keys of a request may be left out, and its date-time takes a plain `Date`; `q` is unset here
    // and is written as null.
    const body: WireType<typeof SearchRequest> = { page: 2, at: new Date('2024-05-01T06:30:00Z') };
    expect(SearchRequest.toJson(body)).toEqual({
      q: null,
      page: 2,
      at: '2024-05-01T06:30:00.000Z',
    });
    expect(Object.keys(SearchRequest.toJson({}))).toEqual(['q', 'page', 'at']);
    // `toISOString` throws on an invalid date, so the writer has to catch this case and give null.
    expect(SearchRequest.toJson({ at: new Date(Number.NaN) }).at).toBeNull();
  });
});

describe('dataReader', () => {
  it('reads the envelope data as a record', () => {
    expect(dataReader(TagDto)({ id: 1, title: 'x' })).toEqual({ id: 1, title: 'x' });
  });

  // Null is accepted for a key inside a record, but not for the data as a whole.
  it.each([null, undefined, [], 'x', 1])('fails with a reading error on %j', (data) => {
    expect(() => dataReader(TagDto)(data)).toThrow(WireReadError);
  });

  it('reads the data by a field type, such as a list of records', () => {
    const read = dataReader(w.list(w.record(TagDto)));
    expect(read([{ id: 1 }])).toEqual([{ id: 1, title: null }]);
    expect(() => read(null)).toThrow(WireReadError);
    // A null element fails the whole list; it is neither skipped nor kept as null.
    expect(() => read([{ id: 1 }, null])).toThrow(WireReadError);
  });
});
