/**
 * The wire-record engine: one reader and one writer for every JSON object the service sends or
 * receives, declared as a table of keys and field types.
 *
 * ```ts
 * export const AuthRefusalDto = wireRecord({
 *   remainingAttempts: w.int(),
 *   retryAfterSeconds: w.int(),
 * });
 * export type AuthRefusalDto = WireType<typeof AuthRefusalDto>;
 * ```
 *
 * Reading rules, the same for every record:
 * - an absent key and a JSON null both read as null; records fill in no defaults;
 * - keys the record does not declare are dropped;
 * - a value of another JSON type than its field's (a string where an integer is expected, a null
 *   inside a list, a scalar where a record is expected, a text that is no ISO date-time) fails the
 *   reading of the whole record with a {@link WireReadError}, which is not an `ApiException`:
 *   the API client lets it pass and the screens show it as an unknown error;
 * - so does a value that nests lists and objects more than `MAX_JSON_DEPTH` levels deep, wherever
 *   it sits (also under a key the record drops).
 *
 * Writing emits every declared key in table order, null where the value is empty; it fails only
 * for an integer enumeration member without a wire value (`$unknown`).
 *
 * A self-referencing record (a tree node with children of its own kind) needs its value type
 * written out and a thunk: `children: w.list(w.record((): WireRecord<Node> => Node))`.
 *
 * The schemas are zod's small build (`zod/mini`): the classic one hangs every method of the library
 * on each schema, so all of it is downloaded and run with the first request of any page.
 */
import * as z from 'zod/mini';
import { parseIsoStamp, stampInstant, utcFromFields } from '../../../core/format/tehran_time';
import { zeroPadded } from '../../../core/format/text';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../../../core/network/json_depth';
import { isJsonObject } from '../../../core/network/json_object';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Data from the service that does not have the shape its reader expects. */
export class WireReadError extends Error {
  override readonly name = 'WireReadError';

  constructor(
    message: string,
    /** Where the data went wrong ("items[2].name") and how. */
    readonly problems: readonly string[] = [],
  ) {
    super(problems.length === 0 ? message : `${message}: ${problems.join('; ')}`);
  }
}

/** A value that the writer cannot put on the wire. */
export class WireStateError extends Error {
  override readonly name = 'WireStateError';
}

function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    text +=
      typeof part === 'number' ? `[${part}]` : text === '' ? String(part) : `.${String(part)}`;
  }
  return text === '' ? '(the value itself)' : text;
}

/**
 * How an issue went wrong, in a developer's words: the toolkit's small build carries no texts of
 * its own, only the issue's code and what it expected.
 */
function problemText(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') return `expected ${issue.expected}`;
  return issue.code === 'custom' ? issue.message : issue.code;
}

/**
 * Every reading starts here. A value nested deeper than any answer of the service fails before the
 * schema walks it: the schemas of self-referencing records recurse once per level.
 */
function readWith<T>(schema: z.ZodMiniType<T>, json: unknown, what: string): T {
  if (nestsDeeperThan(json)) {
    throw new WireReadError(`Unreadable ${what}`, [
      `(the value itself): nested deeper than ${MAX_JSON_DEPTH} levels`,
    ]);
  }
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new WireReadError(
    `Unreadable ${what}`,
    result.error.issues.map((issue) => `${pathText(issue.path)}: ${problemText(issue)}`),
  );
}

// ---------------------------------------------------------------------------------------------
// Date-times

/**
 * A date-time as the service wrote it: with a zone it is that instant (held in UTC); without one
 * it is wall-clock time as written, and the mapping decides whose clock it is.
 */
export class WireDateTime {
  private constructor(
    readonly year: number,
    /** 1..12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** The text named a zone; the fields are then the instant's UTC fields. */
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date or date-time; null when the text has another form. */
  static parse(text: string): WireDateTime | null {
    const stamp = parseIsoStamp(text);
    if (stamp === null) return null;
    const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = stamp;
    if (offsetMinutes === null) {
      return new WireDateTime(year, month, day, hour, minute, second, millisecond, false);
    }
    const wall = utcFromFields(year, month, day, hour, minute, second, millisecond);
    return WireDateTime.fromInstant(new Date(wall.getTime() - offsetMinutes * 60_000));
  }

  /** An instant, held in UTC. */
  static fromInstant(instant: Date): WireDateTime {
    return new WireDateTime(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
      true,
    );
  }

  #instant(zonelessOffsetMinutes: number): Date | null {
    return stampInstant({ ...this, offsetMinutes: this.isUtc ? 0 : null }, zonelessOffsetMinutes);
  }

  /**
   * The instant, a wall-clock value read as Tehran time (the rule of the service's time stamps).
   * Null for a placeholder date that no Jalali date can show.
   */
  toServerTime(): Date | null {
    return this.#instant(210);
  }

  /** The instant, a wall-clock value read as UTC. Null as for {@link toServerTime}. */
  toUtcTime(): Date | null {
    return this.#instant(0);
  }

  /** ISO-8601 with milliseconds, ending with "Z" when held in UTC. */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? zeroPadded(this.year, 4)
        : (this.year < 0 ? '-' : '+') + zeroPadded(Math.abs(this.year), 6);
    return (
      `${year}-${zeroPadded(this.month, 2)}-${zeroPadded(this.day, 2)}` +
      `T${zeroPadded(this.hour, 2)}:${zeroPadded(this.minute, 2)}:${zeroPadded(this.second, 2)}` +
      `.${zeroPadded(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  equals(other: WireDateTime | null | undefined): boolean {
    return other != null && this.toIsoString() === other.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}

// ---------------------------------------------------------------------------------------------
// Integer enumerations

/** The member of an integer enumeration that no wire value names. */
export type UnknownMember = '$unknown';

/** An enumeration that goes on the wire as integers, with `$unknown` as its last member. */
export interface IntEnum<M extends string> {
  /** The members in order, `$unknown` last. */
  readonly members: readonly (M | UnknownMember)[];
  /** The first member carrying the number (cut toward zero); `$unknown` when none does. */
  fromWire(value: number): M | UnknownMember;
  /** The wire value of a member; a {@link WireStateError} for `$unknown`. */
  toWire(member: M | UnknownMember): number;
}

/** The member type of an integer enumeration: `type Gender = IntEnumMember<typeof Gender>`. */
export type IntEnumMember<E> = E extends IntEnum<infer M> ? M | UnknownMember : never;

/** Declares an integer enumeration from its members' wire values, in member order. */
export function intEnum<const V extends Record<string, number>>(
  values: V,
): IntEnum<keyof V & string> {
  type M = keyof V & string;
  const entries = Object.entries(values) as [M, number][];
  return {
    members: [...entries.map(([name]) => name), '$unknown'],
    fromWire(value) {
      const whole = Math.trunc(value);
      return entries.find(([, wire]) => wire === whole)?.[0] ?? '$unknown';
    },
    toWire(member) {
      const wire =
        member !== '$unknown' && Object.hasOwn(values, member) ? values[member] : undefined;
      if (wire === undefined) {
        throw new WireStateError(
          `An enumeration value without a JSON representation cannot be converted to an integer ` +
            `(got ${String(member)}); this is usually $unknown, the member read from a wire value ` +
            `that no member carries`,
        );
      }
      return wire;
    },
  };
}

/** The integer wire value of an enumeration member, for writers and request building. */
export function intEnumToJson<M extends string>(
  enumeration: IntEnum<M>,
  member: M | UnknownMember,
): number {
  return enumeration.toWire(member);
}

/**
 * The text form of an integer enumeration member, for diagnostics: its wire value in decimal; for
 * `$unknown`, the enumeration's name, a point and `$unknown` ("Gender.$unknown").
 */
export function intEnumText<M extends string>(
  name: string,
  enumeration: IntEnum<M>,
  member: M | UnknownMember,
): string {
  return member === '$unknown' ? `${name}.$unknown` : String(enumeration.toWire(member));
}

// ---------------------------------------------------------------------------------------------
// Fields and records

/** One field type: how a present, non-null JSON value is read and how a value is written. */
export interface WireField<T, W = T> {
  readonly schema: z.ZodMiniType<T>;
  write(value: W): JsonValue;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = WireField<any, any>;
/** The table of a record: its keys, in order, with their field types. */
export type WireShape = { readonly [key: string]: AnyField };

type ReadOf<F> = F extends WireField<infer T, infer _W> ? T : never;
type WriteOf<F> = F extends WireField<infer _T, infer W> ? W : never;

/** What a record's reader gives: every key, null when absent. */
export type WireValue<S extends WireShape> = { readonly [K in keyof S]: ReadOf<S[K]> | null };
/** What a record's writer takes: any key may be left out or null. */
export type WireInput<S extends WireShape> = { readonly [K in keyof S]?: WriteOf<S[K]> | null };
/** The writer input of a record whose value type is written out (self-referencing records). */
export type WireInputOf<T> = { readonly [K in keyof T]?: T[K] | null };

/** A response record: a strict reader and a writer. */
export interface WireRecord<T, W = WireInputOf<T>> {
  /** The zod schema of the record's JSON object (not null). */
  readonly schema: z.ZodMiniType<T>;
  /** Reads a JSON object; a {@link WireReadError} when it has the wrong shape. */
  fromJson(json: unknown): T;
  /**
   * Reads a copy of the object in which the given members are null, for members that a mapping
   * reads by rules of its own (or never needs), so that the strict reader cannot fail on them.
   */
  fromJsonWithout(json: unknown, ...members: readonly (keyof T & string)[]): T;
  /** Every key in table order, null where the value is empty. */
  toJson(value: W): JsonObject;
}

/** A request record: a writer only. */
export interface WireRequest<W> {
  /** Every key in table order, null where the value is empty. */
  toJson(value: W): JsonObject;
}

/** The value type of a record (what it reads), or of a request (what its writer takes). */
export type WireType<R> =
  R extends WireRecord<infer T, infer _W> ? T : R extends WireRequest<infer W> ? W : never;

function writer<S extends WireShape>(shape: S): (value: WireInput<S>) => JsonObject {
  const keys = Object.keys(shape);
  return (value) => {
    const out: JsonObject = {};
    const values = value as Record<string, unknown>;
    for (const key of keys) {
      const v = values[key];
      out[key] = v == null ? null : shape[key]!.write(v);
    }
    return out;
  };
}

/** Declares a response record from its table of keys, in order. */
export function wireRecord<S extends WireShape>(shape: S): WireRecord<WireValue<S>, WireInput<S>> {
  type T = WireValue<S>;
  const keys = Object.keys(shape);
  let schema: z.ZodMiniType<T> | undefined;
  // Built on first use, as its fields' schemas are (see `wireField`).
  const getSchema = (): z.ZodMiniType<T> =>
    (schema ??= z.pipe(
      z.object(Object.fromEntries(keys.map((key) => [key, z.nullish(shape[key]!.schema)]))),
      z.transform((read: Record<string, unknown>) => {
        const out: Record<string, unknown> = {};
        for (const key of keys) out[key] = read[key] ?? null;
        return out as T;
      }),
    ));
  const record: WireRecord<T, WireInput<S>> = {
    get schema() {
      return getSchema();
    },
    fromJson: (json) => readWith(getSchema(), json, 'record'),
    fromJsonWithout: (json, ...members) => {
      if (!isJsonObject(json)) return readWith(getSchema(), json, 'record');
      const copy: Record<string, unknown> = { ...json };
      for (const member of members) copy[member] = null;
      return readWith(getSchema(), copy, 'record');
    },
    toJson: writer(shape),
  };
  return record;
}

/** Declares a request record (written, never read) from its table of keys, in order. */
export function wireRequest<S extends WireShape>(shape: S): WireRequest<WireInput<S>> {
  return { toJson: writer(shape) };
}

type RecordRef<T, W> = WireRecord<T, W> | (() => WireRecord<T, W>);

/**
 * A field type whose schema is made on its first use. About 150 records declare their tables at
 * start-up and most are never read: making their schemas then would cost more than the reading.
 */
export function wireField<T, W = T>(
  makeSchema: () => z.ZodMiniType<T>,
  write: (value: W) => JsonValue,
): WireField<T, W> {
  let schema: z.ZodMiniType<T> | undefined;
  return {
    get schema() {
      return (schema ??= makeSchema());
    },
    write,
  };
}

function scalar<T extends JsonValue>(makeSchema: () => z.ZodMiniType<T>): WireField<T> {
  return wireField(makeSchema, (value) => value);
}

/** The field types of the record tables. */
export const w = {
  /** A string, as it is. */
  text: (): WireField<string> => scalar(() => z.string()),
  /** Any number, cut toward zero (12.7 reads as 12); a string such as "12" fails. */
  int: (): WireField<number> =>
    scalar(() =>
      z.pipe(
        z.number(),
        z.transform((n: number) => Math.trunc(n) + 0),
      ),
    ),
  /** Any number. */
  number: (): WireField<number> => scalar(() => z.number()),
  /** true or false. */
  bool: (): WireField<boolean> => scalar(() => z.boolean()),
  /**
   * An ISO-8601 date or date-time text. Written as ISO text with milliseconds, "Z" when held in
   * UTC; a `Date` is written as its UTC instant (an invalid one as null).
   */
  dateTime: (): WireField<WireDateTime, WireDateTime | Date> =>
    wireField(
      () =>
        z.pipe(
          z.string(),
          z.transform((text: string, ctx) => {
            const value = WireDateTime.parse(text);
            if (value === null) {
              ctx.issues.push({
                code: 'custom',
                message: 'expected an ISO date-time',
                input: text,
              });
              return z.NEVER;
            }
            return value;
          }),
        ),
      (value) => {
        if (value instanceof WireDateTime) return value.toIsoString();
        return Number.isNaN(value.getTime()) ? null : WireDateTime.fromInstant(value).toIsoString();
      },
    ),
  /** A nested record, read and written by its own reader and writer. */
  record: <T, W>(ref: RecordRef<T, W>): WireField<T, W> => {
    const resolve = () => (typeof ref === 'function' ? ref() : ref);
    return wireField(
      () => z.lazy(() => resolve().schema),
      (value) => resolve().toJson(value),
    );
  },
  /** An array whose every element is of the item's kind; a null element fails. */
  list: <T, W>(item: WireField<T, W>): WireField<readonly T[], readonly W[]> =>
    wireField(
      () => z.array(item.schema),
      (values) => values.map((value) => item.write(value)),
    ),
  /** An integer enumeration: an unknown number reads as `$unknown`, which cannot be written. */
  intEnum: <M extends string>(enumeration: IntEnum<M>): WireField<M | UnknownMember> =>
    wireField(
      () =>
        z.pipe(
          z.number(),
          z.transform((n: number) => enumeration.fromWire(n)),
        ),
      (member) => enumeration.toWire(member),
    ),
} as const;

/**
 * The parser of an envelope's `data` for the API client: a record reads only from a JSON object
 * (anything else, null included, is a {@link WireReadError}); a field type (such as a list of
 * records) reads by its own rule, null failing too.
 */
export function dataReader<T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  reader: WireRecord<T, any> | WireField<T, any>,
): (data: unknown) => T {
  if ('fromJson' in reader) {
    return (data) => {
      if (!isJsonObject(data)) {
        throw new WireReadError('Unreadable answer: its data is not an object');
      }
      return reader.fromJson(data);
    };
  }
  return (data) => readWith(reader.schema, data, 'answer');
}
