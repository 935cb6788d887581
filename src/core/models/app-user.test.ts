import { describe, expect, it } from 'vitest';
import { AppUser } from './app-user';

const full = {
  id: 'u-1',
  username: 'reader',
  email: 'reader@example.com',
  firstName: 'مریم',
  surName: 'کاتب',
  nickName: 'خواننده',
  bio: 'شعر',
  website: 'https://example.com',
  emailConfirmed: true,
  createDate: '2024-03-20T08:30:00.000Z',
};

describe('AppUser.fromJson', () => {
  it('reads a user with only an id with the defaults', () => {
    expect({ ...AppUser.fromJson({ id: 'u-1' }) }).toEqual({
      id: 'u-1',
      username: '',
      email: '',
      firstName: '',
      surName: '',
      nickName: '',
      bio: '',
      website: '',
      emailConfirmed: false,
      createDate: null,
    });
  });

  it.each([
    ['2024-03-20T08:30:00Z', '2024-03-20T08:30:00.000Z'],
    ['2024-03-20T12:00:00.1234567+03:30', '2024-03-20T08:30:00.123Z'],
    ['not a date', null],
    ['2024-02-30T00:00:00Z', null],
    ['', null],
  ])('reads "createDate" %j as %s', (createDate, expected) => {
    expect(AppUser.fromJson({ id: 'u', createDate }).createDate?.toISOString() ?? null).toBe(
      expected,
    );
  });

  it.each([
    [{}],
    [{ id: 1 }],
    [{ id: 'u', email: 3 }],
    [{ id: 'u', emailConfirmed: 'true' }],
    [{ id: 'u', createDate: 1710923400000 }],
  ])('fails for %j', (json) => {
    expect(() => AppUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppUser.toJson', () => {
  it('writes the ten members in order and reads back the same', () => {
    const json = AppUser.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect({ ...AppUser.fromJson(json) }).toEqual({ ...AppUser.fromJson(full) });
  });

  it('writes an unknown creation date as null', () => {
    expect(AppUser.fromJson({ id: 'u' }).toJson()['createDate']).toBeNull();
  });
});

describe('names', () => {
  const user = (members: Partial<typeof full>): AppUser =>
    AppUser.fromJson({ id: 'u', ...members });

  it.each([
    [{ firstName: 'مریم', surName: 'کاتب' }, 'مریم کاتب'],
    [{ firstName: ' مریم ', surName: '' }, 'مریم'],
    [{ firstName: '', surName: 'کاتب' }, 'کاتب'],
    [{}, ''],
  ])('fullName of %j is %j', (members, expected) => {
    expect(user(members).fullName).toBe(expected);
  });

  it.each([
    [{ nickName: ' خواننده ', firstName: 'مریم', email: 'a@b.c' }, 'خواننده'],
    [{ nickName: '  ', firstName: 'مریم', surName: 'کاتب', email: 'a@b.c' }, 'مریم کاتب'],
    [{ nickName: '  ', email: 'a@b.c' }, 'a@b.c'],
    [{}, ''],
  ])('displayName of %j is %j', (members, expected) => {
    expect(user(members).displayName).toBe(expected);
  });
});
