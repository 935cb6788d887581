import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { recentPoem } from '@/testing/recent-poem-fixtures';
import type { LinkedPage } from '../models/linked-page';
import { LinksRepositoryImpl } from './links-repository-impl';

function repository(answer: FakeAnswer, store: InMemoryOfflineStore | null = null) {
  const http = new FakeHttpClient().answer(answer);
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  return new LinksRepositoryImpl(client, () => Promise.resolve([recentPoem(7, null)]), store);
}

const poet = { id: 5, name: 'رهنورد', fullUrl: '/rahnavard', rootCatId: 50 };
const root = { id: 50, title: 'رهنورد', fullUrl: '/rahnavard', children: [], poems: [] };
const divan = {
  id: 501,
  title: ' دیوان غزلیات ',
  fullUrl: '/rahnavard/divan',
  children: [],
  poems: [
    { id: 5001, title: 'غزل شمارهٔ ۱', urlSlug: 'sh1' },
    { id: 5002, title: 'غزل شمارهٔ ۲', urlSlug: 'sh2' },
  ],
};

/** رهنورد and his divan downloaded, with one of its poems; a poem kept alone; a poem read lately. */
async function keptLibrary(): Promise<InMemoryOfflineStore> {
  const store = new InMemoryOfflineStore();
  await store.write(OfflineKind.poet, 5, { poet, cat: root });
  await store.write(OfflineKind.category, 50, { poet, cat: root });
  await store.write(OfflineKind.category, 501, { poet, cat: divan });
  await store.write(OfflineKind.poem, 5002, { id: 5002, fullUrl: '/rahnavard/divan/sh2' });
  await store.write(OfflineKind.poem, 6001, { id: 6001, fullUrl: '/sarvin/golestan/bab1/sh1' });
  await store.write(OfflineKind.recent, 6002, { id: 6002, fullUrl: '/sarvin/golestan/bab1/sh2' });
  return store;
}

describe('LinksRepositoryImpl', () => {
  it('opens a poem read lately at its path when the service cannot be reached', async () => {
    await expect(repository('connection-error').resolve('/nuvar/7')).resolves.toEqual({
      kind: 'poem',
      id: 7,
    });
  });

  it.each([
    ['no answer for a path never read', 'connection-error' as const, '/nuvar/8'],
    ['an answer of the service, even for a poem read lately', { status: 404 }, '/nuvar/7'],
  ])('keeps the failure: %s', async (_, answer, path) => {
    await expect(repository(answer).resolve(path)).rejects.toThrow();
  });

  it.each<[string, string, LinkedPage]>([
    ['a downloaded poet', '/rahnavard', { kind: 'poet', poet: expect.objectContaining({ id: 5 }) }],
    ['a downloaded book', '/rahnavard/divan', { kind: 'category', id: 501, title: 'دیوان غزلیات' }],
    ['a book with a trailing slash', '/rahnavard/divan/', expect.objectContaining({ id: 501 })],
    ['a poem of a downloaded book', '/rahnavard/divan/sh2', { kind: 'poem', id: 5002 }],
    ['a poem downloaded alone', '/sarvin/golestan/bab1/sh1', { kind: 'poem', id: 6001 }],
    ['a poem among the recent copies', '/sarvin/golestan/bab1/sh2', { kind: 'poem', id: 6002 }],
  ])('opens %s at its path from the device without an answer', async (_, path, page) => {
    const links = repository('connection-error', await keptLibrary());
    await expect(links.resolve(path)).resolves.toEqual(page);
  });

  it.each([
    ['a poem of a kept book that is not itself kept', '/rahnavard/divan/sh1'],
    ['a path nothing kept has', '/rahnavard/robaiyat'],
  ])('keeps the no-answer failure for %s', async (_, path) => {
    const links = repository('connection-error', await keptLibrary());
    await expect(links.resolve(path)).rejects.toMatchObject({ kind: 'connection' });
  });

  it('keeps the no-answer failure when the device cannot tell what it keeps', async () => {
    const store = await keptLibrary();
    vi.spyOn(store, 'ids').mockRejectedValue(new Error('the storage is gone'));
    const links = repository('connection-error', store);
    await expect(links.resolve('/rahnavard/divan')).rejects.toMatchObject({ kind: 'connection' });
  });

  it('asks nothing of the device when the service answers, even with an error', async () => {
    const links = repository({ status: 404 }, await keptLibrary());
    await expect(links.resolve('/rahnavard/divan')).rejects.toMatchObject({ statusCode: 404 });
  });
});
