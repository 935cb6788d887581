import type { AuthSession } from '../auth/auth-session';
import type { Highlight } from '../models/highlight';
import type { PagedResult } from '../network/paging';
import { RegistryKey } from '../registry/registry';

/**
 * The reader's one bookmark list on the service. It holds both the highlighted couplets (a
 * couplet index of 0 or more) and the bookmarked comments (a negative index: the comment id
 * negated); the poem page, the highlighted couplets and the bookmarked comments all read it.
 * Every call fails with the `ApiException` of its request.
 */
export interface HighlightsRepository {
  /** The reader's bookmarks on one poem, couplets and comments alike, in the service's order. */
  getPoemHighlights(session: AuthSession, poemId: number): Promise<Highlight[]>;
  /** Bookmarks the couplet; the new bookmark's id comes with the next read. */
  add(session: AuthSession, poemId: number, coupletIndex: number): Promise<void>;
  /** Removes one bookmark by its id. */
  remove(session: AuthSession, bookmarkId: string): Promise<void>;
  /** Page `page` (from 1) of the whole list, `pageSize` a page, with the service's paging. */
  getHighlights(
    session: AuthSession,
    page: number,
    pageSize: number,
  ): Promise<PagedResult<Highlight>>;
}

export const HighlightsRepositoryKey = new RegistryKey<HighlightsRepository>(
  'HighlightsRepository',
);
