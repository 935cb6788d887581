// Records declared once: each field names its reading rule, and the record's type, its parser
// and (for records kept on the device) its stored JSON form all come from that one declaration.

import { parseIsoDateTime, parseDudidodDate, tryParseDudidodDate } from '../utils/dates';
import {
  asJsonObject,
  parseList,
  parseObject,
  readFlag,
  readInt,
  readOptionalInt,
  readOptionalObject,
  readOptionalReal,
  readOptionalText,
  readOptionalTruncatedInt,
  readReal,
  readRequiredInt,
  readRequiredObject,
  readRequiredText,
  readText,
  readTruncatedInt,
  type JsonObject,
  type JsonValue,
} from './json';

type Read<T> = (obj: JsonObject, key: string) => T;
/** A field's stored value; `undefined` leaves the member out. */
type Write<T> = (value: T) => JsonValue | undefined;

const nothing: JsonObject = Object.freeze({});

/** How one field of a record is read from the record's JSON object. */
export class Field<T> {
  constructor(
    /** Reads the member `key` (the field's name unless `from` says otherwise). */
    readonly read: Read<T>,
  ) {}

  /**
   * Reads another member than the field's name; more than one name is a path through nested
   * objects, where an absent or null object reads as an empty one (so the field's default). The
   * result is no longer stored.
   */
  from(...path: readonly [string, ...string[]]): Field<T> {
    const key = path[path.length - 1] as string;
    const within = path.slice(0, -1);
    const read = this.read;
    if (within.length === 0) return new Field((obj) => read(obj, key));
    return new Field((obj) => {
      let inner = obj;
      for (const name of within) inner = readOptionalObject(inner, name) ?? nothing;
      return read(inner, key);
    });
  }

  /** The value read, changed; the result is no longer stored. */
  map<U>(change: (value: T) => U): Field<U> {
    const read = this.read;
    return new Field((obj, key) => change(read(obj, key)));
  }
}

/** A field that is also written back where the record is kept on the device. */
export class StoredField<T> extends Field<T> {
  constructor(
    read: Read<T>,
    private readonly _write: Write<T>,
  ) {
    super(read);
  }

  /** The member's stored value; `undefined` leaves the member out. */
  write(value: T): JsonValue | undefined {
    return this._write(value);
  }

  /** A member of the wrong type reads as if it were absent instead of failing the record. */
  lenient(): StoredField<T> {
    return new StoredField((obj, key) => {
      try {
        return this.read(obj, key);
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        return this.read(nothing, key);
      }
    }, this._write);
  }

  /** The value read, adjusted within its type (clamped, rounded); still stored. */
  refine(adjust: (value: T) => T): StoredField<T> {
    return new StoredField((obj, key) => adjust(this.read(obj, key)), this._write);
  }

  /** Writes none as null instead of leaving the member out. */
  nullWhenNone(): StoredField<T> {
    return new StoredField(this.read, (value) => this.write(value) ?? null);
  }
}

const asIs = (value: JsonValue): JsonValue => value;
const unlessNone = <T extends JsonValue>(value: T | null): T | undefined => value ?? undefined;
const stored = <T extends JsonValue>(read: Read<T>): StoredField<T> => new StoredField(read, asIs);
const storedUnlessNone = <T extends JsonValue>(read: Read<T | null>): StoredField<T | null> =>
  new StoredField(read, unlessNone);

// Numbers. An integer is a JSON number without a fraction; a truncated integer is any number cut
// toward zero; a real is any number.
export const requiredInt = (): StoredField<number> => stored(readRequiredInt);
export const int = (): StoredField<number> => stored((obj, key) => readInt(obj, key));
export const optionalInt = (): StoredField<number | null> => storedUnlessNone(readOptionalInt);
export const truncatedInt = (): StoredField<number> =>
  stored((obj, key) => readTruncatedInt(obj, key));
export const optionalTruncatedInt = (): StoredField<number | null> =>
  storedUnlessNone(readOptionalTruncatedInt);
export const real = (fallback = 0): StoredField<number> =>
  stored((obj, key) => readReal(obj, key, fallback));
export const optionalReal = (): StoredField<number | null> => storedUnlessNone(readOptionalReal);

// Texts and flags.
export const requiredText = (): StoredField<string> => stored(readRequiredText);
export const text = (): StoredField<string> => stored((obj, key) => readText(obj, key));
export const optionalText = (): StoredField<string | null> => storedUnlessNone(readOptionalText);
export const flag = (fallback = false): StoredField<boolean> =>
  stored((obj, key) => readFlag(obj, key, fallback));

/** One of a fixed set of members, stored by name; absent or null gives `fallback`. */
export function named<T extends { readonly name: string }>(
  values: readonly T[],
  fallback: T,
): StoredField<T> {
  return new StoredField(
    (obj, key) => {
      const name = readOptionalText(obj, key);
      if (name === null) return fallback;
      const member = values.find((value) => value.name === name);
      if (member === undefined) throw new TypeError(`JSON member "${key}" names no known member`);
      return member;
    },
    (member) => member.name,
  );
}

// Dates.
/**
 * An invalid date has no text and is left out, as an absent one is: a record whose required date
 * is invalid then fails to read back, instead of its writer throwing.
 */
const toIso = (moment: Date | null): string | undefined =>
  moment === null || Number.isNaN(moment.getTime()) ? undefined : moment.toISOString();

/** A strict ISO 8601 text (see `parseIsoDateTime`); required, and an unreadable text fails. */
export function isoDateTime(): StoredField<Date> {
  return new StoredField((obj, key) => {
    const moment = parseIsoDateTime(readRequiredText(obj, key));
    if (moment === null) throw new TypeError(`JSON member "${key}" should be an ISO 8601 date`);
    return moment;
  }, toIso);
}

/** A strict ISO 8601 text; absent, null or unreadable gives none. */
export const optionalIsoDateTime = (): StoredField<Date | null> =>
  new StoredField((obj, key) => {
    const value = readOptionalText(obj, key);
    return value === null ? null : parseIsoDateTime(value);
  }, toIso);

/** A service date text; absent, empty or unreadable gives the epoch (see `parseDudidodDate`). */
export const serviceDate = (): Field<Date> =>
  new Field((obj, key) => parseDudidodDate(readOptionalText(obj, key)));

/** A service date text; absent, empty or unreadable gives none. */
export const optionalServiceDate = (): Field<Date | null> =>
  new Field((obj, key) => tryParseDudidodDate(readOptionalText(obj, key)));

// Nested records, read with the nested record's own parser.
type ReadRecord<T> = (json: JsonObject) => T;
interface Storable {
  toJson(): JsonObject;
}

/** A required object member. */
export function nested<T extends Storable>(read: ReadRecord<T>): StoredField<T>;
export function nested<T>(read: ReadRecord<T>): Field<T>;
export function nested(read: ReadRecord<unknown>): StoredField<unknown> {
  return new StoredField(
    (obj, key) => read(readRequiredObject(obj, key)),
    (record) => (record as Storable).toJson(),
  );
}

/** An optional object member; a member of another type fails the record. */
export const optionalNested = <T>(read: ReadRecord<T>): Field<T | null> =>
  new Field((obj, key) => {
    const value = readOptionalObject(obj, key);
    return value === null ? null : read(value);
  });

/** A member read when it is an object; anything else (a list, a number) gives none. */
export const nestedIfObject = <T>(read: ReadRecord<T>): Field<T | null> =>
  new Field((obj, key) => parseObject(obj[key], read));

/** A list of records (see `parseList`): a member that is no list gives an empty list. */
export const list = <T>(read: ReadRecord<T>): Field<readonly T[]> =>
  new Field((obj, key) => parseList(obj[key], read));

// Fields that are not one member.

/** A field computed from the whole JSON object. */
export const computed = <T>(read: (obj: JsonObject) => T): Field<T> => new Field(read);

/** A field the JSON does not carry: always `value` when read. */
export const constant = <T>(value: T): Field<T> => new Field(() => value);

// Changes that many fields make after reading, for `map`.
export const trim = (value: string): string => value.trim();
export const noneIfEmpty = (value: string): string | null => (value === '' ? null : value);

type Fields = Readonly<Record<string, Field<unknown>>>;
// Stored fields are told apart by shape: a `StoredField<string>` is no `StoredField<unknown>`,
// since its `write` takes texts only.
interface Written {
  write(value: never): JsonValue | undefined;
}
type StoredFields = Readonly<Record<string, Field<unknown> & Written>>;

type ValuesOf<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface RecordSchema<T> {
  readonly names: readonly (keyof T & string)[];
  /** The fields read from JSON; throws a `TypeError` when it is no object or a field or check fails. */
  read(json: unknown): T;
  /** Reads the fields as `read` does, straight into `target`. */
  readInto(target: object, json: unknown): void;
}

/** The record's fields: each field's value type under its name. */
export type FieldsOf<S> = S extends RecordSchema<infer T> ? T : never;

export interface StoredRecordSchema<T> extends RecordSchema<T> {
  /** The stored JSON form: members in declaration order, none left out where a field says so. */
  write(record: T): JsonObject;
}

/**
 * A record declared once: its fields, in the order they are stored, each with its reading rule.
 * `what` names the record in error messages; `checks` are members read for their type (so a
 * malformed reply fails as a whole) but not kept. A record whose fields are all stored fields
 * (no `map`, `from`, nested record without `toJson`…) also gets `write`, its stored JSON form.
 *
 * ```ts
 * const poetSchema = recordSchema(
 *   'poet',
 *   {
 *     id: requiredInt(),
 *     fullUrl: text(), // a doc comment here shows on the record's member
 *     published: flag(true),
 *     nickname: text().map(trim),
 *     description: text().from('descriptionHtml').map(plainTextFromHtml),
 *     // An arrow that names the class when called, for records that hold their own kind.
 *     books: list((json): Category => Category.fromJson(json)),
 *   },
 *   { urlSlug: optionalText() },
 * );
 *
 * export type PoetFields = FieldsOf<typeof poetSchema>; // only where callers need it
 *
 * export class Poet extends recordClass(poetSchema) {
 *   static fromJson(json: unknown): Poet {
 *     return new Poet(new JsonInput(json));
 *   }
 *
 *   toJson(): JsonObject {
 *     return poetSchema.write(this); // only for a record kept on the device
 *   }
 *
 *   get displayName(): string {
 *     return this.nickname || this.fullUrl; // methods as on any class
 *   }
 * }
 * ```
 *
 * `new Poet({ id: 1, … })` builds one from its fields; a subclass constructor that derives more
 * members reads them from `this` after `super(fields)`.
 */
export function recordSchema<F extends StoredFields>(
  what: string,
  fields: F,
  checks?: Fields,
): StoredRecordSchema<ValuesOf<F>>;
export function recordSchema<F extends Fields>(
  what: string,
  fields: F,
  checks?: Fields,
): RecordSchema<ValuesOf<F>>;
export function recordSchema(
  what: string,
  fields: Fields,
  checks: Fields = {},
): StoredRecordSchema<Record<string, unknown>> {
  const entries = Object.entries(fields);
  const names = entries.map(([name]) => name);
  const reads = entries.map(([, field]) => field.read);
  const checkNames = Object.keys(checks);
  const checkReads = Object.values(checks).map((field) => field.read);
  const schema: StoredRecordSchema<Record<string, unknown>> = {
    names,
    read(json) {
      const record = {};
      schema.readInto(record, json);
      return record;
    },
    readInto(target, json) {
      const obj = asJsonObject(json, what);
      // Indexed loops: this runs once per record, tens of thousands of times for a long poem.
      for (let i = 0; i < checkNames.length; i++) {
        (checkReads[i] as Read<unknown>)(obj, checkNames[i] as string);
      }
      const record = target as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const name = names[i] as string;
        record[name] = (reads[i] as Read<unknown>)(obj, name);
      }
    },
    write(record) {
      const json: Record<string, JsonValue> = {};
      for (const [name, field] of entries) {
        const value = (field as StoredField<unknown>).write(record[name]);
        if (value !== undefined) json[name] = value;
      }
      return json;
    },
  };
  return schema;
}

/** The record's fields with the given changes; a change that is `undefined` keeps the field. */
export function withChanges<T extends object>(record: T, changes: Partial<T>): T {
  const fields = { ...record } as Record<string, unknown>;
  for (const [name, value] of Object.entries(changes))
    if (value !== undefined) fields[name] = value;
  return fields as T;
}

/** The JSON a record's constructor reads the record's fields from (see `recordClass`). */
export class JsonInput {
  constructor(readonly json: unknown) {}
}

/**
 * The base class of a record: its constructor takes the fields, or the JSON to read them from,
 * and keeps each as an own member, so a record spreads (`{ ...poet }`) to exactly its fields.
 * Reading goes straight into the record, with no fields object between, since a long poem is
 * tens of thousands of records.
 */
export function recordClass<T extends object>(
  schema: RecordSchema<T>,
): new (fields: T | JsonInput) => T {
  return class {
    constructor(fields: T | JsonInput) {
      if (fields instanceof JsonInput) schema.readInto(this, fields.json);
      else Object.assign(this, fields);
    }
  } as new (fields: T | JsonInput) => T;
}
