/*
 * Fixes the stored form of a pack, the form in which a target travels between pages, and the
 * progress a pack reports. Two sample packs, one full and one new, are written, compared with
 * exact texts and read back. Tables of single changed members then separate the input that must
 * throw from the input that reads as none. The last group derives progress from the poem and
 * narration counts.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import {
  OfflinePack,
  OfflineStatus,
  targetFromJson,
  targetToJson,
  type OfflineTarget,
} from './offline-pack';

/**
 * The description is set on purpose: a pack stores only six members of its poet, so this one must
 * be gone after a round trip.
 */
const poet = Poet.fromJson({
  id: 2,
  name: 'نووار',
  nickname: 'نو',
  fullUrl: '/nuvar',
  rootCatId: 20,
  imageUrl: null,
  description: 'dropped on the way',
});
const added = new Date('2026-12-21T08:15:30.123Z');

/**
 * Gives the stored members values that differ from what reading falls back to, so one that is
 * dropped on writing or reading shows up as a difference. The Wi-Fi wait is set to true for the
 * opposite reason: it has to come back false.
 */
function fullPack(): OfflinePack {
  return OfflinePack.forTarget({ kind: 'poet', id: 2, title: 'نووار', poet }, added).copyWith({
    status: OfflineStatus.failed,
    categoryIds: [20, 21],
    poemIds: [200, 201],
    done: 1,
    bytes: 5000,
    finished: new Date('2026-12-22T09:00:00.000Z'),
    error: () => 'خطا',
    audio: true,
    recitations: () => new Map([[900, 200]]),
    audioDone: 1,
    audioBytes: 12345,
    audioApproved: true,
    waitingForWifi: true,
  });
}

/**
 * Its poet, poem ids, finish date, error and recitations are all null, which the writers turn into
 * undefined, so those members do not appear in the text.
 */
function newPoemPack(): OfflinePack {
  return OfflinePack.forTarget({ kind: 'poem', id: 7, title: 'غزل' }, added);
}

describe('OfflinePack JSON', () => {
  it('round-trips every stored field; waiting for Wi-Fi is never kept', () => {
    const pack = fullPack();
    const json = pack.toJson();
    // Comparing the key lists checks the order as well as the names; the Wi-Fi wait is absent
    // because its writer gives undefined.
    expect(Object.keys(json)).toEqual([
      'kind',
      'id',
      'title',
      'added',
      'poet',
      'status',
      'categoryIds',
      'poemIds',
      'done',
      'bytes',
      'finished',
      'error',
      'audio',
      'recitations',
      'audioDone',
      'audioBytes',
      'audioApproved',
    ]);
    expect(json.added).toBe('2026-12-21T08:15:30.123Z');
    // The map becomes an object, so the recitation id 900 turns into a text key and must be parsed
    // back into a number on reading.
    expect(json.recitations).toEqual({ '900': 200 });
    expect(Object.keys(json.poet as object)).toEqual([
      'id',
      'name',
      'nickname',
      'fullUrl',
      'rootCatId',
      'imageUrl',
    ]);
    // Going through real JSON text makes the reader work on plain values, as it does with a stored
    // index.
    const read = OfflinePack.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.toJson()).toEqual(json);
    expect(read.waitingForWifi).toBe(false);
    expect(read.poet?.description).toBeNull();
  });

  // The stored text, byte for byte: what earlier versions wrote must keep reading, and what this
  // one writes must read in them.
  const storedFull =
    '{"kind":"poet","id":2,"title":"نووار","added":"2026-12-21T08:15:30.123Z",' +
    '"poet":{"id":2,"name":"نووار","nickname":"نو","fullUrl":"/nuvar","rootCatId":20,"imageUrl":null},' +
    '"status":"failed","categoryIds":[20,21],"poemIds":[200,201],"done":1,"bytes":5000,' +
    '"finished":"2026-12-22T09:00:00.000Z","error":"خطا","audio":true,"recitations":{"900":200},' +
    '"audioDone":1,"audioBytes":12345,"audioApproved":true}';
  // An empty section list is written as [], while poem ids that are still null are left out. This
  // keeps "not walked yet" apart from "walked and empty".
  const storedNew =
    '{"kind":"poem","id":7,"title":"غزل","added":"2026-12-21T08:15:30.123Z","status":"queued",' +
    '"categoryIds":[],"done":0,"bytes":0,"audio":false,"audioDone":0,"audioBytes":0,' +
    '"audioApproved":false}';

  it.each([
    ['a pack with every member', fullPack, storedFull],
    ['a new pack, optional members left out', newPoemPack, storedNew],
  ])('writes %s as it always has, and reads it back', (_, make, text) => {
    // Texts are compared instead of objects because object equality would not notice a changed
    // member order.
    expect(JSON.stringify(make().toJson())).toBe(text);
    const read = OfflinePack.fromJson(JSON.parse(text));
    expect(JSON.stringify(read.toJson())).toBe(text);
    // The poet is taken from the read pack on both sides, since the sample's description is not
    // stored and would make the two differ.
    expect({ ...read, poet: read.poet && { ...read.poet } }).toEqual({
      ...make(),
      poet: read.poet && { ...read.poet },
      waitingForWifi: false,
    });
  });

  // A date and time without a zone is parsed as local time, so the local getters give 2026 and 8
  // in whichever zone the test runs. The six fraction digits come down to 123 milliseconds.
  it('reads dates written in local time without a zone, as earlier versions wrote them', () => {
    const json = { ...fullPack().toJson(), added: '2026-12-21T08:15:30.123456' };
    const read = OfflinePack.fromJson(json);
    expect(read.added.getFullYear()).toBe(2026);
    expect(read.added.getHours()).toBe(8);
    expect(read.added.getMilliseconds()).toBe(123);
  });

  // Only the kind, id, date added and status are required. A missing section list reads as empty,
  // but missing poem ids read as null, which means the tree has not been walked.
  it('reads missing optional members as their defaults', () => {
    const read = OfflinePack.fromJson({
      kind: 'poem',
      id: 7,
      added: '2026-01-01T00:00:00Z',
      status: 'queued',
    });
    expect(read).toMatchObject({
      title: '',
      poet: null,
      categoryIds: [],
      poemIds: null,
      done: 0,
      audio: false,
      recitations: null,
      finished: null,
      error: null,
    });
  });

  // Each row overwrites one member of a valid full pack, so the failure can come only from that
  // member; undefined stands for an absent one. The key "12.0" would pass as the number 12, so
  // only the decimal key pattern refuses it.
  it.each([
    ['an unknown kind', { kind: 'book' }],
    ['an unknown status', { status: 'waiting' }],
    ['a fractional id', { id: 1.5 }],
    ['an unreadable date', { added: 'yesterday' }],
    ['a recitation key with a fraction', { recitations: { '12.0': 3 } }],
    ['a poem id list with text', { poemIds: [1, '2'] }],
    ['a flag that is no truth value', { audio: 'yes' }],
    ['no kind', { kind: undefined }],
    ['no id', { id: null }],
    ['no status', { status: undefined }],
    ['no date added', { added: undefined }],
    ['a title that is no text', { title: 3 }],
    ['an error that is no text', { error: false }],
    ['a count that is no integer', { bytes: 1.5 }],
    ['a section list that is no list', { categoryIds: 20 }],
    ['a finished date that cannot be read', { finished: 'later' }],
    ['a recitation whose poem is no integer', { recitations: { '900': '200' } }],
    ['a recitation key that is no number', { recitations: { x: 200 } }],
    ['a poet without an id', { poet: { name: 'نووار' } }],
  ])('refuses %s', (_, change) => {
    expect(() => OfflinePack.fromJson({ ...fullPack().toJson(), ...change })).toThrow(TypeError);
  });

  // These members are lenient about the outer type only: a finish date of 5 reads as none, while
  // the text "later" in the table above throws, because a text is handed to the date reader.
  it.each([
    ['a poet that is no object', { poet: [2] }, { poet: null }],
    ['a finished date that is no text', { finished: 5 }, { finished: null }],
    ['recitations that are no object', { recitations: [900] }, { recitations: null }],
    [
      'null members',
      { title: null, error: null, poemIds: null },
      { title: '', error: null, poemIds: null },
    ],
  ])('reads %s as none', (_, change, fields) => {
    expect(OfflinePack.fromJson({ ...fullPack().toJson(), ...change })).toMatchObject(fields);
  });
});

describe('offline target JSON', () => {
  it('sends a target to another page and reads it back', () => {
    const target: OfflineTarget = { kind: 'narration', id: 9, title: 'خوانش', poet, poemId: 5 };
    const read = targetFromJson(JSON.parse(JSON.stringify(targetToJson(target))));
    // Only the poet's id is compared, because the description does not travel with the target.
    expect({ ...read, poet: read.poet?.id }).toEqual({ ...target, poet: 2 });
    expect(targetFromJson(targetToJson({ kind: 'poem', id: 7, title: '' }))).toEqual({
      kind: 'poem',
      id: 7,
      title: '',
      poet: null,
      poemId: null,
    });
  });

  // The kind, the id and the object itself are required, unlike the title and poem id, which fall
  // back to an empty text and null.
  it.each([
    ['no object', [1]],
    ['an unknown kind', { kind: 'book', id: 1 }],
    ['no id', { kind: 'poem' }],
  ])('refuses %s', (_, json) => {
    expect(() => targetFromJson(json)).toThrow(TypeError);
  });
});

describe('OfflinePack progress', () => {
  const poemTarget: OfflineTarget = { kind: 'poem', id: 5, title: 'x' };
  const narrationTarget: OfflineTarget = { kind: 'narration', id: 9, title: 'x', poemId: 5 };

  // The expected columns are the progress of the current phase, the overall progress and the poem
  // total. Poems weigh 0.1 and narrations 0.9: with all poems saved and no narrations listed,
  // overall is 0.1 × 1 + 0.9 × 0 = 0.1, while the phase itself has no fraction yet.
  it.each([
    ['a new poem pack', OfflinePack.forTarget(poemTarget, added), null, null, 0],
    ['a new narration pack', OfflinePack.forTarget(narrationTarget, added), 0, 0, 1],
    [
      'poems saved, narrations not listed yet',
      OfflinePack.forTarget(poemTarget, added).copyWith({ poemIds: [5], done: 1, audio: true }),
      null,
      0.1,
      1,
    ],
    [
      'half the narrations saved',
      OfflinePack.forTarget(narrationTarget, added).copyWith({
        done: 1,
        // Both recitations belong to poem 5, so the narration total is 2 while the poem total
        // stays 1. One saved of two gives 0.5 for the phase and 0.1 + 0.9 × 0.5 = 0.55 overall.
        recitations: () =>
          new Map([
            [9, 5],
            [10, 5],
          ]),
        audioDone: 1,
      }),
      0.5,
      0.55,
      1,
    ],
  ])('%s', (_, pack, progress, overall, total) => {
    expect(pack.progress).toBe(progress);
    expect(pack.overallProgress).toBe(overall);
    expect(pack.total).toBe(total);
  });

  // Even a poem pack does not hold its own poem before the poem ids are set, and a kind that packs
  // do not list, such as timings, is answered with false.
  it('holds an item only once it is listed', () => {
    const pack = OfflinePack.forTarget(poemTarget, added);
    expect(pack.holds('poem', 5)).toBe(false);
    expect(pack.copyWith({ poemIds: [5] }).holds('poem', 5)).toBe(true);
    expect(pack.holds('timings', 5)).toBe(false);
  });
});
