/*
 * Checks how a drawn poem is joined with its interpretation, and which failures lead to a poem
 * saved on the device. `setUp` puts a real `ApiClient` and an in-memory store around one canned
 * answer, so a test chooses only what the service says and what is saved. The second suite takes
 * the interpretation table alone: which keys and values count as text, and how often its loader
 * runs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { ApiClient } from '@/core/network/api-client';
import { ApiException, NotDownloadedException } from '@/core/network/api-exception';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { AssetFalInterpretations } from './asset-fal-interpretations';
import { DudidodFalRepository, falErrors } from './dudidod-fal-repository';

const verses = [{ vOrder: 1, versePosition: 0, text: 'یک' }];
const served = { id: 2130, fullUrl: '/nuvar/ghazal/sh1', verses };
/**
 * The path does two jobs: its prefix lets a saved poem stand in for a draw, and `sh2` leads to the
 * interpretation under '2'. The id plays no part in that lookup.
 */
const savedGhazal = { id: 2131, fullUrl: '/nuvar/ghazal/sh2', verses };
/**
 * Ends in `sh2` like `savedGhazal`, so only the prefix keeps it out of the fallback.
 */
const otherPoet = { id: 40, fullUrl: '/saye/ghazal/sh2', verses };

const interpretations = new AssetFalInterpretations(async () => ({
  '1': ' گره باز می‌شود. صبر کن. ',
  '2': 'راه روشن است.',
}));

async function setUp(answer: FakeAnswer, saved: JsonObject[] = []) {
  const http = new FakeHttpClient().answer(answer);
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  const store = new InMemoryOfflineStore();
  for (const poem of saved) await store.write(OfflineKind.poem, poem.id as number, poem);
  return { http, repository: new DudidodFalRepository(client, store, interpretations) };
}

const ok = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });

describe('DudidodFalRepository', () => {
  it('draws from the service and joins the interpretation of the number', async () => {
    // A saved ghazal is present too, so id 2130 shows that the service's answer wins over the
    // device.
    const { http, repository } = await setUp(ok(served), [savedGhazal]);
    const ghazal = await repository.next();
    // With no request made, the empty string makes `new URL` throw, so a missing call cannot slip
    // through.
    expect(new URL(http.requests[0]?.url ?? '').pathname).toBe('/api/dudidod/nuvar/faal');
    expect([ghazal.id, ghazal.verdict, ghazal.readingRest]).toEqual([
      2130,
      'گره باز می‌شود.',
      'صبر کن.',
    ]);
  });

  it('draws a saved ghazal of the poet, with its interpretation, when no answer comes', async () => {
    // The prefix filter leaves one candidate, so the random pick can only be 2131.
    const { repository } = await setUp('connection-error', [otherPoet, savedGhazal]);
    const ghazal = await repository.next();
    expect([ghazal.id, ghazal.interpretation]).toEqual([2131, 'راه روشن است.']);
  });

  it('asks for the downloads when no answer comes and no ghazal of the poet is saved', async () => {
    const { repository } = await setUp('connection-error', [otherPoet]);
    const failure = repository.next();
    await expect(failure).rejects.toBeInstanceOf(NotDownloadedException);
    await expect(failure).rejects.toThrow(falErrors.offlineNone);
  });

  // A saved ghazal is at hand in each row, so a wrong fallback would resolve instead of rejecting.
  // The 500 has a status and is rethrown; the other two bodies arrive with status 200 and fail
  // later, while being read as a poem.
  it.each([
    ['a server error', { status: 500, body: '{}' } as FakeAnswer, ApiException],
    ['a reply that is not an object', ok([served]), TypeError],
    ['a poem without an integer id', ok({ ...served, id: 'x' }), TypeError],
  ])('passes %s on without falling back', async (_, answer, kind) => {
    const { repository } = await setUp(answer, [savedGhazal]);
    await expect(repository.next()).rejects.toBeInstanceOf(kind);
  });

  it('fails without status when the reply holds no line, naming the request', async () => {
    // Without verses `FalGhazal.fromJson` gives null and `next` throws. The exception has no
    // status, yet the saved ghazal is not used, because the fallback guards only the request
    // itself.
    const { repository } = await setUp(ok({ id: 3, verses: [] }), [savedGhazal]);
    const failure = repository.next();
    await expect(failure).rejects.toThrow(falErrors.noCouplet);
    await expect(failure).rejects.toMatchObject({
      statusCode: null,
      address: 'https://service.test/api/dudidod/nuvar/faal',
    });
  });

  it('gives a ghazal without a number no interpretation', async () => {
    // No number can be read from `x`, so `next` returns the ghazal before asking the table.
    const { repository } = await setUp(ok({ ...served, fullUrl: '/nuvar/ghazal/x' }));
    expect((await repository.next()).interpretation).toBeNull();
  });
});

describe('AssetFalInterpretations', () => {
  // Text 2 is blank once trimmed, 3 is null and 4 is not a text. Number 5 misses because it is
  // looked up as '5', not '05'.
  it.each([
    [1, 'گره باز می‌شود.'],
    [2, null],
    [3, null],
    [4, null],
    [5, null],
  ])('looks up ghazal %i', async (number, text) => {
    const table = new AssetFalInterpretations(async () => ({
      '1': ' گره باز می‌شود.\n',
      '2': '  ',
      '3': null,
      '4': 4,
      '05': 'صفر پیش از عدد کلید دیگری است.',
    }));
    expect(await table.of(number)).toBe(text);
  });

  it('loads once, shared by concurrent lookups', async () => {
    let loads = 0;
    const table = new AssetFalInterpretations(async () => {
      loads++;
      return { '1': 'یک.' };
    });
    // The three calls start before the load settles, so they share the promise the first one kept.
    // Keeping the table only after it had loaded would load it three times here.
    expect(await Promise.all([table.of(1), table.of(1), table.of(2)])).toEqual([
      'یک.',
      'یک.',
      null,
    ]);
    expect(loads).toBe(1);
  });

  // The empty table is part of the kept promise, so a failure is remembered as well: the second
  // lookup gives null without a retry.
  it.each([
    ['a failed load', () => Promise.reject(new Error('missing'))],
    ['a list', async () => ['یک.']],
  ])('reads %s as an empty table and does not load again', async (_, load) => {
    let loads = 0;
    const table = new AssetFalInterpretations(() => {
      loads++;
      return load();
    });
    expect([await table.of(1), await table.of(1)]).toEqual([null, null]);
    expect(loads).toBe(1);
  });
});
