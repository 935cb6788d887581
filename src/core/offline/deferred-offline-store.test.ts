/*
 * Puts DeferredOfflineStore in front of an in-memory store and checks when that store is loaded
 * and how often it is called. One builder hands out load promises that a test settles by hand, to
 * see what becomes of calls and listeners made meanwhile. The other loads at once and replaces the
 * clock, so a test sets the age of a read started ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredOfflineStore } from './deferred-offline-store';
import { InMemoryOfflineStore } from './in-memory-offline-store';
import { OfflineKind } from './offline-kind';
import type { OfflineStore } from './offline-store';

/** A store whose code the test lets arrive, or fail to. */
function arriving() {
  const inner = new InMemoryOfflineStore();
  // Each load adds one entry; arrive and fail take the oldest, and do nothing when none is
  // waiting.
  const pending: { resolve: (store: OfflineStore) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<OfflineStore>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    inner,
    load,
    store: new DeferredOfflineStore(load),
    arrive: () => pending.shift()?.resolve(inner),
    fail: () => pending.shift()?.reject(new Error('chunk not fetched')),
  };
}

describe('DeferredOfflineStore', () => {
  it('fetches nothing until it is first used', () => {
    const { load, store } = arriving();
    expect(store.supported).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('runs the calls made before its code came, once, in the order they were made', async () => {
    const { inner, load, store, arrive } = arriving();
    const write = store.write(OfflineKind.poem, 4, { id: 4, v: 1 });
    const replace = store.replace(OfflineKind.poem, 4, { id: 4, v: 2 });
    // All three calls wait on one load promise, whose callbacks run in the order they were
    // attached, so the read sees v 2.
    const read = store.read(OfflineKind.poem, 4);
    arrive();
    await Promise.all([write, replace]);
    expect(await read).toEqual({ id: 4, v: 2 });
    expect(await inner.read(OfflineKind.poem, 4)).toEqual({ id: 4, v: 2 });
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after its code could not be fetched', async () => {
    const { store, load, arrive, fail } = arriving();
    const first = store.ids(OfflineKind.poem);
    // A failed load clears the stored promise before the caller hears of it, so the next call
    // loads afresh. freeSpace loads too but turns the failure into null, which makes three loads
    // in all.
    fail();
    await expect(first).rejects.toThrow('chunk not fetched');
    const free = store.freeSpace();
    fail();
    await expect(free).resolves.toBeNull();
    const second = store.contains(OfflineKind.poem, 1);
    arrive();
    await expect(second).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tells of entries reported unreadable before its code came, and not a stopped listener', async () => {
    const { store, arrive } = arriving();
    const heard: number[] = [];
    const unheard: number[] = [];
    // This report is passed on before the listener is, so hearing 7 depends on the inner store
    // telling a new listener of earlier reports.
    store.reportUnreadable(OfflineKind.poem, 7);
    store.onUnreadable((_, id) => heard.push(id));
    const stop = store.onUnreadable((_, id) => unheard.push(id));
    // Stopped before the load ends, this listener is never handed to the inner store.
    stop();
    arrive();
    await store.ids(OfflineKind.poem);
    store.reportUnreadable(OfflineKind.poem, 8);
    expect(heard).toEqual([7, 8]);
    expect(unheard).toEqual([]);
  });

  describe('a read started ahead', () => {
    function builtStore() {
      const inner = new InMemoryOfflineStore();
      let now = 0;
      const store = new DeferredOfflineStore(
        async () => inner,
        true,
        () => now,
      );
      const reads = vi.spyOn(inner, 'read');
      return { inner, store, reads, later: (ms: number) => (now += ms) };
    }

    it('is what the next read of the entry gets, once', async () => {
      const { inner, store, reads } = builtStore();
      await inner.write(OfflineKind.poem, 4, { id: 4 });
      store.readAhead(OfflineKind.poem, 4);
      expect(await store.read(OfflineKind.poem, 4)).toEqual({ id: 4 });
      expect(reads).toHaveBeenCalledOnce();
      await store.read(OfflineKind.poem, 4);
      expect(reads).toHaveBeenCalledTimes(2);
    });

    type Change = (store: DeferredOfflineStore) => Promise<void>;
    it.each<[string, Change]>([
      ['written', (store) => store.write(OfflineKind.poem, 4, { id: 4, v: 2 })],
      ['replaced', (store) => store.replace(OfflineKind.poem, 4, { id: 4, v: 2 })],
      ['deleted', (store) => store.delete(OfflineKind.poem, 4)],
      ['trimmed with its kind', (store) => store.keepNewest(OfflineKind.poem, 0)],
    ])('is dropped when the entry is %s meanwhile', async (_, change) => {
      const { inner, store, reads } = builtStore();
      await inner.write(OfflineKind.poem, 4, { id: 4, v: 1 });
      store.readAhead(OfflineKind.poem, 4);
      await change(store);
      expect(await store.read(OfflineKind.poem, 4)).toEqual(await inner.read(OfflineKind.poem, 4));
      // One read was started ahead and dropped, one was made in its place, and the third is the
      // test's own look at the inner store.
      expect(reads).toHaveBeenCalledTimes(3);
    });

    it('is not taken after half a minute, nor by another entry', async () => {
      const { store, reads, later } = builtStore();
      store.readAhead(OfflineKind.poem, 4);
      // The kind is part of the key, so this leaves the read ahead of poem 4 in place until it is
      // 30,001 ms old, one past the limit.
      await store.read(OfflineKind.recent, 4);
      later(30_001);
      await store.read(OfflineKind.poem, 4);
      expect(reads).toHaveBeenCalledTimes(3);
    });
  });
});
