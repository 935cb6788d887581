/*
 * Draws a random poem from the service and turns it into a couplet, falling back to a stored poem
 * only when the request fails without a status. An answered failure goes on to the caller
 * unchanged.
 */
import { asJsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException, NotDownloadedException } from '@/core/network/api-exception';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import type { RandomCoupletRepository } from '../../domain/repositories/random-couplet-repository';
import { RandomCouplet } from '../models/random-couplet';

const randomPath = '/api/dudidod/poem/random';

export const randomCoupletErrors = {
  offlineNone: 'اینترنت در دسترس نیست. بیت تصادفی بی‌اینترنت از شعرهای دریافت‌شده می‌آید.',
  noCouplet: 'شعر تصادفی بیتی نداشت.',
} as const;

/** Draws from the service, and from the poems kept on the device when the service is out of reach. */
export class DudidodRandomCoupletRepository implements RandomCoupletRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
  ) {}

  async next(): Promise<RandomCouplet> {
    let poem;
    try {
      const reply = await this._client.get(randomPath, { query: { poetId: 0 } });
      poem = asJsonObject(reply.data, 'poem');
    } catch (error) {
      if (!(error instanceof ApiException && error.hasNoStatus)) throw error;
      return this._stored();
    }
    // This stays outside the `try`: the error thrown below has no status either, so inside it
    // would be caught and replaced by a stored poem.
    const couplet = RandomCouplet.fromPoemJson(poem);
    if (couplet === null) {
      throw new ApiException(randomCoupletErrors.noCouplet, {
        address: this._client.resolve(randomPath),
      });
    }
    return couplet;
  }

  private async _stored(): Promise<RandomCouplet> {
    // The filter uses the same conversion as the result, so poems without a couplet are ruled out
    // before one is picked.
    const poem = await OfflineReads.randomPoem(
      this._store,
      (json) => RandomCouplet.fromPoemJson(json) !== null,
    );
    // A missing poem passes through `&&`, so it ends in the same error as a missing couplet.
    const couplet = poem && RandomCouplet.fromPoemJson(poem);
    if (!couplet) throw new NotDownloadedException(randomCoupletErrors.offlineNone);
    return couplet;
  }
}
