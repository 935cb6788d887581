/*
 * Runs AnnotationsRepositoryImpl through a real ApiClient over a fake HTTP client, so the request
 * it sends and its reading of the reply are tested together.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { AnnotationsRepositoryImpl } from './annotations-repository-impl';

const base = 'https://service.test';

function setup() {
  const http = new FakeHttpClient();
  const repository = new AnnotationsRepositoryImpl(
    new ApiClient({ baseUrl: base, httpClient: http, timeout: 1000 }),
  );
  return { http, repository };
}

describe('AnnotationsRepositoryImpl', () => {
  it('asks for a page of 20 without a token and reads its rows and paging', async () => {
    const { http, repository } = setup();
    // Rows come in the body, paging as JSON in a header of its own; the tag in htmlComment shows
    // that plainText keeps the words alone.
    http.answer({
      status: 200,
      body: JSON.stringify([
        { id: 5, htmlComment: '<img src=x onerror=alert(1)>متن', poem: { id: 9, title: 'غزل' } },
      ]),
      headers: { 'paging-headers': JSON.stringify({ totalCount: 41, hasNextPage: true }) },
    });
    const page = await repository.getRecent({ page: 2 });
    expect(page.items.map((a) => [a.id, a.plainText, a.poemId])).toEqual([[5, 'متن', 9]]);
    expect(page.paging?.hasNextPage).toBe(true);
    expect(page.fromDevice).toBe(false);
    expect(http.requests[0]?.url).toBe(`${base}/api/dudidod/comments?PageNumber=2&PageSize=20`);
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Both bodies are valid JSON but not arrays: they give an empty list instead of throwing, and
  // without the paging header `paging` is null.
  it.each([
    ['an object', '{"id":1}'],
    ['null', 'null'],
  ])('gives no rows for a reply that is %s', async (_, body) => {
    const { http, repository } = setup();
    http.answer({ status: 200, body });
    const page = await repository.getRecent();
    expect(page.items).toEqual([]);
    expect(page.paging).toBeNull();
  });
});
