import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { Poet } from './poet';
import { PoetWithCategory } from './poet-with-category';

describe('PoetWithCategory.fromJson', () => {
  it('reads the poet and the category', () => {
    const reply = PoetWithCategory.fromJson({
      poet: { id: 2, name: 'نووار' },
      cat: { id: 24, title: 'دیوان', children: [{ id: 25 }] },
    });
    expect(reply.poet).toBeInstanceOf(Poet);
    expect(reply.poet.name).toBe('نووار');
    expect(reply.cat).toBeInstanceOf(Category);
    expect(reply.cat.children.map((c) => c.id)).toEqual([25]);
  });

  it.each([
    ['no poet', { cat: { id: 1 } }],
    ['no category', { poet: { id: 1 } }],
    ['a null poet', { poet: null, cat: { id: 1 } }],
    ['a poet that is a list', { poet: [], cat: { id: 1 } }],
    ['a category that is a number', { poet: { id: 1 }, cat: 1 }],
    ['a poet that fails to read', { poet: { id: 'x' }, cat: { id: 1 } }],
    ['a category that fails to read', { poet: { id: 1 }, cat: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => PoetWithCategory.fromJson(json)).toThrow(TypeError);
  });
});
