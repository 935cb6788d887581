// Typed reading of the service's JSON, shared by every record.
//
// Reading is lenient about absence and strict about type: a member that is absent or null gives
// the record's default, while a member that is present with the wrong JSON type throws a
// `TypeError`, which makes the whole record fail to read.

export type JsonPrimitive = null | boolean | number | string;
export type JsonValue = JsonPrimitive | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** The JSON type of a value, for error messages (never the value itself). */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`JSON member "${key}" should be ${expected}, not ${jsonTypeOf(value)}`);
}

function missing(key: string): TypeError {
  return new TypeError(`JSON member "${key}" is required`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; throws a `TypeError` for anything else. */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`JSON ${what} should be an object, not ${jsonTypeOf(value)}`);
  }
  return value;
}

/**
 * The records of a JSON list, in order. Anything that is not a list (absent, null, an object, a
 * number) gives an empty list; a list element that is not an object throws a `TypeError`.
 */
export function parseList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown, index) =>
    read(asJsonObject(element, `list element ${index}`)),
  );
}

/** The record read from the value when it is a JSON object; none otherwise. */
export function parseObject<T>(value: unknown, read: (json: JsonObject) => T): T | null {
  return isJsonObject(value) ? read(value) : null;
}

/** Whether the value is a JSON integer: a number without a fraction. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An integer member (a JSON number without a fraction), or none when absent or null. */
export function readOptionalInt(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value == null) return null;
  if (!isJsonInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(obj, key) ?? fallback;
}

export function readRequiredInt(obj: JsonObject, key: string): number {
  const value = readOptionalInt(obj, key);
  if (value === null) throw missing(key);
  return value;
}

/** Any JSON number, truncated toward zero to an integer; none when absent or null. */
export function readOptionalTruncatedInt(obj: JsonObject, key: string): number | null {
  const value = readOptionalReal(obj, key);
  if (value === null) return null;
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated; // no -0
}

export function readTruncatedInt(obj: JsonObject, key: string, fallback = 0): number {
  return readOptionalTruncatedInt(obj, key) ?? fallback;
}

export function readRequiredTruncatedInt(obj: JsonObject, key: string): number {
  const value = readOptionalTruncatedInt(obj, key);
  if (value === null) throw missing(key);
  return value;
}

/** Any JSON number; none when absent or null. */
export function readOptionalReal(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readReal(obj: JsonObject, key: string, fallback = 0): number {
  return readOptionalReal(obj, key) ?? fallback;
}

/** A text member; none when absent or null. */
export function readOptionalText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readText(obj: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(obj, key) ?? fallback;
}

export function readRequiredText(obj: JsonObject, key: string): string {
  const value = readOptionalText(obj, key);
  if (value === null) throw missing(key);
  return value;
}

/** A flag (JSON boolean) member; none when absent or null. */
export function readOptionalFlag(obj: JsonObject, key: string): boolean | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function readFlag(obj: JsonObject, key: string, fallback = false): boolean {
  return readOptionalFlag(obj, key) ?? fallback;
}

/** A nested object member; none when absent or null. */
export function readOptionalObject(obj: JsonObject, key: string): JsonObject | null {
  const value = obj[key];
  if (value == null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function readRequiredObject(obj: JsonObject, key: string): JsonObject {
  const value = readOptionalObject(obj, key);
  if (value === null) throw missing(key);
  return value;
}
