/**
 * The shapes of the sample library's data files and their validation.
 *
 * A data file holds one poet with the tree of their books, sections and poems.
 * Page paths, titles with their ancestors, couplet numbers and neighbours are
 * not written in the files: the index derives them, so they cannot disagree.
 */

/** One line or pair of lines of a poem, as written in a data file. */
export type VerseData =
  /** A couplet: the first (right) and the second (left) hemistich. */
  | readonly [string, string]
  | { readonly couplet: readonly [string, string]; readonly meaning?: string }
  /** The centred pair that closes a stanza (the refrain of a tarjiband, for instance). */
  | { readonly band: readonly [string, string]; readonly meaning?: string }
  /** A line standing alone. */
  | { readonly single: string; readonly meaning?: string }
  /** A prose paragraph. */
  | { readonly paragraph: string; readonly meaning?: string }
  /** An editor's note inside the poem. */
  | { readonly comment: string };

export interface PoemData {
  readonly id: number;
  readonly title: string;
  readonly sourceName?: string;
  /** The poem's summary; a summary written by a model starts with the label «هوش مصنوعی:». */
  readonly summary?: string;
  /** The metre's name. */
  readonly metre?: string;
  readonly rhymeLetters?: string;
  readonly verses: readonly VerseData[];
}

export interface CategoryData {
  readonly id: number;
  readonly title: string;
  /** The category's own segment of its page path. */
  readonly slug: string;
  readonly description?: string;
  readonly children?: readonly CategoryData[];
  readonly poems?: readonly PoemData[];
}

export interface PoetData {
  readonly id: number;
  readonly name: string;
  readonly nickname: string;
  /** The poet's page path is "/" + slug. */
  readonly slug: string;
  readonly rootCategoryId: number;
  readonly description: string;
  /** Unlisted poets are reachable by id and path but left out of the poet lists. */
  readonly listed?: boolean;
  /** False for a poet without a portrait (default true). */
  readonly portrait?: boolean;
  /** A poet whose verse a program made up; draws over all poets leave them out. */
  readonly generated?: boolean;
  readonly birthYearInLHijri: number;
  readonly validBirthDate: boolean;
  readonly deathYearInLHijri: number;
  readonly validDeathDate: boolean;
  readonly pinOrder: number;
  readonly birthPlace?: string;
  readonly birthPlaceLatitude?: number;
  readonly birthPlaceLongitude?: number;
  readonly deathPlace?: string;
  readonly deathPlaceLatitude?: number;
  readonly deathPlaceLongitude?: number;
  readonly books: readonly CategoryData[];
}

export interface CenturyData {
  readonly id: number;
  readonly name: string;
  readonly halfCenturyOrder: number;
  /** Lunar Hijri years, inclusive: a poet belongs to the century of their death year. */
  readonly startYear: number;
  readonly endYear: number;
  readonly showInTimeLine: boolean;
}

export interface LibraryData {
  /** The featured group (id 0) first, then the centuries in order. */
  readonly centuries: readonly CenturyData[];
  readonly poets: readonly PoetData[];
}

/** A data file that does not have the expected shape. */
export class LibraryDataError extends Error {
  override readonly name = 'LibraryDataError';
}

type JsonObject = Record<string, unknown>;

function fail(where: string, problem: string): never {
  throw new LibraryDataError(`${where}: ${problem}`);
}

function object(value: unknown, where: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    fail(where, 'expected an object');
  }
  return value as JsonObject;
}

function only(o: JsonObject, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(o)) {
    if (!allowed.includes(key)) fail(where, `unexpected member "${key}"`);
  }
}

function text(o: JsonObject, key: string, where: string): string {
  const value = o[key];
  if (typeof value !== 'string' || value.trim() === '') fail(`${where}.${key}`, 'expected a text');
  // Persian text uses Persian Yeh and Keheh; the Arabic forms break search and sorting.
  if (/[\u064A\u0643]/.test(value)) fail(`${where}.${key}`, 'uses Arabic ي or ك');
  return value;
}

function optionalText(o: JsonObject, key: string, where: string): string | undefined {
  return o[key] === undefined ? undefined : text(o, key, where);
}

function id(o: JsonObject, key: string, where: string): number {
  const value = o[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    fail(`${where}.${key}`, 'expected a non-negative integer');
  }
  return value;
}

function integer(o: JsonObject, key: string, where: string): number {
  const value = o[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    fail(`${where}.${key}`, 'expected an integer');
  }
  return value;
}

function optionalReal(o: JsonObject, key: string, where: string): number | undefined {
  const value = o[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    fail(`${where}.${key}`, 'expected a number');
  return value;
}

function flag(o: JsonObject, key: string, where: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') fail(`${where}.${key}`, 'expected true or false');
  return value;
}

function list(o: JsonObject, key: string, where: string): unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(`${where}.${key}`, 'expected a list');
  return value;
}

function optionalList(o: JsonObject, key: string, where: string): unknown[] | undefined {
  return o[key] === undefined ? undefined : list(o, key, where);
}

function slug(o: JsonObject, key: string, where: string): string {
  const value = text(o, key, where);
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(value) || /^sh\d+$/.test(value)) {
    // "sh" + number is how poems are named inside a category.
    fail(`${where}.${key}`, 'expected lower-case letters, digits and single hyphens');
  }
  return value;
}

function hemistichs(value: unknown, where: string): readonly [string, string] {
  if (!Array.isArray(value) || value.length !== 2) fail(where, 'expected two hemistichs');
  const pair = { first: value[0] as unknown, second: value[1] as unknown };
  return [text(pair, 'first', where), text(pair, 'second', where)];
}

export function parseVerseData(value: unknown, where: string): VerseData {
  if (Array.isArray(value)) return hemistichs(value, where);
  const o = object(value, where);
  const kinds = ['couplet', 'band', 'single', 'paragraph', 'comment'].filter((k) => k in o);
  if (kinds.length !== 1)
    fail(where, 'expected exactly one of couplet, band, single, paragraph, comment');
  const meaning = optionalText(o, 'meaning', where);
  const withMeaning = meaning === undefined ? {} : { meaning };
  switch (kinds[0]) {
    case 'couplet':
      only(o, ['couplet', 'meaning'], where);
      return { couplet: hemistichs(o['couplet'], `${where}.couplet`), ...withMeaning };
    case 'band':
      only(o, ['band', 'meaning'], where);
      return { band: hemistichs(o['band'], `${where}.band`), ...withMeaning };
    case 'single':
      only(o, ['single', 'meaning'], where);
      return { single: text(o, 'single', where), ...withMeaning };
    case 'paragraph':
      only(o, ['paragraph', 'meaning'], where);
      return { paragraph: text(o, 'paragraph', where), ...withMeaning };
    default:
      only(o, ['comment'], where);
      return { comment: text(o, 'comment', where) };
  }
}

export function parsePoemData(value: unknown, where: string): PoemData {
  const o = object(value, where);
  only(o, ['id', 'title', 'sourceName', 'summary', 'metre', 'rhymeLetters', 'verses'], where);
  const verses = list(o, 'verses', where).map((v, i) => parseVerseData(v, `${where}.verses[${i}]`));
  if (!verses.some((v) => !('comment' in v))) fail(`${where}.verses`, 'expected at least one line');
  const optional = {
    sourceName: optionalText(o, 'sourceName', where),
    summary: optionalText(o, 'summary', where),
    metre: optionalText(o, 'metre', where),
    rhymeLetters: optionalText(o, 'rhymeLetters', where),
  };
  return {
    id: id(o, 'id', where),
    title: text(o, 'title', where),
    ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
    verses,
  };
}

export function parseCategoryData(value: unknown, where: string): CategoryData {
  const o = object(value, where);
  only(o, ['id', 'title', 'slug', 'description', 'children', 'poems'], where);
  const children = optionalList(o, 'children', where)?.map((c, i) =>
    parseCategoryData(c, `${where}.children[${i}]`),
  );
  const poems = optionalList(o, 'poems', where)?.map((p, i) =>
    parsePoemData(p, `${where}.poems[${i}]`),
  );
  if (!children?.length && !poems?.length) fail(where, 'a category needs sections or poems');
  const description = optionalText(o, 'description', where);
  return {
    id: id(o, 'id', where),
    title: text(o, 'title', where),
    slug: slug(o, 'slug', where),
    ...(description === undefined ? {} : { description }),
    ...(children === undefined ? {} : { children }),
    ...(poems === undefined ? {} : { poems }),
  };
}

const placeKeys = [
  'birthPlace',
  'birthPlaceLatitude',
  'birthPlaceLongitude',
  'deathPlace',
  'deathPlaceLatitude',
  'deathPlaceLongitude',
] as const;

export function parsePoetData(value: unknown, where: string): PoetData {
  const o = object(value, where);
  only(
    o,
    [
      'id',
      'name',
      'nickname',
      'slug',
      'rootCategoryId',
      'description',
      'listed',
      'portrait',
      'generated',
      'birthYearInLHijri',
      'validBirthDate',
      'deathYearInLHijri',
      'validDeathDate',
      'pinOrder',
      ...placeKeys,
      'books',
    ],
    where,
  );
  const places: Record<string, string | number> = {};
  for (const key of placeKeys) {
    const place = key.endsWith('Place') ? optionalText(o, key, where) : optionalReal(o, key, where);
    if (place !== undefined) places[key] = place;
  }
  const books = list(o, 'books', where).map((b, i) => parseCategoryData(b, `${where}.books[${i}]`));
  if (books.length === 0) fail(`${where}.books`, 'a poet needs at least one book');
  return {
    id: id(o, 'id', where),
    name: text(o, 'name', where),
    nickname: text(o, 'nickname', where),
    slug: slug(o, 'slug', where),
    rootCategoryId: id(o, 'rootCategoryId', where),
    description: text(o, 'description', where),
    ...(o['listed'] === undefined ? {} : { listed: flag(o, 'listed', where) }),
    ...(o['portrait'] === undefined ? {} : { portrait: flag(o, 'portrait', where) }),
    ...(o['generated'] === undefined ? {} : { generated: flag(o, 'generated', where) }),
    birthYearInLHijri: integer(o, 'birthYearInLHijri', where),
    validBirthDate: flag(o, 'validBirthDate', where),
    deathYearInLHijri: integer(o, 'deathYearInLHijri', where),
    validDeathDate: flag(o, 'validDeathDate', where),
    pinOrder: integer(o, 'pinOrder', where),
    ...places,
    books,
  };
}

export function parseCenturyData(value: unknown, where: string): CenturyData {
  const o = object(value, where);
  only(o, ['id', 'name', 'halfCenturyOrder', 'startYear', 'endYear', 'showInTimeLine'], where);
  const century = {
    id: id(o, 'id', where),
    name: text(o, 'name', where),
    halfCenturyOrder: integer(o, 'halfCenturyOrder', where),
    startYear: integer(o, 'startYear', where),
    endYear: integer(o, 'endYear', where),
    showInTimeLine: flag(o, 'showInTimeLine', where),
  };
  if (century.startYear > century.endYear) fail(where, 'startYear is after endYear');
  return century;
}
