/*
 * Exercises the offline reads against the in-memory store: serving saved copies, refreshing them
 * in the background and picking a random poem. The refresh is scheduled with a zero timeout, so
 * the timers are faked and a test decides when it runs: it reads first, checks or changes the
 * store, then calls the settling helper and looks at the outcome. Spies on the store stand in for
 * damaged entries and failing listings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { InMemoryOfflineStore } from './in-memory-offline-store';
import { OfflineKind } from './offline-kind';
import { OfflineReads } from './offline-reads';

beforeEach(() => {
  // Only the timeout functions are faked; promises keep running normally, so awaiting the store
  // works without advancing any clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the background refresh start and run to its end. */
async function settle() {
  // Firing the timers starts the refresh; the extra microtask turns then let its fetch, comparison
  // and replace finish.
  await vi.runAllTimersAsync();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The extra fields tell two versions of the same poem apart, which the id alone could not.
 */
const poem = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  title: `شعر ${id}`,
  ...extra,
});

describe('OfflineReads.savedJson and savedOrNull', () => {
  it('gives a saved array from savedJson and none from savedOrNull', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.narrations, 3, [{ id: 1 }]);
    expect(await OfflineReads.savedJson(store, OfflineKind.narrations, 3)).toEqual([{ id: 1 }]);
    expect(await OfflineReads.savedOrNull(store, OfflineKind.narrations, 3)).toBeNull();
  });

  it('gives none for a missing entry and never calls refresh', async () => {
    const store = new InMemoryOfflineStore();
    const refresh = vi.fn(async () => poem(1));
    expect(await OfflineReads.savedOrNull(store, OfflineKind.poem, 1, { refresh })).toBeNull();
    // Settling first makes the check below meaningful: a refresh wrongly scheduled would have run
    // by then.
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(await store.contains(OfflineKind.poem, 1)).toBe(false);
  });

  it('gives none when the entry cannot be read, without refreshing', async () => {
    const store = new InMemoryOfflineStore();
    vi.spyOn(store, 'read').mockRejectedValue(new SyntaxError('damaged'));
    const refresh = vi.fn(async () => poem(1));
    expect(await OfflineReads.savedJson(store, OfflineKind.poem, 1, { refresh })).toBeNull();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
  });

  // Carries both a poet id and a section id, so the same shape serves as a poet record or a
  // section record depending on the kind it is stored under.
  const node = (poetId: number, catId: number): JsonObject => ({
    poet: { id: poetId, name: 'نووار' },
    cat: { id: catId, title: 'غزلیات' },
  });

  // Each row gives a kind, a record that belongs under id 5 and one that does not. The poet rows
  // share section id 50 and the section rows share poet id 2, so comparing the wrong id field
  // would make the row fail.
  it.each<[OfflineKind, JsonObject, JsonObject]>([
    [OfflineKind.poem, poem(5), poem(6)],
    [OfflineKind.recent, poem(5), poem(6)],
    [OfflineKind.poet, node(5, 50), node(6, 50)],
    [OfflineKind.category, node(2, 5), node(2, 6)],
  ])(
    'serves a %s copy of its own id, and not another record’s: that is reported',
    async (kind, own, other) => {
      const store = new InMemoryOfflineStore();
      const heard: number[] = [];
      store.onUnreadable((_kind, id) => heard.push(id));
      const refresh = vi.fn(async () => own);
      await store.write(kind, 5, own);
      expect(await OfflineReads.savedOrNull(store, kind, 5)).toEqual(own);

      // The store accepts any value under any id, so the mismatch is only noticed when the entry
      // is read.
      await store.write(kind, 5, other);
      expect(await OfflineReads.savedOrNull(store, kind, 5, { refresh })).toBeNull();
      expect(await OfflineReads.savedJson(store, kind, 5)).toBeNull();
      await settle();
      expect(refresh).not.toHaveBeenCalled();
      // The two mismatched reads each report id 5, while the earlier matching read reports
      // nothing.
      expect(heard).toEqual([5, 5]);
    },
  );

  it('reports an entry that cannot be read', async () => {
    const store = new InMemoryOfflineStore();
    const heard = vi.fn();
    store.onUnreadable(heard);
    vi.spyOn(store, 'read').mockRejectedValue(new SyntaxError('damaged'));
    expect(await OfflineReads.savedOrNull(store, OfflineKind.poem, 1)).toBeNull();
    expect(heard).toHaveBeenCalledWith(OfflineKind.poem, 1);
  });

  it('answers from the device at once and refreshes the entry on a later turn', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1, { v: 1 }));
    const refresh = vi.fn(async () => poem(1, { v: 2 }));

    expect(await OfflineReads.savedOrNull(store, OfflineKind.poem, 1, { refresh })).toEqual(
      poem(1, { v: 1 }),
    );
    // The saved copy is returned while the timer is still pending, so the fetch has not begun.
    expect(refresh).not.toHaveBeenCalled();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await OfflineReads.savedOrNull(store, OfflineKind.poem, 1)).toEqual(poem(1, { v: 2 }));
  });

  it('still refreshes a saved value that savedOrNull does not give', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.narrations, 3, [{ id: 1 }]);
    // The refresh is scheduled before the object-only filter is applied, so the array is withheld
    // from the caller yet still updated.
    const refresh = vi.fn(async () => [{ id: 1 }, { id: 2 }]);
    expect(
      await OfflineReads.savedOrNull(store, OfflineKind.narrations, 3, { refresh }),
    ).toBeNull();
    await settle();
    expect(await store.read(OfflineKind.narrations, 3)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('does not bring back an entry deleted before the refresh arrived', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1));
    await OfflineReads.savedJson(store, OfflineKind.poem, 1, { refresh: async () => poem(1) });
    // The delete falls between scheduling and firing. The fetch still runs and brings a fitting
    // poem, but replace writes only where an entry exists.
    await store.delete(OfflineKind.poem, 1);
    await settle();
    expect(await store.contains(OfflineKind.poem, 1)).toBe(false);
  });

  it('ignores a failed refresh', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1));
    await OfflineReads.savedJson(store, OfflineKind.poem, 1, {
      refresh: () => Promise.reject(new Error('no connection')),
    });
    await settle();
    expect(await store.read(OfflineKind.poem, 1)).toEqual(poem(1));
  });

  // The poet id stays at 2, so only the section id decides whether two of these count as the same
  // record.
  const section = (catId: number, v = 1): JsonObject => ({
    poet: { id: 2, name: 'نووار' },
    cat: { id: catId, title: 'غزلیات' },
    v,
  });

  // Each row holds a saved value, the reply that arrives and whether the reply may take its place.
  // An object without an id accepts any other object, since there is nothing to compare.
  it.each<[string, JsonValue, unknown, boolean]>([
    ['a poem with the same id', poem(1), poem(1, { v: 2 }), true],
    ['a poem with another id', poem(1), poem(9), false],
    ['a poem without an id', poem(1), { title: 'x' }, false],
    ['an array for an object', poem(1), [poem(1)], false],
    ['nothing for an object', poem(1), null, false],
    ['an empty reply for an object', poem(1), undefined, false],
    ['a text for an object', poem(1), '<html>', false],
    ['a section with the same id', section(25), section(25, 2), true],
    ['a section with another id', section(25), section(26, 2), false],
    ['an object for an object without id', { a: 1 }, { a: 2 }, true],
    ['an array for an array', [1], [1, 2], true],
    ['an object for an array', [1], { id: 1 }, false],
    ['a number for a number', 1, 2, true],
    ['a text for a number', 1, '2', false],
  ])('on a refresh bringing %s, replaces the entry: %s', async (_, saved, fresh, replaced) => {
    const store = new InMemoryOfflineStore();
    // All rows use the section kind and id 25. A saved poem with id 1 still passes the own-id
    // check there, because for this kind only the "cat" id is looked at, and the refresh goes
    // ahead.
    await store.write(OfflineKind.category, 25, saved);
    await OfflineReads.savedJson(store, OfflineKind.category, 25, { refresh: async () => fresh });
    await settle();
    expect(await store.read(OfflineKind.category, 25)).toEqual(replaced ? fresh : saved);
  });
});

describe('OfflineReads.randomPoem', () => {
  it('gives none for a store without poems', async () => {
    const accept = vi.fn(() => true);
    expect(await OfflineReads.randomPoem(new InMemoryOfflineStore(), accept)).toBeNull();
    expect(accept).not.toHaveBeenCalled();
  });

  it('reads each stored poem id once, under whichever kind comes first', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1, { from: 'poem' }));
    await store.write(OfflineKind.poem, 2, poem(2));
    await store.write(OfflineKind.recent, 1, poem(1, { from: 'recent' }));
    await store.write(OfflineKind.recent, 3, poem(3));
    const read = vi.spyOn(store, 'read');
    // Refusing every poem forces the search through the whole list: four pairs, of which the
    // second one for id 1 is skipped, leaving three reads.
    const accept = vi.fn(() => false);

    expect(await OfflineReads.randomPoem(store, accept)).toBeNull();
    expect(read.mock.calls.map(([, id]) => id).sort()).toEqual([1, 2, 3]);
    expect(accept).toHaveBeenCalledTimes(3);
  });

  // At 0.999 the swap positions are floor(0.999 × 3) = 2 and floor(0.999 × 2) = 1, so each item is
  // swapped with itself.
  it.each([
    // With random() always 0 the shuffle rotates [poem 1, poem 2, recent 1] to
    // [poem 2, recent 1, poem 1]: recent 1 comes before poem 1.
    [0, 'recent'],
    // With random() near 1 the order stays: poem 1 first.
    [0.999, 'poem'],
  ])('takes the first approved poem of the shuffled order (random %d)', async (value, from) => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1, { from: 'poem' }));
    await store.write(OfflineKind.poem, 2, poem(2, { prose: true }));
    await store.write(OfflineKind.recent, 1, poem(1, { from: 'recent' }));
    // Poem 2 is marked as prose to be turned down. With random 0 it comes first, so the search
    // must carry on past a refusal to reach recent 1.
    const found = await OfflineReads.randomPoem(
      store,
      (p) => p.prose !== true,
      () => value,
    );
    expect(found).toEqual(poem(1, { from }));
  });

  it('skips damaged and non-object entries', async () => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, ['not', 'a', 'poem']);
    await store.write(OfflineKind.poem, 2, poem(2));
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((kind, id) =>
      id === 3 ? Promise.reject(new SyntaxError('damaged')) : read(kind, id),
    );
    await store.write(OfflineKind.recent, 3, poem(3));
    // The real random source is used, as the answer is the same in any order: the array and the
    // damaged entry give nothing.
    expect(await OfflineReads.randomPoem(store, () => true)).toEqual(poem(2));
  });

  // Each row names the expected error, a step that breaks the store and the test given to the
  // search. Unlike a failed read of one entry, which is skipped, these errors end the search.
  it.each<[string, (store: InMemoryOfflineStore) => void, (poem: JsonObject) => boolean]>([
    [
      'listing',
      (store) => {
        vi.spyOn(store, 'ids').mockRejectedValue(new Error('listing'));
      },
      () => true,
    ],
    [
      'the test',
      () => undefined,
      () => {
        throw new Error('the test');
      },
    ],
  ])('lets an error of %s reach the caller', async (message, breakStore, accept) => {
    const store = new InMemoryOfflineStore();
    await store.write(OfflineKind.poem, 1, poem(1));
    // Runs after the write, so a poem is in place and the throwing test is really reached.
    breakStore(store);
    await expect(OfflineReads.randomPoem(store, accept)).rejects.toThrow(message);
  });
});
