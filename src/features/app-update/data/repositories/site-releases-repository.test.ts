/*
 * Feeds the release repository one canned HTTP reply and a fixed clock, then checks the request it
 * sends, the models it builds and the errors it raises. The reply goes through `ApiClient` as JSON
 * text, so decoding is exercised together with the reading of the list.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { SiteReleasesRepository } from './site-releases-repository';

function repository(body: unknown, now = 0) {
  const http = new FakeHttpClient().answer({ status: 200, body: JSON.stringify(body) });
  const client = new ApiClient({ baseUrl: 'https://tovimar.example', httpClient: http });
  return { releases: new SiteReleasesRepository(client, () => new Date(now)), http };
}

describe('SiteReleasesRepository', () => {
  it('reads the list, newest release first, with only the values of the right kind', async () => {
    const { releases, http } = repository(
      {
        latest: { direct: 125.7, myket: '126' },
        links: { direct: 'https://tovimar.example/a.apk', myket: 3 },
        minBuild: 110,
        releases: [
          { build: 121, version: '1.2.1', changes: [' یک ', '', 4] },
          { build: 125, version: '1.2.5', date: '2026-03-01' },
        ],
      },
      1_800_000,
    );
    const list = await releases.fetch();
    // The clock stands at 1_800_000 ms; divided by the 600_000 ms step that gives the cache key 3.
    expect(http.requests[0]?.url).toContain('/download/releases.json?v=3');
    // The reply lists 121 before 125, so this order comes from sorting. Of the notes of 121, the
    // blank one and the number are dropped; 125 has no "changes" and gets an empty list.
    expect(list.releases.map((r) => [r.build, r.changes])).toEqual([
      [125, []],
      [121, ['یک']],
    ]);
    // 125.7 is truncated to 125, while the text '126' is skipped, not converted, so Myket has no
    // entry.
    expect([...list.latest]).toEqual([['direct', 125]]);
    expect([...list.links]).toEqual([['direct', 'https://tovimar.example/a.apk']]);
    expect(list.minBuild).toBe(110);
  });

  it.each([
    ['a list', [], 'releases.json is not an object'],
    ['a release without its version', { releases: [{ build: 1 }] }, /^releases\.json: /],
    ['a minimum build that is text', { minBuild: '3' }, /^releases\.json: /],
  ])('refuses %s', async (_, body, message) => {
    await expect(repository(body).releases.fetch()).rejects.toThrow(message);
  });
});
