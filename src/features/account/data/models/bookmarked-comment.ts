import { Annotation } from '@/core/models/annotation';
import type { Highlight } from '@/core/models/highlight';

/**
 * A comment the reader bookmarked. The service keeps comment bookmarks in the reader's one
 * bookmark list, beside the highlighted couplets, with the comment id negated as the couplet
 * index. The comment itself is fetched apart; none when the service no longer has it.
 */
export class BookmarkedComment {
  constructor(
    /** The bookmark entry's id, by which it is removed. */
    readonly bookmarkId: string,
    /** Always positive. */
    readonly commentId: number,
    /** The poem's full title as the bookmark holds it; may be empty. */
    readonly poemTitle: string,
    /** The poem's site path as the bookmark holds it; may be empty. */
    readonly poemUrl: string,
    readonly comment: Annotation | null = null,
  ) {}

  /** The bookmark as a bookmarked comment, without its comment; none for a couplet's bookmark. */
  static fromBookmark(bookmark: Highlight): BookmarkedComment | null {
    if (bookmark.coupletIndex >= 0) return null;
    return new BookmarkedComment(
      bookmark.id,
      -bookmark.coupletIndex,
      bookmark.poemFullTitle,
      bookmark.poemFullUrl,
    );
  }

  /**
   * A copy that holds the fetched comment (none: the service no longer has it); a comment whose
   * poem title is empty takes the bookmark's.
   */
  withComment(comment: Annotation | null): BookmarkedComment {
    const titled =
      comment !== null && comment.poemTitle === '' && this.poemTitle !== ''
        ? new Annotation({ ...comment, poemTitle: this.poemTitle })
        : comment;
    return new BookmarkedComment(
      this.bookmarkId,
      this.commentId,
      this.poemTitle,
      this.poemUrl,
      titled,
    );
  }
}
