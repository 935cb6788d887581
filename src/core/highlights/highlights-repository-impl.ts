import type { AuthSession } from '../auth/auth-session';
import { Highlight } from '../models/highlight';
import { parseList } from '../models/json';
import type { ApiClient } from '../network/api-client';
import { PagedResult } from '../network/paging';
import { pathSegment } from '../network/path-segment';
import { pathId } from '../network/service-ids';
import type { HighlightsRepository } from './highlights-repository';

export const bookmarksPath = '/api/dudidod/bookmark';

/** The bookmark list over the poetry service's client; it holds no state of its own. */
export class HighlightsRepositoryImpl implements HighlightsRepository {
  constructor(private readonly _client: ApiClient) {}

  async getPoemHighlights(session: AuthSession, poemId: number): Promise<Highlight[]> {
    const reply = await this._client.get(`${bookmarksPath}/${pathId(poemId)}`, {
      token: session.token,
    });
    return parseList(reply.data, Highlight.fromJson);
  }

  async add(session: AuthSession, poemId: number, coupletIndex: number): Promise<void> {
    // What the service answers is not read: the bookmark's id comes with the next read.
    await this._client.post(`${bookmarksPath}/${pathId(poemId)}/${pathId(coupletIndex)}`, {
      token: session.token,
    });
  }

  async remove(session: AuthSession, bookmarkId: string): Promise<void> {
    // The id is the service's text: encoded, so that it can name nothing but one bookmark.
    await this._client.delete(`${bookmarksPath}/${pathSegment(bookmarkId)}`, session.token);
  }

  async getHighlights(
    session: AuthSession,
    page: number,
    pageSize: number,
  ): Promise<PagedResult<Highlight>> {
    const reply = await this._client.get(bookmarksPath, {
      query: { PageNumber: page, PageSize: pageSize },
      token: session.token,
    });
    return PagedResult.fromReply(parseList(reply.data, Highlight.fromJson), reply.headers);
  }
}
