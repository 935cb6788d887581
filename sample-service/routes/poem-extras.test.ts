/*
 * Exercises the song, attribution and text-correction routes with requests sent through the route
 * test client, from query or body to status and reply. Tests open a client of their own, and those
 * about corrections also sign a reader in, because a pending suggestion belongs to one reader and
 * one poem. The first group reads fixed sample data; the second walks a suggestion through
 * sending, replacing, listing and withdrawing. Expected ids, counts and Persian messages are tied
 * to the sample library and the route's refusal texts, so changing either means changing these
 * values too.
 */
import { describe, expect, it } from 'vitest';
import { loadSampleLibrary } from '../library/load-library';
import { attributionJson, sampleAttributions, sampleSongs } from '../library/poem-extras';
import { correctionRefusals } from './poem-extras';
import { routeTestClient } from './route-test-client';

type Json = Record<string, unknown>;

/**
 * With approved=true and trackType=-1 the route gives approved songs of every type.
 */
const readerSongs = 'approved=true&trackType=-1';
/**
 * The route takes onlyClaimedByBothPoets as false when it is left out, so the narrower list has to
 * be asked for in the query.
 */
const readerQuoteds = 'onlyClaimedByBothPoets=true&published=true';

describe('songs and attributions', () => {
  // Poem 2130 has songs 61 and 62 approved and 63 not, so the approved flag splits them. Type 5
  // gives an empty list because the route matches only -1 and 0. Poem 2131 shows that a known poem
  // without songs answers 200 with an empty list rather than 404.
  it.each([
    [`/api/dudidod/poem/2130/songs?${readerSongs}`, [61, 62]],
    ['/api/dudidod/poem/2130/songs?approved=false&trackType=-1', [63]],
    ['/api/dudidod/poem/2130/songs?approved=true&trackType=5', []],
    [`/api/dudidod/poem/2135/songs?${readerSongs}`, [64]],
    [`/api/dudidod/poem/2131/songs?${readerSongs}`, []],
  ])('lists the songs of %s', async (path, ids) => {
    const { send } = routeTestClient();
    const { status, data } = await send('GET', path);
    expect(status).toBe(200);
    expect((data as Json[]).map((s) => s['id'])).toEqual(ids);
  });

  it('describes a song with its names, address and broken mark', async () => {
    const { send } = routeTestClient();
    const songs = (await send('GET', `/api/dudidod/poem/2130/songs?${readerSongs}`)).data as Json[];
    // Index 1 is song 62, as the case above fixes the order as 61, 62. objectContaining leaves the
    // song's other fields unchecked.
    expect(songs[1]).toEqual(
      expect.objectContaining({
        trackName: 'الا یا ایها الساقی',
        artistName: 'خوانندهٔ نمونه',
        albumName: 'آلبوم نمونه',
        trackUrl: 'https://music.example.org/tracks/62',
        brokenLink: true,
      }),
    );
  });

  it('marks a quatrain of two divans and lists the other poet’s copy', async () => {
    const { send } = routeTestClient();
    const poem = (await send('GET', '/api/dudidod/poem/3003')).data as Json;
    expect(poem['claimedByMultiplePoets']).toBe(true);
    const quoteds = (await send('GET', `/api/dudidod/poem/3003/quoteds?${readerQuoteds}`))
      .data as Json[];
    // The outer array is compared whole, so exactly one attribution must come back, while
    // objectContaining lets its entry carry more fields. The note must be one line wrapped in a
    // paragraph tag, since the dot in the pattern does not match a line break.
    expect(quoteds).toEqual([
      expect.objectContaining({
        claimedByBothPoets: true,
        relatedPoetId: 5,
        cachedRelatedPoemPoetName: 'رهنورد',
        cachedRelatedPoemFullUrl: '/rahnavard/robaee/sh1',
        relatedCoupletVerse1: 'این کوزه چو من عاشق زاری بوده است',
        relatedCoupletVerse2: 'در بند سر زلف نگاری بوده است',
        note: expect.stringMatching(/^<p>.+<\/p>$/),
      }),
    ]);
    // The link is also listed from the other side: poem 5005 names the poet of 3003.
    const other = (await send('GET', '/api/dudidod/poem/5005/quoteds?' + readerQuoteds))
      .data as Json[];
    expect(other.map((q) => q['cachedRelatedPoemPoetName'])).toEqual(['اختران']);
  });

  // An empty list and a 404 are kept apart: 2130 exists but has no attributions, 12345 is not in
  // the library. The last case uses a known poem, so its 400 comes from the flag and not from the
  // poem lookup.
  it.each([
    [`/api/dudidod/poem/2130/quoteds?${readerQuoteds}`, 200, []],
    [`/api/dudidod/poem/12345/quoteds?${readerQuoteds}`, 404, 'شعر پیدا نشد.'],
    [`/api/dudidod/poem/12345/songs?${readerSongs}`, 404, 'شعر پیدا نشد.'],
    ['/api/dudidod/poem/2130/songs?approved=yes', 400, 'مقدار «approved» باید true یا false باشد.'],
  ])('answers %s', async (path, status, data) => {
    const { send } = routeTestClient();
    expect(await send('GET', path)).toEqual(expect.objectContaining({ status, data }));
  });

  // The quoteds route drops an attribution whose JSON comes out as null without telling the
  // caller, so a sample record pointing at a missing poem would just vanish from the replies. This
  // test makes such a record fail.
  it('names only poems of the sample library', () => {
    const library = loadSampleLibrary();
    for (const song of sampleSongs) expect(library.poem(song.poemId)).not.toBeNull();
    for (const attribution of sampleAttributions) {
      expect(library.poem(attribution.poemId)).not.toBeNull();
      expect(attributionJson(attribution, library)).not.toBeNull();
    }
  });
});

describe('text corrections', () => {
  // A valid suggestion that the cases below vary one field at a time. Verse order 3 must exist in
  // poem 2130, and the key has to be spelled voRder because the route reads it by that name.
  const suggestion = {
    poemId: 2130,
    title: null,
    verseOrderText: [{ voRder: 3, text: 'به بوی نافه‌ای کآخر صبا زان طره بگشاید' }],
    note: 'در نسخهٔ دیگر چنین است.',
    hideMyName: false,
  };

  it('keeps one pending suggestion per poem until it is withdrawn', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    // A function rather than a stored reply, so that each call asks the service again after a
    // change.
    const last = () => send('GET', '/api/dudidod/poem/correction/last/2130', { token });
    expect(await last()).toEqual(expect.objectContaining({ status: 200, text: '' }));

    const sent = await send('POST', '/api/dudidod/poem/correction', { token, body: suggestion });
    expect(sent.status).toBe(200);
    // An empty verse list is accepted here because the title alone is a change. The reply must
    // then show no verses, which proves that the second suggestion replaces the first instead of
    // being merged with it.
    const replaced = { ...suggestion, title: 'غزل نخست', verseOrderText: [] };
    await send('POST', '/api/dudidod/poem/correction', { token, body: replaced });
    expect((await last()).data).toEqual(
      expect.objectContaining({ poemId: 2130, title: 'غزل نخست', verseOrderText: [] }),
    );
    // The pending suggestion is kept per poem, so the same reader has none for 2131.
    expect((await send('GET', '/api/dudidod/poem/correction/last/2131', { token })).text).toBe('');

    expect((await send('DELETE', '/api/dudidod/poem/correction/2130', { token })).data).toBe(true);
    expect((await last()).text).toBe('');
    // Withdrawing twice is an error: the first DELETE removed the entry, so the second finds
    // nothing pending.
    expect((await send('DELETE', '/api/dudidod/poem/correction/2130', { token })).status).toBe(404);
  });

  // Each body breaks one rule. The list case matters because an array also has the JavaScript type
  // object, so the route must rule it out by itself.
  it.each<[string, unknown, number, string]>([
    ['nothing to correct', { ...suggestion, verseOrderText: [] }, 400, 'تغییری پیشنهاد نشده است.'],
    [
      'a verse the poem lacks',
      { ...suggestion, verseOrderText: [{ voRder: 99, text: 'x' }] },
      400,
      'مصراع پیشنهادی در این شعر نیست.',
    ],
    ['an unknown poem', { ...suggestion, poemId: 12345 }, 404, 'شعر پیدا نشد.'],
    ['a title of the wrong type', { ...suggestion, title: 5 }, 400, 'درخواست درست نیست.'],
    ['a body that is a list', [suggestion], 400, 'درخواست درست نیست.'],
  ])('refuses %s', async (_name, body, status, message) => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    expect(await send('POST', '/api/dudidod/poem/correction', { token, body })).toEqual(
      expect.objectContaining({ status, data: message }),
    );
  });

  it('refuses a note to the editors longer than it keeps, in Persian', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    // 20,000 characters is well past the 4000 that the route allows.
    const body = { ...suggestion, note: 'ن'.repeat(20_000) };
    expect(await send('POST', '/api/dudidod/poem/correction', { token, body })).toEqual(
      expect.objectContaining({ status: 400, data: correctionRefusals.noteTooLong }),
    );
  });

  it('lists the reader’s suggestions, pending first, reviewed ones with their codes, by page', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    await send('POST', '/api/dudidod/poem/correction', { token, body: suggestion });
    const first = await send('GET', '/api/dudidod/corrections/mine?PageNumber=1&PageSize=20', {
      token,
    });
    const rows = first.data as Json[];
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual(
      expect.objectContaining({ poemId: 2130, reviewed: false, note: suggestion.note }),
    );
    // The result code is added when suggestions are listed; the stored one has only voRder and
    // text. A pending verse shows 0.
    expect((rows[0]?.['verseOrderText'] as Json[])[0]).toEqual(
      expect.objectContaining({ voRder: 3, text: suggestion.verseOrderText[0]?.text, result: 0 }),
    );
    // With one pending suggestion at the front, the other 19 rows of the page are reviewed ones.
    expect(rows.slice(1).every((row) => row['reviewed'] === true)).toBe(true);
    expect(JSON.parse(first.headers.get('paging-headers') ?? '{}')).toEqual(
      expect.objectContaining({ currentPage: 1, hasNextPage: true }),
    );
    const second = await send('GET', '/api/dudidod/corrections/mine?PageNumber=2&PageSize=20', {
      token,
    });
    // Page 2 holds the rest: 1 pending and 24 reviewed make 25 rows, 20 on the first page and 5
    // here.
    expect((second.data as Json[]).length).toBe(5);
    const codes = [...rows, ...(second.data as Json[])].flatMap((row) =>
      (row['verseOrderText'] as Json[]).map((entry) => entry['result']),
    );
    // Across both pages the verse entries must show every code from 0 to 19 and no other.
    // Comparing sets ignores order and repeats.
    expect(new Set(codes)).toEqual(new Set(Array.from({ length: 20 }, (_, i) => i)));

    await send('DELETE', '/api/dudidod/poem/correction/2130', { token });
    const after = await send('GET', '/api/dudidod/corrections/mine', { token });
    // Pending rows come before reviewed ones, so the first page is enough to show that the
    // withdrawn one is gone.
    expect((after.data as Json[]).some((row) => row['reviewed'] === false)).toBe(false);
  });

  it.each<[string, string]>([
    ['GET', '/api/dudidod/corrections/mine'],
    ['POST', '/api/dudidod/poem/correction'],
    ['DELETE', '/api/dudidod/poem/correction/2130'],
    ['GET', '/api/dudidod/poem/correction/last/2130'],
  ])('refuses %s %s without a signed-in reader', async (method, path) => {
    const { send } = routeTestClient();
    // Only the POST carries a body, as a GET request in the Fetch API may not have one. The
    // suggestion is valid, so the 401 can only come from the missing sign-in.
    const body = method === 'POST' ? suggestion : undefined;
    expect((await send(method, path, { body })).status).toBe(401);
  });
});
