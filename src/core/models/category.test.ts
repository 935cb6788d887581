import { describe, expect, it } from 'vitest';
import { Category, PoemSummary } from './category';

describe('PoemSummary.fromJson', () => {
  it.each([
    [{ id: 5 }, { id: 5, title: '', excerpt: null }],
    [
      { id: 5, title: 'غزل ۱', excerpt: 'مصرع', urlSlug: 'sh1' },
      { id: 5, title: 'غزل ۱', excerpt: 'مصرع' },
    ],
  ])('reads %j', (json, expected) => {
    expect({ ...PoemSummary.fromJson(json) }).toEqual(expected);
  });

  it.each([[{}], [{ id: 5, urlSlug: 3 }], [{ id: 5, excerpt: false }], [{ id: '5' }]])(
    'fails for %j',
    (json) => {
      expect(() => PoemSummary.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('Category.fromJson', () => {
  it('reads a category with only an id with the defaults', () => {
    expect({ ...Category.fromJson({ id: 9 }) }).toEqual({
      id: 9,
      title: '',
      fullUrl: '',
      description: null,
      ancestors: [],
      children: [],
      poems: [],
    });
  });

  it('reads its ancestors, children and poems in order', () => {
    const cat = Category.fromJson({
      id: 9,
      title: 'غزلیات',
      fullUrl: '/nuvar/ghazal',
      description: 'دفتر',
      ancestors: [{ id: 1, title: 'نووار' }],
      children: [{ id: 11 }, { id: 10 }],
      poems: [{ id: 100, title: 'غزل ۱' }, { id: 101 }],
      urlSlug: 'ghazal',
      catType: 0,
      descriptionHtml: '<p>دفتر</p>',
      bookName: 'دیوان',
      published: true,
      next: { id: 12 },
      previous: null,
    });
    expect(cat.title).toBe('غزلیات');
    expect(cat.description).toBe('دفتر');
    expect(cat.ancestors.map((c) => [c.id, c.title])).toEqual([[1, 'نووار']]);
    expect(cat.children.map((c) => c.id)).toEqual([11, 10]);
    expect(cat.children[0]).toBeInstanceOf(Category);
    expect(cat.poems.map((p) => p.id)).toEqual([100, 101]);
    expect(cat.poems[0]).toBeInstanceOf(PoemSummary);
    expect(Object.keys(cat)).not.toContain('next');
  });

  it.each([[null], [{ id: 3 }], [7], ['x']])('gives no children for "children": %j', (children) => {
    expect(Category.fromJson({ id: 9, children }).children).toEqual([]);
  });

  it.each([
    ['a number among the children', { children: [{ id: 1 }, 2] }],
    ['a child without an id', { children: [{ title: 'x' }] }],
    ['a poem entry that is a text', { poems: ['x'] }],
    ['an ancestor with a wrong type', { ancestors: [{ id: 1, title: 2 }] }],
    ['"urlSlug" as a number', { urlSlug: 1 }],
    ['"catType" as a text', { catType: '0' }],
    ['"descriptionHtml" as a flag', { descriptionHtml: true }],
    ['"bookName" as a number', { bookName: 1 }],
    ['"published" as a text', { published: 'yes' }],
    ['"next" as a number', { next: 12 }],
    ['"previous" without an id', { previous: { title: 'x' } }],
    ['"previous" as a list', { previous: [] }],
    ['no id', { id: undefined }],
  ])('fails for %s', (_, members) => {
    expect(() => Category.fromJson({ id: 9, ...members })).toThrow(TypeError);
  });
});
