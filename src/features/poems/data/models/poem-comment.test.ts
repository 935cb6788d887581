/*
 * Checks how `PoemComment` reads a reader's comment from JSON and how `copyWith` derives a changed
 * copy. One sample comment with a single reply feeds nearly all cases, with members overridden
 * where a case needs it. Reading covers plain text, dates, couplet references, counts and nested
 * replies, and the copy tests then confirm that the source record stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { PoemComment } from './poem-comment';

/**
 * An override of `replies` replaces the whole list, it is not merged with the sample's reply.
 */
const commentJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 501,
  authorName: ' خواننده ',
  commentDate: '2024-03-20T12:00:00',
  htmlComment: '<p>بیتی <b>زیبا</b>&nbsp;است</p><p>سپاس</p>',
  userId: 'u-17',
  coupletIndex: 2,
  coupletSummary: ' به بوی نافه‌ای ',
  likeCount: 4,
  dislikeCount: 1,
  replies: [{ id: 502, htmlComment: 'موافقم', commentDate: '2024-03-21T08:00:00Z' }],
  ...overrides,
});

describe('PoemComment.fromJson', () => {
  it('reads a comment with its replies as plain text, with the reader marks cleared', () => {
    const c = PoemComment.fromJson(commentJson());
    expect(c).toMatchObject({
      id: 501,
      authorName: 'خواننده',
      text: 'بیتی زیبا است\nسپاس',
      userId: 'u-17',
      coupletIndex: 2,
      coupletSummary: 'به بوی نافه‌ای',
      likeCount: 4,
      dislikeCount: 1,
      myRating: 0,
      bookmarked: false,
    });
    // Service times without a zone are Tehran time (+03:30).
    expect(c.commentDate.toISOString()).toBe('2024-03-20T08:30:00.000Z');
    // Replies go through the same `fromJson`, so the HTML and type rules hold for them too.
    expect(c.replies.map((r) => [r.id, r.text])).toEqual([[502, 'موافقم']]);
  });

  it('gives defaults for only an id', () => {
    const c = PoemComment.fromJson({ id: 9 });
    expect(c).toMatchObject({
      authorName: '',
      text: '',
      userId: null,
      coupletIndex: null,
      coupletSummary: null,
      likeCount: 0,
      dislikeCount: 0,
      replies: [],
    });
    // A missing date reads as the Unix epoch, not as the current time or an invalid date.
    expect(c.commentDate.getTime()).toBe(0);
  });

  // Truncation cuts toward zero: 2.9 likes become 2 and 0.5 dislikes become 0. The index -1 means
  // the whole poem and becomes null. For script markup the tags go but the text between them
  // stays, which is harmless as the result is shown as plain text.
  it.each<[string, JsonObject, Partial<Record<keyof PoemComment, unknown>>]>([
    ['a whole-poem comment (-1)', { coupletIndex: -1 }, { coupletIndex: null }],
    ['a fractional couplet index', { coupletIndex: 3.0 }, { coupletIndex: 3 }],
    ['a truncated couplet index', { coupletIndex: 2.7 }, { coupletIndex: 2 }],
    ['a blank couplet summary', { coupletSummary: '   ' }, { coupletSummary: null }],
    ['fractional counts', { likeCount: 2.9, dislikeCount: 0.5 }, { likeCount: 2, dislikeCount: 0 }],
    ['a script in the HTML', { htmlComment: '<script>x()</script>متن' }, { text: 'x()متن' }],
  ])('reads %s', (_, overrides, expected) => {
    expect(PoemComment.fromJson(commentJson(overrides))).toMatchObject(expected);
  });

  // Ids are stricter than counts: 1.5 throws instead of being cut to 1. A single bad reply fails
  // the whole comment.
  it.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric author id', { userId: 17 }],
    ['a textual like count', { likeCount: '3' }],
    ['a reply that is no object', { replies: [5] }],
    ['a reply without id', { replies: [{ htmlComment: 'x' }] }],
  ])('fails for %s', (_, overrides) => {
    expect(() => PoemComment.fromJson(commentJson(overrides))).toThrow(TypeError);
  });
});

describe('PoemComment.copyWith', () => {
  // Shared by the tests below, which works because `copyWith` builds a new record and leaves this
  // one alone.
  const original = PoemComment.fromJson(commentJson());

  it('changes only what it is given', () => {
    const copy = original.copyWith({ likeCount: 5, myRating: 1, bookmarked: true });
    expect(copy).toMatchObject({ likeCount: 5, myRating: 1, bookmarked: true, dislikeCount: 1 });
    expect(copy).toMatchObject({
      id: original.id,
      authorName: original.authorName,
      commentDate: original.commentDate,
      userId: original.userId,
      coupletIndex: original.coupletIndex,
      text: original.text,
      coupletSummary: original.coupletSummary,
      replies: original.replies,
    });
    expect(original).toMatchObject({ likeCount: 4, myRating: 0, bookmarked: false });
  });

  // Null is a value to set, while an absent member means "keep".
  it('clears the couplet summary with null and keeps it when absent', () => {
    expect(original.copyWith({ coupletSummary: null }).coupletSummary).toBeNull();
    expect(original.copyWith({ text: 'تازه' })).toMatchObject({
      text: 'تازه',
      coupletSummary: 'به بوی نافه‌ای',
    });
  });
});
