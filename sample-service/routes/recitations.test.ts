/*
 * Drives the recitation routes through an in-process client and checks status, body and headers of
 * the replies. JSON routes go through `send`, while audio goes through `app.request`, because the
 * raw response is needed to compare bytes and headers. The checks lean on one another's data: the
 * size and checksum in a poem's list are held against the served file, and the verse starts
 * against the poem's verses and the recorded duration. Expected ids such as 801 or 2130 refer to
 * the sample library, so a change to that data means a change here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadSampleLibrary } from '../library/load-library';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  recordingsDir,
  sampleRecitations,
  SampleRecitations,
  timingsFile,
  type RecordedTimings,
} from '../library/recitations';
import { routeTestClient } from './route-test-client';

/**
 * A cast on reply data, not a check: members read as `unknown`, so a wrong shape shows up only in
 * the assertions.
 */
type Json = Record<string, unknown>;

describe('recitations', () => {
  it('lists a poem’s readings before its commentaries, with absolute audio addresses', async () => {
    const { send } = routeTestClient();
    const { status, data } = await send('GET', '/api/dudidod/poem/2130/recitations');
    expect(status).toBe(200);
    const list = data as Json[];
    // Reading 805 stands before commentary 802, so the order goes by type first and not by id
    // alone.
    expect(list.map((r) => [r['id'], r['recitationType'], r['inSyncWithText']])).toEqual([
      [801, 0, true],
      [805, 0, true],
      [802, 1, false],
    ]);
    expect(list[0]).toEqual(
      expect.objectContaining({
        poemId: 2130,
        audioArtist: 'راوی نمونه',
        mp3Url: 'http://service.test/api/audio/file/801.mp3',
        mp3SizeInBytes: expect.any(Number),
        mp3FileCheckSum: expect.stringMatching(/^[0-9a-f]{32}$/),
      }),
    );
  });

  it('puts the audio on the service address when one is set', async () => {
    const { send } = routeTestClient({ serviceBaseUrl: 'https://api.example.org' });
    const list = (await send('GET', '/api/dudidod/poem/2131/recitations')).data as Json[];
    expect(list.map((r) => r['mp3Url'])).toEqual([
      'https://api.example.org/api/audio/file/803.mp3',
    ]);
  });

  // The rows separate refusal from emptiness. `-1` fails the digits-only id check before the poem
  // is looked up, hence 400 and not 404. `801.wav` does not match the file name pattern and gets
  // the same 404 as an absent file. Recitations 802 and 809 exist, so their lack of timings is an
  // empty list with 200, while 999 is refused.
  it.each([
    ['a poem without recitations', '/api/dudidod/poem/2132/recitations', 200, []],
    ['an unknown poem', '/api/dudidod/poem/12345/recitations', 404, 'شعر پیدا نشد.'],
    ['a bad poem id', '/api/dudidod/poem/-1/recitations', 400, 'شناسهٔ نادرست است.'],
    ['an unknown recitation’s timings', '/api/audio/verses/999', 404, 'خوانش پیدا نشد.'],
    ['a commentary’s timings', '/api/audio/verses/802', 200, []],
    ['an unknown audio file', '/api/audio/file/999.mp3', 404, 'فایل پیدا نشد.'],
    ['a file that is no recording', '/api/audio/file/801.wav', 404, 'فایل پیدا نشد.'],
    ['a recitation whose file is gone', '/api/audio/file/806.mp3', 404, 'فایل پیدا نشد.'],
    ['the timings of a reading not in step with the text', '/api/audio/verses/809', 200, []],
  ])('answers %s', async (_name, path, status, data) => {
    const { send } = routeTestClient();
    expect(await send('GET', path)).toEqual(expect.objectContaining({ status, data }));
  });

  it('times every read line of the poem inside its recording, in order', async () => {
    const { send } = routeTestClient();
    const poem = (await send('GET', '/api/dudidod/poem/2130')).data as Json;
    const timings = (await send('GET', '/api/audio/verses/801')).data as Json[];
    const orders = (poem['verses'] as Json[]).map((v) => v['vOrder']);
    expect(timings.map((t) => t['verseOrder'])).toEqual(orders);
    const starts = timings.map((t) => t['audioStartMilliseconds'] as number);
    // `sort` works in place, so a copy is sorted; sorting `starts` itself would compare the array
    // with itself and pass for any order. Equal neighbours still pass here, and the set size below
    // rules them out, so together the starts must strictly increase.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(new Set(starts).size).toBe(starts.length);

    const file = await routeTestClient().app.request('/api/audio/file/801.mp3');
    // The frame sync is eleven set bits: the whole first byte and the top three bits of the
    // second, which the mask 0xe0 keeps.
    const mp3 = new Uint8Array(await file.arrayBuffer());
    // An MPEG audio frame's sync bits open the file.
    expect([mp3[0], (mp3[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0]);
    expect(file.headers.get('content-type')).toBe('audio/mpeg');
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    const recorded = JSON.parse(readFileSync(join(recordingsDir, timingsFile), 'utf8')) as Record<
      string,
      RecordedTimings
    >;
    // With no starts at all the fallback is `Infinity`, which no duration exceeds, so an empty
    // list fails instead of passing unnoticed.
    expect(recorded['801']?.durationMs).toBeGreaterThan(starts.at(-1) ?? Infinity);
  });

  it('serves the file that the list describes, whole and in ranges', async () => {
    const { app, send } = routeTestClient();
    const [entry] = (await send('GET', '/api/dudidod/poem/2131/recitations')).data as Json[];
    const whole = await app.request('/api/audio/file/803.mp3');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(bytes.length).toBe(entry?.['mp3SizeInBytes']);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(entry?.['mp3FileCheckSum']);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');

    // Both ends of a byte range are inclusive: 4-11 is eight bytes, which matches `slice(4, 12)`
    // with its exclusive end.
    const part = await app.request('/api/audio/file/803.mp3', { headers: { range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${bytes.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(4, 12));

    // A range without a start counts from the end: `-4` becomes size - 4 to size - 1.
    const tail = await app.request('/api/audio/file/803.mp3', { headers: { range: 'bytes=-4' } });
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(bytes.slice(-4));

    // Offsets run from 0 to size - 1, so a start equal to the size is the first one out of reach.
    const beyond = await app.request('/api/audio/file/803.mp3', {
      headers: { range: `bytes=${bytes.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // Specs are functions because the first needs the file size, known only at run time. `-0` gives
  // a start equal to the size, past the last byte, and `-` has neither number.
  it.each([
    ['starts past the end', (size: number) => `bytes=${size}-`],
    ['ends before it starts', () => 'bytes=9-4'],
    ['asks for no bytes at the end', () => 'bytes=-0'],
    ['is no range', () => 'bytes=-'],
  ])('answers a range that %s with 416 and the file size', async (_, range) => {
    const { app } = routeTestClient();
    const size = (await (await app.request('/api/audio/file/803.mp3')).arrayBuffer()).byteLength;
    const reply = await app.request('/api/audio/file/803.mp3', { headers: { range: range(size) } });
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${size}`);
    // The refusal must carry the cross-origin header too, or a browser page on another origin
    // could not read the reply.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  // A comma alone decides for the whole file, before any single range is examined, so the
  // out-of-reach second range does not lead to 416.
  it.each([
    ['several ranges', 'bytes=0-3, 8-11'],
    ['several ranges, one beyond the end', 'bytes=0-3,999999999-'],
    ['another unit than bytes', 'items=0-3'],
  ])('answers %s with the whole file', async (_, range) => {
    const { app } = routeTestClient();
    const whole = new Uint8Array(
      await (await app.request('/api/audio/file/803.mp3')).arrayBuffer(),
    );
    const reply = await app.request('/api/audio/file/803.mp3', { headers: { range } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-range')).toBeNull();
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(whole);
  });

  it('tags the file by its content, one tag for the whole and its ranges, and answers a match with 304', async () => {
    const { app, send } = routeTestClient();
    const [entry] = (await send('GET', '/api/dudidod/poem/2131/recitations')).data as Json[];
    const whole = await app.request('/api/audio/file/803.mp3');
    const tag = whole.headers.get('etag');
    // An entity tag is a quoted string, so the list's checksum is compared with the quotes added.
    expect(tag).toBe(`"${String(entry?.['mp3FileCheckSum'])}"`);
    const part = await app.request('/api/audio/file/803.mp3', { headers: { range: 'bytes=4-11' } });
    expect(part.headers.get('etag')).toBe(tag);
    // Guards against a constant tag, which would satisfy the checks on file 803 alone.
    expect((await app.request('/api/audio/file/801.mp3')).headers.get('etag')).not.toBe(tag);

    // The second request also asks for a range: the matching tag must win, giving 304 and not 206.
    const revalidations: Record<string, string>[] = [
      { 'if-none-match': tag! },
      { 'if-none-match': tag!, range: 'bytes=4-11' },
    ];
    for (const headers of revalidations) {
      const again = await app.request('/api/audio/file/803.mp3', { headers });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(tag);
      // The `etag` middleware drops headers outside its retained list from a 304. This one
      // survives only because the route adds it to that list; `cache-control` is among the
      // defaults.
      expect(again.headers.get('access-control-allow-origin')).toBe('*');
      expect(again.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(await again.text()).toBe('');
    }
    const changed = await app.request('/api/audio/file/803.mp3', {
      headers: { 'if-none-match': '"something-else"' },
    });
    expect(changed.status).toBe(200);
  });

  it('keeps every sample recitation with the sample library', () => {
    expect(new SampleRecitations(loadSampleLibrary()).size).toBe(sampleRecitations.length);
  });
});

describe('recitation votes and reports', () => {
  // A valid report. The refusal rows below spread it and change one member, so each has a single
  // cause for its status.
  const report = {
    recitationId: 801,
    reasonText: 'صدا جلوتر است',
    coupletIndex: 2,
    numberOfLinesAffected: 1,
  };

  it('keeps the reader’s likes per poem until they are withdrawn', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    const upvotes = async (poemId: number) =>
      (await send('GET', `/api/dudidod/poem/${poemId}/recitations/upvotes`, { token })).data;
    expect(await upvotes(2130)).toEqual([]);
    expect((await send('POST', '/api/audio/vote/805', { token })).data).toBe(true);
    expect((await send('POST', '/api/audio/vote/801', { token })).status).toBe(200);
    expect((await send('POST', '/api/audio/vote/803', { token })).status).toBe(200);
    // 805 was liked first, yet 801 leads: the reply filters the poem's own list, so its order does
    // not depend on the votes. 803 belongs to poem 2131 and is left out.
    expect(await upvotes(2130)).toEqual([801, 805]);
    expect((await send('DELETE', '/api/audio/vote/801', { token })).status).toBe(200);
    expect(await upvotes(2130)).toEqual([805]);
    expect(await upvotes(2131)).toEqual([803]);
  });

  it('takes a report of a recitation that does not follow the text', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    expect(await send('POST', '/api/audio/errors/report', { token, body: report })).toEqual(
      expect.objectContaining({ status: 200, data: true }),
    );
  });

  // The session is checked before the id or body is used. The report row sends a valid body, so
  // its 401 can only come from the token.
  it.each<[string, string, string, unknown, number]>([
    ['upvotes', 'GET', '/api/dudidod/poem/2130/recitations/upvotes', undefined, 401],
    ['a like', 'POST', '/api/audio/vote/801', undefined, 401],
    ['a withdrawn like', 'DELETE', '/api/audio/vote/801', undefined, 401],
    ['a report', 'POST', '/api/audio/errors/report', report, 401],
  ])('refuses %s without a signed-in reader', async (_name, method, path, body) => {
    const { send } = routeTestClient();
    expect(await send(method, path, { body, token: 'not-a-token' })).toEqual(
      expect.objectContaining({ status: 401, data: 'نشست معتبر نیست.' }),
    );
  });

  // A reason of one space is empty after trimming, 1.5 is a number but no integer, and a list
  // passes a plain `typeof` object test, so it needs its own check.
  it.each<[string, string, string, unknown, number]>([
    ['a like of an unknown recitation', 'POST', '/api/audio/vote/999', undefined, 404],
    [
      'a report of an unknown recitation',
      'POST',
      '/api/audio/errors/report',
      { ...report, recitationId: 999 },
      404,
    ],
    [
      'a report without a reason',
      'POST',
      '/api/audio/errors/report',
      { ...report, reasonText: ' ' },
      400,
    ],
    [
      'a report with a fractional couplet',
      'POST',
      '/api/audio/errors/report',
      { ...report, coupletIndex: 1.5 },
      400,
    ],
    ['a report that is a list', 'POST', '/api/audio/errors/report', [report], 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const { send, signIn } = routeTestClient();
    // Without a valid session these requests would all stop at 401 and not reach the checks meant
    // here.
    const token = await signIn();
    expect((await send(method, path, { body, token })).status).toBe(status);
  });
});

describe('top recitations of a category', () => {
  it('lists the first reading of each poem directly in the category', async () => {
    const { send } = routeTestClient();
    const reply = await send('GET', '/api/audio/cattop1/201');
    expect(reply.status).toBe(200);
    const list = reply.data as Json[];
    // Poem 2130 also has reading 805, but gives only its first. 806 is listed although its audio
    // file is gone, since the list does not depend on the file being there.
    expect(list.map((r) => [r['id'], r['poemId']])).toEqual([
      [801, 2130],
      [803, 2131],
      [806, 2133],
      [808, 2134],
    ]);
    expect((await send('GET', '/api/audio/cattop1/999999')).status).toBe(404);
  });
});
