/*
 * Checks how the search repository chooses between the service and the poems stored on the device,
 * and how it pages, ranks and caches the device's hits. The real repository runs over a fake HTTP
 * client and an in-memory store, so a test sets the network's answer, fills the store and reads
 * the resulting page. Several tests depend on call order: a first device search leaves the hit
 * list that later device pages are cut from.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { ApiClient } from '@/core/network/api-client';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { termPattern } from '@/core/utils/search-query';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { SearchRepositoryImpl } from './search-repository-impl';

/**
 * Builds a new client, store and repository per call, because the repository caches stored copies
 * and its last device search; sharing one would let a test see another's poems.
 */
function setUp() {
  const http = new FakeHttpClient();
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  const store = new InMemoryOfflineStore();
  return { http, store, repository: new SearchRepositoryImpl(client, store) };
}

/**
 * The id is typed unknown so that a test can store a copy whose id is not an integer. A null poet
 * leaves the category out altogether, which makes the poem's poet unreadable.
 */
function poem(id: unknown, text: string, poetId: number | null = 2): JsonObject {
  return {
    id: id as number,
    title: `شعر ${String(id)}`,
    fullTitle: 'نووار » غزلیات » شعر',
    plainText: text,
    ...(poetId === null
      ? {}
      : { category: { poet: { id: poetId, name: 'نووار' }, cat: { id: 9 } } }),
  };
}

/**
 * Gives each poem the same text and so the same score; the stable sort then keeps ids 1 to count
 * in listing order, which the paging cases rely on.
 */
async function savePoems(store: InMemoryOfflineStore, count: number, kind = OfflineKind.poem) {
  for (let id = 1; id <= count; id++) await store.write(kind, id, poem(id, 'ساقی بیا'));
}

describe('SearchRepositoryImpl', () => {
  it('asks the service for a page of 20 and reads its hits and paging header', async () => {
    const { http, repository } = setUp();
    http.answer({
      status: 200,
      body: JSON.stringify([poem(7, 'الا یا ایها الساقی\r\n\n  ادر کاسا  ')]),
      headers: { 'paging-headers': JSON.stringify({ totalCount: 41, hasNextPage: true }) },
    });
    // Page 2 without fromDevice still goes to the service; a null poet is sent as poetId=0.
    const page = await repository.searchPoems('ساقی', 20, null, { page: 2 });
    expect(http.requests[0]?.url).toBe(
      'https://service.test/api/dudidod/poems/search?term=%D8%B3%D8%A7%D9%82%DB%8C&poetId=0&PageNumber=2&PageSize=20',
    );
    expect(page.fromDevice).toBe(false);
    expect(page.paging?.totalCount).toBe(41);
    // The blank line between the two verses is dropped and the spaces around the second are
    // trimmed.
    expect(page.items[0]?.lines).toEqual(['الا یا ایها الساقی', 'ادر کاسا']);
    expect(page.items[0]?.breadcrumb).toBe('نووار › غزلیات');
  });

  it('asks the service for the words the device matcher looks for, not a pasted page', async () => {
    const { http, repository } = setUp();
    http.answer({ status: 200, body: '[]' });
    // Short numbered words push the query past 10,000 characters while keeping a space near the
    // cut, so the cut can fall between words.
    const words = Array.from({ length: 2_000 }, (_, i) => `غزل${i}`);
    const query = words.join(' ');
    expect(query.length).toBeGreaterThan(10_000);
    await repository.searchPoems(query, 20, null);
    const url = new URL(http.requests[0]!.url);
    // A Persian letter takes six characters once percent-encoded, so the limit is checked on the
    // whole escaped address and not on the term alone.
    expect(url.href.length).toBeLessThan(2_000);
    const sent = url.searchParams.get('term')!;
    // The expected term ends before the last space at or before index 256, so no word is sent in
    // halves.
    expect(sent).toBe(query.slice(0, query.lastIndexOf(' ', 256)));
    // Equal patterns show that the matcher ignores the same tail that is cut off for the service.
    expect(termPattern(sent).source).toBe(termPattern(query).source);
  });

  // With 20 hits a page, 45 saved poems leave slice 40 to 45 for page 3. With 40 saved, page 3 is
  // empty and page 2 has no next page, since 40 < 40 is false; with 21, page 1 has one because 20
  // < 21.
  it.each([
    // saved hits, page, expected ids on the page, has next page
    [45, 3, [41, 42, 43, 44, 45], false],
    [40, 3, [], false],
    [40, 2, Array.from({ length: 20 }, (_, i) => 21 + i), false],
    [21, 1, Array.from({ length: 20 }, (_, i) => 1 + i), true],
  ])('pages %i device hits: page %i', async (saved, page, ids, hasNext) => {
    const { http, store, repository } = setUp();
    await savePoems(store, saved);
    http.fallback = 'connection-error';
    // This first search fills the hit list that the later page is taken from.
    await repository.searchPoems('ساقی', 20, null);
    const result = await repository.searchPoems('ساقی', 20, null, { page, fromDevice: true });
    expect(result.fromDevice).toBe(true);
    expect(result.items.map((hit) => hit.id)).toEqual(ids);
    expect(result.paging?.totalCount).toBe(saved);
    expect(result.paging?.hasNextPage).toBe(hasNext);
  });

  it('answers from the device without asking while the client is offline', async () => {
    const { http, store, repository } = setUp();
    await savePoems(store, 1);
    http.answer('connection-error');
    // The first search uses up the queued connection error. The second must reach the device
    // without a request, which the count of one below confirms.
    expect((await repository.searchPoems('ساقی', 20, null)).fromDevice).toBe(true);
    expect((await repository.searchPoems('ساقی', 20, null)).fromDevice).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it('raises an HTTP error rather than searching the device', async () => {
    const { http, store, repository } = setUp();
    await savePoems(store, 1);
    http.answer({ status: 500, body: '"boom"' });
    // A status of 500 is an answer, so the error is passed on even though a matching poem is
    // stored.
    await expect(repository.searchPoems('ساقی', 20, null)).rejects.toMatchObject({
      statusCode: 500,
    });
  });

  it('scores the library copy of a poem once, skips a copy without an id and ranks phrases first', async () => {
    const { http, store, repository } = setUp();
    http.fallback = 'connection-error';
    await store.write(OfflineKind.poem, 1, poem(1, 'دل من\nدیوانه شد'));
    // Id 1 was already taken from the library, so this older copy is never read.
    await store.write(OfflineKind.recent, 1, poem(1, 'نسخهٔ کهنه'));
    await store.write(OfflineKind.recent, 2, poem(2, 'دل دیوانه'));
    // The store key is the number 3 but the poem's own id is text, so it cannot become a hit.
    await store.write(OfflineKind.recent, 3, poem('بی‌شناسه', 'دل دیوانه'));
    // Blank plain text makes the verses the source; the entry 7 is no object and is passed over.
    await store.write(OfflineKind.recent, 4, {
      id: 4,
      plainText: '  ',
      verses: [{ text: 'دیوانه' }, 7, { text: 'دل' }],
    });
    const page = await repository.searchPoems('دل دیوانه', 20, null);
    // Listing order alone would put poem 1 first. Poem 2 leads because both words stand together
    // on one line.
    expect(page.items.map((hit) => hit.id)).toEqual([2, 1, 4]);
    expect(page.items[2]?.lines).toEqual(['دیوانه', 'دل']);
  });

  it('keeps to the scope and leaves out poems whose poet it cannot read', async () => {
    const { http, store, repository } = setUp();
    http.fallback = 'connection-error';
    await store.write(OfflineKind.poem, 1, poem(1, 'ساقی', 2));
    await store.write(OfflineKind.poem, 2, poem(2, 'ساقی', 5));
    await store.write(OfflineKind.poem, 3, poem(3, 'ساقی', null));
    // Poem 3 has no poet to compare with scope 2, so it is left out here, yet it counts in the
    // unscoped search below.
    expect((await repository.searchPoems('ساقی', 20, 2)).items.map((h) => h.id)).toEqual([1]);
    expect((await repository.searchPoems('ساقی', 20, null)).items).toHaveLength(3);
  });

  it('finds poems saved since the last device search, and pages the same search from memory', async () => {
    const { http, store, repository } = setUp();
    http.fallback = 'connection-error';
    await savePoems(store, 21);
    await repository.searchPoems('ساقی', 20, null);
    await store.write(OfflineKind.recent, 99, poem(99, 'ساقی'));
    // A later page of the same search keeps the list it pages through.
    const second = await repository.searchPoems('ساقی', 20, null, { page: 2, fromDevice: true });
    expect(second.paging?.totalCount).toBe(21);
    // A new search reads the device again.
    expect((await repository.searchPoems('ساقی', 20, null)).paging?.totalCount).toBe(22);
  });

  it('reads each stored copy once, ahead of need, and forgets copies that are gone', async () => {
    const { http, store, repository } = setUp();
    http.fallback = 'connection-error';
    await savePoems(store, 3);
    // The spy is set after the poems are saved and before the preparation, so it counts the reads
    // of both the preparation and the search.
    const read = vi.spyOn(store, 'read');
    await repository.prepareDeviceSearch();
    expect(read).toHaveBeenCalledTimes(3);
    await store.delete(OfflineKind.poem, 2);
    // The search lists the ids again, which drops poem 2, but takes poems 1 and 3 from the copies
    // already read; the read count stays at 3.
    const page = await repository.searchPoems('ساقی', 20, null);
    expect(page.items.map((hit) => hit.id)).toEqual([1, 3]);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('fails a later page of a service list that gets no answer, instead of mixing in device hits', async () => {
    const { http, store, repository } = setUp();
    await savePoems(store, 3);
    http.answer('connection-error');
    // The null status marks a missing answer. Falling back here would resolve with a device page
    // instead of rejecting.
    await expect(
      repository.searchPoems('ساقی', 20, null, { page: 2, fromDevice: false }),
    ).rejects.toMatchObject({ statusCode: null });
  });
});
