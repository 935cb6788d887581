import { randomUUID } from 'node:crypto';
import type { PublicUser } from '../accounts/account-store';
import { coupletLines, seedComments, type SeedComment } from '../library/poem-extras';
import type { LibraryPoem, SampleLibrary } from '../library/sample-library';
import { serviceDateText, type JsonObject } from '../library/service-json';
import { ServiceRefusal } from '../service-context';
import { displayName } from './signed-in';

/**
 * The readers' notes on poems, their ratings of the notes and their bookmarks, held in
 * memory for the life of the service. Threads have two levels: a reply to a reply joins the
 * thread of its top-level note.
 */

export const communityRefusals = {
  commentNotFound: 'حاشیه پیدا نشد.',
  notYours: 'دسترسی ندارید.',
  emptyComment: 'متن حاشیه خالی است.',
  badCouplet: 'بیت نادرست است.',
  badRating: 'مقدار رأی باید ۱، ۰ یا -۱ باشد.',
  bookmarkNotFound: 'نشانه پیدا نشد.',
} as const;

export type Rating = 1 | -1;

interface StoredComment {
  readonly id: number;
  readonly poemId: number;
  readonly inReplyToId: number | null;
  /** The id of the top-level note of the thread (its own id for a top-level note). */
  readonly threadId: number;
  readonly userId: string;
  readonly authorName: string;
  readonly commentDate: string;
  htmlComment: string;
  /** -1 for a note on the whole poem. */
  readonly coupletIndex: number;
  /** Ratings of readers outside the sample service's accounts. */
  readonly baseLikes: number;
  readonly baseDislikes: number;
}

interface StoredBookmark {
  readonly id: string;
  readonly poemId: number;
  /** A couplet of the poem (0 and up), or a note as its negated id. */
  readonly coupletIndex: number;
  readonly dateTime: string;
  /** What the service kept of a poem that has since left the library. */
  readonly kept?: KeptPoemTexts;
}

interface KeptPoemTexts {
  readonly poemFullTitle: string;
  readonly poemFullUrl: string;
  readonly verseText: string;
  readonly verse2Text: string;
}

/**
 * The bookmarks every reader starts with: couplets of two poems, couplets of poems that have
 * left the library since (one of them with a title and verses a careless app would run or
 * break on) and a note of a poem that is gone too.
 */
const seedBookmarks: readonly Omit<StoredBookmark, 'id'>[] = [
  { poemId: 2139, coupletIndex: 0, dateTime: '2024-10-01T09:00:00' },
  { poemId: 2139, coupletIndex: 1, dateTime: '2024-10-01T09:00:05' },
  { poemId: 5004, coupletIndex: 0, dateTime: '2024-10-02T18:30:00' },
  {
    poemId: 99001,
    coupletIndex: 3,
    dateTime: '2024-10-03T07:15:00',
    kept: {
      poemFullTitle: 'نووار » غزلیات » غزلی که دیگر نیست',
      poemFullUrl: '/nuvar/ghazal/sh9001',
      verseText: 'بیتی که شعرش دیگر در کتابخانه نیست',
      verse2Text: 'هنوز در فهرست برجسته‌های تو هست',
    },
  },
  {
    poemId: 99002,
    coupletIndex: 0,
    dateTime: '2024-10-04T07:15:00',
    kept: {
      poemFullTitle: `<img src=x onerror="document.title='hacked'"> »  » \u202eغزل\u200c »`,
      poemFullUrl: '',
      verseText: `<script>document.title="hacked"</script>${' بلند'.repeat(300)}`,
      verse2Text: '',
    },
  },
  { poemId: 99003, coupletIndex: -99301, dateTime: '2024-10-05T20:00:00' },
];

/** Whether the HTML holds any text at all once its tags are taken out. */
function hasText(html: string): boolean {
  return (
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim() !== ''
  );
}

export class CommunityState {
  private readonly _comments = new Map<number, StoredComment>();
  private readonly _ratings = new Map<string, Map<number, Rating>>();
  private readonly _bookmarks = new Map<string, StoredBookmark[]>();
  private _nextId = 5001;

  constructor(
    private readonly _library: SampleLibrary,
    seeds: readonly SeedComment[] = seedComments,
    private readonly _now: () => Date = () => new Date(),
  ) {
    for (const seed of seeds) {
      // A test's own library may lack a seeded poem; its notes are then left out.
      if (this._library.poem(seed.poemId) === null) continue;
      const parent = seed.inReplyToId === null ? null : this._comments.get(seed.inReplyToId);
      this._comments.set(seed.id, {
        ...seed,
        threadId: parent?.threadId ?? seed.id,
        baseLikes: seed.likeCount,
        baseDislikes: seed.dislikeCount,
      });
    }
  }

  /** The poem's threads: top-level notes newest first (or oldest first), replies oldest first. */
  threads(poem: LibraryPoem, newestFirst: boolean): JsonObject[] {
    const all = [...this._comments.values()].filter((c) => c.poemId === poem.id);
    const byDate = (a: StoredComment, b: StoredComment) =>
      a.commentDate.localeCompare(b.commentDate) || a.id - b.id;
    const top = all.filter((c) => c.threadId === c.id).sort(byDate);
    if (newestFirst) top.reverse();
    return top.map((comment) => ({
      ...this._json(comment, poem),
      replies: all
        .filter((c) => c.threadId === comment.id && c.id !== comment.id)
        .sort(byDate)
        .map((reply) => ({ ...this._json(reply, poem), replies: [] })),
    }));
  }

  /**
   * Every reader's notes on every poem, newest first, as the newest-comments list gives them:
   * each with its poem and, for a reply, the author it answers.
   */
  recent(): JsonObject[] {
    return this._newestFirst([...this._comments.values()]);
  }

  /** The reader's own notes on every poem, newest first, as the lists give them. */
  mine(user: PublicUser): JsonObject[] {
    return this._newestFirst([...this._comments.values()].filter((c) => c.userId === user.id));
  }

  /** One note as the lists give it; refused when the service no longer has it. */
  comment(commentId: number): JsonObject {
    const [json] = this._newestFirst([this._find(commentId)]);
    if (!json) throw new ServiceRefusal(404, communityRefusals.commentNotFound);
    return json;
  }

  /** Notes newest first, each with its poem and, for a reply, the author it answers. */
  private _newestFirst(comments: StoredComment[]): JsonObject[] {
    const all = comments.sort((a, b) => b.commentDate.localeCompare(a.commentDate) || b.id - a.id);
    return all.flatMap((comment) => {
      const poem = this._library.poem(comment.poemId);
      if (poem === null) return [];
      const parent = comment.inReplyToId === null ? null : this._comments.get(comment.inReplyToId);
      return [
        {
          ...this._json(comment, poem),
          poem: { id: poem.id, title: poem.fullTitle, fullUrl: poem.fullUrl },
          inReplyTo: parent ? { id: parent.id, authorName: parent.authorName } : null,
        },
      ];
    });
  }

  post(
    user: PublicUser,
    poem: LibraryPoem,
    htmlComment: string,
    coupletIndex: number | null,
    inReplyToId: number | null,
  ): JsonObject {
    if (!hasText(htmlComment)) throw new ServiceRefusal(400, communityRefusals.emptyComment);
    const couplet = coupletIndex === null || coupletIndex < 0 ? -1 : coupletIndex;
    if (couplet >= 0 && !isCouplet(poem, couplet)) {
      throw new ServiceRefusal(400, communityRefusals.badCouplet);
    }
    let threadId: number | null = null;
    if (inReplyToId !== null) {
      const parent = this._comments.get(inReplyToId);
      if (parent?.poemId !== poem.id) {
        throw new ServiceRefusal(404, communityRefusals.commentNotFound);
      }
      threadId = parent.threadId;
    }
    const id = this._nextId++;
    const comment: StoredComment = {
      id,
      poemId: poem.id,
      inReplyToId,
      threadId: threadId ?? id,
      userId: user.id,
      authorName: displayName(user),
      commentDate: serviceDateText(this._now()),
      htmlComment,
      coupletIndex: couplet,
      baseLikes: 0,
      baseDislikes: 0,
    };
    this._comments.set(id, comment);
    return { ...this._json(comment, poem), replies: [] };
  }

  edit(user: PublicUser, commentId: number, htmlComment: string): void {
    const comment = this._own(user, commentId);
    if (!hasText(htmlComment)) throw new ServiceRefusal(400, communityRefusals.emptyComment);
    comment.htmlComment = htmlComment;
  }

  /** Deletes the reader's note with every reply under it. */
  delete(user: PublicUser, commentId: number): void {
    this._own(user, commentId);
    const doomed = new Set([commentId]);
    for (const comment of this._comments.values()) {
      // Replies are stored after what they answer, so one pass finds every descendant.
      if (comment.inReplyToId !== null && doomed.has(comment.inReplyToId)) doomed.add(comment.id);
    }
    for (const id of doomed) this._comments.delete(id);
  }

  /** Sets the reader's rating of a note (0 withdraws it) and gives the note's counts. */
  rate(user: PublicUser, commentId: number, value: number): JsonObject {
    if (value !== 1 && value !== -1 && value !== 0) {
      throw new ServiceRefusal(400, communityRefusals.badRating);
    }
    const comment = this._find(commentId);
    const ratings = this._ratings.get(user.id) ?? new Map<number, Rating>();
    this._ratings.set(user.id, ratings);
    if (value === 0) ratings.delete(commentId);
    else ratings.set(commentId, value);
    const { likeCount, dislikeCount } = this._counts(comment);
    return { likeCount, dislikeCount, currentUserRatingValue: value };
  }

  /** The reader's ratings of the poem's notes, replies included. */
  myRatings(user: PublicUser, poemId: number): JsonObject[] {
    const ratings = this._ratings.get(user.id) ?? new Map<number, Rating>();
    return [...ratings]
      .filter(([id]) => this._comments.get(id)?.poemId === poemId)
      .map(([commentId, value]) => ({ commentId, value }));
  }

  /** The reader's bookmarks on the poem: highlighted couplets and bookmarked notes. */
  bookmarks(user: PublicUser, poem: LibraryPoem): JsonObject[] {
    return this._bookmarksOf(user)
      .filter((b) => b.poemId === poem.id)
      .map((b) => this._bookmarkJson(b));
  }

  /** Every bookmark of the reader, oldest first, those of poems gone since with what was kept. */
  allBookmarks(user: PublicUser): JsonObject[] {
    return this._bookmarksOf(user).map((b) => this._bookmarkJson(b));
  }

  /** Bookmarks a couplet (kept as it is when the reader has it already) and gives it. */
  addBookmark(user: PublicUser, poem: LibraryPoem, coupletIndex: number): JsonObject {
    if (!isCouplet(poem, coupletIndex)) throw new ServiceRefusal(400, communityRefusals.badCouplet);
    const list = this._bookmarksOf(user);
    let bookmark = list.find((b) => b.poemId === poem.id && b.coupletIndex === coupletIndex);
    if (!bookmark) {
      bookmark = {
        id: randomUUID(),
        poemId: poem.id,
        coupletIndex,
        dateTime: serviceDateText(this._now()),
      };
      list.push(bookmark);
    }
    return this._bookmarkJson(bookmark);
  }

  /** Removes one of the reader's bookmarks by its id. */
  removeBookmark(user: PublicUser, bookmarkId: string): void {
    const list = this._bookmarksOf(user);
    const at = list.findIndex((b) => b.id === bookmarkId);
    if (at < 0) throw new ServiceRefusal(404, communityRefusals.bookmarkNotFound);
    list.splice(at, 1);
  }

  private _bookmarksOf(user: PublicUser): StoredBookmark[] {
    let list = this._bookmarks.get(user.id);
    if (!list) {
      list = seedBookmarks.map((b) => ({ ...b, id: randomUUID() }));
      this._bookmarks.set(user.id, list);
    }
    return list;
  }

  private _bookmarkJson(b: StoredBookmark): JsonObject {
    const poem = this._library.poem(b.poemId);
    const [verseText = '', verse2Text = ''] =
      poem !== null && b.coupletIndex >= 0 ? coupletLines(poem, b.coupletIndex) : [];
    const texts = poem
      ? { poemFullTitle: poem.fullTitle, poemFullUrl: poem.fullUrl, verseText, verse2Text }
      : (b.kept ?? { poemFullTitle: '', poemFullUrl: '', verseText: '', verse2Text: '' });
    return {
      id: b.id,
      poemId: b.poemId,
      coupletIndex: b.coupletIndex,
      dateTime: b.dateTime,
      ...texts,
      poetName: poem?.category.poet.data.name ?? '',
    };
  }

  /**
   * Adds the bookmark, or removes it when the reader has it already; true when it is there
   * now. A negative couplet index names a note of the poem by its negated id.
   */
  switchBookmark(user: PublicUser, poem: LibraryPoem, coupletIndex: number): boolean {
    if (coupletIndex < 0) {
      if (this._comments.get(-coupletIndex)?.poemId !== poem.id) {
        throw new ServiceRefusal(404, communityRefusals.commentNotFound);
      }
    } else if (!isCouplet(poem, coupletIndex)) {
      throw new ServiceRefusal(400, communityRefusals.badCouplet);
    }
    const list = this._bookmarksOf(user);
    const kept = list.filter((b) => b.poemId !== poem.id || b.coupletIndex !== coupletIndex);
    const removed = kept.length < list.length;
    if (!removed) {
      kept.push({
        id: randomUUID(),
        poemId: poem.id,
        coupletIndex,
        dateTime: serviceDateText(this._now()),
      });
    }
    this._bookmarks.set(user.id, kept);
    return !removed;
  }

  private _find(commentId: number): StoredComment {
    const comment = this._comments.get(commentId);
    if (!comment) throw new ServiceRefusal(404, communityRefusals.commentNotFound);
    return comment;
  }

  private _own(user: PublicUser, commentId: number): StoredComment {
    const comment = this._find(commentId);
    if (comment.userId !== user.id) throw new ServiceRefusal(403, communityRefusals.notYours);
    return comment;
  }

  private _counts(comment: StoredComment): { likeCount: number; dislikeCount: number } {
    let likeCount = comment.baseLikes;
    let dislikeCount = comment.baseDislikes;
    for (const ratings of this._ratings.values()) {
      const rating = ratings.get(comment.id);
      if (rating === 1) likeCount += 1;
      if (rating === -1) dislikeCount += 1;
    }
    return { likeCount, dislikeCount };
  }

  private _json(comment: StoredComment, poem: LibraryPoem): JsonObject {
    const lines = comment.coupletIndex >= 0 ? coupletLines(poem, comment.coupletIndex) : [];
    return {
      id: comment.id,
      poemId: comment.poemId,
      inReplyToId: comment.inReplyToId,
      userId: comment.userId,
      authorName: comment.authorName,
      authorUrl: '',
      commentDate: comment.commentDate,
      htmlComment: comment.htmlComment,
      coupletIndex: comment.coupletIndex,
      coupletSummary: lines.length === 0 ? null : lines.join(' '),
      ...this._counts(comment),
    };
  }
}

function isCouplet(poem: LibraryPoem, coupletIndex: number): boolean {
  return poem.verses.some((v) => v.coupletIndex === coupletIndex);
}
