import { describe, expect, it } from 'vitest';
import { DeepLink } from './deep-link';
import { LinkedPage } from './linked-page';

describe('DeepLink.parse', () => {
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['/', null],
    ['//', null],
    ['/hashieha', { kind: 'annotations' }],
    ['/search', { kind: 'search' }],
    ['/poets', { kind: 'poets' }],
    ['/about/', { kind: 'about' }],
    ['/faq', { kind: 'faq' }],
    ['/contact', { kind: 'contact' }],
    ['/download', { kind: 'download' }],
    ['/continue', { kind: 'continue' }],
    ['/fal?start=1', { kind: 'fal', start: true }],
    ['/fal?start=2', { kind: 'fal', start: false }],
    ['/fal', { kind: 'fal', start: false }],
    ['/tabrik/nowruz-1404', { kind: 'greeting', code: 'nowruz-1404' }],
    ['/tabrik', { kind: 'page', path: '/tabrik', couplet: null }],
    ['/tabrik/a/b', { kind: 'page', path: '/tabrik/a/b', couplet: null }],
    ['/tabrik/..%2F..%2Fetc', null],
    [
      'https://site.example/nuvar/ghazal/sh3#bn3',
      { kind: 'page', path: '/nuvar/ghazal/sh3', couplet: 2 },
    ],
    ['/nuvar//ghazal/sh3/?x=1#bn1', { kind: 'page', path: '/nuvar/ghazal/sh3', couplet: 0 }],
    ['/nuvar/ghazal/sh3#bn0', { kind: 'page', path: '/nuvar/ghazal/sh3', couplet: null }],
    ['/nuvar/ghazal/sh3#bnx', { kind: 'page', path: '/nuvar/ghazal/sh3', couplet: null }],
    ['/Search', { kind: 'page', path: '/Search', couplet: null }],
    ['/%D9%86%D9%88%D9%88%D8%A7%D8%B1', { kind: 'page', path: '/نووار', couplet: null }],
    ['/%E0%A4%A', null],
  ])('%j', (text, link) => {
    expect(DeepLink.parse(text)).toEqual(link);
  });
});

describe('LinkedPage.fromJson', () => {
  it.each([
    [{ dudidodPageType: 1, poetOrCat: { poet: { id: 4, name: 'نووار' } } }, 'poet'],
    [{ dudidodPageType: 1, poetOrCat: {} }, 'unsupported'],
    [
      { dudidodPageType: 2, title: ' غزلیات ', poetOrCat: { cat: { id: 7.9, title: 'x' } } },
      'category',
    ],
    [{ dudidodPageType: 3, id: 12 }, 'poem'],
    [{ dudidodPageType: 9 }, 'unsupported'],
    [{}, 'unsupported'],
  ])('%j gives %s', (json, kind) => {
    expect(LinkedPage.fromJson(json).kind).toBe(kind);
  });

  it('reads the category id truncated and the reply title first', () => {
    expect(
      LinkedPage.fromJson({
        dudidodPageType: 2,
        title: ' غزلیات ',
        poetOrCat: { cat: { id: 7.9, title: 'x' } },
      }),
    ).toEqual({
      kind: 'category',
      id: 7,
      title: 'غزلیات',
    });
  });

  it('fails a poem without an id', () => {
    expect(() => LinkedPage.fromJson({ dudidodPageType: 3 })).toThrow(TypeError);
  });
});
