/*
 * Runs the repository against a fake HTTP client and an in-memory device store, checking both
 * sides of each call: the request that goes out and the value or error that comes back. The
 * earlier groups are mostly tables, whose rows pair a repository call with a prepared reply. The
 * later ones follow a poem, its recitations and its timings between the service and the copies on
 * the device, and a long poem whose reply arrives in pieces. Timers are faked, so time passes when
 * a test advances it, and background work has to be drained before the store is inspected. Each
 * test builds its own client and store, so no copy carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import type { JsonObject, JsonValue } from '@/core/models/json';
import { Poet } from '@/core/models/poet';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { ghazalPoemJson, ghazalTimingsJson, recitationJson } from '@/testing/poem-fixtures';
import { PoemCorrection } from '../models/poem-correction';
import { PoemsRepositoryImpl } from './poems-repository-impl';

const base = 'https://service.test';
/**
 * The token reappears as "Bearer token-1" in the request table, which is how a row proves that the
 * session was used.
 */
const session = new AuthSession(
  'session-1',
  'token-1',
  AppUser.fromJson({ id: 'u-1', username: 'reader@example.com' }),
);

/**
 * Compared as raw text within the whole URL, so the order of the parameters counts as well as
 * their values. The two poem calls place it differently: one adds relatedpoems after it, the other
 * puts the encoded url before it.
 */
const poemQuery =
  'catInfo=true&catPoems=false&rhymes=false&recitations=false&images=false&songs=false' +
  '&comments=false&verseDetails=true&navigation=true';

// Just these two functions are replaced. Promises keep running on their own, so a plain await
// still works for anything that does not wait on a timer.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the work left running in the background (refreshes, recent copies) finish. */
async function settle() {
  // Running the timers also runs those that are scheduled meanwhile. The twenty turns after it let
  // promise chains that use no timer move on; a chain needing more turns than that could still be
  // unfinished when the caller looks at the store.
  await vi.runAllTimersAsync();
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * No idle scheduler is passed here, so the repository uses its default one. The test that has to
 * hold the trimming back builds its own repository instead.
 */
function setup() {
  const http = new FakeHttpClient();
  const client = new ApiClient({ baseUrl: base, httpClient: http, timeout: 1000 });
  const store = new InMemoryOfflineStore();
  const repository = new PoemsRepositoryImpl(client, store);
  return { http, client, store, repository };
}

/**
 * The value is written out as JSON text, so json(true) sends the bare literal while json('true')
 * sends a quoted string. The bookmark rows depend on that difference.
 */
const json = (value: JsonValue): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
const empty: FakeAnswer = { status: 200, body: '' };
/**
 * The body is itself valid JSON, a quoted word, so an error seen with this answer stems from the
 * status code and not from parsing.
 */
const status = (code: number): FakeAnswer => ({ status: code, body: '"خطا"' });
/**
 * The smallest reply that still reads as a poem, for tests where the id matters and the verses do
 * not.
 */
const poem = (id: number, title = `شعر ${id}`): JsonObject => ({ id, title });

/**
 * Turns an expected rejection into a value, so that its class and its kind can be checked
 * separately.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block so that its own catch cannot swallow it: a call that unexpectedly
  // succeeds fails the test instead of returning this error as if it were the awaited one.
  throw new Error('expected a failure');
}

/**
 * Gives undefined when no body was sent, which matches the rows that state no body. A JSON null
 * would come back as null and would not match them.
 */
function sentBody(http: FakeHttpClient, index = 0): unknown {
  const body = http.requests[index]?.body;
  return body === undefined ? undefined : JSON.parse(new TextDecoder().decode(body));
}

type Repository = PoemsRepositoryImpl;
/**
 * Leaving out token means that no authorization header may be sent, and leaving out body means
 * that nothing may be sent as content. Both omissions are checked, not ignored.
 */
type RequestCase = [
  name: string,
  call: (r: Repository) => Promise<unknown>,
  reply: FakeAnswer,
  request: { method: string; path: string; token?: boolean; body?: unknown },
];

describe('PoemsRepositoryImpl requests', () => {
  // The verse text has a space at each end and its key is the verse's order. The expected body
  // holds the trimmed text beside voRder 3, with that exact spelling of the key.
  const correction = new PoemCorrection({
    poemId: 5,
    title: null,
    verses: new Map([[3, ' متن درست ']]),
    note: '',
    hideMyName: true,
  });

  // Some rows fix a conversion as well as an address. Comment text is escaped and wrapped in a
  // paragraph, so <b> leaves as &lt;b&gt;. A couplet or reply target that is not given is sent as
  // an explicit null. A comment's bookmark travels as a negative couplet, so comment 17 ends the
  // path as -17. Liking and withdrawing a like share one path and differ in the method alone.
  it.each<RequestCase>([
    [
      'getPoem',
      (r) => r.getPoem(2131),
      json(ghazalPoemJson()),
      { method: 'GET', path: `/api/dudidod/poem/2131?${poemQuery}&relatedpoems=false` },
    ],
    [
      'getPoemByUrl',
      (r) => r.getPoemByUrl('/hafez/ghazal/sh1'),
      json(ghazalPoemJson()),
      { method: 'GET', path: `/api/dudidod/poem?url=%2Fhafez%2Fghazal%2Fsh1&${poemQuery}` },
    ],
    [
      'getRandomPoem',
      (r) => r.getRandomPoem(2),
      json(poem(1)),
      { method: 'GET', path: '/api/dudidod/poem/random?poetId=2' },
    ],
    [
      'getRecitations',
      (r) => r.getRecitations(5),
      json([]),
      { method: 'GET', path: '/api/dudidod/poem/5/recitations' },
    ],
    [
      'getVerseTimings',
      (r) => r.getVerseTimings(88),
      json([]),
      { method: 'GET', path: '/api/audio/verses/88' },
    ],
    [
      'getLikedRecitationIds',
      (r) => r.getLikedRecitationIds(session, 5),
      json([]),
      { method: 'GET', path: '/api/dudidod/poem/5/recitations/upvotes', token: true },
    ],
    [
      'likeRecitation (like)',
      (r) => r.likeRecitation(session, 88, true),
      empty,
      { method: 'POST', path: '/api/audio/vote/88', token: true },
    ],
    [
      'likeRecitation (withdraw)',
      (r) => r.likeRecitation(session, 88, false),
      empty,
      { method: 'DELETE', path: '/api/audio/vote/88', token: true },
    ],
    [
      'reportRecitationError',
      (r) => r.reportRecitationError(session, 88, 2, 'صدا با متن نمی‌خواند'),
      empty,
      {
        method: 'POST',
        path: '/api/audio/errors/report',
        token: true,
        body: {
          recitationId: 88,
          reasonText: 'صدا با متن نمی‌خواند',
          coupletIndex: 2,
          numberOfLinesAffected: 1,
        },
      },
    ],
    [
      'getMusicTracks',
      (r) => r.getMusicTracks(5),
      json([]),
      { method: 'GET', path: '/api/dudidod/poem/5/songs?approved=true&trackType=-1' },
    ],
    [
      'getComments',
      (r) => r.getComments(5),
      json([]),
      { method: 'GET', path: '/api/dudidod/poem/5/comments?sortOrder=2' },
    ],
    [
      'postComment without couplet or reply target',
      (r) => r.postComment(session, 5, 'سلام <b>'),
      json({ id: 9 }),
      {
        method: 'POST',
        path: '/api/dudidod/comment',
        token: true,
        body: {
          poemId: 5,
          htmlComment: '<p>سلام &lt;b&gt;</p>',
          inReplyToId: null,
          coupletIndex: null,
        },
      },
    ],
    [
      'postComment as a reply about a couplet',
      (r) => r.postComment(session, 5, 'پاسخ', { coupletIndex: 2, inReplyToId: 7 }),
      json({ id: 9 }),
      {
        method: 'POST',
        path: '/api/dudidod/comment',
        token: true,
        body: { poemId: 5, htmlComment: '<p>پاسخ</p>', inReplyToId: 7, coupletIndex: 2 },
      },
    ],
    [
      'editComment',
      (r) => r.editComment(session, 9, 'متن تازه'),
      empty,
      { method: 'PUT', path: '/api/dudidod/comment/9', token: true, body: '<p>متن تازه</p>' },
    ],
    [
      'deleteComment',
      (r) => r.deleteComment(session, 9),
      empty,
      { method: 'DELETE', path: '/api/dudidod/comment?id=9', token: true },
    ],
    [
      'rateComment',
      (r) => r.rateComment(session, 9, -1),
      json({}),
      { method: 'POST', path: '/api/dudidod/poem/comment/9/rate?value=-1', token: true },
    ],
    [
      'getMyCommentRatings',
      (r) => r.getMyCommentRatings(session, 5),
      json([]),
      { method: 'GET', path: '/api/dudidod/poem/5/comments/myratings', token: true },
    ],
    [
      'getBookmarkedCommentIds',
      (r) => r.getBookmarkedCommentIds(session, 5),
      json([]),
      { method: 'GET', path: '/api/dudidod/bookmark/5', token: true },
    ],
    [
      'switchCommentBookmark',
      (r) => r.switchCommentBookmark(session, 5, 17),
      json(true),
      { method: 'POST', path: '/api/dudidod/bookmark/switch/5/-17', token: true },
    ],
    [
      'suggestCorrection',
      (r) => r.suggestCorrection(session, correction),
      empty,
      {
        method: 'POST',
        path: '/api/dudidod/poem/correction',
        token: true,
        body: {
          poemId: 5,
          title: null,
          verseOrderText: [{ voRder: 3, text: 'متن درست' }],
          note: null,
          hideMyName: true,
        },
      },
    ],
    [
      'withdrawCorrection',
      (r) => r.withdrawCorrection(session, 5),
      empty,
      { method: 'DELETE', path: '/api/dudidod/poem/correction/5', token: true },
    ],
    [
      'getPendingCorrection',
      (r) => r.getPendingCorrection(session, 5),
      empty,
      { method: 'GET', path: '/api/dudidod/poem/correction/last/5', token: true },
    ],
    [
      'getAttributions',
      (r) => r.getAttributions(5),
      json([]),
      {
        method: 'GET',
        path: '/api/dudidod/poem/5/quoteds?onlyClaimedByBothPoets=true&published=true',
      },
    ],
  ])('%s sends its request', async (_name, call, reply, expected) => {
    const { http, repository } = setup();
    http.answer(reply);
    await call(repository);
    // Checked first because the next line takes the first request as present, and because a
    // second, unexpected request would otherwise pass unnoticed.
    expect(http.requests).toHaveLength(1);
    const sent = http.requests[0]!;
    expect(sent.method).toBe(expected.method);
    expect(sent.url).toBe(base + expected.path);
    // The header is looked up in lower case. For calls without a session the expected value is
    // undefined, so a token sent along with a public read fails here.
    expect(sent.headers['authorization']).toBe(expected.token ? 'Bearer token-1' : undefined);
    expect(sentBody(http)).toEqual(expected.body);
  });

  // The values fail for different reasons: negative, fractional, not a number, or too large.
  // MAX_SAFE_INTEGER + 2 is 2^53 + 1, which a double cannot hold and which becomes 2^53, still
  // outside the range; 2 ** 60 is held exactly but is out of range too. Comment id -17 has to be
  // refused because the sign is what tells comment bookmarks from couplet bookmarks.
  it.each<[string, (r: Repository) => Promise<unknown>]>([
    ['getPoem', (r) => r.getPoem(-1)],
    ['getRecitations', (r) => r.getRecitations(1.5)],
    ['getVerseTimings', (r) => r.getVerseTimings(Number.MAX_SAFE_INTEGER + 2)],
    ['likeRecitation', (r) => r.likeRecitation(session, NaN, true)],
    ['editComment', (r) => r.editComment(session, -3, 'x')],
    ['switchCommentBookmark', (r) => r.switchCommentBookmark(session, 5, -17)],
    ['getBookmarkedCommentIds', (r) => r.getBookmarkedCommentIds(session, 2 ** 60)],
    ['withdrawCorrection', (r) => r.withdrawCorrection(session, -5)],
  ])('%s refuses an id that is no safe non-negative integer, asking nothing', async (_n, call) => {
    const { http, repository } = setup();
    // The call is evaluated before failure enters its try block, so an error thrown synchronously
    // would escape and fail the test. The refusal therefore has to arrive as a rejected promise.
    expect(await failure(call(repository))).toBeInstanceOf(RangeError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('PoemsRepositoryImpl replies', () => {
  // Odd entries inside a list are dropped one by one and the rest is kept: from 1, 2.5, '3', 4 and
  // null only 1 and 4 remain. Couplet 3 is an ordinary bookmark and is left out, while -17 gives
  // comment 17. Like counts lose their fraction, 2.7 becoming 2, and a missing count reads as 0.
  // When the reply carries the reader's own rating it wins over the one just sent, so sending 1
  // and receiving -1 gives -1.
  it.each<[string, (r: Repository) => Promise<unknown>, FakeAnswer, unknown]>([
    [
      'liked recitations keep the integers only',
      (r) => r.getLikedRecitationIds(session, 5),
      json([1, 2.5, '3', 4, null]),
      new Set([1, 4]),
    ],
    ['an empty upvotes reply', (r) => r.getLikedRecitationIds(session, 5), empty, new Set()],
    [
      'ratings other than 0 with integer ids',
      (r) => r.getMyCommentRatings(session, 5),
      json([
        { commentId: 1, value: 1 },
        { commentId: 2, value: 0 },
        { commentId: 3, value: -1 },
        { commentId: 4.5, value: 1 },
        { commentId: 6, value: '1' },
        7,
      ]),
      new Map([
        [1, 1],
        [3, -1],
      ]),
    ],
    [
      'comment bookmarks are the negated couplets',
      (r) => r.getBookmarkedCommentIds(session, 5),
      json([{ coupletIndex: 3 }, { coupletIndex: -17 }, { coupletIndex: -2.5 }, 'x']),
      new Set([17]),
    ],
    ['a bookmark switched on', (r) => r.switchCommentBookmark(session, 5, 17), json(true), true],
    ['a bookmark switched off', (r) => r.switchCommentBookmark(session, 5, 17), json(false), false],
    [
      'a bookmark reply of text',
      (r) => r.switchCommentBookmark(session, 5, 17),
      json('true'),
      false,
    ],
    [
      'a withdrawn rating without the reader value',
      (r) => r.rateComment(session, 9, 0),
      json({ likeCount: 2.7, dislikeCount: 1.2 }),
      { dislikeCount: 1, likeCount: 2, myRating: 0 },
    ],
    [
      'a rating with the reader value',
      (r) => r.rateComment(session, 9, 1),
      json({ likeCount: 3, currentUserRatingValue: -1 }),
      { dislikeCount: 0, likeCount: 3, myRating: -1 },
    ],
    ['no pending correction', (r) => r.getPendingCorrection(session, 5), empty, null],
    [
      'a pending correction reply of null',
      (r) => r.getPendingCorrection(session, 5),
      json(null),
      null,
    ],
    [
      'a pending correction reply of a list',
      (r) => r.getPendingCorrection(session, 5),
      json([]),
      null,
    ],
  ])('%s', async (_name, call, reply, expected) => {
    const { http, repository } = setup();
    http.answer(reply);
    // toEqual compares sets and maps by content, so the expected collections can be written out as
    // new objects.
    expect(await call(repository)).toEqual(expected);
  });

  // These replies are all status 200. What is wrong is the shape of the whole reply or of a member
  // that is required, and that fails the call instead of being skipped. One recitation without an
  // id thus fails its whole list, unlike a stray entry among the liked ids.
  it.each<[string, (r: Repository) => Promise<unknown>, FakeAnswer]>([
    ['upvotes as an object', (r) => r.getLikedRecitationIds(session, 5), json({})],
    ['ratings as a number', (r) => r.getMyCommentRatings(session, 5), json(3)],
    ['bookmarks as text', (r) => r.getBookmarkedCommentIds(session, 5), json('x')],
    ['attributions as an object', (r) => r.getAttributions(5), json({})],
    ['a rating as a list', (r) => r.rateComment(session, 9, 1), json([])],
    ['an empty rating', (r) => r.rateComment(session, 9, 1), empty],
    ['a posted comment as a list', (r) => r.postComment(session, 5, 'x'), json([])],
    ['a poem as a list', (r) => r.getPoemByUrl('/a'), json([])],
    ['a poem with a numeric title', (r) => r.getRandomPoem(0), json({ id: 1, title: 7 })],
    ['a recitation without id', (r) => r.getRecitations(5), json([{ audioTitle: 'x' }])],
  ])('%s fails with a type error', async (_name, call, reply) => {
    const { http, repository } = setup();
    http.answer(reply);
    expect(await failure(call(repository))).toBeInstanceOf(TypeError);
  });

  it('gives the comments in reply order with each thread oldest first', async () => {
    const { http, repository } = setup();
    const comment = (id: number, date: string, replies: JsonObject[] = []): JsonObject => ({
      id,
      commentDate: date,
      htmlComment: `<p>نظر ${id}</p>`,
      replies,
    });
    // The replies are sent newest first at both levels. Sorting by date turns 3, 2 into 2, 3 and,
    // one level down, 5, 4 into 4, 5. The top level keeps the order of the reply, so comment 1
    // stays ahead of comment 0 although 0 is a year older.
    http.answer(
      json([
        comment(1, '2024-03-01T10:00:00', [
          comment(3, '2024-03-05T10:00:00'),
          comment(2, '2024-03-02T10:00:00', [
            comment(5, '2024-03-09T10:00:00'),
            comment(4, '2024-03-03T10:00:00'),
          ]),
        ]),
        comment(0, '2023-01-01T10:00:00'),
      ]),
    );
    const comments = await repository.getComments(5);
    expect(comments.map((c) => c.id)).toEqual([1, 0]);
    expect(comments[0]!.replies.map((c) => c.id)).toEqual([2, 3]);
    expect(comments[0]!.replies[0]!.replies.map((c) => c.id)).toEqual([4, 5]);
    // The paragraph tags of the sent markup are gone from the text.
    expect(comments[0]!.text).toBe('نظر 1');
  });

  it('keeps the attributions claimed by both poets, with portraits on the service only', async () => {
    const { http, repository } = setup();
    // The claim is true unless a case overrides it, so e and f differ from the others in that
    // respect.
    const item = (name: string, image: JsonValue, claimed: JsonValue = true): JsonObject => ({
      claimedByBothPoets: claimed,
      cachedRelatedPoemPoetName: name,
      cachedRelatedPoemPoetImage: image,
      cachedRelatedPoemFullUrl: `/${name}/sh1`,
    });
    // The request already asks for mutual claims, yet the reply is filtered again. The boolean
    // false and the string 'true' both drop their entry, as does the entry that is no object. A
    // portrait that cannot be used, like c's script address, costs the entry its picture but not
    // its place in the list.
    http.answer(
      json([
        item('a', '/api/dudidod/poet/image/a.gif'),
        item('b', ''),
        item('c', 'javascript:alert(1)'),
        item('d', null),
        item('e', '/e.gif', false),
        item('f', '/f.gif', 'true'),
        'not an object',
      ]),
    );
    const attributions = await repository.getAttributions(5);
    expect(attributions.map((a) => [a.poetName, a.portrait?.href ?? null])).toEqual([
      ['a', `${base}/api/dudidod/poet/image/a.gif`],
      ['b', null],
      ['c', null],
      ['d', null],
    ]);
  });

  // A path is completed with the service's base address, and an https address on another host is
  // kept as it is. A data address gives no portrait.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['/api/dudidod/poet/image/nuvar.gif', `${base}/api/dudidod/poet/image/nuvar.gif`],
    ['https://images.example.org/p.png', 'https://images.example.org/p.png'],
    ['data:image/png;base64,AAAA', null],
  ])('resolves the portrait %s to %s without a request', async (imageUrl, expected) => {
    const { http, repository } = setup();
    const poet = Poet.fromJson({ id: 2, name: 'نووار', imageUrl });
    expect((await repository.poetImageUri(poet))?.href ?? null).toBe(expected);
    expect(http.requests).toHaveLength(0);
  });
});

describe('PoemsRepositoryImpl.getPoem and the device copies', () => {
  // Three ways of getting no usable answer, the last of them despite a status of 200. The same
  // list drives two tests: with a recent copy on the device the poem still opens, and without one
  // the client's error comes through. HTTP errors are left out on purpose, since they stay errors
  // in both cases.
  const noAnswers: [string, FakeAnswer][] = [
    ['no connection', 'connection-error'],
    ['a time-out', 'hang'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ];

  // Both outcomes become plain objects before any time passes. If the promise were rejected during
  // the advance without a handler attached, it would count as an unhandled rejection.
  async function getPoemWithTimers(repository: Repository, id: number) {
    const result = repository.getPoem(id).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Equal to the timeout given to the client in setup, so a hanging request runs out exactly
    // here. With setTimeout faked, awaiting the poem without this step would not end for the
    // hanging answer.
    await vi.advanceTimersByTimeAsync(1000);
    return result;
  }

  it('opens a downloaded poem without waiting, then replaces the copy in the background', async () => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.poem, 2131, ghazalPoemJson());
    // Assigned when the fake client asks for its answer, so it can be called only after the
    // request has gone out.
    let answer!: (a: FakeAnswer) => void;
    http.answer(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));

    // The reply is still held open at this point, so this await can finish only if the poem comes
    // from the device.
    const shown = await repository.getPoem(2131);
    expect(shown.title).toBe('غزل شمارهٔ ۱');

    // Advancing by nothing gives the background refresh its turn to send the request. Without it,
    // answer might still be unassigned on the next line.
    await vi.advanceTimersByTimeAsync(0);
    answer(json({ ...ghazalPoemJson(), title: 'غزل نخست' }));
    await settle();
    // Counted before the poem is opened again, since that second opening may start a refresh of
    // its own.
    expect(http.requests).toHaveLength(1);
    expect((await repository.getPoem(2131)).title).toBe('غزل نخست');
    // The poem handed out earlier keeps its title: the refresh replaces the stored copy and does
    // not change an object the page already holds.
    expect(shown.title).toBe('غزل شمارهٔ ۱');
    // The refresh keeps the download; it is not one of the poems read through the service.
    expect(await store.contains(OfflineKind.recent, 2131)).toBe(false);
  });

  // Each reply is unfit to replace the copy for its own reason. A well-formed poem is refused as
  // well when its id, here 9, is not the one that was asked for.
  it.each<[string, FakeAnswer]>([
    ['an HTTP error', status(500)],
    ['a reply that is no poem', json({ id: 2131, title: 7 })],
    ['another poem', json(poem(9))],
    ['a list', json([])],
    ['an empty reply', empty],
  ])('keeps the downloaded copy when the refresh brings %s', async (_name, reply) => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.poem, 2131, ghazalPoemJson());
    http.answer(reply);
    await repository.getPoem(2131);
    await settle();
    // Shows that the refresh really ran. Without this check an unchanged copy would prove nothing.
    expect(http.requests).toHaveLength(1);
    expect(await store.read(OfflineKind.poem, 2131)).toEqual(ghazalPoemJson());
  });

  it('fetches a poem whose downloaded copy is damaged, and lets the refresh mend the copy', async () => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.poem, 2131, { id: 2131, title: 7 });
    // A fallback answers however many requests come. The fetch and the refresh may each send one,
    // and the test leaves their number open.
    http.fallback = json(ghazalPoemJson());
    expect((await repository.getPoem(2131)).verses).toHaveLength(6);
    await settle();
    expect(await store.read(OfflineKind.poem, 2131)).toEqual(ghazalPoemJson());
  });

  it('keeps a fetched poem among the recent copies after it is shown', async () => {
    const { http, store, repository } = setup();
    http.answer(json(ghazalPoemJson()));
    expect((await repository.getPoem(2131)).id).toBe(2131);
    // The copy may still be on its way into the store when getPoem resolves, so the store is read
    // after the background work is drained.
    await settle();
    expect(await store.read(OfflineKind.recent, 2131)).toEqual(ghazalPoemJson());
  });

  it('asks the service while the device is still searched for a copy', async () => {
    const { http, store, repository } = setup();
    let found!: (value: null) => void;
    // Each read of the store gets this same pending promise, whichever kind of copy is looked for,
    // so the device gives no answer until found is called.
    vi.spyOn(store, 'read').mockReturnValue(new Promise((resolve) => (found = resolve)));
    http.answer(json(ghazalPoemJson()));
    const shown = repository.getPoem(2131);
    // A single turn of the promise queue is all the repository gets before the request has to be
    // out.
    await Promise.resolve();
    expect(http.requests).toHaveLength(1);
    found(null);
    expect((await shown).id).toBe(2131);
    // Still one request after the search came up empty: the reply already under way is used and no
    // second one is asked for.
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the reply as it came at once, leaving only the trimming for an idle moment', async () => {
    const http = new FakeHttpClient();
    const client = new ApiClient({ baseUrl: base, httpClient: http, timeout: 1000 });
    const store = new InMemoryOfflineStore();
    // Collects the idle tasks instead of running them, so the test decides when an idle moment
    // comes.
    const idle: (() => void)[] = [];
    const repository = new PoemsRepositoryImpl(client, store, (task) => idle.push(task));
    const write = vi.spyOn(store, 'write');
    const trim = vi.spyOn(store, 'keepNewest');
    const sent = JSON.stringify(ghazalPoemJson());
    http.answer({ status: 200, body: sent });
    await repository.getPoem(2131);
    // Begun before the poem is handed to the page, and never waiting for an idle moment.
    expect(write).toHaveBeenCalledTimes(1);
    await settle();
    // The store is handed the reply's own text, to keep without writing the poem out again.
    const [, , , kept] = write.mock.calls[0] as unknown[];
    // The fourth argument of write carries the reply's bytes. Comparing the decoded text, not the
    // parsed value, shows that it was not serialized anew.
    expect(new TextDecoder().decode(kept as Uint8Array)).toBe(sent);
    expect(await store.read(OfflineKind.recent, 2131)).toEqual(ghazalPoemJson());
    expect(trim).not.toHaveBeenCalled();
    // splice empties the list while handing over its tasks, so anything queued during the loop
    // waits for a later idle moment.
    for (const task of idle.splice(0)) task();
    expect(trim).toHaveBeenCalledWith(OfflineKind.recent, 100);
  });

  it.each<[string, (store: InMemoryOfflineStore) => Promise<void>]>([
    [
      'cannot be read',
      async (store) => {
        await store.write(OfflineKind.poem, 2131, ghazalPoemJson());
        // Bound before the spy takes its place. The replacement passes the other kinds on to it,
        // and calling store.read there would lead back into the spy itself.
        const read = store.read.bind(store);
        vi.spyOn(store, 'read').mockImplementation((kind, id) =>
          kind === OfflineKind.poem
            ? Promise.reject(new Error('incorrect header check'))
            : read(kind, id),
        );
      },
    ],
    [
      'is another poem',
      (store) => store.write(OfflineKind.poem, 2131, { ...ghazalPoemJson(), id: 2132 }),
    ],
    ['reads as no poem', (store) => store.write(OfflineKind.poem, 2131, { id: 2131, title: 7 })],
  ])(
    'counts a downloaded copy that %s as absent, reports it, and writes the reply over it',
    async (_name, damage) => {
      const { http, store, repository } = setup();
      // The damage is done before the listener is added, so what is heard comes from opening the
      // poem.
      await damage(store);
      const heard = vi.fn();
      store.onUnreadable(heard);
      http.fallback = json(ghazalPoemJson());
      expect((await repository.getPoem(2131)).id).toBe(2131);
      expect(heard).toHaveBeenCalledWith(OfflineKind.poem, 2131);
      await settle();
      // The first row's spy goes on rejecting every read of a downloaded poem, so it has to be
      // lifted before the store can show the mended copy. It has to stay until settle is done, or
      // the repository would not meet the fault throughout.
      vi.restoreAllMocks();
      expect(await store.read(OfflineKind.poem, 2131)).toEqual(ghazalPoemJson());
    },
  );

  it('does not serve a downloaded copy of another poem without a connection', async () => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.poem, 2131, { ...ghazalPoemJson(), id: 2132 });
    http.answer('connection-error');
    const error = await failure(repository.getPoem(2131));
    // The copy sits under 2131 but contains poem 2132. The reader gets the connection error, not a
    // different poem.
    expect((error as ApiException).kind).toBe('connection');
  });

  it('writes no downloaded copy where there was none', async () => {
    const { http, store, repository } = setup();
    http.answer(json(ghazalPoemJson()));
    await repository.getPoem(2131);
    await settle();
    expect(await store.contains(OfflineKind.poem, 2131)).toBe(false);
  });

  // The service did answer here and the answer is valid JSON, so the recent copy neither stands in
  // for it nor is overwritten. A body that is not JSON is treated differently and does open the
  // recent copy.
  it.each<[string, FakeAnswer]>([
    ['a reply that is no poem', json({ id: 2131, title: 7 })],
    ['a list', json([ghazalPoemJson()])],
  ])('fails on %s and leaves the recent copy as it was', async (_name, reply) => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.recent, 2131, ghazalPoemJson());
    http.answer(reply);
    expect(await failure(repository.getPoem(2131))).toBeInstanceOf(TypeError);
    await settle();
    expect(await store.read(OfflineKind.recent, 2131)).toEqual(ghazalPoemJson());
  });

  it('does not keep the reply of another poem under the id asked for', async () => {
    const { http, store, repository } = setup();
    http.answer(json(poem(9)));
    // The caller still receives poem 9 although 8 was asked for; what is withheld is the copy. The
    // empty list below rules out both ids as keys.
    expect((await repository.getPoem(8)).id).toBe(9);
    await settle();
    expect(await store.ids(OfflineKind.recent)).toEqual([]);
  });

  it('shows the poem when its recent copy cannot be written', async () => {
    const { http, store, repository } = setup();
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    http.answer(json(ghazalPoemJson()));
    expect((await repository.getPoem(2131)).id).toBe(2131);
    // Lets the rejected write run its course inside this test, so a rejection nobody handles would
    // surface here.
    await settle();
  });

  it('drops the copy written longest ago when the 101st poem is read', async () => {
    const { http, store, repository } = setup();
    for (let id = 1; id <= 101; id++) {
      http.answer(json(poem(id)));
      await repository.getPoem(id);
      // Finishing each write and its trimming before the next poem makes the order of writing
      // equal to the order of the ids. That is why id 1 is the one to go.
      await settle();
      // At exactly 100 nothing has been dropped, so the limit is inclusive and the next poem is
      // the first to push one out.
      if (id === 100) expect(await store.ids(OfflineKind.recent)).toHaveLength(100);
    }
    const ids = await store.ids(OfflineKind.recent);
    expect(ids).toHaveLength(100);
    expect(ids).not.toContain(1);
    expect(ids).toContain(2);
    expect(ids).toContain(101);
  });

  it.each(noAnswers)('opens a recently read poem from the device on %s', async (_name, answer) => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.recent, 2131, ghazalPoemJson());
    http.answer(answer);
    const outcome = await getPoemWithTimers(repository, 2131);
    // The check for value narrows the type. If the poem failed, the expression is false and the
    // comparison fails too.
    expect('value' in outcome && outcome.value.title).toBe('غزل شمارهٔ ۱');
  });

  it.each(noAnswers)('fails a poem never read with the client error on %s', async (_n, answer) => {
    const { http, repository } = setup();
    http.answer(answer);
    const outcome = await getPoemWithTimers(repository, 2131);
    const error = 'error' in outcome ? outcome.error : null;
    expect(error).toBeInstanceOf(ApiException);
    // No status is given even for the reply that had a 200 but could not be parsed.
    expect((error as ApiException).statusCode).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a 404', status(404), 'http'],
    ['a 500', status(500), 'http'],
  ])('keeps %s an error even with a recent copy', async (_name, reply, kind) => {
    // The saved copy is good, so the error shows a decision: an answer with an error status is
    // passed on and not covered up by older text.
    const { http, store, repository } = setup();
    await store.write(OfflineKind.recent, 2131, ghazalPoemJson());
    http.answer(reply);
    const error = await failure(repository.getPoem(2131));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe(kind);
  });

  it('counts a damaged recent copy as absent', async () => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.recent, 2131, { id: 'x' });
    http.answer('connection-error');
    const error = await failure(repository.getPoem(2131));
    // The error is the one from the request, not one about the copy that could not be read.
    expect((error as ApiException).kind).toBe('connection');
  });
});

describe('PoemsRepositoryImpl recitations and timings', () => {
  it('marks the downloaded audio of each recitation', async () => {
    const { http, store, repository } = setup();
    // Audio is stored under the recitation's id, not the poem's. Here 89 has a file and the other
    // recitation has none.
    await store.saveAudio(89, new URL('https://audio.example.org/89.mp3'));
    http.answer(json([recitationJson(), recitationJson({ id: 89 })]));
    const recitations = await repository.getRecitations(2131);
    expect(recitations.map((r) => r.localFile?.href ?? null)).toEqual([
      null,
      'file:///audio/89.mp3',
    ]);
    expect(recitations[0]!.audioArtist).toBe('خوانندهٔ نمونه');
  });

  it('reads the saved narrations without a connection and still marks downloaded audio', async () => {
    const { http, store, repository } = setup();
    // The list is saved under the poem's id and the audio under the recitation's. The file's
    // address is looked up in the store on reading, since the saved list itself was written before
    // any audio existed.
    await store.write(OfflineKind.narrations, 2131, [recitationJson()]);
    await store.saveAudio(88, new URL('https://audio.example.org/88.mp3'));
    http.answer('connection-error');
    const recitations = await repository.getRecitations(2131);
    expect(recitations.map((r) => [r.id, r.localFile?.href])).toEqual([
      [88, 'file:///audio/88.mp3'],
    ]);
  });

  it('lists recitations as not downloaded when the store cannot tell', async () => {
    const { http, store, repository } = setup();
    // Failing to look up the file costs the mark alone; the recitation is still listed.
    vi.spyOn(store, 'audioFile').mockRejectedValue(new Error('unreadable'));
    http.answer(json([recitationJson()]));
    expect((await repository.getRecitations(2131))[0]!.localFile).toBeNull();
  });

  // A null in the second column means that nothing is stored beforehand. Saved narrations help
  // solely when no answer came and they can be read; the status 500 row fails with good ones on
  // the device.
  it.each<[string, JsonValue | null, FakeAnswer, string]>([
    ['an HTTP error with saved narrations', [recitationJson()], status(500), 'http'],
    ['no connection without saved narrations', null, 'connection-error', 'connection'],
    ['no connection with damaged narrations', [{ id: 'x' }], 'connection-error', 'connection'],
  ])('fails on %s', async (_name, saved, reply, kind) => {
    const { http, store, repository } = setup();
    if (saved !== null) await store.write(OfflineKind.narrations, 2131, saved);
    http.answer(reply);
    expect(((await failure(repository.getRecitations(2131))) as ApiException).kind).toBe(kind);
  });

  it('reads saved timings without asking the service', async () => {
    const { http, store, repository } = setup();
    await store.write(OfflineKind.timings, 88, ghazalTimingsJson());
    const timings = await repository.getVerseTimings(88);
    expect(timings.map((t) => [t.verseOrder, t.start]).slice(0, 2)).toEqual([
      [1, 0],
      [2, 4000],
    ]);
    // Any late request would show up after this. Unlike a downloaded poem, saved timings are not
    // refreshed in the background.
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  it('asks the service for timings that are missing or damaged on the device', async () => {
    const { http, store, repository } = setup();
    // Only 89 gets a copy, and a damaged one, while 88 has none. Each costs one request, which
    // makes the two counted below.
    await store.write(OfflineKind.timings, 89, [{ verseOrder: 'x' }]);
    http.fallback = json(ghazalTimingsJson());
    expect(await repository.getVerseTimings(88)).toHaveLength(6);
    expect(await repository.getVerseTimings(89)).toHaveLength(6);
    expect(http.requests).toHaveLength(2);
  });

  it('tells the downloaded audio of one recitation', async () => {
    const { store, repository } = setup();
    await store.saveAudio(88, new URL('https://audio.example.org/88.mp3'));
    expect((await repository.downloadedAudio(88))?.href).toBe('file:///audio/88.mp3');
    expect(await repository.downloadedAudio(89)).toBeNull();
  });
});

describe('PoemsRepositoryImpl.getPoem of a long poem, read as its reply comes', () => {
  // With this many lines the plain text and the markup take roughly 290 KB. The verses therefore
  // begin in the fifth piece of 64 KiB, and the first 120 of them end within it, well before the
  // reply is complete.
  const count = 3000;
  const line = (i: number) => `بیت ${i} از منظومه‌ای بلند`;
  function longPoemJson(id = 2131): JsonObject {
    const texts = Array.from({ length: count }, (_, i) => line(i));
    // The order of the members matters, because JSON.stringify keeps it. The opening is built from
    // what comes before verses, so plainText placed after them would give none. Orders start at 1
    // and couplets at 0: for i = 4 the verse has id 5, couplet 2 and position 0.
    return {
      id,
      title: 'منظومه',
      plainText: texts.join('\n'),
      htmlText: texts.map((t) => `<p>${t}</p>`).join(''),
      verses: texts.map((text, i) => ({
        id: i + 1,
        vOrder: i + 1,
        coupletIndex: Math.floor(i / 2),
        versePosition: i % 2,
        text,
      })),
    };
  }
  /** The reply's text in pieces of 64 KiB, as a network hands them over. */
  function inPieces(text: string): FakeAnswer {
    const bytes = new TextEncoder().encode(text);
    const pieces: Uint8Array[] = [];
    // The cut is made by bytes, so it can fall in the middle of a Persian letter, which takes two
    // bytes in UTF-8. The pieces are views of one buffer, and the last is simply shorter.
    for (let at = 0; at < bytes.length; at += 65_536) pieces.push(bytes.subarray(at, at + 65_536));
    return { status: 200, body: bytes, pieces };
  }

  async function load(
    answer: FakeAnswer,
    prepare?: (store: InMemoryOfflineStore) => Promise<void>,
  ) {
    const { http, store, repository } = setup();
    await prepare?.(store);
    http.answer(answer);
    const openings: { verses: number; lines: string; settled: boolean }[] = [];
    let settled = false;
    // Listening has to begin before getPoem, or the opening could pass unheard. The flag is copied
    // at the moment of the call, so false in the record means that the whole poem had not been
    // delivered yet.
    const stop = await repository.listenForOpening(2131, (opening) =>
      openings.push({ verses: opening.poem.verses.length, lines: opening.lines, settled }),
    );
    // Handlers are attached at once, since a damaged reply rejects while settle is still running
    // and would otherwise count as unhandled.
    const result = repository.getPoem(2131).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void result.then(() => (settled = true));
    await settle();
    stop();
    return { openings, result: await result, store };
  }

  it('hands its first verses over before the whole poem, then gives and keeps the whole', async () => {
    const json = longPoemJson();
    const { openings, result, store } = await load(inPieces(JSON.stringify(json)));
    // One opening, not one for each piece. It has 120 of the 3000 verses but the complete plain
    // text, which lets the page be laid out by the full set of lines.
    expect(openings).toEqual([{ verses: 120, lines: json.plainText, settled: false }]);
    expect('value' in result && result.value.verses).toHaveLength(count);
    expect(await store.read(OfflineKind.recent, 2131)).toEqual(json);
  });

  it('still fails as before on a reply damaged after its start, keeping no copy', async () => {
    const text = JSON.stringify(longPoemJson());
    // Removing 40 characters cuts into the last verse, far behind the 120th. The opening is given
    // before the damage can be noticed, and only reading the whole reply fails.
    const { openings, result, store } = await load(inPieces(text.slice(0, -40)));
    expect(openings).toHaveLength(1);
    expect('error' in result && result.error).toMatchObject({ kind: 'invalidJson' });
    expect(await store.contains(OfflineKind.recent, 2131)).toBe(false);
  });

  // The second row is long enough for an opening, but its id 9 is not the poem listened for, so
  // the finished opening is withheld.
  it.each<[string, FakeAnswer]>([
    ['a poem of ordinary length', inPieces(JSON.stringify(ghazalPoemJson()))],
    ['another poem', inPieces(JSON.stringify(longPoemJson(9)))],
    ['an HTTP error', status(500)],
  ])('hands nothing over for %s', async (_case, answer) => {
    const { openings } = await load(answer);
    expect(openings).toEqual([]);
  });

  it('reads a poem of ordinary length at once, waiting for no timer', async () => {
    const { http, repository } = setup();
    http.answer(inPieces(JSON.stringify(ghazalPoemJson())));
    await repository.listenForOpening(2131, () => undefined);
    // The page's timers stand still (fake ones, never run): the poem comes all the same.
    expect((await repository.getPoem(2131)).title).toBe('غزل شمارهٔ ۱');
  });

  it('hands nothing over when the poem is read from its downloaded copy', async () => {
    // The queued reply is long and would yield an opening if it were being listened to. It serves
    // the background refresh, while the reader already has the stored poem.
    const { openings, result } = await load(inPieces(JSON.stringify(longPoemJson())), (store) =>
      store.write(OfflineKind.poem, 2131, ghazalPoemJson()),
    );
    expect(openings).toEqual([]);
    expect('value' in result && result.value.title).toBe('غزل شمارهٔ ۱');
  });
});
