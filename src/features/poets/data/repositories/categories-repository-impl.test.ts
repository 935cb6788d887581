/*
 * Runs the categories repository through a real `ApiClient` over a scripted HTTP client and an
 * in-memory store, so the request address, failures and parsing are tested together. A test queues
 * its answers before calling the repository, then looks at the recorded requests and the store. A
 * stored category is returned at once while its refresh goes on behind the call, so timers must be
 * run before the store is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/core/models/json';
import { ApiClient } from '@/core/network/api-client';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { CategoriesRepositoryImpl } from './categories-repository-impl';

beforeEach(() => {
  // Only the timeout functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const http = new FakeHttpClient();
  const client = new ApiClient({
    baseUrl: 'https://service.test',
    httpClient: http,
    timeout: 1000,
  });
  const store = new InMemoryOfflineStore();
  return { http, store, repository: new CategoriesRepositoryImpl(client, store) };
}

const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
const page = (title: string) => ({
  poet: { id: 2, name: 'حافظ' },
  cat: { id: 31, title, ancestors: [{ id: 24, title: 'حافظ' }], poems: [{ id: 2130 }] },
});
/**
 * Compared as a whole string, so even a changed order of the query parameters fails the test.
 */
const url = 'https://service.test/api/dudidod/cat/31?poems=true&mainSections=false';

describe('CategoriesRepositoryImpl', () => {
  it('asks the service for the category with its poems and without main sections', async () => {
    const { http, repository } = setUp();
    http.answer(json(page('غزلیات')));
    const { poet, cat } = await repository.getCategory(31);
    expect([poet.name, cat.title, cat.ancestors.map((a) => a.id), cat.poems.length]).toEqual([
      'حافظ',
      'غزلیات',
      [24],
      1,
    ]);
    expect(http.requests.map((r) => r.url)).toEqual([url]);
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('opens a downloaded category without a connection and refreshes it when one comes', async () => {
    const { http, store, repository } = setUp();
    await store.write(OfflineKind.category, 31, page('غزلیات') as JsonValue);
    // Answers are used in order: the first refresh fails, the second brings the new title.
    http.answer('connection-error', json(page('غزل‌ها')));
    expect((await repository.getCategory(31)).cat.title).toBe('غزلیات');
    await vi.runAllTimersAsync();
    // A failed refresh must leave the stored copy as it was.
    expect(await store.read(OfflineKind.category, 31)).toEqual(page('غزلیات'));

    // This call still gives the old title, since the stored copy is returned before the refresh
    // lands; only the store holds the new one afterwards.
    expect((await repository.getCategory(31)).cat.title).toBe('غزلیات');
    await vi.runAllTimersAsync();
    expect(http.requests.map((r) => r.url)).toEqual([url, url]);
    expect(await store.read(OfflineKind.category, 31)).toEqual(page('غزل‌ها'));
  });

  it('reports a failure of the service unchanged', async () => {
    const { http, repository } = setUp();
    // Nothing is stored here, so there is no copy to fall back on and the error reaches the caller
    // with its status.
    http.answer({ status: 404, body: '' });
    await expect(repository.getCategory(31)).rejects.toMatchObject({ statusCode: 404 });
  });

  it.each([
    { name: 'a list', body: [page('غزلیات')] },
    { name: 'an object without "cat"', body: { poet: { id: 2 } } },
  ])('fails for a reply that is $name', async ({ body }) => {
    const { http, repository } = setUp();
    // The status is 200, so the rejection comes from the shape of the body.
    http.answer(json(body));
    await expect(repository.getCategory(31)).rejects.toThrow(TypeError);
  });

  it.each([-1, 0.5])('refuses the id %d before reading anything', async (id) => {
    const { http, repository } = setUp();
    await expect(repository.getCategory(id)).rejects.toThrow(RangeError);
    // An empty request list shows that the id is checked before the service is asked.
    expect(http.requests).toEqual([]);
  });
});
