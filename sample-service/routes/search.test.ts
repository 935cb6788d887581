/*
 * Checks word search, description search and the site configuration through one service that the
 * tests in this file share. Requests go through the whole app, so folding, filtering, ranking,
 * paging headers and refusals are tested together. The expectations lean on the sample library:
 * certain words, poet ids and a verse must stay in it. Log ids grow across the tests, so only
 * their type is checked.
 */
import { describe, expect, it } from 'vitest';
import { benchmarkPoemIds, benchmarkPoetId } from '../library/long-poems';
import { routeTestClient } from './route-test-client';
import { semanticServicePrefix } from './search';

// Test mode, for the stand-in's fault switches.
const { send } = routeTestClient({ testMode: true });
const semantic = `${semanticServicePrefix}/api/dudidod/search/semantic`;

type Hit = { id: number; title: string; plainText: string; category: { poet: { id: number } } };
type SemanticReply = {
  results: { poemId: number; verses: { text: string; position: string }[] }[];
  detectedPoetName: string | null;
  logId: number;
};

/**
 * Takes a ready query string, so callers encode the Persian terms themselves.
 */
function search(query: string) {
  return send('GET', `/api/dudidod/poems/search?${query}`);
}

describe('word search', () => {
  it('finds poems whatever the spelling of Yeh and Kaf, with the paging header', async () => {
    // Arabic Yeh and Kaf in the term; the library is written with the Persian ones.
    const reply = await search(
      `term=${encodeURIComponent('ساقي')}&poetId=0&PageNumber=1&PageSize=20`,
    );
    expect(reply.status).toBe(200);
    const hits = reply.data as Hit[];
    expect(hits.length).toBeGreaterThan(0);
    // The reply carries the poem's text unfolded, so this looks for the library's Persian
    // spelling, not the one sent.
    expect(hits.every((hit) => hit.plainText.includes('ساقی'))).toBe(true);
    // With no header the fallback gives an undefined count, and the next check fails instead of
    // the parse.
    const paging = JSON.parse(reply.headers.get('paging-headers') ?? '{}') as {
      totalCount: number;
    };
    // The count covers all matches and the hits only one page, so this holds while the term
    // matches at most 20 poems.
    expect(paging.totalCount).toBe(hits.length);
  });

  it('pages its hits and narrows them to one poet', async () => {
    const term = encodeURIComponent('دل');
    // Only the header is read: a page of two still reports the full count, which the scoped search
    // is compared with below.
    const all = JSON.parse(
      (await search(`term=${term}&poetId=0&PageNumber=1&PageSize=2`)).headers.get(
        'paging-headers',
      ) ?? '{}',
    ) as { totalCount: number; hasNextPage: boolean };
    expect(all.hasNextPage).toBe(true);
    const scoped = await search(`term=${term}&poetId=2&PageNumber=1&PageSize=100`);
    const hits = scoped.data as Hit[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThan(all.totalCount);
    expect(hits.every((hit) => hit.category.poet.id === 2)).toBe(true);
  });

  it.each([
    ['all poets', 0],
    ['the generated poet', benchmarkPoetId],
  ])('leaves the generated long poems out, searching %s', async (_, poetId) => {
    // Their made-up couplets are full of «دل».
    const reply = await search(`term=${encodeURIComponent('دل')}&poetId=${poetId}&PageSize=100`);
    // Hits are sorted by occurrences, so a poem of thousands of couplets full of the term would
    // come early and show up on this page.
    const ids = (reply.data as Hit[]).map((hit) => hit.id);
    expect(ids).not.toContain(benchmarkPoemIds.fiveThousand);
    expect(ids).not.toContain(benchmarkPoemIds.tenThousand);
    // This also passes on an empty list, which is what searching the generated poet gives: that
    // poet is filtered out before the requested id is applied.
    expect((reply.data as Hit[]).every((hit) => hit.category.poet.id !== benchmarkPoetId)).toBe(
      true,
    );
  });

  it('matches words joined by a non-joiner as two words', async () => {
    // Folding turns the non-joiner into a space, giving two words that must both occur. The poem's
    // text in the reply keeps its non-joiner, so the check below is written with one.
    const reply = await search(`term=${encodeURIComponent('می‌رود')}&poetId=2&PageSize=100`);
    expect((reply.data as Hit[]).some((hit) => hit.plainText.includes('دل می‌رود ز دستم'))).toBe(
      true,
    );
  });
});

describe('description search stand-in', () => {
  it('ranks poems by the words they share with the description', async () => {
    const reply = await send('POST', semantic, { body: { query: 'ساقی جام باده', topK: 5 } });
    expect(reply.status).toBe(200);
    const data = reply.data as SemanticReply;
    expect(data.results.length).toBeGreaterThan(0);
    expect(data.results.length).toBeLessThanOrEqual(5);
    // The best couplet is sent as two verses, the first marked Right and the second Left.
    expect(data.results[0]?.verses.map((v) => v.position)).toEqual(['Right', 'Left']);
    expect(data.logId).toEqual(expect.any(Number));
  });

  it.each([
    [{}, 'نووار'],
    [{ disableScopeDetection: true }, null],
  ])('with %j detects the poet named in the description as %s', async (extra, poet) => {
    // The poet's name is part of the description itself. Switching detection off leaves the name
    // as an ordinary search word and reports null.
    const reply = await send('POST', semantic, {
      body: { query: 'نووار دربارهٔ ساقی', topK: 20, ...extra },
    });
    expect((reply.data as SemanticReply).detectedPoetName).toBe(poet);
  });

  it('takes click reports and refuses malformed ones', async () => {
    expect(
      (await send('POST', `${semantic}/click`, { body: { logId: 1, poemId: 2, rank: 1 } })).status,
    ).toBe(200);
    // One failing field is enough: a click needs integer logId, poemId and rank.
    expect((await send('POST', `${semantic}/click`, { body: { logId: 'x' } })).status).toBe(400);
  });

  it('answers 503 on request', async () => {
    // The body is a valid one, so the 503 comes from the fault header and not from a refused
    // request.
    const reply = await send('POST', semantic, {
      body: { query: 'عشق', topK: 1 },
      headers: { 'x-sample-fault': '503' },
    });
    expect(reply.status).toBe(503);
  });
});

describe('site configuration', () => {
  it('names the stand-in on the same origin and lists the moods', async () => {
    const reply = await send('GET', '/download/app-config.json?v=1');
    const data = reply.data as {
      semanticSearch: { enabled: boolean; service: string };
      moods: unknown[];
    };
    // The service address carries the origin that the test client puts before its paths, followed
    // by the prefix the search routes answer under.
    expect(data.semanticSearch).toEqual({
      enabled: true,
      service: `http://service.test${semanticServicePrefix}`,
    });
    expect(data.moods.length).toBeGreaterThanOrEqual(8);
  });
});
