import { isNoAnswer } from '../../../../core/network/api-exception';
import type { ApiClient } from '../../../../core/network/api-client';
import type { RecentPoem } from '../../../../core/recent/recent-poem';
import type { LinksRepository } from '../../domain/repositories/links-repository';
import { LinkedPage } from '../models/linked-page';

export class LinksRepositoryImpl implements LinksRepository {
  constructor(
    private readonly _client: ApiClient,
    /** The poems read lately, whose paths are known without asking the service. */
    private readonly _recentPoems: () => Promise<readonly RecentPoem[]> = () => Promise.resolve([]),
  ) {}

  async resolve(path: string): Promise<LinkedPage> {
    try {
      // The path travels as a query value, never as part of the request path.
      const reply = await this._client.get('/api/dudidod/page', {
        query: { url: path, catPoems: false },
      });
      return LinkedPage.fromJson(reply.data);
    } catch (error) {
      // Without an answer, a poem read lately still opens at its path: its copy is on the device.
      if (!isNoAnswer(error)) throw error;
      const recent = (await this._recentPoems()).find((poem) => poem.fullUrl === path);
      if (!recent) throw error;
      return { kind: 'poem', id: recent.id };
    }
  }
}
