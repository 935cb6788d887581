/*
 * Drives BookmarkedCommentsCubit through loading, paging, removal and closing against in-memory
 * repositories. The bookmark fake serves fixed pages and logs each page request, while the comment
 * fake logs each id and answers with a record or a chosen failure, so both the rows shown and the
 * requests made can be checked. Fake timers hold back the cubit's self-started fetches until a
 * test advances the clock, whereas awaiting load, loadMore or remove settles their promises
 * without it. Bookmark entries and comment requests are counted apart from rows, because a
 * repeated entry costs a request but adds no row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HighlightsRepository } from '@/core/highlights/highlights-repository';
import { Highlight } from '@/core/models/highlight';
import { ApiException } from '@/core/network/api-exception';
import type { PagedResult } from '@/core/network/paging';
import { annotation, listPage, profileRepository } from '@/testing/account-list-fixtures';
import { sessionHolder } from '@/testing/comment-fixtures';
import { deferred } from '@/testing/deferred';
import { BookmarkedCommentsCubit } from './bookmarked-comments-cubit';

/** A comment bookmark of the comment, its id the comment's unless told. */
const commentMark = (commentId: number, id = `b${commentId}`) =>
  Highlight.fromJson({
    id,
    coupletIndex: -commentId,
    poemFullTitle: `شعر ${commentId}`,
    poemFullUrl: `/p/${commentId}`,
    verseText: '',
    verseText2: '',
  });
/**
 * An index of zero or more marks a couplet; commentMark negates the comment id instead. Index 0 is
 * thus the boundary case, and it counts as a couplet.
 */
const coupletMark = (index: number) =>
  Highlight.fromJson({ id: `c${index}`, coupletIndex: index, poemFullTitle: 'شعر' });

/**
 * Both ends are included: range(16, 30) gives 15 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The two failures fall on either side of the cubit's rule: a 404 becomes a row without its
 * comment, any other error fails the whole slice. Each call builds a new error.
 */
const notFound = () => new ApiException('Not found', { statusCode: 404 });
const refused = () => new ApiException('Failed', { kind: 'connection' });

/** The bookmark list's pages as given, each saying whether another follows. */
function bookmarkPages(...pages: (readonly Highlight[])[]) {
  // Page and size of each request, in order, so a test can tell how far the reading went.
  const asked: [number, number][] = [];
  const remove = vi.fn((_s: unknown, _id: string) => Promise.resolve());
  const highlights: HighlightsRepository = {
    getPoemHighlights: () => Promise.reject(new Error('unexpected')),
    add: () => Promise.reject(new Error('unexpected')),
    remove,
    getHighlights: (_s, page, size): Promise<PagedResult<Highlight>> => {
      asked.push([page, size]);
      // Pages are numbered from 1, hence the page - 1. A page past the end is empty and names no
      // successor, so a cubit that read too far would show up in the log rather than crash here.
      return Promise.resolve(listPage(pages[page - 1] ?? [], page < pages.length));
    },
  };
  return { highlights, asked, remove };
}

/** Comments answer with their record, or with the failure given for their id. */
function comments(failures: Record<number, () => Error> = {}) {
  const asked: number[] = [];
  const getComment = (id: number) => {
    // Logged before the outcome is decided, so refused requests count too.
    asked.push(id);
    const failure = failures[id];
    return failure ? Promise.reject(failure()) : Promise.resolve(annotation(id));
  };
  return { profile: profileRepository({ getComment }), asked };
}

function setup(pages: (readonly Highlight[])[], failures: Record<number, () => Error> = {}) {
  const list = bookmarkPages(...pages);
  const fetched = comments(failures);
  const cubit = new BookmarkedCommentsCubit(list.highlights, fetched.profile, sessionHolder());
  // The spread brings the page log in as asked; the comment log gets another name so that neither
  // hides the other.
  return { cubit, ...list, fetchedComments: fetched.asked };
}

const rowIds = (cubit: BookmarkedCommentsCubit) => cubit.state.items.map((r) => r.commentId);

describe('BookmarkedCommentsCubit', () => {
  beforeEach(() => {
    // Must come before a cubit is loaded: a short list sets a timer at the end of load, and on the
    // real clock it could fire in the middle of a test.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the whole list, 100 a page, keeps the comment entries in order and fetches 20', async () => {
    const { cubit, asked, fetchedComments } = setup([
      [coupletMark(0), ...range(1, 15).map((id) => commentMark(id)), coupletMark(4)],
      range(16, 30).map((id) => commentMark(id)),
    ]);
    // The first page has 17 entries, far below 100, yet the second is still asked for: the page's
    // own word about a next one decides, not its length.
    await cubit.load();
    expect(asked).toEqual([
      [1, 100],
      [2, 100],
    ]);
    expect(rowIds(cubit)).toEqual(range(1, 20));
    expect(fetchedComments).toEqual(range(1, 20));
    // Of 30 comment entries the first slice takes 20, and the other 10 wait without having been
    // requested.
    expect(cubit.pendingComments.map((r) => r.commentId)).toEqual(range(21, 30));
    expect(cubit.state).toEqual(
      expect.objectContaining({ loading: false, hasMore: true, error: null }),
    );
    await cubit.loadMore();
    expect(rowIds(cubit)).toEqual(range(1, 30));
    expect(cubit.state.hasMore).toBe(false);
  });

  it.each([
    [
      'a page that says a next one exists but has none',
      [[commentMark(1)], [], [commentMark(2)]],
      2,
    ],
    [
      'a page that repeats the one before',
      [[commentMark(1)], [commentMark(1)], [commentMark(2)]],
      2,
    ],
  ])('%s ends the reading', async (_, pages, read) => {
    const list = bookmarkPages(...pages);
    const { profile } = comments();
    const cubit = new BookmarkedCommentsCubit(list.highlights, profile, sessionHolder());
    await cubit.load();
    // Page 2 claims a successor in both cases, so what ends the reading is its lack of any unseen
    // entry. Had page 3 been read, comment 2 would be a second row.
    expect(list.asked).toHaveLength(read);
    expect(rowIds(cubit)).toEqual([1]);
  });

  it('a list of highlighted couplets only is the empty list, and no comment is asked for', async () => {
    const { cubit, fetchedComments } = setup([[coupletMark(0), coupletMark(2)]]);
    await cubit.load();
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.hasMore).toBe(false);
    expect(cubit.state.error).toBeNull();
    expect(fetchedComments).toEqual([]);
  });

  it('a comment that answers 404, or whose id names none, is a row of its own without it', async () => {
    // Negated, the index gives comment id 1e20, far above the largest integer a number holds
    // exactly.
    const absurd = Highlight.fromJson({ id: 'bx', coupletIndex: -1e20, poemFullTitle: 'x' });
    const { cubit, fetchedComments } = setup([[commentMark(1), commentMark(2), absurd]], {
      2: notFound,
    });
    await cubit.load();
    expect(cubit.state.items.map((r) => [r.commentId, r.comment?.id ?? null])).toEqual([
      [1, 1],
      [2, null],
      [1e20, null],
    ]);
    // The poem's address comes from the bookmark, so the row can still link there without its
    // comment.
    expect(cubit.state.items[1]!.poemUrl).toBe('/p/2');
    // Comment 2 was asked for and answered 404; 1e20 is turned down by the id check before any
    // request.
    expect(fetchedComments).toEqual([1, 2]);
  });

  it('another failure of one comment fails the whole first slice', async () => {
    const { cubit } = setup([[commentMark(1), commentMark(2)]], { 2: refused });
    await cubit.load();
    // Comment 1 was answered, but the slice is joined with Promise.all, so one rejection discards
    // it as well.
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.error).toBe('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(cubit.state.loading).toBe(false);
  });

  it('a failed further slice keeps the rows, and its retry fetches the same slice', async () => {
    let fail = true;
    const list = bookmarkPages(range(1, 25).map((id) => commentMark(id)));
    const asked: number[] = [];
    const profile = profileRepository({
      getComment: (id) => {
        asked.push(id);
        return id === 23 && fail ? Promise.reject(refused()) : Promise.resolve(annotation(id));
      },
    });
    const cubit = new BookmarkedCommentsCubit(list.highlights, profile, sessionHolder());
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.loadMoreFailed).toBe(true);
    expect(rowIds(cubit)).toEqual(range(1, 20));
    // Pending entries are dropped only after their slice succeeds, which is what lets the retry
    // find the same five.
    expect(cubit.pendingComments.map((r) => r.commentId)).toEqual(range(21, 25));
    fail = false;
    await cubit.loadMore();
    expect(rowIds(cubit)).toEqual(range(1, 25));
    // The first 20 requests belong to load. After them 21 to 25 appear twice, since a slice asks
    // for all its comments side by side and the retry repeats those that had answered.
    expect(asked.slice(20)).toEqual([...range(21, 25), ...range(21, 25)]);
  });

  it('un-bookmarking takes the row away at once and keeps the others and those to come', async () => {
    const { cubit, remove } = setup([range(1, 25).map((id) => commentMark(id))]);
    await cubit.load();
    const row = cubit.state.items[3]!;
    const removing = cubit.remove(row);
    // Checked before awaiting: the row goes in the synchronous part of remove, ahead of the
    // service's answer.
    expect(rowIds(cubit)).toEqual([1, 2, 3, ...range(5, 20)]);
    await removing;
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ token: 't-me' }), 'b4');
    expect(cubit.pendingComments.map((r) => r.commentId)).toEqual(range(21, 25));
    expect(cubit.state.message).toBeNull();
  });

  it('a refused removal brings back only that row, at its place, with the notice', async () => {
    const { cubit, highlights } = setup([range(1, 25).map((id) => commentMark(id))]);
    await cubit.load();
    const gates = [deferred(), deferred()];
    let call = 0;
    // The cubit looks remove up on this same object at each call, so replacing it after load
    // works. Each call takes the next gate, letting the test settle the two removals in its own
    // order.
    highlights.remove = () => gates[call++]!.promise;
    const first = cubit.remove(cubit.state.items[1]!);
    // The first removal has already changed the state to 1, 3, 4, 5 and so on, so index 2 is
    // comment 4, not 3.
    const second = cubit.remove(cubit.state.items[2]!);
    expect(rowIds(cubit).slice(0, 3)).toEqual([1, 3, 5]);
    // The first is refused while the second is on its way: only the first comes back.
    gates[0]!.reject(refused());
    await first;
    // Comment 2 returns to index 1, where it stood when removed. Restoring the whole earlier list
    // would wrongly bring 4 back too.
    expect(rowIds(cubit).slice(0, 4)).toEqual([1, 2, 3, 5]);
    expect(cubit.state.message).toBe(
      'نشان برداشته نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    );
    gates[1]!.resolve();
    await second;
    expect(rowIds(cubit).slice(0, 4)).toEqual([1, 2, 3, 5]);
  });

  it('slices that add nothing to see are fetched on by themselves, with growing waits, until rows come', async () => {
    // The list changed while it was read: its second page repeats the first many times over.
    const first = [1, 2, 3].map((id) => commentMark(id));
    // 60 repeats and one new comment, 64 entries with the first page. The new entry also keeps
    // this page from counting as a mere repeat.
    const second = [...Array.from({ length: 20 }, () => first).flat(), commentMark(4)];
    const { cubit, fetchedComments } = setup([first, second]);
    await cubit.load();
    // Three rows of the first twenty entries: too few to fill the screen.
    expect(rowIds(cubit)).toEqual([1, 2, 3]);
    expect(fetchedComments).toHaveLength(20);
    // The wait after a slice that added rows is zero, but it is still a timer, so the clock has to
    // be run for it to fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchedComments).toHaveLength(40);
    expect(rowIds(cubit)).toEqual([1, 2, 3]);
    // That slice added nothing: the next waits half a second, the one after a second.
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchedComments).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchedComments).toHaveLength(60);
    await vi.advanceTimersByTimeAsync(999);
    expect(fetchedComments).toHaveLength(60);
    await vi.advanceTimersByTimeAsync(1);
    // The last slice holds the four entries left: three repeats and comment 4.
    expect(fetchedComments).toHaveLength(64);
    expect(rowIds(cubit)).toEqual([1, 2, 3, 4]);
    expect(cubit.state.hasMore).toBe(false);
    await vi.runAllTimersAsync();
    expect(fetchedComments).toHaveLength(64);
  });

  it('while slices keep adding nothing, the list’s own asks wait their turn; a retry goes at once', async () => {
    // Twenty rows, then a slice of repeats, then more: the list is not short, the view asks.
    const rows = range(1, 20).map((id) => commentMark(id));
    const { cubit, fetchedComments } = setup(
      [rows, [...rows, ...range(21, 30).map((id) => commentMark(id))]],
      { 30: refused },
    );
    await cubit.load();
    // No slice has come up empty yet, so this ask fetches at once. It brings 20 repeats, and from
    // here on asks have to wait.
    await cubit.loadMore();
    expect(fetchedComments).toHaveLength(40);
    expect(rowIds(cubit)).toEqual(range(1, 20));
    // The end is still in view and asks again at once, and again: one fetch, after the wait.
    await cubit.loadMore();
    await cubit.loadMore();
    expect(fetchedComments).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchedComments).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(1);
    // Two asks led to one slice of the last ten entries, because a timer already set is not set
    // again. Comment 30 is refused, so the slice fails.
    expect(fetchedComments).toHaveLength(50);
    expect(cubit.state.loadMoreFailed).toBe(true);
    // The footer's retry is the reader's own ask.
    void cubit.loadMore();
    // Read without awaiting: loadingMore is set before the first await, which shows that the retry
    // skipped the wait although the last successful slice added nothing.
    expect(cubit.state.loadingMore).toBe(true);
  });

  it('a list that un-bookmarking leaves short fetches on; a full one waits for the scroll', async () => {
    const { cubit, fetchedComments } = setup([range(1, 45).map((id) => commentMark(id))]);
    await cubit.load();
    await vi.runAllTimersAsync();
    expect(fetchedComments).toHaveLength(20);
    // Leaves ten rows, which is still enough; the next removal leaves nine and sets off a fetch.
    for (const row of cubit.state.items.slice(0, 10)) await cubit.remove(row);
    await vi.runAllTimersAsync();
    expect(fetchedComments).toHaveLength(20);
    await cubit.remove(cubit.state.items[0]!);
    await vi.runAllTimersAsync();
    expect(fetchedComments).toHaveLength(40);
    // The nine rows left, 12 to 20, and the new slice, 21 to 40. With 29 rows the list is no
    // longer short, so the last five entries stay pending.
    expect(rowIds(cubit)).toEqual(range(12, 40));
  });

  it('a failed onward slice waits for the retry, and nothing runs after closing', async () => {
    // The second slice holds comments 3 to 22, so its last one fails it.
    const { cubit, fetchedComments } = setup(shortFirst(range(3, 30)), { 22: refused });
    await cubit.load();
    expect(rowIds(cubit)).toEqual([1, 2]);
    await vi.runAllTimersAsync();
    expect(cubit.state.loadMoreFailed).toBe(true);
    const asked = fetchedComments.length;
    await vi.runAllTimersAsync();
    expect(fetchedComments).toHaveLength(asked);

    const other = setup(shortFirst(range(3, 30)));
    await other.cubit.load();
    // Closing clears the timer that load set for the short list, so the count stays at the first
    // slice's 20.
    other.cubit.close();
    await vi.runAllTimersAsync();
    expect(other.fetchedComments).toHaveLength(20);
  });
});

/** A list whose first twenty comment entries hold only two comments, and then the others. */
function shortFirst(others: readonly number[]): Highlight[][] {
  // The first page gives 2 entries and the nine repeats 18 more, which fills the first slice of 20
  // exactly; the others begin with the second slice.
  const two = [1, 2].map((id) => commentMark(id));
  return [
    two,
    [...Array.from({ length: 9 }, () => two).flat(), ...others.map((id) => commentMark(id))],
  ];
}
