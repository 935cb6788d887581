import { describe, expect, it } from 'vitest';
import { Highlight } from '@/core/models/highlight';
import { annotation } from '@/testing/account-list-fixtures';
import { BookmarkedComment } from './bookmarked-comment';

const bookmark = (coupletIndex: number, extra: Record<string, unknown> = {}) =>
  Highlight.fromJson({
    id: 'b1',
    coupletIndex,
    poemFullTitle: 'نووار » غزل ۱',
    poemFullUrl: '/nuvar/ghazal/sh1',
    verseText: '',
    verse2Text: '',
    ...extra,
  });

describe('BookmarkedComment', () => {
  it.each([
    [0, null],
    [3, null],
    [-1, 1],
    [-5031, 5031],
  ])('a bookmark at couplet index %d is the comment %s', (index, commentId) => {
    expect(BookmarkedComment.fromBookmark(bookmark(index))?.commentId ?? null).toBe(commentId);
  });

  it('keeps the bookmark’s id, poem title and address, and starts without its comment', () => {
    expect(BookmarkedComment.fromBookmark(bookmark(-7))).toEqual(
      new BookmarkedComment('b1', 7, 'نووار » غزل ۱', '/nuvar/ghazal/sh1', null),
    );
  });

  it.each([
    ['an empty poem title takes the bookmark’s', '', 'نووار » غزل ۱'],
    ['a poem title of its own stays', 'غزل دیگر', 'غزل دیگر'],
  ])('with its comment: %s', (_, own, shown) => {
    const row = BookmarkedComment.fromBookmark(bookmark(-7))!.withComment(
      annotation(7, { poem: { id: 2, title: own } }),
    );
    expect(row.comment?.poemTitle).toBe(shown);
    expect(row.comment?.id).toBe(7);
    expect(row.comment).toBeInstanceOf(Object);
  });

  it('a comment the service no longer has leaves the row without one', () => {
    const row = BookmarkedComment.fromBookmark(bookmark(-7))!.withComment(null);
    expect(row.comment).toBeNull();
    expect(row.poemUrl).toBe('/nuvar/ghazal/sh1');
  });
});
