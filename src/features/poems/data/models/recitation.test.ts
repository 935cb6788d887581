/*
 * Pins how a recitation is read from JSON, when it counts as playable, and how its verse timings
 * turn a playback position into a verse. Small builders lay each case's changes over shared
 * fixtures, so a case names only what it tests. The timing helpers are covered in the order a
 * caller needs them: `normalizeTimings` sorts and prunes, then `locateVerse` searches a list that
 * must already be in that state. No state is shared beyond constants that are only read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { ghazalTimingsJson, recitationJson } from '@/testing/poem-fixtures';
import {
  countLabel,
  locateVerse,
  normalizeTimings,
  playableInOrder,
  Recitation,
  VerseTiming,
} from './recitation';

/**
 * Goes through `fromJson` rather than the constructor, so even the playability cases run on
 * trimmed and type-checked fields.
 */
const recitation = (overrides: JsonObject) => Recitation.fromJson(recitationJson(overrides));
/**
 * Pairs are verse order and start in seconds, while `VerseTiming` holds milliseconds: `[2, 4]`
 * becomes order 2 at 4000.
 */
const timings = (...pairs: [number, number][]) =>
  pairs.map(([order, startSeconds]) => new VerseTiming(order, startSeconds * 1000));
/**
 * A `blob:` address is no web address, so getting it back from `playUri` shows that the downloaded
 * copy skips the http and https check.
 */
const localCopy = new URL('blob:https://tovimar.example/5b1c');

describe('Recitation.fromJson', () => {
  it('reads and trims a recitation, ignoring members it does not name', () => {
    const r = Recitation.fromJson(recitationJson({ mp3Url: '  https://a.example/1.mp3 ' }));
    expect(r).toMatchObject({
      id: 88,
      audioArtist: 'خوانندهٔ نمونه',
      mp3Url: 'https://a.example/1.mp3',
      recitationType: 0,
      inSyncWithText: true,
      mp3SizeInBytes: 1_234_567,
      localFile: null,
    });
    expect(r.playable).toBe(true);
    expect(r.canFollowAlong).toBe(true);
    expect(r.playUri.href).toBe('https://a.example/1.mp3');
  });

  // Only "id" is required. The default kind is 0, so a bare record counts as a reading, yet its
  // empty address keeps it from being playable.
  it('gives empty texts, a reading, no sync and size 0 for only an id', () => {
    const r = Recitation.fromJson({ id: 5 });
    expect(r).toMatchObject({
      id: 5,
      audioArtist: '',
      mp3Url: '',
      audioTitle: '',
      recitationType: 0,
      inSyncWithText: false,
      audioArtistUrl: '',
      audioSrc: '',
      audioSrcUrl: '',
      mp3SizeInBytes: 0,
      localFile: null,
    });
    expect(r.playable).toBe(false);
  });

  // The size is the one number that may carry a fraction; a fractional id or kind throws, as the
  // table below shows.
  it('truncates a fractional size', () => {
    expect(recitation({ mp3SizeInBytes: 1234.9 }).mp3SizeInBytes).toBe(1234);
  });

  // Nothing is coerced: `'0'`, `'true'` and `'12'` throw although each could be converted.
  it.each<[string, JsonObject]>([
    ['no id', { mp3Url: 'https://a.example/1.mp3' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric narrator', { id: 1, audioArtist: 7 }],
    ['a textual kind', { id: 1, recitationType: '0' }],
    ['a fractional kind', { id: 1, recitationType: 0.5 }],
    ['a textual sync flag', { id: 1, inSyncWithText: 'true' }],
    ['a textual size', { id: 1, mp3SizeInBytes: '12' }],
  ])('fails for %s', (_, json) => {
    expect(() => Recitation.fromJson(json)).toThrow(TypeError);
  });
});

describe('Recitation playability', () => {
  it.each<[string, boolean]>([
    ['https://a.example/1.mp3', true],
    ['http://a.example/1.mp3', true],
    ['1.mp3', false],
    ['/audio/1.mp3', false],
    ['', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
  ])('address %j is playable: %s', (mp3Url, playable) => {
    expect(recitation({ mp3Url }).playable).toBe(playable);
  });

  it.each<[string, string | null]>([
    ['https://narrator.example/', 'https://narrator.example/'],
    ['http://narrator.example/a', 'http://narrator.example/a'],
    ['javascript:alert(1)', null],
    ['narrator.example', null],
    ['', null],
  ])('opens the narrator’s and the source’s site %j only as a web address', (url, opened) => {
    // One address feeds both getters, so a scheme rule loosened in either of them fails here.
    const r = recitation({ audioArtistUrl: url, audioSrcUrl: url });
    expect(r.artistWebAddress?.href ?? null).toBe(opened);
    expect(r.sourceWebAddress?.href ?? null).toBe(opened);
  });

  // Each expectation takes away one half of the condition: first the sync flag, then the address.
  it('is not playable in sync without the service timings', () => {
    expect(recitation({ inSyncWithText: false }).canFollowAlong).toBe(false);
    expect(recitation({ mp3Url: '', inSyncWithText: true }).canFollowAlong).toBe(false);
  });

  it('plays the downloaded copy when there is one, but needs the address to be offered', () => {
    // `playUri` returns the copy before it looks at the address, while `playable` looks at the
    // address alone, so the two differ here on purpose.
    const withoutAddress = recitation({ mp3Url: '' }).withLocalFile(localCopy);
    expect(withoutAddress.playUri).toBe(localCopy);
    expect(withoutAddress.playable).toBe(false);
    expect(playableInOrder([withoutAddress])).toEqual([]);
  });

  it('copies every field when given a local file', () => {
    const r = recitation({ id: 9, audioTitle: 'عنوان' });
    const copy = r.withLocalFile(localCopy);
    expect(copy).not.toBe(r);
    // Clearing `localFile` on the spread copy leaves the other fields to compare, so a field lost
    // in copying shows up without being named.
    expect({ ...copy, localFile: null }).toEqual({ ...r });
    expect(r.localFile).toBeNull();
  });

  it('fails to give a play address without copy or address', () => {
    expect(() => recitation({ mp3Url: 'no-scheme.mp3' }).playUri).toThrow(TypeError);
  });
});

describe('playableInOrder', () => {
  // Recitation 3 has no address and drops out. Kinds 2 and 1 are both commentaries and are not
  // sorted by kind, so 1 stays ahead of 4.
  it('offers the playable readings first, then the commentaries, each in given order', () => {
    const a = recitation({ id: 1, recitationType: 2 });
    const b = recitation({ id: 2 });
    const c = recitation({ id: 3, mp3Url: '' });
    const d = recitation({ id: 4, recitationType: 1 });
    const e = recitation({ id: 5 });
    expect(playableInOrder([a, b, c, d, e]).map((r) => r.id)).toEqual([2, 5, 1, 4]);
  });

  it('takes any sequence', () => {
    expect(playableInOrder(new Set([recitation({ id: 7 })])).map((r) => r.id)).toEqual([7]);
  });
});

describe('VerseTiming.fromJson', () => {
  it('reads the ghazal timings and gives start 0 when absent', () => {
    expect(ghazalTimingsJson().map(VerseTiming.fromJson)[1]).toEqual(new VerseTiming(2, 4000));
    expect(VerseTiming.fromJson({ verseOrder: 3 })).toEqual(new VerseTiming(3, 0));
  });

  it.each<[string, JsonObject]>([
    ['no verse order', { audioStartMilliseconds: 5 }],
    ['a fractional verse order', { verseOrder: 1.5 }],
    ['a fractional start', { verseOrder: 1, audioStartMilliseconds: 2.5 }],
    ['a textual start', { verseOrder: 1, audioStartMilliseconds: '2' }],
  ])('fails for %s', (_, json) => {
    expect(() => VerseTiming.fromJson(json)).toThrow(TypeError);
  });
});

describe('normalizeTimings', () => {
  const orders = (list: readonly VerseTiming[]) => list.map((t) => t.verseOrder);

  // A start is compared with the last one kept, not with its neighbour: in 0, 4, 3, 6 the 3 falls
  // behind 4 and goes, then 6 is measured against 4 and stays. Equal starts survive as long as two
  // distinct starts remain in the whole list.
  it.each<[string, VerseTiming[], number[]]>([
    ['sorts by verse order', timings([3, 5], [1, 0], [2, 2]), [1, 2, 3]],
    ['drops a start that goes back', timings([1, 0], [2, 4], [3, 3], [4, 6]), [1, 2, 4]],
    ['keeps equal starts', timings([1, 0], [2, 0], [3, 6]), [1, 2, 3]],
    ['gives nothing for starts all at one moment', timings([1, 0], [2, 0]), []],
    ['gives nothing for one timing', timings([1, 3]), []],
    ['gives nothing for none', [], []],
  ])('%s', (_, input, expected) => {
    expect(orders(normalizeTimings(input))).toEqual(expected);
  });

  // `sort` works in place, so the function must sort a copy; otherwise the caller's list would
  // come back as 1, 2.
  it('leaves its input as it was', () => {
    const input = timings([2, 4], [1, 0]);
    normalizeTimings(input);
    expect(orders(input)).toEqual([2, 1]);
  });
});

describe('locateVerse', () => {
  const three = timings([1, 0], [2, 4], [3, 10]);

  // Progress is elapsed time over the verse's span. At 15,000 ms the last verse has run 5000 of
  // the 10,000 between its start and the duration, giving 0.5; at 25,000 the ratio 1.5 is capped
  // at 1. Without a usable duration the last verse has no end, so progress stays 0. With equal
  // starts the later verse wins and runs to the next greater start: 3000 of 6000. For 1000.6 ms
  // the elapsed time is cut to 1000, and 1000 of 4000 gives 0.25.
  it.each<[string, VerseTiming[], number, number | null, number | null, number]>([
    ['inside the first verse', three, 2000, 20_000, 1, 0.5],
    ['exactly at a start', three, 4000, 20_000, 2, 0],
    ['inside the last verse', three, 15_000, 20_000, 3, 0.5],
    ['after the end', three, 25_000, 20_000, 3, 1],
    ['in the last verse with no duration', three, 15_000, 0, 3, 0],
    ['in the last verse with an unknown duration', three, 15_000, null, 3, 0],
    ['with no timings', [], 3000, 20_000, null, 0],
    ['before the first start', timings([1, 2], [2, 5]), 1000, 20_000, null, 0],
    ['on the last of equal starts', timings([1, 0], [2, 0], [3, 6]), 3000, 20_000, 2, 0.5],
    ['with a fraction of a millisecond', three, 1000.6, 20_000, 1, 0.25],
  ])('%s', (_, list, position, duration, verseOrder, progress) => {
    expect(locateVerse(list, position, duration)).toEqual({ verseOrder, progress });
  });
});

describe('countLabel', () => {
  // An empty object keeps the fixture's kind 0 and counts as a reading; every other kind counts as
  // a commentary. The joiner appears only when both groups have members.
  it.each<[string, JsonObject[], string]>([
    ['two readings and a commentary', [{}, {}, { recitationType: 1 }], '۲ خوانش و ۱ شرح صوتی'],
    ['a commentary alone', [{ recitationType: 3 }], '۱ شرح صوتی'],
    ['readings alone', [{}, {}, {}], '۳ خوانش'],
    ['nothing', [], ''],
  ])('counts %s', (_, items, label) => {
    expect(countLabel(items.map((o, i) => recitation({ id: i, ...o })))).toBe(label);
  });
});
