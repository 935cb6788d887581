/*
 * Runs the bookmark list in its two forms, over the service's client and in memory. The first sits
 * on a fake HTTP client that gives prepared answers and records the requests, so the tests can
 * check exact methods, addresses and tokens as well as what is read from the replies. The second
 * is driven through the shared interface and must keep one list per user and page it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/api-client';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { readerSession } from '@/testing/notification-fixtures';
import type { HighlightsRepository } from './highlights-repository';
import { HighlightsRepositoryImpl } from './highlights-repository-impl';
import { InMemoryHighlightsRepository } from './in-memory-highlights-repository';

const json = (value: unknown, headers?: Record<string, string>): FakeAnswer => ({
  status: 200,
  body: JSON.stringify(value),
  headers,
});

/**
 * The `ApiClient` is the real one, so addresses and headers are built as in the app; only the
 * transport is fake.
 */
function setup(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
  return { http, repository: new HighlightsRepositoryImpl(client) };
}

const session = readerSession('u-1', 'tok');

describe('HighlightsRepositoryImpl', () => {
  it('reads a poem’s bookmarks with the bearer token, comment bookmarks included', async () => {
    const { http, repository } = setup(
      json([
        { id: 'a', coupletIndex: 2, verseText: 'یک', poetName: 'نووار' },
        { id: 'b', coupletIndex: -41 },
      ]),
    );
    // Index -41 stands for the bookmarked comment 41. The repository passes it on with the
    // couplets, so callers have to tell them apart by sign.
    const list = await repository.getPoemHighlights(session, 12);
    expect(list.map((h) => [h.id, h.coupletIndex, h.verseText])).toEqual([
      ['a', 2, 'یک'],
      ['b', -41, ''],
    ]);
    expect(http.requests[0]?.method).toBe('GET');
    expect(http.requests[0]?.url).toBe('https://api.didur.test/api/dudidod/bookmark/12');
    expect(http.requests[0]?.headers['authorization']).toBe('Bearer tok');
  });

  it('reads a reply that is no list as no bookmarks', async () => {
    const { repository } = setup(json({ id: 'a' }));
    expect(await repository.getPoemHighlights(session, 12)).toEqual([]);
  });

  it('adds a couplet with a bodiless POST and removes a bookmark by its encoded id', async () => {
    const { http, repository } = setup(json('ignored'), json(true));
    await repository.add(session, 12, 3);
    // Left as it is, the id's slashes would add path segments and its question mark would start a
    // query; encoded, it stays a single segment.
    await repository.remove(session, 'x/../y?');
    expect(http.requests.map((r) => [r.method, r.url, r.body ?? null])).toEqual([
      ['POST', 'https://api.didur.test/api/dudidod/bookmark/12/3', null],
      ['DELETE', 'https://api.didur.test/api/dudidod/bookmark/x%2F..%2Fy%3F', null],
    ]);
  });

  // The index is checked while the path is being built, before the client is called. A negative
  // index is therefore refused here, although reads may return one.
  it.each([[-1], [1.5], [Number.NaN]])('sends nothing for the couplet index %s', async (index) => {
    const { http, repository } = setup();
    await expect(repository.add(session, 12, index)).rejects.toThrow(RangeError);
    expect(http.requests).toHaveLength(0);
  });

  it('asks for a page with its number and size and reads the paging header', async () => {
    // The body carries only the items; the total and the next-page flag travel as JSON in a
    // header.
    const { http, repository } = setup(
      json([{ id: 'a', coupletIndex: 0 }], {
        'paging-headers': JSON.stringify({ totalCount: 21, hasNextPage: true }),
      }),
    );
    const page = await repository.getHighlights(session, 1, 20);
    expect(http.requests[0]?.url).toBe(
      'https://api.didur.test/api/dudidod/bookmark?PageNumber=1&PageSize=20',
    );
    expect(http.requests[0]?.headers['authorization']).toBe('Bearer tok');
    expect(page.items.map((h) => h.id)).toEqual(['a']);
    expect(page.fromDevice).toBe(false);
    expect(page.paging?.hasNextPage).toBe(true);
  });

  it('fails with the request’s error', async () => {
    const { repository } = setup({ status: 500, body: '"x"' });
    await expect(repository.remove(session, 'a')).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('InMemoryHighlightsRepository', () => {
  it('keeps what it is given per user and pages it', async () => {
    const twin = new InMemoryHighlightsRepository();
    // The same object under two types: `repository` shows that the interface is enough for
    // callers, while `twin` gives access to `put` and `bookmarksOf`.
    const repository: HighlightsRepository = twin;
    await repository.add(session, 12, 3);
    await repository.add(session, 13, 0);
    twin.put('u-2', 12, { coupletIndex: 1 });
    const poem = await repository.getPoemHighlights(session, 12);
    expect(poem.map((h) => h.coupletIndex)).toEqual([3]);
    // Page 1 of size 1 is the slice from 0 to 1, and 1 * 1 is less than the 2 bookmarks held, so
    // another page follows.
    const first = await repository.getHighlights(session, 1, 1);
    expect(first.items.map((h) => h.coupletIndex)).toEqual([3]);
    expect(first.paging?.hasNextPage).toBe(true);
    // `add` gives no id back, so it has to be taken from a read. An unknown id such as the
    // fallback would remove nothing.
    await repository.remove(session, poem[0]?.id ?? '');
    const again = await repository.getHighlights(session, 1, 20);
    expect(again.items.map((h) => h.coupletIndex)).toEqual([0]);
    expect(again.paging?.hasNextPage).toBe(false);
    // The other user's bookmark on the same poem is untouched by the removal.
    expect(twin.bookmarksOf('u-2')).toHaveLength(1);
  });
});
