/*
 * Checks which service addresses pass the policy, how the configuration and hits are parsed, what
 * the search posts, and that both mark stores behave alike. The repository tests queue an answer
 * on a fake HTTP client before the call, then read the outcome or the requests the client
 * recorded. No test reaches a network.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '../../platform/preferences/in-memory-preferences';
import { FakeHttpClient } from '../../testing/fake-http-client';
import {
  InMemorySemanticSearchMarks,
  PreferencesSemanticSearchMarks,
  probeKey,
  type SemanticSearchMarks,
} from './semantic-search-marks';
import { SemanticSearchHit, remoteConfigFromJson } from './semantic-search-models';
import {
  SemanticSearchRepositoryImpl,
  isTrustedService,
  type SemanticServicePolicy,
} from './semantic-search-repository';

/**
 * The loopback origin stands in both members because plain http needs both: it must equal
 * appOrigin and also be in allowedOrigins.
 */
const policy: SemanticServicePolicy = {
  allowedOrigins: ['https://search.example', 'http://127.0.0.1:4401'],
  appOrigin: 'http://127.0.0.1:4401',
};

function setUp() {
  const http = new FakeHttpClient();
  const repository = new SemanticSearchRepositoryImpl('https://site.example', policy, {
    httpClient: http,
    // A fixed clock makes the cache-busting number predictable: 1,800,000 ms divided by the
    // 600,000 ms period gives 3, the v=3 expected in the configuration's address.
    now: () => 1_800_000,
  });
  return { http, repository };
}

const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

describe('where descriptions may be sent', () => {
  // The third address has an allowed host, but its http origin is neither https nor the app's own.
  // The last one has an allowed origin, since an origin leaves out user and password, so only the
  // separate credentials check refuses it.
  it.each([
    ['https://search.example/api', true],
    ['https://evil.example/', false],
    ['http://search.example/', false],
    ['http://127.0.0.1:4401/semantic-service', true],
    ['https://user:pw@search.example/', false],
  ])('%s: %s', (address, trusted) => {
    expect(isTrustedService(new URL(address), policy)).toBe(trusted);
  });

  it('takes only a trusted service from the configuration, keeping its moods', async () => {
    const { http, repository } = setUp();
    http.answer(
      json({
        semanticSearch: { enabled: true, service: 'https://evil.example' },
        moods: [{ id: 'a', title: 'امید', query: 'امید' }],
      }),
    );
    const config = await repository.config();
    expect(http.requests[0]?.url).toBe('https://site.example/download/app-config.json?v=3');
    expect(config.service).toBeNull();
    expect(config.moods).toHaveLength(1);
  });
});

describe('remote configuration', () => {
  // The text 'true' is not the boolean true, and a null service becomes an empty address that the
  // URL constructor refuses. The third is offered although the policy above does not list it,
  // because parsing does not judge trust.
  it.each([
    [{ semanticSearch: { enabled: 'true', service: 'https://s.example' } }, null],
    [{ semanticSearch: { enabled: true, service: null } }, null],
    [{ semanticSearch: { enabled: true, service: 'https://s.example/x' } }, 'https://s.example/x'],
  ])('%j offers %s', (json, service) => {
    expect(remoteConfigFromJson(json).service?.href ?? null).toBe(service);
  });

  it('reads moods, dropping incomplete ones and defaulting their palette and poet', () => {
    // Entry b falls out because its title trims to nothing, c because it has no query. In a, the
    // unknown palette falls back to lapis and the text '2' is no integer, so the poet is null; d
    // has no icon and gets the empty text.
    const { moods } = remoteConfigFromJson({
      moods: [
        { id: 'a', title: ' امید ', query: 'امید', palette: 'nope', poetId: '2', icon: 'rain' },
        { id: 'b', title: '  ', query: 'x' },
        { id: 'c', title: 'شب' },
        'not a mood',
        { id: 'd', title: 'شب', query: 'شب', palette: 'night', poetId: 2 },
      ],
    });
    expect(moods.map((m) => [m.title, m.palette.name, m.poetId, m.icon])).toEqual([
      ['امید', 'lapis', null, 'rain'],
      ['شب', 'night', 2, ''],
    ]);
  });
});

describe('search', () => {
  it('posts only the query and topK without a poet or the everywhere flag, never with a token', async () => {
    const { http, repository } = setUp();
    http.answer(json({ results: [], logId: 4 }));
    // The trailing slash is cut before the call's path is appended, so the prefix survives and no
    // double slash appears.
    const service = new URL('https://search.example/prefix/');
    const result = await repository.search(service, 'امید', false, 20);
    const request = http.requests[0];
    expect(request?.url).toBe('https://search.example/prefix/api/dudidod/search/semantic');
    // The body is parsed before comparing, so key order does not matter, yet an extra key such as
    // a null poetId would fail the test.
    expect(JSON.parse(new TextDecoder().decode(request?.body))).toEqual({
      query: 'امید',
      topK: 20,
    });
    expect(request?.headers.authorization).toBeUndefined();
    expect(result.logId).toBe(4);
  });

  // The array is refused before parsing. The object gets as far as SemanticSearchResult.fromJson,
  // whose TypeError is rethrown with the prefix; toThrow with a text matches any message
  // containing it.
  it.each([
    [[], 'Unexpected semantic search answer'],
    [{ logId: 'x' }, 'Semantic search: '],
  ])('refuses the answer %j', async (answer, message) => {
    const { http, repository } = setUp();
    http.answer(json(answer));
    await expect(
      repository.search(new URL('https://search.example'), 'امید', true, 1),
    ).rejects.toThrow(message);
  });

  it('reads a hit’s first couplet and breadcrumb', () => {
    // The blank third verse is dropped, leaving three of four. The second is a left half, so it
    // joins the first in the couplet, and the breadcrumb loses the last of its three parts.
    const hit = SemanticSearchHit.fromJson({
      poemId: 1,
      fullTitle: 'نووار » غزلیات » غزل ۱',
      verses: [
        { vOrder: 1, text: ' الف ', position: 'Right' },
        { vOrder: 2, text: 'ب', position: 'Left' },
        { vOrder: 3, text: '  ' },
        { vOrder: 4, text: 'پ' },
      ],
      poemSummary: 'هوش مصنوعی: خلاصه',
    });
    expect(hit.firstCouplet.map((v) => v.text)).toEqual(['الف', 'ب']);
    expect(hit.verses).toHaveLength(3);
    expect(hit.breadcrumb).toBe('نووار › غزلیات');
    expect(hit.poemSummary).toBe('خلاصه');
  });
});

// Factories rather than instances, so the test builds its own empty store and the first loads see
// nothing saved.
describe.each([
  ['preferences', () => new PreferencesSemanticSearchMarks(new InMemoryPreferences())],
  ['memory', () => new InMemorySemanticSearchMarks()],
])('marks kept in %s', (_, make: () => SemanticSearchMarks) => {
  it('saves and loads the mode and the last check to the millisecond', async () => {
    const marks = make();
    expect(await marks.loadDescriptive()).toBe(false);
    expect(await marks.loadProbe()).toBeNull();
    await marks.saveDescriptive(true);
    // The time ends in 123 ms, so a store that rounded to seconds would be caught.
    const probe = { service: new URL('https://search.example/'), at: 1_767_000_000_123, ok: true };
    await marks.saveProbe(probe);
    expect(await marks.loadDescriptive()).toBe(true);
    expect(await marks.loadProbe()).toEqual(probe);
  });
});

// The three fail at different steps: JSON.parse throws, then "x" is no absolute URL, then the last
// lacks a time and has a number for ok.
it.each(['not json', '{"service":"x","at":1,"ok":true}', '{"service":"https://a.example","ok":1}'])(
  'reads the saved check %s as none',
  async (text) => {
    const marks = new PreferencesSemanticSearchMarks(new InMemoryPreferences({ [probeKey]: text }));
    expect(await marks.loadProbe()).toBeNull();
  },
);
