/*
 * Drives the comment, rating and bookmark routes through a test client and checks statuses,
 * refusal messages, order and paging. Each test makes its own client, and the expected ids and
 * counts hold only if that client starts from the seeded notes and bookmarks, untouched by earlier
 * tests. Tests that change something first sign in, pass the token along, then read the lists back
 * to see the effect. The seeded notes used here are 101 to 104 on poem 2130 and 105 on poem 2131.
 */
import { describe, expect, it } from 'vitest';
import { sampleReader } from '../accounts/account-store';
import { routeTestClient } from './route-test-client';

type Json = Record<string, unknown>;

/**
 * Signs in a new client and adds two shortcuts. The one for reading threads sends no token, since
 * reading is open to anyone, and gives just the data; the one for posting gives the whole
 * response, so a test can check its status too.
 */
async function signedIn() {
  const client = routeTestClient();
  const token = await client.signIn();
  const comments = async (poemId = 2130, query = 'sortOrder=2') =>
    (await client.send('GET', `/api/dudidod/poem/${poemId}/comments?${query}`)).data as Json[];
  const post = (body: Json) => client.send('POST', '/api/dudidod/comment', { token, body });
  return { ...client, token, comments, post };
}

describe('comment threads', () => {
  it('gives the threads newest first, each with its replies oldest first', async () => {
    const { comments } = await signedIn();
    const threads = await comments();
    // Only top-level notes appear at this level; 102 and 103 are replies inside thread 101.
    expect(threads.map((c) => c['id'])).toEqual([104, 101]);
    const first = threads[1]!;
    // Replies are ordered by date before id, which is why 103 precedes 102.
    expect((first['replies'] as Json[]).map((r) => r['id'])).toEqual([103, 102]);
    expect(first).toEqual(
      expect.objectContaining({
        authorName: 'مهرناز',
        commentDate: '2024-05-01T10:20:00',
        coupletIndex: 0,
        coupletSummary: expect.stringContaining('الا یا ایها الساقی'),
        likeCount: 3,
        dislikeCount: 0,
      }),
    );
    // Order 1 turns only the threads around; replies stay oldest first in either order.
    expect((await comments(2130, 'sortOrder=1')).map((c) => c['id'])).toEqual([101, 104]);
    // A poem without notes gives an empty list, while an unknown poem would be refused with 404.
    expect(await comments(2132)).toEqual([]);
  });

  it('places a new note first and a reply to a reply in the same thread', async () => {
    const { comments, post } = await signedIn();
    const note = await post({ poemId: 2130, htmlComment: '<p>یادداشت تازه</p>', coupletIndex: 1 });
    expect(note.status).toBe(200);
    const created = note.data as Json;
    // The body named no parent, so the note starts its own thread with inReplyToId null. Its
    // counts are 0 because it has neither base counts nor ratings yet.
    expect(created).toEqual(
      expect.objectContaining({
        userId: sampleReader.id,
        authorName: 'خواننده نمونه',
        htmlComment: '<p>یادداشت تازه</p>',
        coupletIndex: 1,
        inReplyToId: null,
        likeCount: 0,
        replies: [],
        commentDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      }),
    );
    // Note 102 is itself a reply. The new note takes over its thread id, 101, instead of opening a
    // third level, and so is listed beside 102 in that thread.
    const reply = (await post({ poemId: 2130, htmlComment: '<p>پاسخ</p>', inReplyToId: 102 }))
      .data as Json;
    // No couplet was sent, so the reply counts as one on the whole poem, stored as -1; it does not
    // inherit a couplet from its parent.
    expect(reply['coupletIndex']).toBe(-1);
    const threads = await comments();
    expect(threads[0]?.['id']).toBe(created['id']);
    const thread = threads.find((c) => c['id'] === 101)!;
    expect((thread['replies'] as Json[]).map((r) => r['id'])).toEqual([103, 102, reply['id']]);
  });

  it('lets the reader edit and delete only their own notes', async () => {
    const { send, token, comments } = await signedIn();
    // The route expects the new text itself as a JSON string, not an object with an htmlComment
    // member.
    const edit = (id: number, text: unknown) =>
      send('PUT', `/api/dudidod/comment/${id}`, { token, body: text });
    // Note 103 belongs to the sample reader and 101 to someone else, which decides between success
    // here and the 403 below.
    expect((await edit(103, '<p>ویرایش شد</p>')).status).toBe(200);
    const replies = (await comments()).find((c) => c['id'] === 101)?.['replies'] as Json[];
    expect(replies.find((r) => r['id'] === 103)?.['htmlComment']).toBe('<p>ویرایش شد</p>');

    expect(await edit(101, '<p>نه</p>')).toEqual(expect.objectContaining({ status: 403 }));
    expect((await send('DELETE', '/api/dudidod/comment?id=101', { token })).status).toBe(403);
    expect((await send('DELETE', '/api/dudidod/comment?id=103', { token })).data).toBe(true);
    const after = (await comments()).find((c) => c['id'] === 101)?.['replies'] as Json[];
    // Deleting 103 leaves 102 in place because 102 does not answer it.
    expect(after.map((r) => r['id'])).toEqual([102]);
  });

  it('deletes a note with the replies under it', async () => {
    const { send, token, comments, post } = await signedIn();
    const note = (await post({ poemId: 2131, htmlComment: '<p>الف</p>' })).data as Json;
    const reply = (await post({ poemId: 2131, htmlComment: '<p>ب</p>', inReplyToId: note['id'] }))
      .data as Json;
    // Builds a chain of three: this note answers the reply, which answers the first note. Deleting
    // the first must therefore follow inReplyToId through two steps.
    await post({ poemId: 2131, htmlComment: '<p>پ</p>', inReplyToId: reply['id'] });
    expect((await comments(2131)).map((c) => c['id'])).toEqual([note['id'], 105]);
    await send('DELETE', `/api/dudidod/comment?id=${String(note['id'])}`, { token });
    expect((await comments(2131)).map((c) => [c['id'], (c['replies'] as Json[]).length])).toEqual([
      [105, 0],
    ]);
  });

  // Each row gives a body with the status and message it must earn. Markup around a blank has no
  // text once the tags are removed, whereas a missing htmlComment is not a string and fails
  // earlier as a bad body. Note 105 exists, but on poem 2131, so answering it from 2130 is refused
  // just like an unknown note. Couplet 0.5 fails the integer check before the poem's couplets are
  // searched, while 7 passes that check and fails the search.
  it.each<[string, Json, number, string]>([
    ['an empty note', { poemId: 2130, htmlComment: '<p> </p>' }, 400, 'متن حاشیه خالی است.'],
    ['a note on an unknown poem', { poemId: 12345, htmlComment: 'x' }, 404, 'شعر پیدا نشد.'],
    [
      'a note on a couplet the poem lacks',
      { poemId: 2130, htmlComment: 'x', coupletIndex: 7 },
      400,
      'بیت نادرست است.',
    ],
    [
      'a reply to a note of another poem',
      { poemId: 2130, htmlComment: 'x', inReplyToId: 105 },
      404,
      'حاشیه پیدا نشد.',
    ],
    ['a note without text', { poemId: 2130 }, 400, 'درخواست درست نیست.'],
    [
      'a fractional couplet',
      { poemId: 2130, htmlComment: 'x', coupletIndex: 0.5 },
      400,
      'درخواست درست نیست.',
    ],
  ])('refuses %s', async (_name, body, status, message) => {
    const { post } = await signedIn();
    expect(await post(body)).toEqual(expect.objectContaining({ status, data: message }));
  });
});

describe('comment ratings and bookmarks', () => {
  it('rates a note, changes the rating and withdraws it', async () => {
    const { send, token } = await signedIn();
    const rate = async (value: string) =>
      (await send('POST', `/api/dudidod/poem/comment/104/rate?value=${value}`, { token })).data;
    const mine = async () =>
      (await send('GET', '/api/dudidod/poem/2130/comments/myratings', { token })).data;
    // Note 104 starts with 5 likes and 1 dislike from outside the accounts. A rating of 1 makes
    // that 6 and 1; changing it to -1 replaces the like, giving 5 and 2; withdrawing it returns to
    // 5 and 1.
    expect(await rate('1')).toEqual({ likeCount: 6, dislikeCount: 1, currentUserRatingValue: 1 });
    expect(await rate('-1')).toEqual({ likeCount: 5, dislikeCount: 2, currentUserRatingValue: -1 });
    await send('POST', '/api/dudidod/poem/comment/102/rate?value=1', { token });
    // The list keeps the order in which notes were first rated, so changing 104's rating does not
    // move it behind 102. Note 102 is included although it is a reply.
    expect(await mine()).toEqual([
      { commentId: 104, value: -1 },
      { commentId: 102, value: 1 },
    ]);
    expect(await rate('0')).toEqual({ likeCount: 5, dislikeCount: 1, currentUserRatingValue: 0 });
    // A rating of 0 removes the entry; it is not listed with value 0.
    expect(await mine()).toEqual([{ commentId: 102, value: 1 }]);
    // The value is checked before the note is looked up: 2 gives 400 on an existing note, and a
    // valid value on the unknown note 999 gives 404.
    expect(
      (await send('POST', '/api/dudidod/poem/comment/104/rate?value=2', { token })).status,
    ).toBe(400);
    expect(
      (await send('POST', '/api/dudidod/poem/comment/999/rate?value=1', { token })).status,
    ).toBe(404);
  });

  it('switches a note’s bookmark, kept as the negated id beside highlighted couplets', async () => {
    const { send, token } = await signedIn();
    // The answer tells whether the bookmark exists after the call, so the same path gives true,
    // then false.
    const toggle = async (path: string) =>
      (await send('POST', `/api/dudidod/bookmark/switch/2130/${path}`, { token })).data;
    const list = async () =>
      ((await send('GET', '/api/dudidod/bookmark/2130', { token })).data as Json[]).map((b) => [
        b['coupletIndex'],
        b['verseText'],
      ]);
    expect(await toggle('-101')).toBe(true);
    expect(await toggle('2')).toBe(true);
    // The seeded bookmarks belong to other poems, so only these two appear. A bookmarked note has
    // no verse text, as its negative index names no couplet.
    expect(await list()).toEqual([
      [-101, ''],
      [2, 'مرا در منزل جانان چه امن عیش چون هر دم'],
    ]);
    expect(await toggle('-101')).toBe(false);
    expect(await list()).toEqual([[2, 'مرا در منزل جانان چه امن عیش چون هر دم']]);
    expect((await send('GET', '/api/dudidod/bookmark/2131', { token })).data).toEqual([]);
  });

  // The poem is looked up first, so an unknown poem gives 404 even though note 101 exists. Note
  // 105 sits on another poem and gives 404 too, while a couplet number the poem lacks gives 400.
  it.each([
    ['a note of another poem', '/api/dudidod/bookmark/switch/2130/-105', 404],
    ['a couplet the poem lacks', '/api/dudidod/bookmark/switch/2130/70', 400],
    ['an unknown poem', '/api/dudidod/bookmark/switch/12345/-101', 404],
    ['a malformed couplet', '/api/dudidod/bookmark/switch/2130/--1', 400],
  ])('refuses to bookmark %s', async (_name, path, status) => {
    const { send, token } = await signedIn();
    expect((await send('POST', path, { token })).status).toBe(status);
  });

  it('starts every reader with bookmarks, some of poems no longer in the library', async () => {
    const { send, token } = await signedIn();
    const first = await send('GET', '/api/dudidod/bookmark?PageNumber=1&PageSize=4', { token });
    const rows = first.data as Json[];
    expect(rows.map((b) => [b['poemId'], b['coupletIndex']])).toEqual([
      [2139, 0],
      [2139, 1],
      [5004, 0],
      [99001, 3],
    ]);
    // Poem 2139 is still in the library, which supplies its title, address and poet.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        poemFullUrl: '/nuvar/ghazal/sh10',
        poemFullTitle: 'نووار » غزلیات » غزل شمارهٔ ۱۰',
        poetName: 'نووار',
      }),
    );
    // Poem 99001 is gone: its address comes from the texts kept with the bookmark, but no poet
    // name was kept, so that is empty.
    expect(rows[3]).toEqual(
      expect.objectContaining({ poemFullUrl: '/nuvar/ghazal/sh9001', poetName: '' }),
    );
    // The total counts the whole list of 6, not the 4 rows on this page.
    expect(JSON.parse(first.headers.get('paging-headers') ?? '{}')).toEqual(
      expect.objectContaining({ totalCount: 6, hasNextPage: true }),
    );
    const second = await send('GET', '/api/dudidod/bookmark?PageNumber=2&PageSize=4', { token });
    // The last two of the six: a couplet at index 0 and a note stored under its negated id.
    expect((second.data as Json[]).map((b) => b['coupletIndex'])).toEqual([0, -99301]);
  });

  it('adds a couplet once, lists it last and removes it by its id', async () => {
    const { send, token } = await signedIn();
    const added = await send('POST', '/api/dudidod/bookmark/2130/2', { token });
    expect(added.status).toBe(200);
    // Adding the same couplet again hands back the existing bookmark, unlike the switch route,
    // which would remove it.
    const again = await send('POST', '/api/dudidod/bookmark/2130/2', { token });
    const id = (added.data as Json)['id'] as string;
    expect((again.data as Json)['id']).toBe(id);
    // Without paging values the first 20 are given, enough for the 6 seeded bookmarks and the
    // added one.
    const list = async () =>
      ((await send('GET', '/api/dudidod/bookmark', { token })).data as Json[]).map((b) => b['id']);
    expect((await list()).filter((x) => x === id)).toHaveLength(1);
    expect((await list()).at(-1)).toBe(id);
    expect((await send('DELETE', `/api/dudidod/bookmark/${id}`, { token })).status).toBe(200);
    expect(await list()).not.toContain(id);
    expect((await send('DELETE', `/api/dudidod/bookmark/${id}`, { token })).status).toBe(404);
  });

  // This route takes couplets only. A negative number, which names a note on the switch route, is
  // refused here with 400.
  it.each([
    ['a couplet the poem lacks', '/api/dudidod/bookmark/2130/70', 400],
    ['an unknown poem', '/api/dudidod/bookmark/12345/0', 404],
    ['a negative couplet', '/api/dudidod/bookmark/2130/-1', 400],
  ])('refuses to add %s', async (_name, path, status) => {
    const { send, token } = await signedIn();
    expect((await send('POST', path, { token })).status).toBe(status);
  });

  // These handlers check the sign-in before reading the body, the ids or the poem. That is why a
  // body of plain 'x' or the made-up bookmark id 'abc' still gives 401, not 400 or 404.
  it.each<[string, string]>([
    ['GET', '/api/dudidod/poem/2130/comments/myratings'],
    ['POST', '/api/dudidod/comment'],
    ['PUT', '/api/dudidod/comment/103'],
    ['DELETE', '/api/dudidod/comment?id=103'],
    ['POST', '/api/dudidod/poem/comment/101/rate?value=1'],
    ['GET', '/api/dudidod/bookmark/2130'],
    ['POST', '/api/dudidod/bookmark/switch/2130/-101'],
    ['GET', '/api/dudidod/bookmark'],
    ['POST', '/api/dudidod/bookmark/2130/1'],
    ['DELETE', '/api/dudidod/bookmark/abc'],
  ])('refuses %s %s without a signed-in reader', async (method, path) => {
    const { send } = routeTestClient();
    // GET goes without a body because the Fetch API does not allow one.
    expect(await send(method, path, { body: method === 'GET' ? undefined : 'x' })).toEqual(
      expect.objectContaining({ status: 401, data: 'نشست معتبر نیست.' }),
    );
  });
});

describe('the newest comments', () => {
  it('pages every reader’s notes newest first, each with its poem and whom it answers', async () => {
    const { send } = routeTestClient();
    const first = await send('GET', '/api/dudidod/comments?PageNumber=1&PageSize=20');
    const rows = first.data as Json[];
    expect(rows).toHaveLength(20);
    const paging = JSON.parse(first.headers.get('paging-headers') ?? '{}') as Json;
    expect(paging['hasNextPage']).toBe(true);
    const dates = rows.map((r) => String(r['commentDate']));
    // The dates run from year down to second, so sorting them as text sorts them in time. The copy
    // matters: sort works in place and would otherwise reorder the list being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(rows[0]).toEqual(
      expect.objectContaining({ poem: expect.objectContaining({ id: expect.any(Number) }) }),
    );
    const total = Number(paging['totalCount']);
    // Works out the last page from the total, for example 41 notes give page 3. PageSize is left
    // out, so this relies on 20 a page being the default.
    const last = await send('GET', `/api/dudidod/comments?PageNumber=${Math.ceil(total / 20)}`);
    const lastPaging = JSON.parse(last.headers.get('paging-headers') ?? '{}') as Json;
    expect(lastPaging['hasNextPage']).toBe(false);
    // Note 102 is old enough to fall on the last page. Being a reply, it carries the id and author
    // of the note it answers.
    const reply = (last.data as Json[]).find((r) => r['id'] === 102);
    expect(reply?.['inReplyTo']).toEqual(expect.objectContaining({ authorName: 'مهرناز' }));
  });

  it('refuses a page number that is not one', async () => {
    const { send } = routeTestClient();
    expect((await send('GET', '/api/dudidod/comments?PageNumber=x')).status).toBe(400);
  });
});

describe('the reader’s own comments', () => {
  it('pages only the signed-in reader’s notes, newest first, and needs a sign-in', async () => {
    const { send, token, post } = await signedIn();
    // This path would also fit the route for one note by id; the route for the reader's own notes
    // is registered first and answers it.
    expect((await send('GET', '/api/dudidod/comments/mine')).status).toBe(401);
    // The reader already owns seeded notes such as 103, so they are counted before posting.
    const before = (await send('GET', '/api/dudidod/comments/mine', { token })).data as Json[];
    const posted: number[] = [];
    // Two more than a page holds. Posting one at a time keeps the ids in posting order.
    for (let i = 0; i < 22; i++) {
      const reply = await post({ poemId: 2130, htmlComment: `<p>یادداشت ${i}</p>` });
      posted.push((reply.data as Json)['id'] as number);
    }
    const first = await send('GET', '/api/dudidod/comments/mine?PageNumber=1&PageSize=20', {
      token,
    });
    const rows = first.data as Json[];
    // The newest 20 of the 22, latest first. Notes posted in the same millisecond share a date,
    // and the higher id then comes first.
    expect(rows.map((r) => r['id'])).toEqual(posted.slice(-20).reverse());
    expect(rows.every((r) => r['userId'] === sampleReader.id)).toBe(true);
    expect(rows[0]).toEqual(
      expect.objectContaining({ poem: expect.objectContaining({ id: 2130 }) }),
    );
    const paging = JSON.parse(first.headers.get('paging-headers') ?? '{}') as Json;
    expect(paging['hasNextPage']).toBe(true);
    const second = await send('GET', '/api/dudidod/comments/mine?PageNumber=2&PageSize=20', {
      token,
    });
    // The second page holds the 2 earliest of the new notes and, after them, those from before.
    expect((second.data as Json[]).length).toBe(2 + before.length);
  });

  it('gives one note by its id to anyone, and 404 once it is deleted', async () => {
    const { send, token, post } = await signedIn();
    const id = ((await post({ poemId: 2130, htmlComment: '<p>تک</p>' })).data as Json)['id'];
    // Sent without a token, as reading a single note needs no sign-in.
    const one = await send('GET', `/api/dudidod/comments/${String(id)}`);
    expect(one.status).toBe(200);
    expect(one.data).toEqual(
      expect.objectContaining({ id, htmlComment: '<p>تک</p>', poem: expect.any(Object) }),
    );
    await send('DELETE', `/api/dudidod/comment?id=${String(id)}`, { token });
    expect((await send('GET', `/api/dudidod/comments/${String(id)}`)).status).toBe(404);
  });
});
