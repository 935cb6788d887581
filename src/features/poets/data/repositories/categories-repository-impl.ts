/*
 * Loads one category together with its poet, trying the device before the service. A downloaded
 * copy is returned without waiting for the network, while the same request runs as its refresh.
 * With no copy, that request is awaited and its reply is parsed instead.
 */
import { isJsonObject } from '@/core/models/json';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import type { ApiClient } from '@/core/network/api-client';
import { DudidodRequests } from '@/core/network/dudidod-requests';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import type { CategoriesRepository } from '../../domain/repositories/categories-repository';

const { categoryQuery } = DudidodRequests;

export class CategoriesRepositoryImpl implements CategoriesRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
  ) {}

  async getCategory(categoryId: number): Promise<PoetWithCategory> {
    const path = DudidodRequests.category(categoryId);
    // One closure serves both as the background refresh and as the direct read below, so the two
    // send the same path and query.
    const fetch = async () => (await this._client.get(path, { query: categoryQuery })).data;
    // A downloaded category opens from the device and is refreshed in the background.
    const saved = await OfflineReads.savedOrNull(this._store, OfflineKind.category, categoryId, {
      refresh: fetch,
    });
    if (saved !== null) return PoetWithCategory.fromJson(saved);
    const data = await fetch();
    // A list, a text or null is refused here, before the parser sees it.
    if (!isJsonObject(data)) throw new TypeError('A category reply must be a JSON object.');
    return PoetWithCategory.fromJson(data);
  }
}
