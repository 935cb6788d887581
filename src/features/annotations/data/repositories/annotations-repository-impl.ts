/*
 * Fetches the newest comments a page at a time through the ApiClient, without a session, and turns
 * the reply into a PagedResult.
 */
import { Annotation } from '@/core/models/annotation';
import { parseList } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { PagedResult, defaultPageSize } from '@/core/network/paging';
import type { AnnotationsRepository } from '../../domain/repositories/annotations-repository';

export const recentCommentsPath = '/api/dudidod/comments';

export class AnnotationsRepositoryImpl implements AnnotationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async getRecent({ page = 1 }: { readonly page?: number } = {}): Promise<PagedResult<Annotation>> {
    const reply = await this._client.get(recentCommentsPath, {
      query: { PageNumber: page, PageSize: defaultPageSize },
    });
    // Rows come from the body and paging from the headers; a body that is not an array gives no
    // rows.
    return PagedResult.fromReply(parseList(reply.data, Annotation.fromJson), reply.headers);
  }
}
