/*
 * Holds every store in the table to the same `OfflineStore` behaviour, through the interface
 * alone. Each case calls `make` for a subject of its own, so no entry, listener or audio file
 * passes from one case to the next. The file store works over an in-memory file system whose clock
 * moves only by `tick`, and the deferred store wraps such a file store. Cases about age move that
 * clock before a write, then let `keepNewest` choose what stays.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFileSystem } from '../../platform/files/in-memory-file-system';
import type { JsonValue } from '../models/json';
import type { AudioFetcher } from './audio-fetcher';
import { DeferredOfflineStore } from './deferred-offline-store';
import { FileOfflineStore } from './file-offline-store';
import { InMemoryOfflineStore } from './in-memory-offline-store';
import { OfflineKind } from './offline-kind';
import type { OfflineStore } from './offline-store';

// The same cases run against both stores: the demo phones' store must behave
// as the app's own does.

interface Subject {
  readonly store: OfflineStore;
  /** Moves the file system's clock on, so the next write is newer. */
  readonly tick: () => void;
}

/** Leaves 1000 bytes where it is told to, as a finished download would. */
const fetchAudio =
  (fs: InMemoryFileSystem): AudioFetcher =>
  async (_url, destination) => {
    // The audio case expects `audioSize` to be exactly this length, so the two numbers must change
    // together. The in-memory store is built without this fetcher and has to arrive at the same
    // figure.
    await fs.writeBytes(destination, new Uint8Array(1000));
  };

function fileSubject(): Subject {
  // The file system reads this variable through a closure, so a later `tick` reaches the file
  // system already built; passing the number itself would freeze its time at 1.
  let now = 1;
  const fs = new InMemoryFileSystem({ now: () => now });
  const store = new FileOfflineStore({
    fileSystem: fs,
    fetchAudio: fetchAudio(fs),
    // The directory is created before its path is returned, so the store is not handed a root that
    // does not exist yet.
    rootProvider: async () => {
      await fs.createDirectory('/offline');
      return '/offline';
    },
  });
  return { store, tick: () => (now += 1) };
}

/** A file store whose code comes at its first use, as the outer app's does. */
function deferredSubject(): Subject {
  const { store, tick } = fileSubject();
  // The loader resolves to the very store built above, so `tick` still drives the clock behind the
  // wrapper.
  return { store: new DeferredOfflineStore(async () => store), tick };
}

const audioUrl = new URL('https://audio.example/a/7.mp3');

// The rows hold factories rather than stores, which is what gives each case a fresh one. The
// in-memory row's `tick` does nothing, so that store must tell newer entries from older ones
// without this clock.
describe.each<[string, () => Subject]>([
  ['InMemoryOfflineStore', () => ({ store: new InMemoryOfflineStore(), tick: () => undefined })],
  ['FileOfflineStore', fileSubject],
  ['DeferredOfflineStore', deferredSubject],
])('%s', (_, make) => {
  it('is supported', () => {
    expect(make().store.supported).toBe(true);
  });

  // `false` matters most here: a store that tested the value it found for truthiness would answer
  // null for an entry that exists.
  it.each<[string, JsonValue]>([
    ['an object', { id: 12, title: 'غزل شمارهٔ ۱', verses: [{ vOrder: 1, text: 'می‌آید' }] }],
    ['an array', [{ id: 1 }, { id: 2 }]],
    ['a text', 'نی‌نامه'],
    ['a number', 3.5],
    ['a truth value', false],
  ])('gives back %s as it was written', async (__, value) => {
    const { store } = make();
    await store.write(OfflineKind.poem, 12, value);
    expect(await store.read(OfflineKind.poem, 12)).toEqual(value);
    expect(await store.contains(OfflineKind.poem, 12)).toBe(true);
  });

  it('gives none for an entry that was never written, under any kind', async () => {
    const { store } = make();
    await store.write(OfflineKind.poem, 1, { id: 1 });
    // One lookup differs from the written entry in kind only, the next in id only, so a store that
    // ignored either half of the key would fail.
    expect(await store.read(OfflineKind.recent, 1)).toBeNull();
    expect(await store.read(OfflineKind.poem, 2)).toBeNull();
    expect(await store.contains(OfflineKind.poem, 2)).toBe(false);
  });

  it('replaces an entry on write and only an existing entry on replace', async () => {
    const { store } = make();
    await store.replace(OfflineKind.poet, 3, { v: 0 });
    expect(await store.contains(OfflineKind.poet, 3)).toBe(false);

    await store.write(OfflineKind.poet, 3, { v: 1 });
    await store.write(OfflineKind.poet, 3, { v: 2 });
    expect(await store.read(OfflineKind.poet, 3)).toEqual({ v: 2 });
    await store.replace(OfflineKind.poet, 3, { v: 3 });
    expect(await store.read(OfflineKind.poet, 3)).toEqual({ v: 3 });
  });

  it('deletes entries, and does nothing for a missing one', async () => {
    const { store } = make();
    await store.write(OfflineKind.category, 5, { id: 5 });
    await store.delete(OfflineKind.category, 5);
    // Id 6 was never written; a rejection here would fail the case.
    await store.delete(OfflineKind.category, 6);
    expect(await store.contains(OfflineKind.category, 5)).toBe(false);
    expect(await store.read(OfflineKind.category, 5)).toBeNull();
  });

  it('lists the ids of one kind, each once', async () => {
    const { store } = make();
    await store.write(OfflineKind.recent, 1, { id: 1 });
    await store.write(OfflineKind.recent, 2, { id: 2 });
    await store.write(OfflineKind.recent, 1, { id: 1, again: true });
    await store.write(OfflineKind.poem, 9, { id: 9 });
    await store.write(OfflineKind.centuries, 0, []);
    // The default sort compares numbers as text, which is good enough for single digits. Id 1 was
    // written twice and may appear only once.
    expect((await store.ids(OfflineKind.recent)).sort()).toEqual([1, 2]);
    // Id 0 is a valid id and an empty array is a real entry, so neither may be taken for absence.
    expect(await store.ids(OfflineKind.centuries)).toEqual([0]);
    expect(await store.ids(OfflineKind.timings)).toEqual([]);
  });

  it('measures entries, counting missing ones as 0', async () => {
    const { store } = make();
    await store.write(OfflineKind.poem, 1, { id: 1, text: 'x'.repeat(200) });
    expect(await store.sizeOf(OfflineKind.poem, [])).toBe(0);
    expect(await store.sizeOf(OfflineKind.poem, [2, 3])).toBe(0);
    // The contract sets no exact byte count for an entry, so the size is only required to be
    // positive and is then compared with itself.
    const one = await store.sizeOf(OfflineKind.poem, [1]);
    expect(one).toBeGreaterThan(0);
    expect(await store.sizeOf(OfflineKind.poem, [1, 2])).toBe(one);
  });

  // Ticks before each write and waits for it, so the order of `ids` is also the order of age.
  // Without the tick, file entries would share one time and have no oldest.
  async function writeRecent(subject: Subject, ids: readonly number[]) {
    for (const id of ids) {
      subject.tick();
      await subject.store.write(OfflineKind.recent, id, { id });
    }
  }

  // Both ends are included: `range(2, 101)` gives 100 numbers, from 2 to 101.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (__, i) => from + i);

  it('keeps 100 recent poems untouched and drops only the oldest after a 101st', async () => {
    const subject = make();
    const { store } = subject;
    await writeRecent(subject, range(1, 100));
    await store.keepNewest(OfflineKind.recent, 100);
    expect(await store.ids(OfflineKind.recent)).toHaveLength(100);

    await writeRecent(subject, [101]);
    await store.keepNewest(OfflineKind.recent, 100);
    // With 101 entries, one is too many and id 1 goes. The numeric comparison is needed because a
    // text sort would put 100 before 2.
    expect((await store.ids(OfflineKind.recent)).sort((a, b) => a - b)).toEqual(range(2, 101));
  });

  it.each([
    ['write', (s: OfflineStore) => s.write(OfflineKind.recent, 1, { id: 1, again: true })],
    ['replace', (s: OfflineStore) => s.replace(OfflineKind.recent, 1, { id: 1, again: true })],
  ])('counts an entry made new by %s as the newest', async (__, renew) => {
    const subject = make();
    await writeRecent(subject, [1, 2, 3]);
    // On the file store's clock the three entries were written at 2, 3 and 4, and the renewal
    // comes at 5. The two newest are then 1 and 3, so id 2 is the one dropped.
    subject.tick();
    await renew(subject.store);
    await subject.store.keepNewest(OfflineKind.recent, 2);
    expect((await subject.store.ids(OfflineKind.recent)).sort()).toEqual([1, 3]);
  });

  it('trims only the kind it is given', async () => {
    const subject = make();
    // Written before the recent entries, so a trim that overlooked the kind would remove this poem
    // first.
    await subject.store.write(OfflineKind.poem, 1, { id: 1 });
    await writeRecent(subject, [2, 3]);
    await subject.store.keepNewest(OfflineKind.recent, 1);
    expect(await subject.store.ids(OfflineKind.recent)).toEqual([3]);
    expect(await subject.store.ids(OfflineKind.poem)).toEqual([1]);
  });

  it('keeps the library index text', async () => {
    const { store } = make();
    expect(await store.readIndex()).toBeNull();
    await store.writeIndex('{"wifiOnly":true,"packs":[{"title":"دیوان"}]}');
    await store.writeIndex('{"wifiOnly":false,"packs":[]}');
    expect(await store.readIndex()).toBe('{"wifiOnly":false,"packs":[]}');
  });

  it('saves, finds, measures and deletes narration audio by recitation id', async () => {
    const { store } = make();
    expect(await store.audioFile(7)).toBeNull();
    expect(await store.audioSize([7, 8])).toBe(0);
    expect(await store.audioSize([])).toBe(0);

    await store.saveAudio(7, audioUrl, { checksum: null });
    expect(await store.audioFile(7)).toMatch(/^file:\/\/.*\/7\.mp3$/);
    expect(await store.audioSize([7, 8])).toBe(1000);

    await store.deleteAudio(7);
    await store.deleteAudio(8);
    expect(await store.audioFile(7)).toBeNull();
  });

  // The last value, 2 ** 53, is the first integer past the safe range: adding 1 to it gives the
  // same number, so two ids could no longer be told apart.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses the id %d',
    async (id) => {
      const { store } = make();
      // The refusal must come as a rejected promise; an error thrown by the call itself would end
      // the case before `expect` could look at it.
      await expect(store.read(OfflineKind.poem, id)).rejects.toBeInstanceOf(RangeError);
      await expect(store.write(OfflineKind.poem, id, {})).rejects.toBeInstanceOf(RangeError);
      await expect(store.contains(OfflineKind.poem, id)).rejects.toBeInstanceOf(RangeError);
      await expect(store.saveAudio(id, audioUrl)).rejects.toBeInstanceOf(RangeError);
      await expect(store.audioFile(id)).rejects.toBeInstanceOf(RangeError);
      expect(await store.ids(OfflineKind.poem)).toEqual([]);
    },
  );

  it.each([
    ['replace, then delete', ['replace', 'delete']],
    ['delete, then replace', ['delete', 'replace']],
  ] as const)('never brings back a removed entry: %s', async (__, order) => {
    const { store } = make();
    await store.write(OfflineKind.poem, 4, { id: 4, v: 1 });
    const run = (step: 'replace' | 'delete') =>
      step === 'replace'
        ? store.replace(OfflineKind.poem, 4, { id: 4, v: 2 })
        : store.delete(OfflineKind.poem, 4);
    // Both calls start in the listed order without waiting for each other. Delete last removes the
    // replaced value, and replace last must find no entry; a store that checked for existence too
    // early would write it back.
    await Promise.all(order.map(run));
    expect(await store.contains(OfflineKind.poem, 4)).toBe(false);
  });

  it('tells its listeners of an entry reported unreadable, and keeps the entry', async () => {
    const { store } = make();
    await store.write(OfflineKind.poem, 4, { id: 5 });
    const heard: [string, number][] = [];
    const stop = store.onUnreadable((kind, id) => heard.push([kind, id]));
    // This listener's error must not come out of `reportUnreadable`, or the case would stop at the
    // next call.
    store.onUnreadable(() => {
      throw new Error('a listener of its own');
    });
    store.reportUnreadable(OfflineKind.poem, 4);
    stop();
    store.reportUnreadable(OfflineKind.category, 6);
    expect(heard).toEqual([[OfflineKind.poem, 4]]);
    expect(await store.contains(OfflineKind.poem, 4)).toBe(true);
  });

  it('tells a late listener of the entries found unreadable and not written or deleted since', async () => {
    const { store } = make();
    // Nothing is stored under these ids yet: a report is remembered whether or not an entry
    // exists. The write then clears 1 and the deletion clears 2, which leaves 3.
    for (const id of [1, 2, 3]) store.reportUnreadable(OfflineKind.poem, id);
    await store.write(OfflineKind.poem, 1, { id: 1 });
    await store.delete(OfflineKind.poem, 2);
    const heard: number[] = [];
    // The remembered report has to arrive during this call, since the check follows without
    // waiting.
    store.onUnreadable((_, id) => heard.push(id));
    expect(heard).toEqual([3]);
  });

  it("replaces an entry with the value's own JSON text when it is given", async () => {
    const { store } = make();
    await store.write(OfflineKind.poem, 4, { id: 4, v: 1 });
    const value = { id: 4, v: 2 };
    // A store may keep the bytes or write out the value, so both must describe the same JSON for
    // the read to agree.
    await store.replace(
      OfflineKind.poem,
      4,
      value,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    expect(await store.read(OfflineKind.poem, 4)).toEqual(value);
  });

  it('lets the last of overlapping writes of one entry win', async () => {
    const { store } = make();
    // The writes are started in the order 1, 2, 3 with none awaited in between, so the last one
    // started has to be the one that remains.
    await Promise.all([1, 2, 3].map((v) => store.write(OfflineKind.poem, 4, { id: 4, v })));
    expect(await store.read(OfflineKind.poem, 4)).toEqual({ id: 4, v: 3 });
  });
});
