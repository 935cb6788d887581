import { isNoAnswer } from '@/core/network/api-exception';
import type { ApiClient } from '@/core/network/api-client';
import type { OfflineStore } from '@/core/offline/offline-store';
import type { RecentPoem } from '@/core/recent/recent-poem';
import type { LinksRepository } from '../../domain/repositories/links-repository';
import { LinkedPage } from '../models/linked-page';

/** The service's request that says what a page path is; the path travels as a query value. */
export const pageRequest = (path: string) =>
  ({ path: '/api/dudidod/page', query: { url: path, catPoems: false } }) as const;

export class LinksRepositoryImpl implements LinksRepository {
  constructor(
    private readonly _client: ApiClient,
    /** The poems read lately, whose paths are known without asking the service. */
    private readonly _recentPoems: () => Promise<readonly RecentPoem[]> = () => Promise.resolve([]),
    /** The copies kept on the device, whose pages open at their paths without the service. */
    private readonly _store: OfflineStore | null = null,
  ) {}

  async resolve(path: string): Promise<LinkedPage> {
    try {
      const request = pageRequest(path);
      const reply = await this._client.get(request.path, { query: request.query });
      return LinkedPage.fromJson(reply.data);
    } catch (error) {
      // Without an answer, a page kept on the device still opens at its path.
      if (!isNoAnswer(error)) throw error;
      const kept = await this._keptPageAt(path);
      if (!kept) throw error;
      return kept;
    }
  }

  private async _keptPageAt(path: string): Promise<LinkedPage | null> {
    try {
      const recent = (await this._recentPoems()).find((poem) => poem.fullUrl === path);
      if (recent) return { kind: 'poem', id: recent.id };
      if (!this._store) return null;
      // Looked for only without a connection: its code is not part of the first load.
      const { keptPageAt } = await import('./kept-pages');
      return await keptPageAt(this._store, path);
    } catch {
      // What the device holds cannot be told: the page counts as not kept.
      return null;
    }
  }
}
