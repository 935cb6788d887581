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

describe('DeepLink.parse of a malformed address', () => {
  const page = (path: string, couplet: number | null = null) => ({ kind: 'page', path, couplet });
  const longPath = `/nuvar/${'غزل/'.repeat(20_000)}sh1`;

  it.each<[string, string, unknown]>([
    ['a fragment that is no percent-encoding', '/nuvar#%zz', page('/nuvar')],
    ['a fragment cut inside a character', '/nuvar/ghazal/sh1#%E0%A4%A', page('/nuvar/ghazal/sh1')],
    ['a lone "%" in the fragment', '/nuvar/ghazal/sh1#bn2%', page('/nuvar/ghazal/sh1')],
    ['a couplet fragment with a broken tail', '/nuvar#bn%zz', page('/nuvar')],
    ['a percent-encoded couplet fragment', '/nuvar/ghazal/sh1#%62n2', page('/nuvar/ghazal/sh1', 1)],
    ['a query that is no percent-encoding', '/nuvar?x=%zz&%E0', page('/nuvar')],
    [
      'a divination query that is no percent-encoding',
      '/fal?start=%zz',
      { kind: 'fal', start: false },
    ],
    ['a path that is no percent-encoding', '/nuvar%zz', null],
    ['a lone "%" at the end of the path', '/nuvar/ghazal/sh1%', null],
    ['a greeting code that is no percent-encoding', '/tabrik/%zz', null],
    ['dot segments', '/nuvar/../nuvar/./ghazal', page('/nuvar/ghazal')],
    ['encoded dot segments above the root', '/nuvar/%2E%2E/%2e%2e/..', null],
    ['an encoded slash inside a segment', '/nuvar/..%2F..%2Fetc', page('/nuvar/../../etc')],
    ['a very long path', longPath, page(longPath)],
    ['mixed scripts', '/nuvarغزل/ghazal١٢/sh۳', page('/nuvarغزل/ghazal١٢/sh۳')],
    [
      'a right-to-left mark and a non-joiner',
      '/نو\u200Fوار/غزل\u200Cها',
      page('/نو\u200Fوار/غزل\u200Cها'),
    ],
  ])('%s: %s', (_, text, link) => {
    expect(DeepLink.parse(text)).toEqual(link);
  });

  it.each(['#%zz', '#%E0%A4%A', '?%zz#%', '%zz', '%E0%A4%A', '/..', '\u0000', 'http://[bad'])(
    'never throws for %j',
    (suffix) => {
      expect(() => DeepLink.parse(`/nuvar${suffix}`)).not.toThrow();
      expect(() => DeepLink.parse(suffix)).not.toThrow();
    },
  );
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
