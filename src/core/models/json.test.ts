import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isJsonInteger,
  parseList,
  parseObject,
  readFlag,
  readInt,
  readOptionalFlag,
  readOptionalInt,
  readOptionalObject,
  readOptionalReal,
  readOptionalText,
  readOptionalTruncatedInt,
  readReal,
  readRequiredInt,
  readRequiredObject,
  readRequiredText,
  readRequiredTruncatedInt,
  readText,
  readTruncatedInt,
  type JsonObject,
} from './json';

const obj: JsonObject = {
  int: 7,
  negative: -3,
  real: 2.75,
  negativeReal: -0.5,
  text: 'متن',
  empty: '',
  flag: false,
  nothing: null,
  object: { a: 1 },
  list: [1],
};

describe('typed readers', () => {
  it.each([
    ['int', readOptionalInt, 7],
    ['negative', readOptionalInt, -3],
    ['real', readOptionalReal, 2.75],
    ['int', readOptionalReal, 7],
    ['real', readOptionalTruncatedInt, 2],
    ['negativeReal', readOptionalTruncatedInt, 0],
    ['negative', readOptionalTruncatedInt, -3],
    ['real', readRequiredTruncatedInt, 2],
    ['text', readOptionalText, 'متن'],
    ['empty', readOptionalText, ''],
    ['flag', readOptionalFlag, false],
    ['object', readOptionalObject, { a: 1 }],
  ] as const)('reads "%s" with %o', (key, read, expected) => {
    expect(read(obj, key)).toEqual(expected);
  });

  it('gives no -0 when truncating', () => {
    expect(Object.is(readOptionalTruncatedInt(obj, 'negativeReal'), 0)).toBe(true);
  });

  it.each([
    readOptionalInt,
    readOptionalReal,
    readOptionalTruncatedInt,
    readOptionalText,
    readOptionalFlag,
    readOptionalObject,
  ])('%o gives none for absent and null members', (read) => {
    expect(read(obj, 'absent')).toBeNull();
    expect(read(obj, 'nothing')).toBeNull();
  });

  it.each([
    [readInt, 0, 5],
    [readTruncatedInt, 0, 5],
    [readReal, 0, 1.5],
    [readText, '', 'x'],
    [readFlag, false, true],
  ] as const)('%o falls back to its default or the one given', (read, byDefault, given) => {
    expect(read(obj, 'absent')).toBe(byDefault);
    expect((read as (o: JsonObject, k: string, f: unknown) => unknown)(obj, 'nothing', given)).toBe(
      given,
    );
  });

  it.each([
    [readOptionalInt, 'real', 'JSON member "real" should be an integer, not a number'],
    [readOptionalInt, 'text', 'JSON member "text" should be an integer, not a text'],
    [readOptionalReal, 'flag', 'JSON member "flag" should be a number, not a flag'],
    [readOptionalTruncatedInt, 'list', 'JSON member "list" should be a number, not a list'],
    [readOptionalText, 'int', 'JSON member "int" should be a text, not a number'],
    [readOptionalFlag, 'text', 'JSON member "text" should be a flag, not a text'],
    [readOptionalObject, 'list', 'JSON member "list" should be an object, not a list'],
    [readOptionalObject, 'text', 'JSON member "text" should be an object, not a text'],
    [readRequiredInt, 'absent', 'JSON member "absent" is required'],
    [readRequiredText, 'nothing', 'JSON member "nothing" is required'],
    [readRequiredTruncatedInt, 'nothing', 'JSON member "nothing" is required'],
    [readRequiredObject, 'absent', 'JSON member "absent" is required'],
  ] as const)('%o of "%s" throws a TypeError', (read, key, message) => {
    expect(() => read(obj, key)).toThrow(new TypeError(message));
  });

  it("never puts the member's value in the message", () => {
    expect(() => readOptionalInt({ token: 'secret-value' }, 'token')).toThrow(
      /^(?!.*secret-value)/,
    );
  });
});

describe('isJsonInteger', () => {
  it.each([
    [7, true],
    [-3, true],
    [0, true],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['7', false],
    [null, false],
    [undefined, false],
    [[7], false],
  ])('%j is an integer: %s', (value, integer) => {
    expect(isJsonInteger(value)).toBe(integer);
  });
});

describe('asJsonObject', () => {
  it.each([[null], [[]], ['text'], [3], [undefined]])('refuses %o', (value) => {
    expect(() => asJsonObject(value)).toThrow(TypeError);
  });

  it('hands an object back as is', () => {
    const value = { id: 1 };
    expect(asJsonObject(value)).toBe(value);
  });
});

describe('parseList', () => {
  const readId = (o: JsonObject): number => readRequiredInt(o, 'id');

  it('reads every element in order', () => {
    expect(parseList([{ id: 3 }, { id: 1 }, { id: 2 }], readId)).toEqual([3, 1, 2]);
  });

  it.each([[undefined], [null], [{ id: 1 }], [5], ['[]']])(
    'gives an empty list for %o',
    (value) => {
      expect(parseList(value, readId)).toEqual([]);
    },
  );

  it.each([[[{ id: 1 }, 2]], [[null]], [[[{ id: 1 }]]]])(
    'fails when an element of %o is not an object',
    (value) => {
      expect(() => parseList(value, readId)).toThrow(TypeError);
    },
  );

  it('lets a failing element fail the list', () => {
    expect(() => parseList([{ id: 1 }, { id: 'x' }], readId)).toThrow(TypeError);
  });
});

describe('parseObject', () => {
  const readId = (o: JsonObject): number => readRequiredInt(o, 'id');

  it('reads an object', () => {
    expect(parseObject({ id: 4 }, readId)).toBe(4);
  });

  it.each([[undefined], [null], [[{ id: 1 }]], [5], ['x']])('gives none for %o', (value) => {
    expect(parseObject(value, readId)).toBeNull();
  });
});
