/*
 * Runs both description-search cubits against a scripted repository, in-memory marks and a fixed
 * clock. The first group covers start-up: when a saved check is reused, when a new one runs, and
 * what is saved afterwards. The second group starts the availability cubit, then searches through
 * it, covering length limits, failures and click reports. The two cubits share the offered
 * service, so a 503 met by a search shows in the availability state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { SharePalette } from '../theme/share-palette';
import { SemanticSearchAvailabilityCubit } from './semantic-search-availability-cubit';
import { SemanticSearchCubit } from './semantic-search-cubit';
import { InMemorySemanticSearchMarks } from './semantic-search-marks';
import {
  SemanticSearchResult,
  type Mood,
  type RemoteConfig,
  type SemanticProbe,
} from './semantic-search-models';
import type { SemanticSearchRepository } from './semantic-search-repository';

const hour = 3_600_000;
/**
 * The clock stands at hour 100, which leaves room for checks dated before and after it.
 */
const now = 100 * hour;
const service = new URL('https://search.example/');
const mood: Mood = {
  title: 'امید',
  subtitle: '',
  query: 'امید',
  palette: SharePalette.lapis,
  icon: '',
  poetId: null,
};

/** A repository that answers from a script and counts its searches. */
class ScriptedRepository implements SemanticSearchRepository {
  /**
   * Each search is recorded before it is answered, so rejected ones count too.
   */
  searches: { query: string; topK: number; disable: boolean; poetId: number | null }[] = [];
  clicks: number[][] = [];
  constructor(
    public config: () => Promise<RemoteConfig> = async () => ({ service, moods: [mood] }),
    public answer: () => Promise<SemanticSearchResult> = async () => SemanticSearchResult.empty,
  ) {}
  search(
    _s: URL,
    query: string,
    disable: boolean,
    topK: number,
    options?: { poetId?: number | null },
  ) {
    this.searches.push({ query, topK, disable, poetId: options?.poetId ?? null });
    return this.answer();
  }
  async reportClick(_s: URL, logId: number, poemId: number, rank: number) {
    this.clicks.push([logId, poemId, rank]);
  }
}

async function started(repository: ScriptedRepository, probe: SemanticProbe | null = null) {
  const marks = new InMemorySemanticSearchMarks();
  // The check has to be saved before `start`, which reads it once to decide whether to search.
  if (probe) await marks.saveProbe(probe);
  const cubit = new SemanticSearchAvailabilityCubit(repository, marks, () => now);
  await cubit.start();
  return { cubit, marks };
}

describe('SemanticSearchAvailabilityCubit', () => {
  // A check is reused for under six hours: one hour old (3,600,000 ms) is below the limit of
  // 21,600,000, seven hours (25,200,000 ms) is not. A check for another address or one dated in
  // the future is ignored, so a new one runs. A reused failure offers nothing and sends no search.
  it.each([
    // the saved check, whether the service is offered, whether a new check ran
    ['none', null, true, true],
    ['ok an hour ago', { service, at: now - hour, ok: true }, true, false],
    ['ok seven hours ago', { service, at: now - 7 * hour, ok: true }, true, true],
    ['down an hour ago', { service, at: now - hour, ok: false }, false, false],
    [
      'down for another address',
      { service: new URL('https://other.example/'), at: now - hour, ok: false },
      true,
      true,
    ],
    ['ok in the future', { service, at: now + hour, ok: true }, true, true],
  ])('with a check %s', async (_, probe, offered, probed) => {
    const repository = new ScriptedRepository();
    const { cubit, marks } = await started(repository, probe);
    expect(cubit.state.service !== null).toBe(offered);
    expect(cubit.state.moods).toEqual(offered ? [mood] : []);
    expect(repository.searches.length > 0).toBe(probed);
    if (probed) {
      expect(repository.searches[0]).toEqual({
        query: 'عشق',
        topK: 1,
        disable: true,
        poetId: null,
      });
      // The new outcome replaces the saved one and carries the current time, which starts its six
      // hours afresh.
      expect(await marks.loadProbe()).toEqual({ service, at: now, ok: true });
    }
  });

  // An HTTP error is an answer from the service and is remembered as down. A timeout has no status
  // and may lie with the connection, so nothing is saved and the next run checks again.
  it.each([
    [
      'an HTTP error',
      new ApiException('down', { statusCode: 500 }),
      { service, at: now, ok: false },
    ],
    ['no answer', new ApiException('timed out', { kind: 'timeout' }), null],
  ])('after a check that meets %s, offers nothing and saves %j', async (_, error, saved) => {
    // Passing undefined keeps the default configuration, so only the search fails.
    const repository = new ScriptedRepository(undefined, () => Promise.reject(error));
    const { cubit, marks } = await started(repository);
    expect(cubit.state.service).toBeNull();
    expect(await marks.loadProbe()).toEqual(saved);
  });

  it('offers nothing when the configuration names no service or cannot be read', async () => {
    // The first configuration does carry a mood, yet the state shows none: moods appear only
    // together with a service.
    for (const config of [
      async () => ({ service: null, moods: [mood] }),
      () => Promise.reject(new Error('offline')),
    ]) {
      const repository = new ScriptedRepository(config);
      const { cubit } = await started(repository);
      expect(cubit.state).toEqual({ service: null, descriptive: false, moods: [] });
      expect(repository.searches).toHaveLength(0);
    }
  });
});

describe('SemanticSearchCubit', () => {
  async function setUp(answer?: () => Promise<SemanticSearchResult>) {
    const repository = new ScriptedRepository();
    const { cubit: availability } = await started(repository);
    // The start-up check has passed; the searches below meet the given answer.
    if (answer) repository.answer = answer;
    // Forgets the start-up check's own search, so the counts below hold only what the search cubit
    // sent.
    repository.searches = [];
    return { repository, availability, cubit: new SemanticSearchCubit(() => availability) };
  }

  // The two-letter word falls below the minimum of three and never reaches the repository; the
  // three-letter one just passes.
  it.each([
    ['دل', 'tooShort', 0],
    ['دلم', 'loaded', 1],
  ])('a description %j is %s', async (text, status, searches) => {
    const { repository, cubit } = await setUp();
    await cubit.submit(text);
    expect(cubit.state.status).toBe(status);
    expect(repository.searches).toHaveLength(searches);
  });

  it('asks for 20 poems with the poet and the everywhere flag', async () => {
    const { repository, cubit } = await setUp();
    await cubit.submit('امید پس از ناامیدی', { everywhere: true, poetId: 2 });
    expect(repository.searches).toEqual([
      { query: 'امید پس از ناامیدی', topK: 20, disable: true, poetId: 2 },
    ]);
  });

  it('withdraws description search app-wide on 503, keeping the reader’s mode', async () => {
    const { availability, cubit } = await setUp(() =>
      Promise.reject(new ApiException('busy', { statusCode: 503 })),
    );
    // The mode is switched on first, so the final state can show that withdrawal clears the
    // service and moods but leaves this choice alone.
    await availability.setDescriptive(true);
    expect(availability.state.moods).toEqual([mood]);
    await cubit.submit('امید پس از ناامیدی');
    expect(cubit.state.status).toBe('unavailable');
    expect(availability.state).toEqual({ service: null, descriptive: true, moods: [] });
  });

  // Only a 503 withdraws the feature; any other status fails this one search, and the reader can
  // try again.
  it('fails on 500 and keeps the service offered', async () => {
    const { availability, cubit } = await setUp(() =>
      Promise.reject(new ApiException('boom', { statusCode: 500 })),
    );
    await cubit.submit('امید پس از ناامیدی');
    expect(cubit.state.status).toBe('failed');
    expect(availability.state.service).toEqual(service);
  });

  it.each([
    [7, [[7, 31, 2]]],
    [null, []],
  ])('reports an opened hit when the answer had log id %s', async (logId, clicks) => {
    const result = SemanticSearchResult.fromJson({ results: [{ poemId: 31 }], logId });
    const { repository, cubit } = await setUp(async () => result);
    // The log id is read from the cubit's current result, so a search must have loaded before a
    // click can be reported.
    await cubit.submit('امید پس از ناامیدی');
    await cubit.reportOpened(result.results[0]!, 2);
    expect(repository.clicks).toEqual(clicks);
  });
});
