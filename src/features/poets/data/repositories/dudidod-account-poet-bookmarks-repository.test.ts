/*
 * Checks how the account's bookmark list is read from and written to the service's option. A fake
 * HTTP client answers with prepared bodies and records the requests, so the tests look at both the
 * parsed result and what was sent. The option is JSON inside a JSON string, which is why the
 * bodies carry two layers of quotes.
 */
import { describe, expect, it } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { DudidodAccountPoetBookmarksRepository } from './dudidod-account-poet-bookmarks-repository';

const session = new AuthSession('s-1', 'token-1', AppUser.fromJson({ id: 'u1' }));

function setUp(...bodies: string[]) {
  const http = new FakeHttpClient().answer(...bodies.map((body) => ({ status: 200, body })));
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  return { http, account: new DudidodAccountPoetBookmarksRepository(client) };
}

describe('DudidodAccountPoetBookmarksRepository', () => {
  // The client decodes the outer JSON and the repository the inner one: '"[12,5,3]"' becomes the
  // text [12,5,3] and then three ids. An absent, empty or unparsable text gives null, whereas "[]"
  // gives an empty list, so "no list yet" stays distinct from "no bookmarks".
  it.each([
    { body: 'null', ids: null },
    { body: '', ids: null },
    { body: '""', ids: null },
    { body: '"not json"', ids: null },
    { body: '"[12,5,3]"', ids: [12, 5, 3] },
    { body: '"[]"', ids: [] },
    { body: '"[1,\\"x\\",2.5,null,2]"', ids: [1, 2] },
  ])('reads the option $body as $ids', async ({ body, ids }) => {
    const { account, http } = setUp(body);
    expect(await account.fetch(session)).toEqual(ids);
    const request = http.requests[0];
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('https://service.test/api/options/porvel.poetBookmarks');
    expect(request?.headers.authorization).toBe('Bearer token-1');
  });

  it.each([
    { name: 'an option that is no text', body: '[1,2]' },
    { name: 'JSON that is no list', body: '"{\\"a\\":1}"' },
  ])('fails the fetch for $name', async ({ body }) => {
    const { account } = setUp(body);
    await expect(account.fetch(session)).rejects.toThrow(TypeError);
  });

  it('puts the ids as one JSON text, without spaces', async () => {
    const { account, http } = setUp('');
    await account.push(session, [5, 3, 9]);
    const request = http.requests[0];
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe('https://service.test/api/options/porvel.poetBookmarks');
    expect(request?.headers.authorization).toBe('Bearer token-1');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    // The outer quotes belong to the body: the ids become a text first, and that text is then
    // encoded as JSON, in the order given.
    expect(new TextDecoder().decode(request?.body)).toBe('"[5,3,9]"');
  });
});
