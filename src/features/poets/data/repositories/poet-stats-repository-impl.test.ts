/*
 * Checks the reading of work counts for a category against a fake HTTP client that answers once
 * with a given body. It covers the address used, the refusal of malformed replies and the refusal
 * of bad ids.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { PoetStatsRepositoryImpl } from './poet-stats-repository-impl';

function setUp(body: string) {
  const http = new FakeHttpClient().answer({ status: 200, body });
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  return { http, repository: new PoetStatsRepositoryImpl(client) };
}

describe('PoetStatsRepositoryImpl', () => {
  it('reads the numberings of a category', async () => {
    const { http, repository } = setUp(
      JSON.stringify([{ startCatId: 24, endCatId: 24, totalCouplets: 4100, totalParagraphs: 0 }]),
    );
    const [count] = await repository.getCounts(24);
    expect(count?.totalCouplets).toBe(4100);
    expect(http.requests[0]?.url).toBe('https://service.test/api/numberings/cat/24');
    // The counts are asked for without a session, so no authorization header may be sent.
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('fails the read for a count that is not well formed', async () => {
    // The id arrives as a text instead of a number, and the read rejects rather than converting
    // it.
    const { repository } = setUp(JSON.stringify([{ startCatId: '24' }]));
    await expect(repository.getCounts(24)).rejects.toThrow(TypeError);
  });

  it.each([-3, 2.5])('refuses the id %d before any request', async (id) => {
    const { http, repository } = setUp('[]');
    await expect(repository.getCounts(id)).rejects.toThrow(RangeError);
    // The empty request log shows that the id is checked while the path is being built, before the
    // client is called.
    expect(http.requests).toEqual([]);
  });
});
