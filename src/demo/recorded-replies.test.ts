/*
 * Runs the app's repositories against the recorded replies asset, so a gap in the recording shows
 * up as a failed read or an empty result. The asset is read and parsed once while the tests are
 * being collected, because the poem ids taken from its keys become test cases of their own. Each
 * test that reads through a repository builds its own client over that shared table, and passes
 * each call through `answered`, which moves the fake clock past the client's delay. Calls within a
 * test run one after another, so the replies recorded for one key come in their recorded order.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { DudidodFalRepository } from '@/features/fal/data/repositories/dudidod-fal-repository';
import { DudidodRandomCoupletRepository } from '@/features/home/data/repositories/dudidod-random-couplet-repository';
import { PoemsRepositoryImpl } from '@/features/poems/data/repositories/poems-repository-impl';
import { SearchRepositoryImpl } from '@/features/search/data/repositories/search-repository-impl';
import { demoPoems, demoScenePoemIds, demoSearchWords } from './demo-content';
import { RecordedHttpClient, parseRecordedTable, type RecordedTable } from './recorded-http-client';

// The asset as the app reads it: its text, decoded by the client's own reader.
const table: RecordedTable = parseRecordedTable(
  readFileSync(new URL('./recorded-replies.json', import.meta.url), 'utf8'),
);

/**
 * A poem counts as recorded when its own page is: `/api/dudidod/poem/12?catInfo=…` yields 12,
 * while `/api/dudidod/poem/12/comments` has no match and is dropped.
 */
const recordedPoemIds = Object.keys(table)
  .map((key) => /^\/api\/dudidod\/poem\/(\d+)\?catInfo=/.exec(key)?.[1])
  .filter((id) => id !== undefined)
  .map(Number);

/**
 * The client counts in its own memory how often each key was asked, so a new set starts again from
 * the first recorded reply. The repositories of one set share that count.
 */
function services() {
  const client = new RecordedHttpClient(table);
  const api = new ApiClient({ baseUrl: 'http://demo.invalid', httpClient: client });
  const store = new InMemoryOfflineStore();
  return {
    client,
    poems: new PoemsRepositoryImpl(api, store, () => undefined),
    search: new SearchRepositoryImpl(api, store),
    couplets: new DudidodRandomCoupletRepository(api, store),
    fal: new DudidodFalRepository(api, store, { of: async (n) => `تعبیر ${n}` }),
  };
}

/** Lets the imitated network's time pass for one request. */
async function answered<T>(work: Promise<T>): Promise<T> {
  // 1400 ms is the client's longest delay, the one for a search; other requests take 220 ms. A
  // call that sends several ordinary requests in turn also fits, up to six of them (1320 ms);
  // anything longer would leave `work` pending.
  await vi.advanceTimersByTimeAsync(1400);
  return work;
}

beforeEach(() => {
  // The client's default delay runs on these two functions, so faking them is enough; dates and
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recorded replies asset', () => {
  it('is what the client loads by default', async () => {
    try {
      expect(Object.keys(await RecordedHttpClient.load())).toEqual(Object.keys(table));
    } finally {
      // The loaded table is held in static fields, so it is cleared even when the expectation
      // fails.
      RecordedHttpClient.resetForTests();
    }
  });

  it('is a table of reply lists, each reply a status-less or numbered JSON entry', () => {
    expect(Object.keys(table).length).toBeGreaterThan(20);
    for (const entries of Object.values(table)) {
      // The client treats an empty list like a missing key and answers 404.
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        expect(entry).toBeTypeOf('object');
        if (entry.status !== undefined) expect(Number.isInteger(entry.status)).toBe(true);
      }
    }
  });

  it('dates every comment with an explicit offset', () => {
    // Searching the serialized table reaches dates at every depth, those of nested replies
    // included.
    const dates = [...JSON.stringify(table).matchAll(/"commentDate":"([^"]*)"/g)].map((m) => m[1]);
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) expect(date).toMatch(/(Z|[+-]\d\d:\d\d)$/);
  });

  it('holds every poem a scene opens first', () => {
    expect(recordedPoemIds).toEqual(expect.arrayContaining([...demoScenePoemIds]));
  });

  // The scenes' own, and those a draw, a random couplet or a search result opens.
  it.each(recordedPoemIds)('opens poem %i with its notes, music and recitations', async (id) => {
    const { poems } = services();
    const poem = await answered(poems.getPoem(id));
    expect(poem.id).toBe(id);
    // An unrecorded thread reads as an empty list, not a 404, so this step alone does not prove
    // that notes were recorded.
    await answered(poems.getComments(id));
    await answered(poems.getMusicTracks(id));
    for (const recitation of await answered(poems.getRecitations(id))) {
      await answered(poems.getVerseTimings(recitation.id));
    }
    if (poem.claimedByMultiplePoets) await answered(poems.getAttributions(id));
  });

  it('holds the reading scene’s notes and the listening scene’s verse timings', async () => {
    const { poems } = services();
    expect((await answered(poems.getComments(demoPoems.reading))).length).toBeGreaterThan(0);
    const [recitation] = await answered(poems.getRecitations(demoPoems.listening));
    expect(recitation).toBeDefined();
    const timings = await answered(poems.getVerseTimings(recitation?.id ?? 0));
    expect(timings.length).toBeGreaterThan(1);
  });

  it.each([demoSearchWords, 'ياد باد'])('finds poems for "%s"', async (words) => {
    const { search } = services();
    // The screen turns an Arabic yeh into the Persian one before it asks.
    const term = words.replaceAll('ي', 'ی');
    const page = await answered(search.searchPoems(term, 20, null));
    expect(page.items.length).toBeGreaterThan(0);
    // A touched result opens its poem.
    expect(recordedPoemIds).toEqual(expect.arrayContaining(page.items.map((hit) => hit.id)));
  });

  it('draws a different couplet on the home page’s "next couplet"', async () => {
    const { couplets } = services();
    const first = await answered(couplets.next());
    // Asking the same address again serves the next entry of its list; with a single entry, 1 % 1
    // is 0 and the first would come back.
    const second = await answered(couplets.next());
    expect(second).not.toEqual(first);
    // "Continue from the couplet" opens its poem.
    expect(recordedPoemIds).toEqual(expect.arrayContaining([first.id, second.id]));
  });

  it('draws ghazals of the divination, each opened as a whole on its page', async () => {
    const { fal } = services();
    const drawn = new Set<number>();
    for (let i = 0; i < 4; i++) {
      const ghazal = await answered(fal.next());
      expect(ghazal.couplets.length).toBeGreaterThan(0);
      expect(recordedPoemIds).toContain(ghazal.id);
      drawn.add(ghazal.id);
    }
    // Repeats are allowed, since the replies start over at the end of their list: with three
    // recorded, the fourth draw is the first again.
    expect(drawn.size).toBeGreaterThan(1);
  });

  it.each([
    '/api/dudidod/poets',
    '/api/dudidod/centuries',
    '/api/dudidod/comments?PageNumber=1&PageSize=20',
  ])('holds %s', (key) => {
    // The lookup is by exact key, so the query must be in the client's form, decoded and sorted by
    // name. A missing key counts as 0 and fails.
    expect(table[key]?.length ?? 0).toBeGreaterThan(0);
  });
});
