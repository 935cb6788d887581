import type { SessionCubit } from '@/core/auth/session-cubit';
import { errorMessageFor } from '@/core/network/error-messages';
import { Cubit } from '@/core/state/cubit';
import type { CommentRating, PoemComment } from '../../data/models/poem-comment';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { commentStrings as strings } from './strings';

/** The poem's comment threads as the page shows them. */
export interface PoemCommentsState {
  /** Top-level comments in the service's order, each with its replies oldest first. */
  readonly comments: readonly PoemComment[];
  /** False until the first load succeeded; never false again after. */
  readonly loaded: boolean;
  /** A notice to show once: only a failed change sets it. */
  readonly message: string | null;
}

export const initialPoemCommentsState: PoemCommentsState = Object.freeze({
  comments: [],
  loaded: false,
  message: null,
});

/** The number of top-level comments and all their replies. */
export function commentsTotal(state: PoemCommentsState): number {
  return state.comments.reduce((sum, comment) => sum + 1 + comment.replies.length, 0);
}

/** The top-level comment or reply with the id; none when there is none. */
export function findComment(comments: readonly PoemComment[], id: number): PoemComment | null {
  for (const comment of comments) {
    if (comment.id === id) return comment;
    const reply = comment.replies.find((r) => r.id === id);
    if (reply) return reply;
  }
  return null;
}

/**
 * The comment as it looks at once after the reader's rating moved from its `myRating` to
 * `value`: the old vote taken off, the new one added, no count below 0.
 */
export function withRating(comment: PoemComment, value: CommentRating): PoemComment {
  const old = comment.myRating;
  let likes = comment.likeCount;
  let dislikes = comment.dislikeCount;
  if (old === 1) likes -= 1;
  if (old === -1) dislikes -= 1;
  if (value === 1) likes += 1;
  if (value === -1) dislikes += 1;
  return comment.copyWith({
    likeCount: Math.max(0, likes),
    dislikeCount: Math.max(0, dislikes),
    myRating: value,
  });
}

/** How a posted comment ended up: shown, or sent to a thread no longer there. */
export type PostOutcome = 'placed' | 'threadGone';

/**
 * The threads of one poem and every change the reader makes to them. Changes the service may
 * refuse (rating, bookmark, delete) show at once and are undone, for that comment alone, when
 * the service says no; posting and editing wait for the service and hand its failure back.
 */
export class PoemCommentsCubit extends Cubit<PoemCommentsState> {
  private _loadGeneration = 0;
  private _mergeGeneration = 0;
  private _userId: string | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _repository: PoemsRepository,
    private readonly _session: SessionCubit,
    readonly poemId: number,
  ) {
    super(initialPoemCommentsState);
  }

  /** From the first load on, a change of the signed-in reader marks the threads anew. */
  private _followSession(): void {
    if (this._unsubscribe || this.isClosed) return;
    this._userId = this._session.state?.user.id ?? null;
    this._unsubscribe = this._session.subscribe(() => {
      const id = this._session.state?.user.id ?? null;
      if (id === this._userId) return;
      this._userId = id;
      void this.mergePersonal();
    });
  }

  get isSignedIn(): boolean {
    return this._session.isSignedIn;
  }

  /** True when the comment was written by the signed-in reader. */
  isMine(comment: PoemComment): boolean {
    const user = this._session.state?.user ?? null;
    return user !== null && comment.userId !== null && user.id === comment.userId;
  }

  /** Reads the threads; a load that a newer one overtook is dropped. */
  async load(): Promise<void> {
    this._followSession();
    const generation = ++this._loadGeneration;
    let comments: PoemComment[];
    try {
      comments = await this._repository.getComments(this.poemId);
    } catch {
      return;
    }
    if (this.isClosed || generation !== this._loadGeneration) return;
    this.emit({ comments, loaded: true, message: null });
    await this.mergePersonal();
  }

  /** Marks every comment with the signed-in reader's ratings and bookmarks, or clears them. */
  async mergePersonal(): Promise<void> {
    const generation = ++this._mergeGeneration;
    if (!this.state.loaded) return;
    if (!this._session.isSignedIn) {
      this._emitComments(mapAll(this.state.comments, (c) => mark(c, 0, false)));
      return;
    }
    let ratings: Map<number, number>;
    let bookmarks: Set<number>;
    try {
      [ratings, bookmarks] = await Promise.all([
        this._session.authorized((s) => this._repository.getMyCommentRatings(s, this.poemId)),
        this._session.authorized((s) => this._repository.getBookmarkedCommentIds(s, this.poemId)),
      ]);
    } catch {
      return;
    }
    if (this.isClosed || generation !== this._mergeGeneration) return;
    this._emitComments(
      mapAll(this.state.comments, (c) => mark(c, ratingOf(ratings.get(c.id)), bookmarks.has(c.id))),
    );
  }

  /**
   * Posts a note (or a reply) and shows it. A reply whose thread went meanwhile is shown
   * nowhere: the threads are read again, and the outcome says so. Throws the service's error.
   */
  async post(
    text: string,
    coupletIndex: number | null,
    coupletSummary: string | null,
    replyToId: number | null,
  ): Promise<PostOutcome> {
    let posted = await this._session.authorized((s) =>
      this._repository.postComment(s, this.poemId, text, {
        coupletIndex,
        inReplyToId: replyToId,
      }),
    );
    if (this.isClosed) return 'placed';
    if (posted.coupletIndex !== null && posted.coupletSummary === null) {
      posted = posted.copyWith({ coupletSummary });
    }
    const comments = this.state.comments;
    if (replyToId === null) {
      this._emitComments([posted, ...comments]);
      return 'placed';
    }
    const holds = (c: PoemComment) =>
      c.id === replyToId || c.replies.some((r) => r.id === replyToId);
    if (!comments.some(holds)) {
      await this.load();
      return 'threadGone';
    }
    this._emitComments(
      comments.map((c) => (holds(c) ? c.copyWith({ replies: [...c.replies, posted] }) : c)),
    );
    return 'placed';
  }

  /** Changes the text of one of the reader's comments. Throws the service's error. */
  async edit(commentId: number, text: string): Promise<void> {
    const comment = findComment(this.state.comments, commentId);
    if (!comment || !this.isMine(comment)) return;
    await this._session.authorized((s) => this._repository.editComment(s, commentId, text));
    this.replace(commentId, (c) => c.copyWith({ text }));
  }

  /** Deletes one of the reader's comments (a top-level one with its replies) at once. */
  async delete(commentId: number): Promise<void> {
    const comment = findComment(this.state.comments, commentId);
    if (!comment || !this.isMine(comment)) return;
    const place = placeOf(this.state.comments, commentId);
    this._emitComments(without(this.state.comments, commentId));
    try {
      await this._session.authorized((s) => this._repository.deleteComment(s, commentId));
    } catch (error) {
      if (this.isClosed) return;
      // Only the deleted comment comes back: other changes made meanwhile stay.
      this._emitComments(
        restored(this.state.comments, comment, place),
        strings.deleteFailed + errorMessageFor(error),
      );
    }
  }

  /** Bookmarks the comment or takes its bookmark away, at once. */
  async toggleBookmark(commentId: number): Promise<void> {
    const before = findComment(this.state.comments, commentId);
    if (!before || !this._session.isSignedIn) return;
    this.replace(commentId, (c) => c.copyWith({ bookmarked: !before.bookmarked }));
    try {
      const bookmarked = await this._session.authorized((s) =>
        this._repository.switchCommentBookmark(s, this.poemId, commentId),
      );
      this.replace(commentId, (c) => c.copyWith({ bookmarked }));
    } catch (error) {
      this.replace(commentId, () => before, strings.bookmarkFailed + errorMessageFor(error));
    }
  }

  /** Likes (1) or dislikes (-1) the comment; the same again withdraws the rating. */
  async rate(commentId: number, value: 1 | -1): Promise<void> {
    const before = findComment(this.state.comments, commentId);
    if (!before || !this._session.isSignedIn) return;
    const sent: CommentRating = value === before.myRating ? 0 : value;
    this.replace(commentId, (c) => withRating(c, sent));
    try {
      const result = await this._session.authorized((s) =>
        this._repository.rateComment(s, commentId, sent),
      );
      this.replace(commentId, (c) =>
        c.copyWith({
          likeCount: Math.max(0, result.likeCount),
          dislikeCount: Math.max(0, result.dislikeCount),
          myRating: ratingOf(result.myRating),
        }),
      );
    } catch (error) {
      this.replace(commentId, () => before, strings.rateFailed + errorMessageFor(error));
    }
  }

  /**
   * Changes the one comment with the id and keeps every other; a top-level comment keeps its
   * current replies. Nothing after close.
   */
  replace(
    commentId: number,
    change: (comment: PoemComment) => PoemComment,
    message: string | null = null,
  ): void {
    if (this.isClosed) return;
    const comments = this.state.comments.map((c) => {
      if (c.id === commentId) return change(c).copyWith({ replies: c.replies });
      if (!c.replies.some((r) => r.id === commentId)) return c;
      return c.copyWith({ replies: c.replies.map((r) => (r.id === commentId ? change(r) : r)) });
    });
    this._emitComments(comments, message);
  }

  /** Clears the one-shot notice once the view showed it. */
  messageShown(): void {
    if (this.state.message !== null) this.emit({ ...this.state, message: null });
  }

  override close(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.close();
  }

  private _emitComments(comments: readonly PoemComment[], message: string | null = null): void {
    this.emit({ comments, loaded: true, message });
  }
}

function ratingOf(value: number | undefined): CommentRating {
  return value === 1 || value === -1 ? value : 0;
}

function mark(comment: PoemComment, myRating: CommentRating, bookmarked: boolean): PoemComment {
  if (comment.myRating === myRating && comment.bookmarked === bookmarked) return comment;
  return comment.copyWith({ myRating, bookmarked });
}

/** Every top-level comment and reply changed by `change`. */
function mapAll(
  comments: readonly PoemComment[],
  change: (comment: PoemComment) => PoemComment,
): PoemComment[] {
  return comments.map((c) => change(c).copyWith({ replies: c.replies.map(change) }));
}

/** Where a comment sits: its thread's id (none for a top-level one) and its position there. */
interface CommentPlace {
  readonly threadId: number | null;
  readonly index: number;
}

function placeOf(comments: readonly PoemComment[], id: number): CommentPlace {
  const top = comments.findIndex((c) => c.id === id);
  if (top >= 0) return { threadId: null, index: top };
  for (const thread of comments) {
    const index = thread.replies.findIndex((r) => r.id === id);
    if (index >= 0) return { threadId: thread.id, index };
  }
  return { threadId: null, index: comments.length };
}

function without(comments: readonly PoemComment[], id: number): PoemComment[] {
  return comments
    .filter((c) => c.id !== id)
    .map((c) =>
      c.replies.some((r) => r.id === id)
        ? c.copyWith({ replies: c.replies.filter((r) => r.id !== id) })
        : c,
    );
}

/** The comments with `comment` back at its place; a reply whose thread went stays away. */
function restored(
  comments: readonly PoemComment[],
  comment: PoemComment,
  place: CommentPlace,
): PoemComment[] {
  if (findComment(comments, comment.id)) return [...comments];
  if (place.threadId === null) {
    const next = [...comments];
    next.splice(Math.min(place.index, next.length), 0, comment);
    return next;
  }
  return comments.map((c) => {
    if (c.id !== place.threadId) return c;
    const replies = [...c.replies];
    replies.splice(Math.min(place.index, replies.length), 0, comment);
    return c.copyWith({ replies });
  });
}
