import type { AuthSession } from '../auth/auth-session';
import { Highlight } from '../models/highlight';
import { PagedResult, PagingInfo } from '../network/paging';
import type { HighlightsRepository } from './highlights-repository';

/** What a bookmark of the twin holds beside its id and poem. */
export interface StoredHighlightFields {
  readonly coupletIndex: number;
  readonly poemFullTitle?: string;
  readonly poemFullUrl?: string;
  readonly verseText?: string;
  readonly verse2Text?: string;
}

interface Stored {
  readonly poemId: number;
  readonly highlight: Highlight;
}

/**
 * The bookmark list kept in memory, one list per signed-in user, for tests: it keeps what it is
 * given, in the order given, and pages it as the service does.
 */
export class InMemoryHighlightsRepository implements HighlightsRepository {
  private readonly _byUser = new Map<string, Stored[]>();
  private _nextId = 1;

  /** Puts a bookmark into the user's list as the service would hold it, and gives it. */
  put(userId: string, poemId: number, fields: StoredHighlightFields): Highlight {
    const highlight = Highlight.fromJson({ id: `b-${this._nextId++}`, ...fields });
    this._list(userId).push({ poemId, highlight });
    return highlight;
  }

  /** The user's whole list, in order. */
  bookmarksOf(userId: string): Highlight[] {
    return this._list(userId).map((s) => s.highlight);
  }

  getPoemHighlights(session: AuthSession, poemId: number): Promise<Highlight[]> {
    return Promise.resolve(
      this._list(session.user.id)
        .filter((s) => s.poemId === poemId)
        .map((s) => s.highlight),
    );
  }

  add(session: AuthSession, poemId: number, coupletIndex: number): Promise<void> {
    this.put(session.user.id, poemId, { coupletIndex });
    return Promise.resolve();
  }

  remove(session: AuthSession, bookmarkId: string): Promise<void> {
    const list = this._list(session.user.id);
    const at = list.findIndex((s) => s.highlight.id === bookmarkId);
    if (at >= 0) list.splice(at, 1);
    return Promise.resolve();
  }

  getHighlights(
    session: AuthSession,
    page: number,
    pageSize: number,
  ): Promise<PagedResult<Highlight>> {
    const all = this.bookmarksOf(session.user.id);
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    const paging = PagingInfo.fromJson({
      totalCount: all.length,
      hasNextPage: page * pageSize < all.length,
    });
    return Promise.resolve(new PagedResult(items, false, paging));
  }

  private _list(userId: string): Stored[] {
    let list = this._byUser.get(userId);
    if (!list) this._byUser.set(userId, (list = []));
    return list;
  }
}
