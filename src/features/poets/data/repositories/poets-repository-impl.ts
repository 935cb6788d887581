/*
 * Reads poets, centuries and portrait addresses from the service, with two different uses of the
 * offline store. A downloaded poet is served from the device first and refreshed behind the
 * caller's back. The centuries go the other way: the service is asked first, its reply is kept,
 * and the saved copy is used only when no connection was made. The pinned and full poet lists are
 * both derived from that one centuries read.
 */
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { DudidodRequests } from '@/core/network/dudidod-requests';
import { isJsonObject, parseList, type JsonValue } from '@/core/models/json';
import { Poet } from '@/core/models/poet';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import type {
  PinnedAndAllPoets,
  PoetsRepository,
} from '../../domain/repositories/poets-repository';
import { Century } from '../models/century';

/** The one id under which the centuries are kept on the device. */
const centuriesId = 0;

export class PoetsRepositoryImpl implements PoetsRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
  ) {}

  async getPoets(): Promise<Poet[]> {
    const reply = await this._client.get('/api/dudidod/poets');
    return parseList(reply.data, Poet.fromJson);
  }

  async getPoet(
    poetId: number,
    options: { readonly includeCategoryPoems?: boolean } = {},
  ): Promise<PoetWithCategory> {
    // Building the path checks the id, so a negative, fractional or too large one throws a
    // RangeError before the store or the service is asked.
    const path = DudidodRequests.poet(poetId);
    // A downloaded poet is kept with its poems, so its refresh always asks for them.
    const saved = await OfflineReads.savedOrNull(this._store, OfflineKind.poet, poetId, {
      refresh: async () =>
        (await this._client.get(path, { query: DudidodRequests.poetQuery(true) })).data,
    });
    // The saved copy is returned whatever the options say; they only shape the direct request
    // below.
    if (saved !== null) return PoetWithCategory.fromJson(saved);
    const reply = await this._client.get(path, {
      query: DudidodRequests.poetQuery(options.includeCategoryPoems ?? false),
    });
    if (!isJsonObject(reply.data)) throw new TypeError('A poet reply must be a JSON object.');
    return PoetWithCategory.fromJson(reply.data);
  }

  async getCenturies(): Promise<readonly Century[]> {
    let data: unknown;
    try {
      data = (await this._client.get('/api/dudidod/centuries')).data;
    } catch (error) {
      // Only a failure without a status, such as no connection, may fall back to the device. A 500
      // reply is rethrown even when a copy exists.
      if (!(error instanceof ApiException) || !error.hasNoStatus) throw error;
      const saved = await OfflineReads.savedJson(this._store, OfflineKind.centuries, centuriesId);
      // With nothing saved, the caller gets the original connection failure.
      if (saved === null) throw error;
      return parseList(saved, Century.fromJson);
    }
    if (data !== null) {
      // Not awaited, so a slow store does not delay the list. The catch keeps a failed write, such
      // as a full disk, from becoming an unhandled rejection.
      this._store
        .write(OfflineKind.centuries, centuriesId, data as JsonValue)
        .catch(() => undefined);
    }
    return parseList(data, Century.fromJson);
  }

  async getPinnedAndAllPoets(): Promise<PinnedAndAllPoets> {
    const centuries = await this.getCenturies();
    // A poet in several groups appears once per group in the full list; repeats are not removed
    // here.
    return {
      pinned: centuries.filter((c) => c.id === Century.featuredId).flatMap((c) => c.poets),
      all: centuries.flatMap((c) => c.poets),
    };
  }

  imageUri(poet: Poet): string | null {
    const address = poet.imageUrl;
    // Covers both a null address and an empty one.
    if (!address) return null;
    let resolved: URL;
    try {
      resolved = this._client.resolve(address);
    } catch {
      return null;
    }
    // Only a web address is ever fetched for a portrait.
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : null;
  }
}
