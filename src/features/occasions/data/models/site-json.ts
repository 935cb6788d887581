// Reading rules of the product site's JSON files. The site is edited by hand, so its files are
// read leniently: a value of the wrong kind counts as absent, never as a failure.

import { isJsonObject, type JsonObject } from '@/core/models/json';

export type { JsonObject };
export { isJsonObject };

/** A string trimmed; any other value (number, flag, null, absent) is the empty text. */
export function siteText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The texts of an array, trimmed, with non-texts and blanks dropped; not an array: empty. */
export function siteTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(siteText).filter((text) => text !== '');
}

/** Like `siteTexts`, but anything that is not an array gives none ("for every one"). */
export function siteIdFilter(value: unknown): readonly string[] | null {
  return Array.isArray(value) ? siteTexts(value) : null;
}

/** The objects of an array read by `read`, those it refuses (none) dropped; not an array: empty. */
export function siteObjects<T>(value: unknown, read: (json: JsonObject) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const read_ = read(item);
    if (read_ !== null) out.push(read_);
  }
  return out;
}

/** The member when it is an object; none otherwise. */
export function siteObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}
