import { describe, expect, it } from 'vitest';
import { Poet } from './poet';

describe('Poet.fromJson', () => {
  it('reads a poet with only an id with the defaults', () => {
    expect({ ...Poet.fromJson({ id: 2 }) }).toEqual({
      id: 2,
      name: '',
      nickname: '',
      fullUrl: '',
      rootCatId: 0,
      description: null,
      imageUrl: null,
      published: true,
      birthYearInLHijri: 0,
      validBirthDate: false,
      deathYearInLHijri: 0,
      validDeathDate: false,
      pinOrder: 0,
      birthPlace: null,
      birthPlaceLatitude: 0,
      birthPlaceLongitude: 0,
      deathPlace: null,
      deathPlaceLatitude: 0,
      deathPlaceLongitude: 0,
    });
  });

  it('reads every member', () => {
    const json = {
      id: 2,
      name: 'نووار',
      nickname: 'نووار',
      fullUrl: '/nuvar',
      rootCatId: 24,
      description: 'شاعر',
      imageUrl: '/image/2.png',
      published: false,
      birthYearInLHijri: 715,
      validBirthDate: true,
      deathYearInLHijri: 792,
      validDeathDate: true,
      pinOrder: 1,
      birthPlace: 'شیراز',
      birthPlaceLatitude: 29.6,
      birthPlaceLongitude: 52,
      deathPlace: 'شیراز',
      deathPlaceLatitude: 29.62,
      deathPlaceLongitude: 52.55,
    };
    expect({ ...Poet.fromJson(json) }).toEqual(json);
  });

  it('treats null members as absent', () => {
    const poet = Poet.fromJson({ id: 1, name: null, published: null, birthPlaceLatitude: null });
    expect([poet.name, poet.published, poet.birthPlaceLatitude]).toEqual(['', true, 0]);
  });

  it.each([
    [{}],
    [{ id: null }],
    [{ id: '2' }],
    [{ id: 2.5 }],
    [{ id: 2, name: 5 }],
    [{ id: 2, published: 'true' }],
    [{ id: 2, rootCatId: 1.5 }],
    [{ id: 2, birthPlaceLatitude: '29.6' }],
    [{ id: 2, description: {} }],
    [[{ id: 2 }]],
    [null],
  ])('fails with a TypeError for %j', (json) => {
    expect(() => Poet.fromJson(json)).toThrow(TypeError);
  });
});
