import type { ApiClient } from '../../../../core/network/api-client';
import type { LinksRepository } from '../../domain/repositories/links-repository';
import { LinkedPage } from '../models/linked-page';

export class LinksRepositoryImpl implements LinksRepository {
  constructor(private readonly _client: ApiClient) {}

  async resolve(path: string): Promise<LinkedPage> {
    // The path travels as a query value, never as part of the request path.
    const reply = await this._client.get('/api/dudidod/page', {
      query: { url: path, catPoems: false },
    });
    return LinkedPage.fromJson(reply.data);
  }
}
