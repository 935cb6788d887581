/*
 * Checks the poets repository against a fake HTTP client and an in-memory offline store. The tests
 * prepare an answer, and often a saved copy, then look at the result, the recorded requests and
 * what the store holds afterwards. Refreshes and store writes go on after a method has returned,
 * so tests that check them call settle first. Timers are faked to let that background work run
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/core/models/json';
import { Poet } from '@/core/models/poet';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient } from '@/testing/fake-http-client';
import { PoetsRepositoryImpl } from './poets-repository-impl';

const base = 'https://service.test/';

// Only the two timeout functions are faked. Promises keep running as usual, so awaiting a
// repository call works without moving the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the work left running in the background (refreshes, write-through) finish. */
async function settle() {
  // Timers go first, since they may start further promise work; the loop then gives up to twenty
  // microtask turns to promise chains that no timer drives.
  await vi.runAllTimersAsync();
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setUp() {
  const http = new FakeHttpClient();
  const client = new ApiClient({ baseUrl: base, httpClient: http, timeout: 1000 });
  const store = new InMemoryOfflineStore();
  return { http, store, repository: new PoetsRepositoryImpl(client, store) };
}

const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

const hafez = { id: 2, name: 'حافظ', fullUrl: '/hafez', rootCatId: 24 };
const saadi = { id: 7, name: 'سعدی', fullUrl: '/saadi', rootCatId: 70 };
/**
 * Hafez appears both in group 0 and in group 8, so the tests can tell whether repeated poets are
 * kept. The first group also leaves out the optional order and year fields.
 */
const centuries = [
  { id: 0, name: 'برگزیدگان', poets: [hafez] },
  { id: 7, name: 'قرن هفتم', halfCenturyOrder: 1, startYear: 601, endYear: 700, poets: [saadi] },
  { id: 8, name: 'قرن هشتم', showInTimeLine: true, poets: [hafez] },
];
/**
 * The flag decides whether the category carries its one poem, which lets a test tell an old saved
 * copy from a refreshed one.
 */
const poetPage = (poems: boolean) => ({
  poet: hafez,
  cat: { id: 24, title: 'حافظ', poems: poems ? [{ id: 2130, title: 'غزل ۱' }] : [] },
});

describe('PoetsRepositoryImpl.getCenturies', () => {
  it('reads the groups in the service’s order and keeps the reply on the device', async () => {
    const { http, store, repository } = setUp();
    http.answer(json(centuries));
    const result = await repository.getCenturies();
    expect(result.map((c) => [c.id, c.name, c.poets.map((p) => p.id)])).toEqual([
      [0, 'برگزیدگان', [2]],
      [7, 'قرن هفتم', [7]],
      [8, 'قرن هشتم', [2]],
    ]);
    expect(http.requests[0]?.url).toBe(`${base}api/dudidod/centuries`);
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
    // The reply is written to the store without being awaited, so reading the store straight away
    // could come too early.
    await settle();
    expect(await store.read(OfflineKind.centuries, 0)).toEqual(centuries);
  });

  it('gives the saved list when the service cannot be reached', async () => {
    const { http, store, repository } = setUp();
    // Saved under id 0, the same id the repository uses for the centuries; under another id the
    // copy would not be found.
    await store.write(OfflineKind.centuries, 0, centuries as JsonValue);
    http.answer('connection-error');
    expect((await repository.getCenturies()).map((c) => c.id)).toEqual([0, 7, 8]);
  });

  it('reports the same no-connection failure when nothing is saved', async () => {
    const { http, repository } = setUp();
    http.answer('connection-error');
    // The rejection is turned into a value so that both its class and its missing status can be
    // checked.
    const failure = await repository.getCenturies().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).hasNoStatus).toBe(true);
  });

  it('reports a server error even when a saved copy exists', async () => {
    const { http, store, repository } = setUp();
    await store.write(OfflineKind.centuries, 0, centuries as JsonValue);
    // A status of 500 means that the service was reached, so the saved copy must not hide the
    // failure.
    http.answer({ status: 500, body: '' });
    await expect(repository.getCenturies()).rejects.toMatchObject({ statusCode: 500 });
  });

  it('still answers when keeping the copy fails', async () => {
    const { http, store, repository } = setUp();
    // The write is replaced by one that rejects. Settling at the end gives that rejection time to
    // surface, and Vitest would report it as unhandled if the repository did not catch it.
    store.write = () => Promise.reject(new Error('disk full'));
    http.answer(json(centuries));
    expect(await repository.getCenturies()).toHaveLength(3);
    await settle();
  });

  // Missing display data is tolerated: poets that are null or no list become an empty list, and a
  // null name becomes an empty text.
  it.each([
    { name: 'null', poets: null },
    { name: 'no list', poets: { id: 1 } },
  ])('reads a century whose poets are $name as one without poets', async ({ poets }) => {
    const { http, repository } = setUp();
    http.answer(json([{ id: 9, name: null, poets }]));
    const [century] = await repository.getCenturies();
    expect(century?.poets).toEqual([]);
    expect(century?.name).toBe('');
  });

  // Unlike an absent value, a wrongly typed field or a missing id is an error. The valid century
  // sent ahead of the bad one shows that no partial list is returned.
  it.each([
    { name: '"halfCenturyOrder" sent as a text', century: { id: 9, halfCenturyOrder: '1' } },
    { name: 'a century without "id"', century: { name: 'قرن نهم' } },
    { name: 'a poet whose "id" is a text', century: { id: 9, poets: [{ id: '2' }] } },
  ])('fails the whole read for $name', async ({ century }) => {
    const { http, repository } = setUp();
    http.answer(json([centuries[1], century]));
    await expect(repository.getCenturies()).rejects.toThrow(TypeError);
  });
});

describe('PoetsRepositoryImpl.getPinnedAndAllPoets', () => {
  it('pins the featured group and lists every group’s poets, repeats included', async () => {
    const { http, repository } = setUp();
    http.answer(json(centuries));
    const { pinned, all } = await repository.getPinnedAndAllPoets();
    // Only group 0 is pinned. The full list joins the groups in order, so Hafez (2) comes first
    // from group 0 and again from group 8, with Saadi (7) in between.
    expect(pinned.map((p) => p.id)).toEqual([2]);
    expect(all.map((p) => p.id)).toEqual([2, 7, 2]);
  });
});

describe('PoetsRepositoryImpl.getPoets', () => {
  it('reads every poet without a token', async () => {
    const { http, repository } = setUp();
    http.answer(json([hafez, saadi]));
    expect((await repository.getPoets()).map((p) => p.name)).toEqual(['حافظ', 'سعدی']);
    expect(http.requests[0]?.url).toBe(`${base}api/dudidod/poets`);
  });
});

describe('PoetsRepositoryImpl.getPoet', () => {
  // Leaving out the options must send the same query as an explicit false.
  it.each([
    { options: undefined, query: 'catPoems=false' },
    { options: { includeCategoryPoems: false }, query: 'catPoems=false' },
    { options: { includeCategoryPoems: true }, query: 'catPoems=true' },
  ])('asks the service with $query when the poet is not downloaded', async (c) => {
    const { http, repository } = setUp();
    http.answer(json(poetPage(false)));
    const { poet, cat } = await repository.getPoet(2, c.options);
    expect([poet.name, cat.id]).toEqual(['حافظ', 24]);
    expect(http.requests[0]?.url).toBe(`${base}api/dudidod/poet/2?${c.query}`);
  });

  it('opens a downloaded poet from the device, then replaces the copy with its poems', async () => {
    const { http, store, repository } = setUp();
    await store.write(OfflineKind.poet, 2, poetPage(false) as JsonValue);
    // The service has not answered yet when the page is already there.
    let answer!: () => void;
    // The request stays open until the test calls answer, and that function is only assigned once
    // the fake client runs this callback. It therefore must not be called before the refresh has
    // started.
    http.answer(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(json(poetPage(true)));
        }),
    );
    // This await can only finish if the device copy is returned without waiting for the held
    // request. The empty poem list shows that the result is the old copy.
    const { cat } = await repository.getPoet(2);
    expect(cat.poems).toEqual([]);

    // The refresh starts on a later turn.
    await vi.advanceTimersByTimeAsync(0);
    // The caller did not ask for poems, yet the refresh does, because a downloaded poet is kept
    // with them.
    expect(http.requests[0]?.url).toBe(`${base}api/dudidod/poet/2?catPoems=true`);
    answer();
    await settle();
    expect(await store.read(OfflineKind.poet, 2)).toEqual(poetPage(true));
  });

  it('keeps the device copy when its refresh fails', async () => {
    const { http, store, repository } = setUp();
    await store.write(OfflineKind.poet, 2, poetPage(false) as JsonValue);
    http.answer({ status: 500, body: '' });
    // Resolves although the only prepared answer is an error, since the failure belongs to the
    // refresh and not to this call.
    await repository.getPoet(2, { includeCategoryPoems: true });
    await settle();
    expect(await store.read(OfflineKind.poet, 2)).toEqual(poetPage(false));
  });

  // Both bodies are valid JSON but not objects, so the shape check has to stop them before
  // parsing.
  it.each([
    { name: 'a list', body: [] },
    { name: 'null', body: null },
  ])('fails when the reply is $name', async ({ body }) => {
    const { http, repository } = setUp();
    http.answer(json(body));
    await expect(repository.getPoet(2)).rejects.toThrow(TypeError);
  });

  // The last value is one past the largest integer a number can hold exactly; beyond that,
  // neighbouring ids could no longer be told apart.
  it.each([-1, 1.5, Number.MAX_SAFE_INTEGER + 1])(
    'refuses the id %d before any request',
    async (id) => {
      const { http, repository } = setUp();
      await expect(repository.getPoet(id)).rejects.toThrow(RangeError);
      expect(http.requests).toEqual([]);
    },
  );
});

describe('PoetsRepositoryImpl.imageUri', () => {
  const poet = (imageUrl: string | null) => Poet.fromJson({ ...hafez, imageUrl });

  // A relative path is joined to the service address and an absolute web address is kept as it is.
  // The javascript address parses as a URL, so only the check of its scheme turns it into null.
  it.each([
    { imageUrl: null, uri: null },
    { imageUrl: '', uri: null },
    { imageUrl: '/images/hafez.png', uri: `${base}images/hafez.png` },
    { imageUrl: 'https://cdn.test/hafez.png', uri: 'https://cdn.test/hafez.png' },
    { imageUrl: 'javascript:alert(1)', uri: null },
  ])('gives $uri for $imageUrl', ({ imageUrl, uri }) => {
    expect(setUp().repository.imageUri(poet(imageUrl))).toBe(uri);
  });
});
