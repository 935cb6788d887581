import { asJsonObject, type JsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException, NotDownloadedException } from '@/core/network/api-exception';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import type { FalInterpretations, FalRepository } from '../../domain/repositories/fal-repository';
import { FalGhazal } from '../models/fal-ghazal';

const falDrawPath = '/api/dudidod/nuvar/faal';
/** Where the poet's ghazals live on the site: a saved poem under it can stand in for a draw. */
const ghazalsPathPrefix = '/nuvar/ghazal/';

export const falErrors = {
  offlineNone: 'اینترنت در دسترس نیست. برای فال بی‌اینترنت، غزلیات نووار را دریافت کنید.',
  noCouplet: 'غزل فال بیتی نداشت.',
} as const;

function isPoetGhazal(poem: JsonObject): boolean {
  const path = poem.fullUrl;
  return (typeof path === 'string' ? path : '').startsWith(ghazalsPathPrefix);
}

/**
 * Draws from the service, and from the poet's ghazals saved on the device when no answer comes;
 * a service that answers with an error is not second-guessed.
 */
export class DudidodFalRepository implements FalRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
    private readonly _interpretations: FalInterpretations,
  ) {}

  async next(): Promise<FalGhazal> {
    const ghazal = FalGhazal.fromJson(await this._poem());
    if (ghazal === null) {
      throw new ApiException(falErrors.noCouplet, { address: this._client.resolve(falDrawPath) });
    }
    const number = ghazal.number;
    if (number === null) return ghazal;
    return ghazal.withInterpretation(await this._interpretations.of(number));
  }

  private async _poem(): Promise<JsonObject> {
    let data: unknown;
    try {
      data = (await this._client.get(falDrawPath)).data;
    } catch (error) {
      if (!(error instanceof ApiException && error.hasNoStatus)) throw error;
      const saved = await OfflineReads.randomPoem(this._store, isPoetGhazal);
      if (saved === null) throw new NotDownloadedException(falErrors.offlineNone);
      return saved;
    }
    return asJsonObject(data, 'poem');
  }
}
