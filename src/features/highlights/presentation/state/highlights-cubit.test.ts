/*
 * Checks HighlightsCubit against an in-memory repository, then the pure helpers groupHighlights
 * and titlePieces with small tables. Tests that need stored bookmarks go through setup, which
 * returns the repository beside the cubit so a test can replace a method or see what is still
 * stored. The signed-out test builds its own cubit with no session.
 */
import { describe, expect, it } from 'vitest';
import type { AuthSession } from '@/core/auth/auth-session';
import { InMemoryHighlightsRepository } from '@/core/highlights/in-memory-highlights-repository';
import { Highlight } from '@/core/models/highlight';
import { ApiException } from '@/core/network/api-exception';
import { readerSession, sessionHolder } from '@/testing/notification-fixtures';
import { HighlightsCubit, groupHighlights, titlePieces } from './highlights-cubit';

/**
 * The id has to match the one setup stores under, or the cubit would find no bookmarks.
 */
const reader = readerSession('u-1');

function highlight(id: string, url: string, title = `شعر ${url}`, coupletIndex = 0): Highlight {
  return Highlight.fromJson({ id, poemFullUrl: url, poemFullTitle: title, coupletIndex });
}

function setup(entries: readonly [poemId: number, coupletIndex: number][]) {
  const repository = new InMemoryHighlightsRepository();
  for (const [poemId, coupletIndex] of entries) {
    repository.put('u-1', poemId, {
      coupletIndex,
      poemFullUrl: `/p/${poemId}`,
      poemFullTitle: `شعر ${poemId}`,
    });
  }
  const cubit = new HighlightsCubit(repository, sessionHolder(reader));
  return { repository, cubit };
}

describe('HighlightsCubit', () => {
  it('leaves comment bookmarks out: a page of nothing else adds no row but is read', async () => {
    // The twenty comments, at indexes -1 to -20, must fill the first page exactly, leaving both
    // couplets for the second. With another page size the expectations below would no longer hold.
    const comments = Array.from({ length: 20 }, (_, i): [number, number] => [1, -(i + 1)]);
    const { cubit } = setup([...comments, [2, 0], [2, 1]]);
    await cubit.load();
    expect(cubit.state).toMatchObject({ items: [], page: 1, hasMore: true, loading: false });
    await cubit.loadMore();
    expect(cubit.state.items.map((h) => h.coupletIndex)).toEqual([0, 1]);
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false });
  });

  it('puts back only the removed row, at its place, with the service’s sentence alone', async () => {
    const { repository, cubit } = setup([
      [1, 0],
      [1, 1],
      [2, 0],
    ]);
    await cubit.load();
    const [first, second, third] = cubit.state.items;
    // Only the second row's removal is refused. The others go to the prototype's method with this
    // repository as `this`, so they really leave the store.
    repository.remove = (_s: AuthSession, id: string) =>
      id === second!.id
        ? Promise.reject(new ApiException('no answer', { statusCode: null }))
        : InMemoryHighlightsRepository.prototype.remove.call(repository, _s, id);
    const refused = cubit.remove(second!);
    // Nothing has been awaited yet, so the row must already be gone while its request is pending.
    expect(cubit.state.items).toEqual([first, third]);
    // This starts before the refusal arrives. Undoing the refusal by restoring the whole earlier
    // list would bring the third row back too, and the check after the wait would fail.
    const accepted = cubit.remove(third!);
    await Promise.all([refused, accepted]);
    expect(cubit.state.items).toEqual([first, second]);
    expect(cubit.state.message).toBe('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(repository.bookmarksOf('u-1').map((h) => h.id)).toEqual([first!.id, second!.id]);
  });

  it('fails the first page with the sign-in sentence when signed out', async () => {
    const cubit = new HighlightsCubit(new InMemoryHighlightsRepository(), sessionHolder(null));
    await cubit.load();
    expect(cubit.state.error).toBe('نشست شما به پایان رسیده است. دوباره وارد شوید.');
  });
});

describe('groupHighlights', () => {
  // Each row gives the addresses in order and the expected group sizes. For a, b, a the last
  // highlight is compared only with the group of b, hence three groups of one.
  it.each([
    ['one poem’s neighbours together', ['a', 'a', 'b'], [2, 1]],
    ['one poem apart twice when another stands between', ['a', 'b', 'a'], [1, 1, 1]],
    ['nothing from nothing', [], []],
  ])('groups %s', (_case, urls, sizes) => {
    const list = urls.map((url, i) => highlight(`h${i}`, url));
    expect(groupHighlights(list).map((g) => g.items.length)).toEqual(sizes);
  });

  it('starts a new group when the title differs at the same address', () => {
    const groups = groupHighlights([highlight('1', '/a', 'یک'), highlight('2', '/a', 'دو')]);
    expect(groups.map((g) => g.title)).toEqual(['یک', 'دو']);
  });
});

describe('titlePieces', () => {
  // The second title has four marks, so it splits into five pieces, three of them blank. An empty
  // title splits into one empty piece, which is dropped.
  it.each([
    ['غزل بی‌نشانه', ['غزل بی‌نشانه']],
    [' » نووار »  » غزلیات » ', ['نووار', 'غزلیات']],
    ['نووار » غزلیات » غزل ۱', ['نووار', 'غزلیات', 'غزل ۱']],
    ['', []],
  ])('cuts %j into %j', (title, pieces) => {
    expect(titlePieces(title)).toEqual(pieces);
  });
});
