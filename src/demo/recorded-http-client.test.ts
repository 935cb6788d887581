/*
 * Tests RecordedHttpClient, which answers requests from a table of recorded replies and lays the
 * visitor's own comments, ratings, bookmarks and votes over them. A new client is made for each
 * test while the table is shared, so changes must stay inside the client. Timers are faked, so a
 * reply comes only when a test moves the clock, which the call helper does after sending. The
 * groups go from address keys and plain replay through the overlays to loading the table, and end
 * with the client under the real ApiClient and PoemsRepositoryImpl.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import { ApiClient } from '@/core/network/api-client';
import { tryParseDudidodDate } from '@/core/utils/dates';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { PoemsRepositoryImpl } from '@/features/poems/data/repositories/poems-repository-impl';
import type { HttpReply, HttpRequest } from '@/core/network/http-client';
import { RecordedHttpClient, type RecordedTable } from './recorded-http-client';

const poemId = 2130;
/**
 * Written in the form keyOf produces, so it serves both as a table key and as a request path.
 */
const commentsKey = `/api/dudidod/poem/${poemId}/comments?sortOrder=2`;

/**
 * Comment 11 carries one reply, 12, and 13 has none, which gives the tests both levels to edit,
 * rate and delete. Reply 12 has no dislikeCount on purpose of the rating test, where the missing
 * count must be answered as 0.
 */
const thread = [
  {
    id: 11,
    authorName: 'مهمان',
    htmlComment: '<p>نخست</p>',
    likeCount: 3,
    dislikeCount: 1,
    replies: [{ id: 12, authorName: 'پاسخ‌گو', htmlComment: 'پاسخ', likeCount: 0, replies: [] }],
  },
  { id: 13, authorName: 'دیگری', htmlComment: 'دوم', likeCount: 0, dislikeCount: 0, replies: [] },
];

/**
 * A key maps to a list of replies that are served in turn. The search key holds plain Persian text
 * and sorted parameters, because keys are compared after decoding. An empty list is a key without
 * a reply and is answered like an unknown one.
 */
const table: RecordedTable = {
  [commentsKey]: [{ body: thread }],
  '/api/dudidod/poets': [{ body: ['first'] }, { body: ['second'] }],
  '/api/dudidod/poet/5': [{ body: { id: 5 } }],
  '/api/dudidod/empty': [],
  '/api/dudidod/poems/search?poetId=0&term=یاد باد': [{ body: [] }],
  '/api/dudidod/teapot': [{ status: 418, body: 'teapot', headers: { 'paging-headers': '{}' } }],
  '/api/dudidod/bookmark?PageNumber=1&PageSize=20': [
    {
      body: [
        { id: 'a', coupletIndex: 0, poemId },
        { id: 'b', coupletIndex: 2, poemId },
      ],
      headers: { 'paging-headers': '{"totalCount":2}' },
    },
  ],
  '/api/dudidod/bookmark?PageNumber=2&PageSize=20': [{ body: [{ id: 'c', coupletIndex: 1 }] }],
};

const encoder = new TextEncoder();

/**
 * Without a body there is neither a content type nor bytes. Any other value, a bare string
 * included, is sent as JSON, which is how the comment edits pass their text. The signal belongs to
 * this request alone and is never aborted.
 */
function request(method: HttpRequest['method'], path: string, body?: unknown): HttpRequest {
  return {
    method,
    url: `http://demo.invalid${path}`,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : encoder.encode(JSON.stringify(body)),
    signal: new AbortController().signal,
  };
}

/**
 * Parses every reply as JSON, so even the 'not recorded' answer must come as a quoted JSON string.
 */
async function bodyOf(reply: HttpReply): Promise<unknown> {
  return JSON.parse(new TextDecoder().decode(await reply.readBody()));
}

/** Sends one request and lets the imitated network's time pass. */
async function call(
  client: RecordedHttpClient,
  method: HttpRequest['method'],
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown; headers: Readonly<Record<string, string>> }> {
  // Not awaited yet: the reply hangs on a faked timer, so awaiting it before the clock moves would
  // block the test for good.
  const pending = client.send(request(method, path, body));
  // Covers the longest delay checked below, 1400 ms for a search. Other replies, such as the poets
  // at 220 ms, are ready by then too.
  await vi.advanceTimersByTimeAsync(1400);
  const reply = await pending;
  return { status: reply.status, body: await bodyOf(reply), headers: reply.headers };
}

const read = async (client: RecordedHttpClient, path: string) =>
  (await call(client, 'GET', path)).body;

let client: RecordedHttpClient;
// The clock is fixed at 31 December 2026, 09:05:07.042 local time, as months count from 0. The
// one-digit hour, minute and second and the two-digit milliseconds show whether written dates are
// padded with zeros.
beforeEach(() => {
  vi.useFakeTimers();
  client = new RecordedHttpClient(table, { now: () => new Date(2026, 11, 31, 9, 5, 7, 42) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('keyOf', () => {
  // The cases fix the rules for a key: scheme and host go, parameters are sorted by character
  // code, so 'Z' comes before 'a', and both %20 and + in a query become a space. Escapes in the
  // path stay as they are, and a bare '?' is dropped.
  it.each([
    ['/api/dudidod/poem/2130/comments?sortOrder=2', '/api/dudidod/poem/2130/comments?sortOrder=2'],
    ['http://x.invalid/api/dudidod/poets', '/api/dudidod/poets'],
    ['/p?b=2&a=1', '/p?a=1&b=2'],
    ['/p?Z=1&a=2', '/p?Z=1&a=2'],
    ['/s?term=%DB%8C%D8%A7%D8%AF%20%D8%A8%D8%A7%D8%AF&poetId=0', '/s?poetId=0&term=یاد باد'],
    ['/s?term=%D8%B4%D8%B9%D8%B1+%D9%86%D9%88', '/s?term=شعر نو'],
    ['/api/dudidod/poem?url=%2Fnuvar%2Fghazal', '/api/dudidod/poem?url=/nuvar/ghazal'],
    ['/a%20b/c', '/a%20b/c'],
    ['/p?', '/p'],
  ])('%s → %s', (address, key) => {
    expect(RecordedHttpClient.keyOf(address)).toBe(key);
  });

  // Ties the key to the addresses the app really builds: ApiClient.uri and a hand-written address
  // that mixes escapes, a + and raw Persian letters must meet at one key.
  it('gives the same key to a query in another order and escaped otherwise', () => {
    const service = new ApiClient({ baseUrl: 'http://demo.invalid' });
    const address = service.uri('/api/dudidod/poems/search', { term: 'یاد باد', poetId: 0 });
    expect(RecordedHttpClient.keyOf(address)).toBe(
      RecordedHttpClient.keyOf('/api/dudidod/poems/search?poetId=0&term=%DB%8C%D8%A7%D8%AF+باد'),
    );
  });
});

describe('recorded replies', () => {
  it('serves several replies of one key in turn, one reply every time', async () => {
    // Two replies over five reads give positions 0, 1, 0, 1, 0. A list of one, read below, keeps
    // giving the same reply.
    const served = [];
    for (let i = 0; i < 5; i++) served.push(await read(client, '/api/dudidod/poets'));
    expect(served).toEqual([['first'], ['second'], ['first'], ['second'], ['first']]);
    expect(await read(client, '/api/dudidod/poet/5')).toEqual({ id: 5 });
    expect(await read(client, '/api/dudidod/poet/5')).toEqual({ id: 5 });
  });

  it('starts the rotation afresh on every new client', async () => {
    // The shared client has already moved on to its second reply here, so the new client starting
    // at 'first' shows that the position is kept per client and not in the table.
    expect(await read(client, '/api/dudidod/poets')).toEqual(['first']);
    expect(await read(new RecordedHttpClient(table), '/api/dudidod/poets')).toEqual(['first']);
  });

  // Covers a missing key, a key with an empty list, and two paths that resemble names which plain
  // objects inherit. None may be taken for a recorded reply.
  it.each(['/api/dudidod/poet/6', '/api/dudidod/empty', '/constructor', '/__proto__'])(
    'answers %s 404 "not recorded"',
    async (path) => {
      expect(await call(client, 'GET', path)).toMatchObject({ status: 404, body: 'not recorded' });
    },
  );

  it('keeps the recorded status and adds the recorded headers over the JSON type', async () => {
    const reply = await call(client, 'GET', '/api/dudidod/teapot');
    expect(reply).toEqual({
      status: 418,
      body: 'teapot',
      headers: { 'content-type': 'application/json; charset=utf-8', 'paging-headers': '{}' },
    });
  });

  it.each([
    ['/api/dudidod/poems/search?term=یاد باد&poetId=0', 1400],
    ['/api/dudidod/poets', 220],
  ])('answers %s after %i ms', async (path, ms) => {
    // Checks both sides of the delay. For the poets the clock stops at 219 ms with no answer, and
    // one more millisecond brings it.
    let answered = false;
    void client.send(request('GET', path)).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it('gives up its wait when the caller aborts', async () => {
    const controller = new AbortController();
    const pending = client.send({
      ...request('GET', '/api/dudidod/poets'),
      signal: controller.signal,
    });
    // The clock is not moved in this test, so the rejection has to come from the abort itself and
    // not from the end of the wait.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('comments overlay', () => {
  // The default is evaluated at each call, so it picks up the client made for the running test.
  const comments = (c = client) => read(c, `/api/dudidod/poem/${poemId}/comments?sortOrder=2`);

  // The table outlives the test, so an overlay that changed the recorded objects in place would
  // pass an altered thread to later tests. The table and a second client are therefore both
  // checked after the deletion.
  it('reads the recorded thread, and changes to it never reach the table', async () => {
    expect(await comments()).toEqual(thread);
    await call(client, 'DELETE', '/api/dudidod/comment?id=11');
    expect(table[commentsKey]?.[0]?.body).toEqual(thread);
    expect(await comments(new RecordedHttpClient(table))).toEqual(thread);
  });

  it('puts a posted comment first, and a reply to it in its replies', async () => {
    // The thread has not been read when this is posted. The recorded comments must still follow
    // the new one in the later read.
    const posted = await call(client, 'POST', '/api/dudidod/comment', {
      poemId,
      htmlComment: 'تازه',
      inReplyToId: null,
      coupletIndex: null,
    });
    // New ids start at 900000, well above the recorded ones. A null coupletIndex is answered as
    // -1, and the date is local time with its offset.
    expect(posted.body).toEqual({
      id: 900000,
      authorName: 'شما',
      userId: 'mockval',
      commentDate: expect.stringMatching(/^2026-12-31T09:05:07\.042[+-]\d\d:\d\d$/),
      htmlComment: 'تازه',
      coupletIndex: -1,
      likeCount: 0,
      dislikeCount: 0,
      replies: [],
    });
    await call(client, 'POST', '/api/dudidod/comment', {
      poemId,
      htmlComment: 'پاسخ من',
      inReplyToId: 900000,
      coupletIndex: 3,
    });
    // The reply took the next id, 900001, and sits inside its parent rather than at the top. The
    // remaining comments equal the recorded thread, so nothing was lost or doubled.
    const [first, ...rest] = (await comments()) as { id: number; replies: unknown[] }[];
    expect(first).toMatchObject({ id: 900000, replies: [{ id: 900001, coupletIndex: 3 }] });
    expect(rest).toEqual(thread);
  });

  it('dates a new comment so that the app reads back the very moment it was written', async () => {
    const now = new Date(2026, 11, 31, 9, 5, 7, 42);
    const posted = await call(client, 'POST', '/api/dudidod/comment', { poemId, htmlComment: 'x' });
    const date = (posted.body as { commentDate: string }).commentDate;
    // Compares moments and not text, so dropped milliseconds or an offset that does not fit the
    // written hour would show up here.
    expect(tryParseDudidodDate(date)?.getTime()).toBe(now.getTime());
  });

  // Comment 5 is not in the thread. The reply must not be turned into a top-level comment either,
  // so the thread reads back unchanged.
  it('stores a reply to a comment it does not hold nowhere', async () => {
    await call(client, 'POST', '/api/dudidod/comment', {
      poemId,
      htmlComment: 'x',
      inReplyToId: 5,
    });
    expect(await comments()).toEqual(thread);
  });

  it('edits a comment and a reply, by the text sent', async () => {
    // An edit address gives a comment id but no poem, so the thread is read first and the client
    // has it in hand when the edits arrive.
    await read(client, `/api/dudidod/poem/${poemId}/comments?sortOrder=2`);
    expect((await call(client, 'PUT', '/api/dudidod/comment/13', 'ویراسته')).body).toBe(true);
    expect((await call(client, 'PUT', '/api/dudidod/comment/12', 'پاسخ نو')).body).toBe(true);
    // An unknown id is answered true as well, so a caller can't tell from the reply whether
    // something was changed.
    expect((await call(client, 'PUT', '/api/dudidod/comment/99', 'هیچ')).body).toBe(true);
    const [first, second] = (await comments()) as Record<string, unknown>[];
    expect(second?.htmlComment).toBe('ویراسته');
    expect(first?.replies).toMatchObject([{ id: 12, htmlComment: 'پاسخ نو' }]);
  });

  it.each([
    ['a top-level comment', '11', [13]],
    ['a reply, which does not come back with the thread', '12', [11, 13]],
    ['an id it does not hold', '99', [11, 13]],
    ['an unreadable id', 'x', [11, 13]],
  ])('deletes %s', async (_, id, left) => {
    // As with edits, the deletion names no poem, so the thread is read beforehand.
    await comments();
    expect((await call(client, 'DELETE', `/api/dudidod/comment?id=${id}`)).body).toBe(true);
    const after = (await comments()) as { id: number; replies: { id: number }[] }[];
    expect(after.map((c) => c.id)).toEqual(left);
    // Deleting reply 12 leaves both top-level ids in place, so the list of ids alone would not
    // prove it. The parent's replies have to be empty too.
    if (id === '12') expect(after[0]?.replies).toEqual([]);
  });

  // 900000 is the id the first comment posted on a new client gets. Once it is deleted, the empty
  // replies of comment 13 must match the recording again.
  it('deletes its own reply to a recorded comment', async () => {
    await call(client, 'POST', '/api/dudidod/comment', {
      poemId,
      htmlComment: 'r',
      inReplyToId: 13,
    });
    await call(client, 'DELETE', '/api/dudidod/comment?id=900000');
    expect(await comments()).toEqual(thread);
  });
});

describe('ratings overlay', () => {
  const rate = async (id: number, value: number) =>
    (await call(client, 'POST', `/api/dudidod/poem/comment/${id}/rate?value=${value}`)).body;
  const myRatings = () => read(client, `/api/dudidod/poem/${poemId}/comments/myratings`);

  // Comment 11 starts at 3 likes and 1 dislike. A +1 gives 4 and 1, and the same value again takes
  // it back to 3 and 1 with the rating at 0. A -1 after a +1 moves both counts, from 4 and 1 to 3
  // and 2.
  it.each([
    ['+1 twice withdraws it', [1, 1], { likeCount: 3, dislikeCount: 1, currentUserRatingValue: 0 }],
    ['+1 then -1 turns it', [1, -1], { likeCount: 3, dislikeCount: 2, currentUserRatingValue: -1 }],
    ['-1 once', [-1], { likeCount: 3, dislikeCount: 2, currentUserRatingValue: -1 }],
    ['+1 once', [1], { likeCount: 4, dislikeCount: 1, currentUserRatingValue: 1 }],
  ])('rating %s', async (_, values, last) => {
    // The rating address holds no poem id, so the poem's ratings are asked for first. The counts
    // below then build on the recorded ones instead of on zeros.
    await myRatings();
    let answer: unknown;
    for (const value of values) answer = await rate(11, value);
    expect(answer).toEqual(last);
    const stored = last.currentUserRatingValue;
    // A withdrawn rating disappears from the list; it is not reported with the value 0.
    expect(await myRatings()).toEqual(stored === 0 ? [] : [{ commentId: 11, value: stored }]);
  });

  it('lists the ratings of replies too, so they survive a reload of the thread', async () => {
    await myRatings();
    // Reply 12 was recorded without a dislikeCount, and the answer fills in 0.
    expect(await rate(12, 1)).toEqual({ likeCount: 1, dislikeCount: 0, currentUserRatingValue: 1 });
    await rate(13, -1);
    expect(await myRatings()).toEqual([
      { commentId: 12, value: 1 },
      { commentId: 13, value: -1 },
    ]);
  });

  // Counting starts from 0 and 0, so a -1 gives one dislike. The poem's list stays empty, because
  // the rated comment is not part of its thread.
  it('answers a rating of a comment it does not hold from an empty one', async () => {
    expect(await rate(77, -1)).toEqual({
      likeCount: 0,
      dislikeCount: 1,
      currentUserRatingValue: -1,
    });
    expect(await myRatings()).toEqual([]);
  });
});

describe('bookmarks overlay', () => {
  const poemBookmarks = () => read(client, `/api/dudidod/bookmark/${poemId}`);
  const account = (page: number) =>
    read(client, `/api/dudidod/bookmark?PageNumber=${page}&PageSize=20`);

  // The answer to a switch is the new state: true when the bookmark now exists, false when it was
  // removed. The same path is posted twice to see both.
  it('starts every poem empty and switches a couplet on, then off', async () => {
    expect(await poemBookmarks()).toEqual([]);
    const path = `/api/dudidod/bookmark/switch/${poemId}/4`;
    expect((await call(client, 'POST', path)).body).toBe(true);
    expect(await poemBookmarks()).toEqual([{ id: 'demo-900000', coupletIndex: 4 }]);
    expect((await call(client, 'POST', path)).body).toBe(false);
    expect(await poemBookmarks()).toEqual([]);
  });

  // Comments share the coupletIndex field with couplets, so comment 13 is stored as -13 and the
  // sign tells them apart.
  it('bookmarks a comment as its negated id', async () => {
    await call(client, 'POST', `/api/dudidod/bookmark/switch/${poemId}/-13`);
    expect(await poemBookmarks()).toEqual([{ id: 'demo-900000', coupletIndex: -13 }]);
  });

  // Unlike a switch, asking again must not undo the bookmark or add a second one. Deletion goes by
  // the bookmark's id, whereas adding goes by poem and couplet.
  it('adds a couplet once however often it is asked, and deletes it by its id', async () => {
    expect((await call(client, 'POST', `/api/dudidod/bookmark/${poemId}/2`)).body).toBe(true);
    await call(client, 'POST', `/api/dudidod/bookmark/${poemId}/2`);
    expect(await poemBookmarks()).toEqual([{ id: 'demo-900000', coupletIndex: 2 }]);
    expect((await call(client, 'DELETE', '/api/dudidod/bookmark/demo-900000')).body).toBe(true);
    expect(await poemBookmarks()).toEqual([]);
  });

  it('keeps a deletion from the account list whatever page is read next', async () => {
    // The parameters stand in the opposite order to the table's key and still find page 1 with its
    // paging header.
    const first = await call(client, 'GET', '/api/dudidod/bookmark?PageSize=20&PageNumber=1');
    expect(first.headers['paging-headers']).toBe('{"totalCount":2}');
    expect(first.body).toHaveLength(2);
    await call(client, 'DELETE', '/api/dudidod/bookmark/a');
    // The list taken at the first read is the phone's account list from then on, on any page.
    expect(await account(2)).toEqual([{ id: 'b', coupletIndex: 2, poemId }]);
    expect(await account(1)).toEqual([{ id: 'b', coupletIndex: 2, poemId }]);
    // The deletion of 'a' was made in the client's own list, so the recorded page keeps both
    // entries.
    expect(table['/api/dudidod/bookmark?PageNumber=1&PageSize=20']?.[0]?.body).toHaveLength(2);
  });

  // Holding an account list does not make up further pages. Page 2 is answered from that list
  // because it was recorded, while page 3 was not.
  it('answers an account list page that was never recorded 404', async () => {
    await account(1);
    const third = await call(client, 'GET', '/api/dudidod/bookmark?PageNumber=3&PageSize=20');
    expect(third).toMatchObject({ status: 404, body: 'not recorded' });
  });

  // '%E0%A4%A' is a cut-off escape that decodeURIComponent throws on. The client must take it as
  // an id that matches nothing, answer true and keep both bookmarks.
  it.each(['%E0%A4%A', 'nothing-of-ours'])('deletes no bookmark for the id "%s"', async (id) => {
    await account(1);
    expect((await call(client, 'DELETE', `/api/dudidod/bookmark/${id}`)).body).toBe(true);
    expect(await account(1)).toHaveLength(2);
  });

  // Deletes one bookmark made on the phone and one recorded, by the same kind of request. Just 'a'
  // may remain in the account list, and the poem's own list must be empty.
  it('removes a phone-made highlight from the account list too', async () => {
    await account(1);
    await call(client, 'POST', `/api/dudidod/bookmark/${poemId}/0`);
    await call(client, 'DELETE', '/api/dudidod/bookmark/demo-900000');
    await call(client, 'DELETE', '/api/dudidod/bookmark/b');
    expect(await account(1)).toEqual([{ id: 'a', coupletIndex: 0, poemId }]);
    expect(await read(client, `/api/dudidod/bookmark/${poemId}`)).toEqual([]);
  });
});

describe('other writes', () => {
  // A vote names a recitation and no poem, so the likes are held for the whole client. After 31
  // and 32 are liked and 31 is withdrawn, asking through poem 1 gives 32.
  it('keeps liked recitations across poems and forgets an unliked one', async () => {
    await call(client, 'POST', '/api/audio/vote/31');
    await call(client, 'POST', '/api/audio/vote/32');
    await call(client, 'DELETE', '/api/audio/vote/31');
    expect(await read(client, '/api/dudidod/poem/1/recitations/upvotes')).toEqual([32]);
  });

  // Writes without an overlay of their own are accepted with true and have no recorded entry. The
  // `as const` keeps the methods as literal types, which call requires.
  it.each([
    ['POST', '/api/dudidod/poem/correction'],
    ['DELETE', '/api/dudidod/poem/correction/2130'],
    ['PUT', '/api/dudidod/user/profile'],
    ['POST', '/api/audio/errors/report'],
  ] as const)('answers %s %s 200 true', async (method, path) => {
    expect(await call(client, method, path, { any: 'thing' })).toMatchObject({
      status: 200,
      body: true,
    });
  });

  it('answers an upload as any other write', async () => {
    const sent: number[] = [];
    const pending = client.upload(
      {
        method: 'POST',
        url: 'http://demo.invalid/api/audio',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        body: new Blob(['abc']),
        signal: new AbortController().signal,
      },
      (n) => sent.push(n),
    );
    // An upload waits the same 220 ms as an ordinary request.
    await vi.advanceTimersByTimeAsync(220);
    const reply = await pending;
    // Progress is reported once with the full size, 3 bytes for 'abc'.
    expect([reply.status, await bodyOf(reply), sent]).toEqual([200, true, [3]]);
  });
});

describe('load', () => {
  // The loaded table is kept on the class and not on a client, so without this reset the next test
  // would be handed the promise of the one before.
  afterEach(() => RecordedHttpClient.resetForTests());

  it('reads the asset once and shares the promise, and keeps the table ready', async () => {
    const read = vi.fn(async () => JSON.stringify(table));
    // Not awaited, to look at the state in between: ready stays null until the text has been read
    // and parsed, while a second load already shares the pending promise.
    const first = RecordedHttpClient.load(read);
    expect(RecordedHttpClient.ready).toBeNull();
    expect(RecordedHttpClient.load(read)).toBe(first);
    expect(await first).toEqual(table);
    expect(RecordedHttpClient.load(read)).toBe(first);
    expect(RecordedHttpClient.ready).toEqual(table);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The text must be a JSON object whose values are lists. An array, a value that is an object,
  // broken JSON and a bare string all reject.
  it.each(['[]', '{"a": {}}', 'not json', '"text"'])('fails for good on %s', async (text) => {
    const first = RecordedHttpClient.load(async () => text);
    await expect(first).rejects.toThrow();
    // The failed promise is kept, so even a reader with a valid table is not called and gets the
    // same rejection.
    expect(RecordedHttpClient.load(async () => '{}')).toBe(first);
    expect(RecordedHttpClient.ready).toBeNull();
  });
});

describe('under the app’s own service client and poems repository', () => {
  // Runs the real request building and parsing over the recorded client, so a reply whose shape
  // the app can't read would fail here even if the tests above pass.
  it('shows a thread with the visitor’s reply, its edit, its rating and its deletion', async () => {
    const session = new AuthSession(
      'mockval',
      'mockval',
      AppUser.fromJson({ id: 'mockval', username: '' }),
    );
    const service = new ApiClient({ baseUrl: 'http://demo.invalid', httpClient: client });
    const poems = new PoemsRepositoryImpl(service, new InMemoryOfflineStore());
    // The argument is evaluated first, so the request is already under way when the clock moves.
    // Awaiting the repository call directly would wait for a timer that never fires.
    const settled = async <T>(work: Promise<T>): Promise<T> => {
      await vi.advanceTimersByTimeAsync(1400);
      return work;
    };
    const reply = await settled(poems.postComment(session, poemId, 'پاسخ من', { inReplyToId: 11 }));
    expect(reply.id).toBeGreaterThanOrEqual(900000);
    await settled(poems.editComment(session, reply.id, 'پاسخ ویراسته'));
    await settled(poems.rateComment(session, reply.id, 1));
    let thread = await settled(poems.getComments(poemId));
    // Replies are added at the end, after the recorded 12, unlike top-level comments, which go to
    // the front.
    expect(thread[0]?.replies.map((r) => r.id)).toEqual([12, reply.id]);
    // The repository turns the list of commentId and value pairs into a map keyed by comment id,
    // and the rating of the visitor's own reply is included.
    expect(await settled(poems.getMyCommentRatings(session, poemId))).toEqual(
      new Map([[reply.id, 1]]),
    );
    await settled(poems.deleteComment(session, reply.id));
    // The thread is fetched again because the earlier result is a finished copy of the replies as
    // they stood before the deletion.
    thread = await settled(poems.getComments(poemId));
    expect(thread[0]?.replies.map((r) => r.id)).toEqual([12]);
  });
});
