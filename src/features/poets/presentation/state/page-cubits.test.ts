/*
 * Checks that the poet and category cubits treat requests, failures and late replies alike.
 * holders() builds both over one fetch function, so a case can run against either by name while
 * each mock records its own arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import type { CategoriesRepository } from '../../domain/repositories/categories-repository';
import type { PoetsRepository } from '../../domain/repositories/poets-repository';
import { CategoryCubit } from './category-cubit';
import { PoetCubit } from './poet-cubit';

/**
 * One record serves both cubits. Its category id is 200 while the category cubit asks for 201,
 * which does not matter here, as the reply is compared as a whole.
 */
const record = PoetWithCategory.fromJson({
  poet: { id: 2, name: 'نووار', fullUrl: '/nuvar' },
  cat: { id: 200, title: 'نووار', fullUrl: '/nuvar' },
});

function holders(fetch: () => Promise<PoetWithCategory>) {
  const getPoet = vi.fn(fetch);
  const getCategory = vi.fn(fetch);
  return {
    getPoet,
    getCategory,
    poet: new PoetCubit({ getPoet } as unknown as PoetsRepository, 2),
    category: new CategoryCubit({ getCategory } as CategoriesRepository, 201),
  };
}

describe('the poet and category page holders', () => {
  it('ask for the poet with its root category poems, and for the held category', async () => {
    const h = holders(() => Promise.resolve(record));
    await h.poet.load();
    await h.category.load();
    expect(h.getPoet).toHaveBeenCalledWith(2, { includeCategoryPoems: true });
    expect(h.getCategory).toHaveBeenCalledWith(201);
    expect(h.poet.state).toEqual({ kind: 'loaded', value: record });
    expect(h.category.state).toEqual({ kind: 'loaded', value: record });
  });

  it.each(['poet', 'category'] as const)(
    'the %s holder shows a failure in Persian',
    async (which) => {
      const h = holders(() => Promise.reject(new ApiException('not found', { statusCode: 404 })));
      await h[which].load();
      expect(h[which].state).toMatchObject({ kind: 'failed', message: 'این صفحه پیدا نشد.' });
    },
  );

  it.each(['poet', 'category'] as const)(
    'the %s holder drops a reply after it closed',
    async (which) => {
      // A placeholder until the fetch runs and hands over the promise's resolve. That lets the
      // test close the holder first and answer afterwards.
      let answer: (value: PoetWithCategory) => void = () => undefined;
      const h = holders(() => new Promise((resolve) => (answer = resolve)));
      const loading = h[which].load();
      h[which].close();
      answer(record);
      await loading;
      // The reply did arrive, but the closed holder must keep the state it had when it was closed.
      expect(h[which].state.kind).toBe('loading');
    },
  );
});
