/*
 * Checks the cubit that holds a poem's threads against a repository whose answers each test sets.
 * Most tests start from `loaded`, make one change and read the state after it. Where the order of
 * answers matters, a `deferred` promise holds one back, so the test can look at the state, or
 * change it, while the call is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import {
  comment,
  commentJson,
  commentsRepository,
  readerSession,
  sessionHolder,
} from '@/testing/comment-fixtures';
import { deferred } from '@/testing/deferred';
import type { CommentRating, PoemComment } from '../../data/models/poem-comment';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { PoemCommentsCubit, commentsTotal, findComment, withRating } from './poem-comments-cubit';

/**
 * A failure without a status code, which `errorMessageFor` words as the lost connection expected
 * in the rating test below. It is a function, so each use gets its own error.
 */
const noConnection = () => new ApiException('offline', { statusCode: null });

/** Two threads: 1 (mine, with replies 11 and 12) and 2 (someone else's). */
function threads(): PoemComment[] {
  return [
    comment(1, {
      userId: 'me',
      likeCount: 2,
      replies: [commentJson(11, { userId: 'me' }), commentJson(12)],
    }),
    comment(2, { likeCount: 0, dislikeCount: 0 }),
  ];
}

/**
 * `calls` is spread last, so a test's own method wins over the defaults. `load` also waits for the
 * merge of ratings and bookmarks, so the marks are in place when this returns.
 */
async function loaded(calls: Partial<PoemsRepository>, session = sessionHolder()) {
  const repository = commentsRepository({
    getComments: vi.fn(() => Promise.resolve(threads())),
    getMyCommentRatings: () => Promise.resolve(new Map()),
    getBookmarkedCommentIds: () => Promise.resolve(new Set()),
    ...calls,
  });
  const cubit = new PoemCommentsCubit(repository, session, 7);
  await cubit.load();
  return { cubit, repository, session };
}

/**
 * Reduces the threads to their ids in order: the two above become `[[1, [11, 12]], [2, []]]`.
 */
const ids = (comments: readonly PoemComment[]) =>
  comments.map((c) => [c.id, c.replies.map((r) => r.id)]);

describe('PoemCommentsCubit', () => {
  it('loads the threads and marks them with the reader’s ratings and bookmarks', async () => {
    const { cubit } = await loaded({
      // The rating is on a reply and the bookmark on a top-level comment, so the merge has to
      // reach both levels.
      getMyCommentRatings: () => Promise.resolve(new Map([[12, -1]])),
      getBookmarkedCommentIds: () => Promise.resolve(new Set([2])),
    });
    expect(cubit.state.loaded).toBe(true);
    expect(commentsTotal(cubit.state)).toBe(4);
    expect(findComment(cubit.state.comments, 12)?.myRating).toBe(-1);
    expect(findComment(cubit.state.comments, 2)?.bookmarked).toBe(true);
  });

  it('keeps the newer load when an older one answers after it', async () => {
    const first = deferred<PoemComment[]>();
    // The first load gets the answer held back, the second one that is ready at once.
    const answers = [first.promise, Promise.resolve([comment(9)])];
    const repository = commentsRepository({
      getComments: () => answers.shift()!,
      getMyCommentRatings: () => Promise.resolve(new Map()),
      getBookmarkedCommentIds: () => Promise.resolve(new Set()),
    });
    const cubit = new PoemCommentsCubit(repository, sessionHolder(null), 7);
    const older = cubit.load();
    await cubit.load();
    // The older load now answers with generation 1 while the counter stands at 2, so its threads
    // are dropped and comment 9 stays.
    first.resolve(threads());
    await older;
    expect(ids(cubit.state.comments)).toEqual([[9, []]]);
  });

  // The rows with counts of 0 cover a service count that lags behind the reader's own vote: taking
  // the like off gives 0 - 1 = -1, which is raised to 0.
  it.each<[string, CommentRating, number, number, 1 | -1, CommentRating, number, number]>([
    // name, my rating, likes, dislikes, tapped, sent, likes after, dislikes after
    ['a first like', 0, 2, 1, 1, 1, 3, 1],
    ['a second like, which withdraws it', 1, 2, 1, 1, 0, 1, 1],
    ['a like after a dislike', -1, 2, 1, 1, 1, 3, 0],
    ['a dislike after a like', 1, 2, 1, -1, -1, 1, 2],
    ['a withdrawn like on counts already 0', 1, 0, 0, 1, 0, 0, 0],
    ['a like over a dislike on counts already 0', -1, 0, 0, 1, 1, 1, 0],
  ])('shows %s at once, counts never below 0', (_, mine, likes, dislikes, tapped, sent, l, d) => {
    const before = comment(5, { likeCount: likes, dislikeCount: dislikes }).copyWith({
      myRating: mine,
    });
    // Repeats the rule of `rate`, because `withRating` expects the value sent, not the one tapped:
    // a like tapped on a like becomes 0.
    const sentValue: CommentRating = tapped === mine ? 0 : tapped;
    expect(sentValue).toBe(sent);
    const after = withRating(before, sentValue);
    expect([after.likeCount, after.dislikeCount, after.myRating]).toEqual([l, d, sent]);
  });

  it('takes the service’s counts after a rating, and the sent value when it gives none', async () => {
    const rateComment = vi.fn(() =>
      Promise.resolve({ likeCount: 7, dislikeCount: 1, myRating: 1 }),
    );
    const { cubit } = await loaded({ rateComment });
    await cubit.rate(2, 1);
    expect(rateComment).toHaveBeenCalledWith(expect.anything(), 2, 1);
    // The cubit's own reckoning would give 1 like and 0 dislikes, so 7 and 1 can only come from
    // the service.
    const rated = findComment(cubit.state.comments, 2)!;
    expect([rated.likeCount, rated.dislikeCount, rated.myRating]).toEqual([7, 1, 1]);
  });

  it('puts back the comment as it was when a rating fails, with a notice', async () => {
    const { cubit } = await loaded({ rateComment: () => Promise.reject(noConnection()) });
    await cubit.rate(11, 1);
    // The like showed as 1 and 1 before the call failed. Zeros here mean the undo also finds a
    // reply inside its thread.
    const back = findComment(cubit.state.comments, 11)!;
    expect([back.likeCount, back.myRating]).toEqual([0, 0]);
    expect(cubit.state.message).toBe('رأی ثبت نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
  });

  it('undoes only the failed delete: a rating made meanwhile stays', async () => {
    const deletion = deferred<void>();
    const { cubit } = await loaded({
      deleteComment: () => deletion.promise,
      rateComment: () => Promise.resolve({ likeCount: 1, dislikeCount: 0, myRating: 1 }),
    });
    const deleting = cubit.delete(1);
    // Already gone, replies included, while the deletion is still pending.
    expect(ids(cubit.state.comments)).toEqual([[2, []]]);
    // Lands between the delete and its failure. Putting back the whole list as it was before the
    // delete would lose this rating.
    await cubit.rate(2, 1);
    deletion.reject(noConnection());
    await deleting;
    // Comment 1 was at index 0 when it was removed and is spliced in there again, with the replies
    // it had.
    expect(ids(cubit.state.comments)).toEqual([
      [1, [11, 12]],
      [2, []],
    ]);
    expect(findComment(cubit.state.comments, 2)?.myRating).toBe(1);
    // Matches only the lead; the reason after it is worded by `errorMessageFor`.
    expect(cubit.state.message).toMatch(/^حاشیه حذف نشد\. /);
  });

  it('brings a failed deleted reply back to its place in its thread', async () => {
    const { cubit } = await loaded({ deleteComment: () => Promise.reject(noConnection()) });
    // Reply 11 was first in thread 1, so it must come back before 12 and not at the end.
    await cubit.delete(11);
    expect(ids(cubit.state.comments)).toEqual([
      [1, [11, 12]],
      [2, []],
    ]);
  });

  it('flips a bookmark at once and takes the service’s answer; a failure flips it back', async () => {
    const answers = [Promise.resolve(true), Promise.reject(noConnection())];
    const { cubit } = await loaded({ switchCommentBookmark: () => answers.shift()! });
    await cubit.toggleBookmark(2);
    expect(findComment(cubit.state.comments, 2)?.bookmarked).toBe(true);
    await cubit.toggleBookmark(2);
    // The second tap showed false for a moment; it is true again because the failure puts back the
    // comment as it was before that tap.
    expect(findComment(cubit.state.comments, 2)?.bookmarked).toBe(true);
    expect(cubit.state.message).toMatch(/^نشان ثبت نشد\. /);
  });

  it('puts a new note first and gives it the couplet summary its reply lacks', async () => {
    const { cubit } = await loaded({
      // The answer names a couplet but has no summary. Only in that case does `post` fill in the
      // summary it was given.
      postComment: () => Promise.resolve(comment(30, { coupletIndex: 3, userId: 'me' })),
    });
    expect(await cubit.post('متن', 3, 'مصراع نخست', null)).toBe('placed');
    expect(cubit.state.comments[0]?.coupletSummary).toBe('مصراع نخست');
  });

  it('adds a reply to a reply at the end of the same thread', async () => {
    // The id replied to, 12, is itself a reply: `post` looks for the thread that holds it, which
    // is 1, and appends there.
    const { cubit } = await loaded({ postComment: () => Promise.resolve(comment(31)) });
    expect(await cubit.post('پاسخ', null, null, 12)).toBe('placed');
    expect(ids(cubit.state.comments)[0]).toEqual([1, [11, 12, 31]]);
  });

  it('reads the threads again when the replied thread went meanwhile, not claiming it shown', async () => {
    const getComments = vi
      .fn<() => Promise<PoemComment[]>>()
      .mockResolvedValueOnce(threads())
      .mockResolvedValueOnce([comment(2), comment(40)]);
    const { cubit } = await loaded({
      getComments,
      postComment: () => Promise.resolve(comment(41)),
    });
    // No thread holds 99. The service has accepted the reply by then, so the outcome reports the
    // missing thread instead of throwing.
    expect(await cubit.post('پاسخ', null, null, 99)).toBe('threadGone');
    // Once in `loaded` and once after the post.
    expect(getComments).toHaveBeenCalledTimes(2);
    // Exactly the second reading: 41 is not in it and is not added by hand either.
    expect(ids(cubit.state.comments)).toEqual([
      [2, []],
      [40, []],
    ]);
  });

  it('hands a failed post to the caller and changes nothing', async () => {
    const { cubit } = await loaded({ postComment: () => Promise.reject(noConnection()) });
    const before = cubit.state;
    await expect(cubit.post('متن', null, null, null)).rejects.toBeInstanceOf(ApiException);
    // The same object, not merely an equal one: a failed post must not emit at all. The same check
    // is used for the refused changes below.
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['edit', (c: PoemCommentsCubit) => c.edit(2, 'نو')],
    ['delete', (c: PoemCommentsCubit) => c.delete(2)],
    ['edit an absent comment', (c: PoemCommentsCubit) => c.edit(404, 'نو')],
    ['rate an absent comment', (c: PoemCommentsCubit) => c.rate(404, 1)],
    ['bookmark an absent comment', (c: PoemCommentsCubit) => c.toggleBookmark(404)],
  ])('does nothing to %s of another reader or not in the list', async (_, act) => {
    // These would succeed if called, so a missing ownership check would show up in the state and
    // in the spies alike.
    const editComment = vi.fn(() => Promise.resolve());
    const deleteComment = vi.fn(() => Promise.resolve());
    const { cubit } = await loaded({ editComment, deleteComment });
    const before = cubit.state;
    await act(cubit);
    expect(cubit.state).toBe(before);
    expect(editComment).not.toHaveBeenCalled();
    expect(deleteComment).not.toHaveBeenCalled();
  });

  it('edits the reader’s own comment to the text given', async () => {
    const { cubit } = await loaded({ editComment: () => Promise.resolve() });
    await cubit.edit(11, 'متن تازه');
    expect(findComment(cubit.state.comments, 11)?.text).toBe('متن تازه');
  });

  it('clears the marks on sign-out and merges another reader’s on sign-in', async () => {
    const session = sessionHolder();
    const { cubit } = await loaded(
      {
        // The answer depends on who asks: 'me' has liked comment 2, any other reader has disliked
        // comment 1.
        getMyCommentRatings: (s) =>
          Promise.resolve(new Map(s.user.id === 'me' ? [[2, 1]] : [[1, -1]])),
      },
      session,
    );
    expect(findComment(cubit.state.comments, 2)?.myRating).toBe(1);
    await session.signOut();
    // No waiting is needed here: for a signed-out reader the marks are cleared without asking the
    // service.
    expect(findComment(cubit.state.comments, 2)?.myRating).toBe(0);
    expect(cubit.isMine(findComment(cubit.state.comments, 1)!)).toBe(false);
    await session.signedIn(readerSession('other'));
    // The merge after a sign-in is started by the session's subscription, which hands its promise
    // to nobody, so the test has to poll for the result.
    await vi.waitFor(() => expect(findComment(cubit.state.comments, 1)?.myRating).toBe(-1));
  });

  it('keeps its hands off after close', async () => {
    const posted = deferred<PoemComment>();
    const { cubit } = await loaded({ postComment: () => posted.promise });
    const posting = cubit.post('متن', null, null, null);
    cubit.close();
    posted.resolve(comment(50));
    await posting;
    // `post` checks for a closed cubit once the answer is in, so it ends normally but leaves the
    // state alone.
    expect(findComment(cubit.state.comments, 50)).toBeNull();
  });
});
