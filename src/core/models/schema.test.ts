import { describe, expect, it } from 'vitest';
import { AuthSession } from '../auth/auth-session';
import { RecentPoem } from '../recent/recent-poem';
import { ReadingSettings } from '../settings/reading-settings';
import { AppUser } from './app-user';
import type { JsonObject, JsonValue } from './json';
import {
  computed,
  constant,
  flag,
  int,
  isoDateTime,
  JsonInput,
  list,
  named,
  nested,
  nestedIfObject,
  noneIfEmpty,
  optionalInt,
  optionalIsoDateTime,
  optionalNested,
  optionalReal,
  optionalServiceDate,
  optionalText,
  optionalTruncatedInt,
  real,
  recordClass,
  recordSchema,
  requiredInt,
  requiredText,
  serviceDate,
  text,
  trim,
  truncatedInt,
  withChanges,
  type Field,
} from './schema';

/** Marks a member left out of the JSON. */
const absent = Symbol('absent');
/** Marks a read that must fail the record. */
const fails = Symbol('fails');

const idSchema = recordSchema('point', { id: requiredInt() });
const readId = (json: JsonObject): number => idSchema.read(json).id;

class Colour {
  static readonly red = new Colour('red');
  static readonly blue = new Colour('blue');
  static readonly values = [Colour.red, Colour.blue];
  private constructor(readonly name: string) {}
}

/** The field `f` read from a JSON object whose member "f" is `value`. */
function readField(field: Field<unknown>, value: JsonValue | typeof absent): unknown {
  const json = value === absent ? {} : { f: value };
  return recordSchema('sample', { f: field }).read(json).f;
}

describe('field reading rules', () => {
  it.each<[string, () => Field<unknown>, JsonValue | typeof absent, unknown]>([
    ['requiredInt', requiredInt, 7, 7],
    ['requiredInt', requiredInt, absent, fails],
    ['requiredInt', requiredInt, null, fails],
    ['requiredInt', requiredInt, 7.5, fails],
    ['requiredInt', requiredInt, '7', fails],
    ['int', int, -3, -3],
    ['int', int, absent, 0],
    ['int', int, null, 0],
    ['int', int, 2.5, fails],
    ['optionalInt', optionalInt, 4, 4],
    ['optionalInt', optionalInt, null, null],
    ['optionalInt', optionalInt, true, fails],
    ['truncatedInt', truncatedInt, 2.9, 2],
    ['truncatedInt', truncatedInt, -0.5, 0],
    ['truncatedInt', truncatedInt, absent, 0],
    ['truncatedInt', truncatedInt, '2', fails],
    ['optionalTruncatedInt', optionalTruncatedInt, -1.5, -1],
    ['optionalTruncatedInt', optionalTruncatedInt, absent, null],
    ['real', () => real(), 2.75, 2.75],
    ['real', () => real(1.5), absent, 1.5],
    ['real', () => real(), [1], fails],
    ['optionalReal', optionalReal, null, null],
    ['requiredText', requiredText, '', ''],
    ['requiredText', requiredText, null, fails],
    ['text', text, 'بیت', 'بیت'],
    ['text', text, absent, ''],
    ['text', text, 5, fails],
    ['optionalText', optionalText, null, null],
    ['optionalText', optionalText, {}, fails],
    ['flag', () => flag(), true, true],
    ['flag', () => flag(), absent, false],
    ['flag', () => flag(true), null, true],
    ['flag', () => flag(), 'true', fails],
    ['named', () => named(Colour.values, Colour.red), 'blue', Colour.blue],
    ['named', () => named(Colour.values, Colour.red), absent, Colour.red],
    ['named', () => named(Colour.values, Colour.red), 'green', fails],
    ['named', () => named(Colour.values, Colour.red), 'constructor', fails],
    ['a lenient named', () => named(Colour.values, Colour.blue).lenient(), 'green', Colour.blue],
    ['a lenient flag', () => flag(true).lenient(), 0, true],
    ['a lenient, refined real', () => real(1).lenient().refine(Math.round), 2.6, 3],
    ['a lenient, refined real', () => real(1).lenient().refine(Math.round), '2', 1],
    ['a mapped text', () => text().map(trim).map(noneIfEmpty), '  ', null],
    ['a mapped text', () => text().map(trim).map(noneIfEmpty), ' غزل ', 'غزل'],
    ['a mapped text', () => text().map(trim), 3, fails],
    ['nested', () => nested(readId), { id: 3 }, 3],
    ['nested', () => nested(readId), absent, fails],
    ['nested', () => nested(readId), [{ id: 3 }], fails],
    ['nested', () => nested(readId), {}, fails],
    ['optionalNested', () => optionalNested(readId), null, null],
    ['optionalNested', () => optionalNested(readId), 'x', fails],
    ['optionalNested', () => optionalNested(readId), { id: 'x' }, fails],
    ['nestedIfObject', () => nestedIfObject(readId), 'x', null],
    ['nestedIfObject', () => nestedIfObject(readId), [{ id: 1 }], null],
    ['nestedIfObject', () => nestedIfObject(readId), { id: 'x' }, fails],
    ['list', () => list(readId), [{ id: 2 }, { id: 1 }], [2, 1]],
    ['list', () => list(readId), absent, []],
    ['list', () => list(readId), { id: 1 }, []],
    ['list', () => list(readId), [{ id: 1 }, 2], fails],
    ['list', () => list(readId), [{ id: 1 }, {}], fails],
    ['constant', () => constant(0), 5, 0],
    ['computed', () => computed((o) => Object.keys(o).length), 'x', 1],
  ])('%s reads %j as %o', (_, field, value, expected) => {
    if (expected === fails) expect(() => readField(field(), value)).toThrow(TypeError);
    else expect(readField(field(), value)).toEqual(expected);
  });
});

describe('date reading rules', () => {
  const iso = (moment: unknown): unknown =>
    moment instanceof Date ? moment.toISOString() : moment;

  it.each<[string, () => Field<unknown>, JsonValue | typeof absent, unknown]>([
    ['isoDateTime', isoDateTime, '2024-03-20T12:00:00+03:30', '2024-03-20T08:30:00.000Z'],
    ['isoDateTime', isoDateTime, '5', fails],
    ['isoDateTime', isoDateTime, '2024-02-30T00:00:00Z', fails],
    ['isoDateTime', isoDateTime, absent, fails],
    ['isoDateTime', isoDateTime, 1710923400000, fails],
    [
      'optionalIsoDateTime',
      optionalIsoDateTime,
      '2024-03-20T08:30:00Z',
      '2024-03-20T08:30:00.000Z',
    ],
    ['optionalIsoDateTime', optionalIsoDateTime, 'not a date', null],
    ['optionalIsoDateTime', optionalIsoDateTime, null, null],
    ['optionalIsoDateTime', optionalIsoDateTime, 5, fails],
    // The service's texts without a zone are Tehran time.
    ['serviceDate', serviceDate, '2024-03-20T12:00:00', '2024-03-20T08:30:00.000Z'],
    ['serviceDate', serviceDate, 'yesterday', '1970-01-01T00:00:00.000Z'],
    ['serviceDate', serviceDate, absent, '1970-01-01T00:00:00.000Z'],
    ['optionalServiceDate', optionalServiceDate, '', null],
    ['optionalServiceDate', optionalServiceDate, '2024-03-20', '2024-03-19T20:30:00.000Z'],
  ])('%s reads %j as %o', (_, field, value, expected) => {
    if (expected === fails) expect(() => readField(field(), value)).toThrow(TypeError);
    else expect(iso(readField(field(), value))).toBe(expected);
  });
});

describe('recordSchema', () => {
  const sample = recordSchema(
    'sample',
    {
      id: requiredInt(),
      title: text().from('fullTitle'),
      poetId: truncatedInt().from('poet', 'id'),
      poetName: optionalText().from('poet', 'name'),
    },
    { urlSlug: optionalText() },
  );

  it('reads renamed and nested members; an absent object gives the defaults', () => {
    expect(sample.read({ id: 1, fullTitle: 'x', poet: { id: 2.5, name: 'y' } })).toEqual({
      id: 1,
      title: 'x',
      poetId: 2,
      poetName: 'y',
    });
    expect(sample.read({ id: 1, poet: null })).toEqual({
      id: 1,
      title: '',
      poetId: 0,
      poetName: null,
    });
  });

  it.each<[string, unknown]>([
    ['no object', [{ id: 1 }]],
    ['null', null],
    ['a nested member that is no object', { id: 1, poet: 'x' }],
    ['a checked member of the wrong type', { id: 1, urlSlug: 3 }],
  ])('fails for %s', (_, json) => {
    expect(() => sample.read(json)).toThrow(TypeError);
  });

  it('checks members without keeping them, and ignores unnamed ones', () => {
    expect(Object.keys(sample.read({ id: 1, urlSlug: 's', extra: true }))).toEqual([
      'id',
      'title',
      'poetId',
      'poetName',
    ]);
  });

  const stored = recordSchema('stored', {
    id: requiredInt(),
    name: text(),
    place: optionalInt(),
    note: optionalText().nullWhenNone(),
    openedAt: isoDateTime(),
    closedAt: optionalIsoDateTime(),
    colour: named(Colour.values, Colour.red),
  });

  it('writes members in declaration order, leaving out none unless told to write null', () => {
    const json = stored.write({
      id: 1,
      name: 'x',
      place: null,
      note: null,
      openedAt: new Date('2024-03-20T08:30:00Z'),
      closedAt: null,
      colour: Colour.blue,
    });
    expect(json).toStrictEqual({
      id: 1,
      name: 'x',
      note: null,
      openedAt: '2024-03-20T08:30:00.000Z',
      colour: 'blue',
    });
  });

  it('leaves out an invalid date, so that the record does not read back, without throwing', () => {
    const json = stored.write({
      id: 1,
      name: 'x',
      place: null,
      note: 'n',
      openedAt: new Date(Number.NaN),
      closedAt: new Date('not a date'),
      colour: Colour.red,
    });
    expect(json).toStrictEqual({ id: 1, name: 'x', note: 'n', colour: 'red' });
    expect(() => stored.read(json)).toThrow(TypeError);
  });

  it.each<JsonObject>([
    { id: 1, name: 'x', place: 3, note: 'n', openedAt: '2024-03-20T08:30:00.000Z', colour: 'red' },
    {
      id: 2,
      name: '',
      note: null,
      openedAt: '2024-03-20T08:30:00.000Z',
      closedAt: '2024-03-21T00:00:00.000Z',
      colour: 'blue',
    },
  ])('reads back what it wrote: %j', (json) => {
    const record = stored.read(json);
    expect(stored.write(record)).toStrictEqual(json);
    expect(stored.read(stored.write(record))).toEqual(record);
  });
});

describe('recordClass', () => {
  const pointSchema = recordSchema('point', { x: int(), y: int() });

  class Point extends recordClass(pointSchema) {
    readonly length: number;

    constructor(fields: { x: number; y: number } | JsonInput) {
      super(fields);
      this.length = Math.hypot(this.x, this.y);
    }

    get sum(): number {
      return this.x + this.y;
    }
  }

  it('builds the same record from its fields and from JSON, with methods and derived members', () => {
    const fromJson = new Point(new JsonInput({ x: 3, y: 4, z: 5 }));
    const fromFields = new Point({ x: 3, y: 4 });
    expect(fromJson).toStrictEqual(fromFields);
    expect({ ...fromJson }).toEqual({ x: 3, y: 4, length: 5 });
    expect([fromJson.sum, fromJson instanceof Point]).toEqual([7, true]);
  });

  it('fails to build from JSON of the wrong type', () => {
    expect(() => new Point(new JsonInput({ x: '3' }))).toThrow(TypeError);
  });

  it('copies with changes, keeping the fields whose change is undefined', () => {
    const point = new Point({ x: 1, y: 2 });
    expect(withChanges(point, { x: 5, y: undefined })).toEqual({
      x: 5,
      y: 2,
      length: point.length,
    });
  });
});

describe('stored records read back what they write', () => {
  const user = AppUser.fromJson({ id: 'u-1', email: 'a@b.c', createDate: '2024-03-20T08:30:00Z' });

  it.each<[string, { toJson(): JsonObject }, (json: JsonObject) => unknown]>([
    [
      'a recent poem',
      RecentPoem.fromJson({
        id: 1,
        poetId: 2,
        openedAt: '2024-03-20T08:30:00.000Z',
        coupletIndex: 0,
        excerpt: 'بیت',
      }),
      RecentPoem.fromJson,
    ],
    ['a user', user, AppUser.fromJson],
    ['a user without a creation date', AppUser.fromJson({ id: 'u-2' }), AppUser.fromJson],
    ['a session', new AuthSession('s', 't', user), AuthSession.fromJson],
    ['the default settings', ReadingSettings.defaults, ReadingSettings.fromJson],
    [
      'changed settings',
      ReadingSettings.defaults.copyWith({ textScale: 1.3, showMeanings: true }),
      ReadingSettings.fromJson,
    ],
  ])('%s', (_, record, fromJson) => {
    const json = JSON.parse(JSON.stringify(record.toJson())) as JsonObject;
    expect(fromJson(json)).toStrictEqual(record);
  });
});
