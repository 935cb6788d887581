import type { AuthSession } from '@/core/auth/auth-session';
import type { SessionCubit } from '@/core/auth/session-cubit';
import type { HighlightsRepository } from '@/core/highlights/highlights-repository';
import { ApiException } from '@/core/network/api-exception';
import { errorMessageFor, failureKindOf, type FailureKind } from '@/core/network/error-messages';
import { isPathId } from '@/core/network/service-ids';
import { Cubit } from '@/core/state/cubit';
import { BookmarkedComment } from '../../data/models/bookmarked-comment';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { commentListStrings as strings } from '../comment-list-strings';
import { onwardFetchWaitMs, wantsOnwardFetch } from './onward-fetch';

/** The bookmarked comments as the list shows them. */
export interface BookmarkedCommentsState {
  /** The rows whose comments have been fetched, in the bookmark list's order. */
  readonly items: readonly BookmarkedComment[];
  /** The bookmark list and the first comments are being fetched. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last further slice failed; only the footer's retry asks again. */
  readonly loadMoreFailed: boolean;
  /** Bookmarks are waiting for their comments. */
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly failure: FailureKind | null;
  /** A refused removal, to be told once. */
  readonly message: string | null;
}

const initialState: BookmarkedCommentsState = {
  items: [],
  loading: true,
  loadingMore: false,
  loadMoreFailed: false,
  hasMore: false,
  error: null,
  failure: null,
  message: null,
};

/** Entries of the bookmark list asked for at a time. */
export const bookmarkPageSize = 100;
/** Comments fetched at a time, side by side. */
export const commentSliceSize = 20;

/**
 * The comments the signed-in reader bookmarked. The whole bookmark list is read first, 100
 * entries a page, and its comment entries kept in order; their comments are then fetched 20 at
 * a time as the list is scrolled, and while the list is short by itself (`wantsOnwardFetch`).
 * A comment the service no longer has stays as a row of its own. A row is un-bookmarked at once
 * and comes back alone, at its place, when the service refuses.
 */
export class BookmarkedCommentsCubit extends Cubit<BookmarkedCommentsState> {
  private _pending: readonly BookmarkedComment[] = [];
  private _generation = 0;
  /** Further slices in a row that added no row. */
  private _emptySlices = 0;
  private _onward: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _highlights: HighlightsRepository,
    private readonly _profile: ProfileRepository,
    private readonly _session: SessionCubit,
  ) {
    super(initialState);
  }

  /** The comment bookmarks whose comments are not fetched yet, in order. */
  get pendingComments(): readonly BookmarkedComment[] {
    return this._pending;
  }

  async load(): Promise<void> {
    const generation = ++this._generation;
    this._stopOnward();
    this._emptySlices = 0;
    this.emit(initialState);
    try {
      const bookmarks = await this._readBookmarks();
      const rows = await this._fetchSlice(bookmarks.slice(0, commentSliceSize));
      if (!this._current(generation)) return;
      this._pending = bookmarks.slice(commentSliceSize);
      this.emit({
        ...initialState,
        loading: false,
        items: withoutRepeats([], rows),
        hasMore: this._pending.length > 0,
      });
      this._fetchOnIfShort();
    } catch (error) {
      if (!this._current(generation)) return;
      this._pending = [];
      this.emit({
        ...initialState,
        loading: false,
        error: errorMessageFor(error),
        failure: failureKindOf(error),
      });
    }
  }

  /**
   * The next slice. While slices keep adding nothing, an ask (the list's end in view, which asks
   * again after every slice) waits its turn, so the service is not asked at full speed; the
   * footer's retry after a failure asks at once.
   */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.loading || start.loadingMore || !start.hasMore) return;
    if (this._emptySlices > 0 && !start.loadMoreFailed) {
      this._fetchOnLater();
      return;
    }
    await this._fetchNext();
  }

  private async _fetchNext(): Promise<void> {
    const start = this.state;
    if (start.loading || start.loadingMore || !start.hasMore) return;
    this._stopOnward();
    const generation = this._generation;
    const slice = this._pending.slice(0, commentSliceSize);
    this.emit({ ...start, loadingMore: true, loadMoreFailed: false });
    try {
      const rows = await this._fetchSlice(slice);
      if (!this._current(generation)) return;
      this._pending = this._pending.slice(slice.length);
      const held = this.state.items;
      const fresh = withoutRepeats(held, rows);
      this._emptySlices = fresh.length === 0 ? this._emptySlices + 1 : 0;
      this.emit({
        ...this.state,
        items: [...held, ...fresh],
        loadingMore: false,
        hasMore: this._pending.length > 0,
      });
      this._fetchOnIfShort();
    } catch {
      if (!this._current(generation)) return;
      // The same slice is fetched again by the retry.
      this.emit({ ...this.state, loadingMore: false, loadMoreFailed: true });
    }
  }

  /** Un-bookmarks the row: gone at once, back alone at its place when the service refuses. */
  async remove(row: BookmarkedComment): Promise<void> {
    const before = this.state.items;
    const index = before.findIndex((r) => r.bookmarkId === row.bookmarkId);
    const generation = this._generation;
    this.emit({
      ...this.state,
      items: before.filter((r) => r.bookmarkId !== row.bookmarkId),
      message: null,
    });
    this._fetchOnIfShort();
    try {
      await this._session.authorized((s) => this._highlights.remove(s, row.bookmarkId));
    } catch (error) {
      if (this.isClosed) return;
      const items = [...this.state.items];
      // A list loaded afresh meanwhile already shows what the service holds.
      if (index >= 0 && generation === this._generation) {
        items.splice(Math.min(index, items.length), 0, before[index]!);
      }
      this.emit({
        ...this.state,
        items,
        message: strings.unbookmarkFailed + errorMessageFor(error),
      });
    }
  }

  /** Clears the one-shot notice once the view showed it. */
  messageShown(): void {
    if (this.state.message !== null) this.emit({ ...this.state, message: null });
  }

  override close(): void {
    this._stopOnward();
    super.close();
  }

  /**
   * The comment entries of the whole bookmark list, page after page, in the service's order.
   * It ends at a page that says no next page exists, at an empty page, and at a page that
   * brings no entry not seen before (a service that repeats its page would never end).
   */
  private async _readBookmarks(): Promise<BookmarkedComment[]> {
    const comments: BookmarkedComment[] = [];
    const seen = new Set<string>();
    for (let page = 1; ; page++) {
      const result = await this._session.authorized((s: AuthSession) =>
        this._highlights.getHighlights(s, page, bookmarkPageSize),
      );
      const before = seen.size;
      for (const bookmark of result.items) {
        seen.add(bookmark.id);
        const comment = BookmarkedComment.fromBookmark(bookmark);
        if (comment) comments.push(comment);
      }
      if (result.items.length === 0 || seen.size === before || !result.paging?.hasNextPage) {
        return comments;
      }
    }
  }

  /**
   * The comments of the bookmarks, asked for side by side. A comment the service no longer
   * has (404), or an id that can name none, gives a row without its comment; any other failure
   * fails the whole slice.
   */
  private _fetchSlice(slice: readonly BookmarkedComment[]): Promise<BookmarkedComment[]> {
    return Promise.all(
      slice.map(async (row) => {
        if (!isPathId(row.commentId)) return row.withComment(null);
        try {
          return row.withComment(await this._profile.getComment(row.commentId));
        } catch (error) {
          if (error instanceof ApiException && error.statusCode === 404) {
            return row.withComment(null);
          }
          throw error;
        }
      }),
    );
  }

  /** Fetches the next slice by itself, after its wait, while the list is short and more wait. */
  private _fetchOnIfShort(): void {
    if (this._onward !== null) return;
    const state = this.state;
    const wanted = wantsOnwardFetch({
      rows: state.items.length,
      pending: this._pending.length,
      busy: state.loading || state.loadingMore,
      failed: state.loadMoreFailed,
    });
    if (wanted) this._fetchOnLater();
  }

  /** Fetches the next slice once the wait that the slices adding nothing call for has passed. */
  private _fetchOnLater(): void {
    if (this._onward !== null) return;
    this._onward = setTimeout(() => {
      this._onward = null;
      void this._fetchNext();
    }, onwardFetchWaitMs(this._emptySlices));
  }

  private _stopOnward(): void {
    if (this._onward === null) return;
    clearTimeout(this._onward);
    this._onward = null;
  }

  private _current(generation: number): boolean {
    return !this.isClosed && generation === this._generation;
  }
}

/** The rows not already held, by their bookmark id: a list read in pages can repeat one. */
function withoutRepeats(
  held: readonly BookmarkedComment[],
  rows: readonly BookmarkedComment[],
): BookmarkedComment[] {
  const seen = new Set(held.map((r) => r.bookmarkId));
  return rows.filter((r) => {
    if (seen.has(r.bookmarkId)) return false;
    seen.add(r.bookmarkId);
    return true;
  });
}
