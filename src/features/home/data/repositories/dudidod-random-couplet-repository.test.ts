/*
 * Checks where a random couplet is drawn from when the service answers, when no answer comes and
 * when it answers with a failure. `setUp` places a real `ApiClient` over a fake HTTP client and
 * fills an in-memory store, so a test chooses only the answer and the saved poems. The served and
 * stored poems differ in id and verse text, which lets an assertion tell the two sources apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { ApiClient } from '@/core/network/api-client';
import { ApiException, NotDownloadedException } from '@/core/network/api-exception';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import {
  DudidodRandomCoupletRepository,
  randomCoupletErrors,
} from './dudidod-random-couplet-repository';

const served = {
  id: 9,
  fullTitle: 'نووار » غزل',
  verses: [{ vOrder: 1, versePosition: 0, text: 'الف' }],
};
const stored = {
  id: 4,
  fullTitle: 'سایه » غزل',
  verses: [{ vOrder: 1, versePosition: 0, text: 'ب' }],
};

async function setUp(answer: FakeAnswer, saved: { id: number; verses: JsonObject[] }[] = []) {
  const http = new FakeHttpClient().answer(answer);
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  const store = new InMemoryOfflineStore();
  for (const poem of saved) await store.write(OfflineKind.poem, poem.id, poem);
  return { http, repository: new DudidodRandomCoupletRepository(client, store) };
}

describe('DudidodRandomCoupletRepository', () => {
  it('draws from the whole library', async () => {
    const { http, repository } = await setUp({ status: 200, body: JSON.stringify(served) }, [
      stored,
    ]);
    // A poem is stored here too, so id 9 rather than 4 shows that the reply wins over the device.
    expect((await repository.next()).id).toBe(9);
    const url = new URL(http.requests[0]?.url ?? '');
    expect([url.pathname, url.searchParams.get('poetId')]).toEqual([
      '/api/dudidod/poem/random',
      '0',
    ]);
  });

  it('draws a stored poem with a couplet when no answer comes', async () => {
    // This poem has no verses and so gives no couplet; the draw has to pass over it and land on
    // poem 4.
    const empty = { id: 5, verses: [] };
    const { repository } = await setUp('connection-error', [empty, stored]);
    expect((await repository.next()).firstVerse).toBe('ب');
  });

  it('says the couplet comes from stored poems when none is stored and no answer comes', async () => {
    const { repository } = await setUp('connection-error');
    // Kept as one promise so that both assertions examine the same rejection, from a single draw.
    const failure = repository.next();
    await expect(failure).rejects.toBeInstanceOf(NotDownloadedException);
    await expect(failure).rejects.toThrow(randomCoupletErrors.offlineNone);
  });

  it('passes an answered failure on and draws nothing from the device', async () => {
    // With a poem stored, a fallback would succeed, so the rejection shows that a 500 does not
    // lead to one.
    const { repository } = await setUp({ status: 500, body: '{}' }, [stored]);
    await expect(repository.next()).rejects.toMatchObject({ statusCode: 500 });
  });

  it('fails without a status at the service address when the poem has no verse text', async () => {
    const { repository } = await setUp({
      status: 200,
      body: JSON.stringify({ id: 1, verses: [] }),
    });
    const error = await repository.next().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The address has no `poetId`, because it is resolved from the path alone.
    expect(error).toMatchObject({
      message: randomCoupletErrors.noCouplet,
      statusCode: null,
      address: 'https://service.test/api/dudidod/poem/random',
    });
  });
});
