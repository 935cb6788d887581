// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentThemeColorMeta } from './theme-color';
import { InMemoryThemeColorMeta } from './in-memory-theme-color-meta';

const metas = () => [...document.head.querySelectorAll('meta[name="theme-color"]')];

afterEach(() => {
  // The tests share one document head, so a tag left by one would be found and reused by the next.
  for (const meta of metas()) meta.remove();
});

describe('DocumentThemeColorMeta', () => {
  it('updates the page’s theme-color meta element', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="#f6f1e7">');
    new DocumentThemeColorMeta().setThemeColor('#151318');
    expect(metas().map((m) => m.getAttribute('content'))).toEqual(['#151318']);
  });

  it('leaves one colour without a condition in place of the page’s colours per system look', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="theme-color" content="#fbf9f6" media="(prefers-color-scheme: light)">' +
        '<meta name="theme-color" content="#151318" media="(prefers-color-scheme: dark)">',
    );
    // The first tag is kept and loses its `media`, the second is removed. A condition left in
    // place would make the colour apply under one system look alone.
    new DocumentThemeColorMeta().setThemeColor('#fbf9f6');
    expect(metas().map((m) => [m.getAttribute('content'), m.getAttribute('media')])).toEqual([
      ['#fbf9f6', null],
    ]);
  });

  it('adds the element when the page has none', () => {
    const meta = new DocumentThemeColorMeta();
    meta.setThemeColor('#fbf9f6');
    meta.setThemeColor('#151318');
    // The first call appends a tag and the second finds and updates it, so two calls leave one tag
    // holding the later colour.
    expect(metas().map((m) => m.getAttribute('content'))).toEqual(['#151318']);
  });
});

describe('InMemoryThemeColorMeta', () => {
  it('remembers the colours it was given', () => {
    const twin = new InMemoryThemeColorMeta();
    expect(twin.current).toBeUndefined();
    twin.setThemeColor('#fbf9f6');
    twin.setThemeColor('#151318');
    // `colors` keeps the order of the calls, and `current` reads its last entry, so it is
    // undefined before the first call.
    expect([twin.colors, twin.current]).toEqual([['#fbf9f6', '#151318'], '#151318']);
  });
});
