/*
 * Drives the offline library engine against a fake service, an in-memory store and a simulated hub
 * of browser tabs. Most tests load a cubit, request a download, wait until it is idle and then
 * compare the pack's state with the requests the service received. Cubits given the same hub and
 * store act as pages of one browser, of which one runs the engine at a time. Damaged poems are
 * simulated by overwriting the stored copy and reporting it through the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages } from '@/core/network/error-messages';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { InMemoryTabHub } from '@/platform/tabs/tab-coordination';
import { deferred } from '@/testing/deferred';
import {
  donePack,
  engineService,
  poemTarget,
  poetTarget,
  sectionTarget,
  untilIdle,
  type EngineServiceOptions,
} from '@/testing/offline-engine-fixtures';
import type { OfflineServiceFixture } from '@/testing/offline-service-fixture';
import { writeLibraryIndex } from '../../data/models/offline-library-index';
import { OfflineLibraryCubit } from './offline-library-cubit';

// One test switches to fake timers; restoring them here keeps the others on the real clock, even
// if that test fails.
afterEach(() => vi.useRealTimers());

/**
 * Builds one page with its own service fixture. Pages share a store or a hub only when the same
 * object is passed to each call, and without a hub the cubit gets no tab. Errors are collected so
 * that tests can tell reported failures from silent ones.
 */
function setUp(options: EngineServiceOptions & { tabs?: InMemoryTabHub } = {}) {
  const { fixture, store, client, repository } = engineService(options);
  const errors: unknown[] = [];
  const tab = options.tabs?.page() ?? null;
  const cubit = new OfflineLibraryCubit({
    repository,
    reachability: client,
    tabs: tab,
    now: () => new Date('2026-12-01T10:00:00Z'),
    onError: (error) => errors.push(error),
  });
  return { fixture, store, repository, cubit, errors, tab };
}

describe('OfflineLibraryCubit missing narrations', () => {
  it('counts only the narrations of the packs that are not on the device', async () => {
    const narrations = [
      { id: 5000, poemId: 1100, bytes: 300 },
      { id: 5001, poemId: 1200, bytes: 400 },
    ];
    const { cubit, store } = setUp({ narrations });
    await cubit.load();
    await cubit.download(poetTarget);
    await untilIdle(cubit);
    // 300 and 400 bytes add up to 700 over two narrations; poem:9 matches no pack and adds
    // nothing.
    expect(await cubit.estimateNarrations(['poet:1', 'poem:9'])).toEqual({ bytes: 700, count: 2 });
    await store.saveAudio(5000, new URL('https://audio.test/5000.mp3'));
    await store.saveAudio(5001, new URL('https://audio.test/5001.mp3'));
    // With both audio files in the store, nothing is left to fetch, so the same pack now counts
    // zero.
    expect(await cubit.estimateNarrations(['poet:1'])).toEqual({ bytes: 0, count: 0 });
  });
});

describe('OfflineLibraryCubit estimates that fail', () => {
  it('answers none, no works or what it measured, and tells only the failures it reports', async () => {
    const store = new InMemoryOfflineStore();
    const poetPack = donePack({ kind: 'poet', id: 1, categoryIds: [10, 14], poemIds: [1400] });
    const section = donePack({
      kind: 'category',
      id: 12,
      categoryIds: [12],
      poemIds: [1200],
      bytes: 77,
    });
    await store.writeIndex(writeLibraryIndex({ packs: [section, poetPack], wifiOnly: false }));
    const { cubit, fixture, errors } = setUp({ store });
    await cubit.load();
    // Each failure serves one call below: the first estimateAudio, the second worksOf and the
    // third estimateNarrations.
    fixture
      .fail('/api/audio/cattop1/12', 'no-answer')
      .fail('/api/dudidod/poet/1', 'no-answer')
      .fail('/api/audio/cattop1/10', 'no-answer');
    expect(await cubit.estimateAudio(sectionTarget(12))).toBeNull();
    expect(await cubit.worksOf(1)).toEqual([]);
    // The first two failures show only in their answers; the narration estimate answers null and
    // reports an error as well.
    expect(errors).toEqual([]);
    expect(await cubit.estimateNarrations(['poet:1'])).toBeNull();
    expect(errors).toHaveLength(1);
    store.sizeOf = () => Promise.reject(new Error('storage is busy'));
    // Section 12 is answered from its own pack, 77 bytes and one poem. Section 14 has no pack of
    // its own and needs the store's size, which rejects, so it is left out and the second error is
    // reported.
    expect(await cubit.workSizes(1, [12, 14])).toEqual(
      new Map([[12, { bytes: 77, narrations: 0, poems: 1 }]]),
    );
    expect(errors).toHaveLength(2);
  });
});

describe('OfflineLibraryCubit across pages', () => {
  it('runs in one page only; another follows its state, hands it requests and takes over', async () => {
    const hub = new InMemoryTabHub();
    const store = new InMemoryOfflineStore();
    // The spy sits on the store both pages share, so it counts the sweeps of either page.
    const sweeps = vi.spyOn(store, 'removeLeftovers');
    const first = setUp({ tabs: hub, store });
    const second = setUp({ tabs: hub, store });
    await first.cubit.load();
    // Not awaited, because the second page cannot take the lead until the first one's tab is
    // released.
    void second.cubit.load();
    expect(first.cubit.runsHere).toBe(true);
    expect(second.cubit.runsHere).toBe(false);
    expect(sweeps).toHaveBeenCalledTimes(1);

    // Asked on the page that does not run the engine; the pack must finish on the first page and
    // then show up on the second.
    await second.cubit.download(poemTarget(1200));
    await untilIdle(first.cubit);
    expect(first.cubit.state.pack('poem:1200')?.isDone).toBe(true);
    await vi.waitFor(() => expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true));

    await first.cubit.close();
    // Closing stops the first engine, and releasing its tab lets the hub pass the lead on. The
    // second sweep below shows that the new leader goes through start-up itself.
    hub.release(first.tab!);
    await vi.waitFor(() => expect(second.cubit.runsHere).toBe(true));
    expect(sweeps).toHaveBeenCalledTimes(2);
    expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });

  it('a page taking the engine over works on the library it followed until it has read the index', async () => {
    const hub = new InMemoryTabHub();
    const store = new InMemoryOfflineStore();
    const first = setUp({ tabs: hub, store });
    const second = setUp({ tabs: hub, store });
    await first.cubit.load();
    void second.cubit.load();
    await first.cubit.download(poemTarget(1200));
    await untilIdle(first.cubit);
    // The second page must have received the finished pack before the handover, since that
    // followed state is what it works from until the index is read.
    await vi.waitFor(() => expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true));

    // The new page's sweep of what was cut short takes a while; a request comes meanwhile.
    const sweep = deferred();
    // Bound before the method is replaced, so the delayed version can still reach the real sweep.
    const removeLeftovers = store.removeLeftovers.bind(store);
    store.removeLeftovers = async () => {
      await sweep.promise;
      return removeLeftovers();
    };
    await first.cubit.close();
    hub.release(first.tab!);
    await vi.waitFor(() => expect(second.cubit.runsHere).toBe(true));
    await second.cubit.download(poemTarget(1400));
    // The new pack stands before the followed one. Had the page started from an empty library,
    // poem:1200 would be absent here.
    expect(second.cubit.state.packs.map((p) => p.key)).toEqual(['poem:1400', 'poem:1200']);
    sweep.resolve();
    // Reading the index afterwards must drop neither the pack from before the handover nor the one
    // requested during it.
    await untilIdle(second.cubit);
    expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true);
    expect(second.cubit.state.pack('poem:1400')?.isDone).toBe(true);
  });
});

describe('OfflineLibraryCubit start-up', () => {
  it('keeps a request made before it knows which page runs the engine', async () => {
    const { cubit } = setUp();
    // Kept as a promise and awaited only after load, because the request has to wait until the
    // engine knows which page runs it.
    const asked = cubit.download(poemTarget(1200));
    await cubit.load();
    await asked;
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });
});

describe('OfflineLibraryCubit and stored poems that do not read', () => {
  const poemRequests = (fixture: OfflineServiceFixture, id: number) =>
    fixture.requestsOf(`/api/dudidod/poem/${id}`).length;

  // Leaves a pack recorded as done whose stored poem is no longer readable. The overwrite goes
  // straight to the store, so the engine learns of it only by a report or when it next reads the
  // copy.
  async function withDonePoem(options: Parameters<typeof setUp>[0] = {}) {
    const subject = setUp(options);
    await subject.cubit.load();
    await subject.cubit.download(poemTarget(1200));
    await untilIdle(subject.cubit);
    expect(subject.cubit.state.pack('poem:1200')?.isDone).toBe(true);
    // The file is replaced by something that is not the poem.
    await subject.store.write(OfflineKind.poem, 1200, {});
    return subject;
  }

  it('no longer counts a poem a reader found damaged, and fetches it again', async () => {
    const { cubit, store, fixture, repository } = await withDonePoem();
    store.reportUnreadable(OfflineKind.poem, 1200);
    // Waits for the pack to stop being done first; otherwise untilIdle could return before the
    // report has had any effect.
    await vi.waitFor(() => expect(cubit.state.pack('poem:1200')?.isDone).toBe(false));
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'done', done: 1 });
    // One request for the first download and one for the repair.
    expect(poemRequests(fixture, 1200)).toBe(2);
    expect(await repository.hasPoem(1200)).toBe(true);
  });

  it('hears of a poem found damaged before the engine started', async () => {
    const store = new InMemoryOfflineStore();
    const kept = donePack({ kind: 'poem', id: 1200, poemIds: [1200] });
    await store.writeIndex(writeLibraryIndex({ packs: [kept], wifiOnly: false }));
    // The copy stored under 1200 carries another poem's id, so it does not read as poem 1200. It
    // is reported before any engine exists, so the report has to outlast the wait for one.
    await store.write(OfflineKind.poem, 1200, { id: 1201 });
    store.reportUnreadable(OfflineKind.poem, 1200);
    const { cubit, fixture, repository } = setUp({ store });
    await cubit.load();
    await untilIdle(cubit);
    // The pack was written into the index directly, so the only request is the repair.
    expect(poemRequests(fixture, 1200)).toBe(1);
    expect(await repository.hasPoem(1200)).toBe(true);
    expect(cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });

  it.each(['removeLeftovers', 'loadLibrary'] as const)(
    'hears of a poem found damaged while the engine that took the lead is still reading the index (%s)',
    async (step) => {
      const store = new InMemoryOfflineStore();
      const kept = donePack({ kind: 'poem', id: 1200, poemIds: [1200] });
      await store.writeIndex(writeLibraryIndex({ packs: [kept], wifiOnly: false }));
      await store.write(OfflineKind.poem, 1200, { id: 1201 });
      const { cubit, fixture, repository } = setUp({ store, tabs: new InMemoryTabHub() });
      // The freshly loaded poem page reads the copy while the engine's start-up is at `step`.
      const reached = deferred();
      const release = deferred();
      // Bound before the spy takes its place, so the held step can still do its real work. The
      // cast gives the two methods, whose results differ, one common type.
      const original = repository[step].bind(repository) as () => Promise<never>;
      vi.spyOn(repository, step).mockImplementation(async () => {
        reached.resolve();
        await release.promise;
        return original();
      });
      const loading = cubit.load();
      await reached.promise;
      // The engine already leads but is held before its index is read, which is the moment the
      // report has to arrive in.
      expect(cubit.runsHere).toBe(true);
      store.reportUnreadable(OfflineKind.poem, 1200);
      release.resolve();
      await loading;
      await untilIdle(cubit);
      expect(poemRequests(fixture, 1200)).toBe(1);
      expect(await repository.hasPoem(1200)).toBe(true);
      expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'done', done: 1 });
    },
  );

  it('without a connection, fails the pack with the no-connection message instead', async () => {
    // Switched on before the engine is built, so its waits run on the fake clock.
    vi.useFakeTimers();
    const { cubit, store, fixture } = await withDonePoem();
    fixture.fail('/api/dudidod/poem/1200', 'no-answer', 'no-answer', 'no-answer');
    store.reportUnreadable(OfflineKind.poem, 1200);
    // Passes the waits between the three unanswered requests without spending real time.
    await vi.advanceTimersByTimeAsync(6_000);
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({
      status: 'failed',
      error: messages.noConnection,
      done: 0,
    });
  });

  // Nothing reports the damage here. Section 12 holds poem 1200, and downloading it must notice
  // that the stored copy does not read instead of counting it as kept.
  it('fetches a damaged poem again when a pack holding it downloads', async () => {
    const { cubit, fixture, repository } = await withDonePoem();
    await cubit.download(sectionTarget(12));
    await untilIdle(cubit);
    expect(poemRequests(fixture, 1200)).toBe(2);
    expect(await repository.hasPoem(1200)).toBe(true);
    expect(cubit.state.packs.every((p) => p.isDone)).toBe(true);
  });

  it('hands a damaged poem found in another page to the page that runs the engine', async () => {
    const hub = new InMemoryTabHub();
    const first = await withDonePoem({ tabs: hub });
    // A store of its own means the report reaches only the second page's engine, so the repair
    // request seen on the first page's fixture must have come across the hub.
    const otherStore = new InMemoryOfflineStore();
    const second = setUp({ tabs: hub, store: otherStore });
    void second.cubit.load();
    await vi.waitFor(() => expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true));
    otherStore.reportUnreadable(OfflineKind.poem, 1200);
    await vi.waitFor(() => expect(poemRequests(first.fixture, 1200)).toBe(2));
    await untilIdle(first.cubit);
    expect(await first.repository.hasPoem(1200)).toBe(true);
  });
});
