/*
 * Runs the download engine against a scripted service and an in-memory store, and checks both the
 * state it publishes and what it leaves in the store. A test first prepares the store and the
 * service's faults, then loads the engine, asks for packs and waits until it is idle. Replies can
 * be held back to catch a pack halfway, or made to fail a set number of times. The tests go from
 * the order of the queue through single downloads to the folding and removal of packs, and end
 * with damaged or unreadable indexes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages } from '@/core/network/error-messages';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineAudioException, type SaveAudioOptions } from '@/core/offline/offline-store';
import {
  audioGoneOnce,
  donePack,
  engineService,
  engineTree as tree,
  narrationTarget,
  poemTarget,
  poetTarget,
  sectionTarget,
  untilIdle,
  type EngineServiceOptions,
} from '@/testing/offline-engine-fixtures';
import { OfflineServiceFixture } from '@/testing/offline-service-fixture';
import { writeLibraryIndex } from '../models/offline-library-index';
import { OfflinePack, OfflineStatus, offlineTargetKey } from '../models/offline-pack';
import { DownloadEngine } from './download-engine';
import { packFailures } from './strings';

// Some tests install fake timers. Real ones are put back even after a failed test, or later tests
// that wait on a real timeout would hang.
afterEach(() => vi.useRealTimers());

/**
 * Builds an engine with a fixed date and gathers what it reports through onError. A retry delay is
 * passed on only when given, and 0 counts as given; without one the engine keeps its own waits.
 */
function setUp(options: EngineServiceOptions & { retryDelayMs?: number } = {}) {
  const { fixture, store, repository } = engineService(options);
  const errors: unknown[] = [];
  const engine = new DownloadEngine({
    repository,
    ...(options.retryDelayMs !== undefined ? { retryDelayMs: options.retryDelayMs } : {}),
    now: () => new Date('2026-12-01T10:00:00Z'),
    onError: (error) => errors.push(error),
  });
  return { fixture, store, repository, engine, errors };
}

/** The keys in the order their packs started downloading. */
function startOrder(engine: DownloadEngine): string[] {
  const started: string[] = [];
  // Sees only the changes after this call, and reads the whole state at each of them. A pack is
  // noted the first time it is seen downloading, so one that stops and runs again keeps its first
  // place.
  engine.library.subscribe(() => {
    for (const pack of engine.state.packs) {
      if (pack.status === OfflineStatus.downloading && !started.includes(pack.key)) {
        started.push(pack.key);
      }
    }
  });
  return started;
}

describe('DownloadEngine queue', () => {
  it('downloads the oldest waiting pack first; one added meanwhile waits behind the others', async () => {
    const { engine, fixture } = setUp();
    await engine.load();
    const started = startOrder(engine);
    // Keeps the first pack downloading while the other three are added, so that they really have
    // to wait in the queue.
    const release = fixture.hold('/api/dudidod/poem/1100');
    await engine.download(poemTarget(1100));
    await engine.download(poemTarget(1200));
    await engine.download(poemTarget(1300));
    await engine.download(poemTarget(1400));
    release();
    await untilIdle(engine);
    expect(started).toEqual(['poem:1100', 'poem:1200', 'poem:1300', 'poem:1400']);
    expect(engine.state.packs.every((p) => p.isDone)).toBe(true);
  });

  it('pausing the running pack starts the next; the paused one keeps its place and runs again first', async () => {
    const { engine, fixture } = setUp();
    await engine.load();
    const release = fixture.hold('/api/dudidod/poem/1101');
    await engine.download(sectionTarget(11));
    await engine.download(poemTarget(1200));
    // Section 11 holds three poems: 1100, 1101 and 1300. With 1101 held back, two is the most that
    // can be done, so the pack is surely caught halfway.
    await vi.waitFor(() => expect(engine.state.pack('category:11')?.done).toBe(2));
    // A poem request already sent is answered before the job notices the pause.
    const paused = engine.pause('category:11');
    // The status changes before the pause's promise settles. That promise is awaited only after
    // the release, since the request already sent has to be answered first.
    expect(engine.state.pack('category:11')?.status).toBe(OfflineStatus.paused);
    release();
    await paused;
    // The late answer for 1101 is not counted once the pack is paused.
    expect(engine.state.pack('category:11')?.done).toBe(2);
    await vi.waitFor(() => expect(engine.state.pack('poem:1200')?.isDone).toBe(true));
    // A new list, begun when poem:1200 is already done, so it holds only the packs that start from
    // here on.
    const started = startOrder(engine);
    const releaseOther = fixture.hold('/api/dudidod/poem/1400');
    await engine.download(poemTarget(1400));
    await engine.download(sectionTarget(12));
    // The state lists the newest pack first, while the queue runs from the oldest. category:11
    // stays last in the list though it was paused, which is why it runs before category:12 once
    // resumed.
    expect(engine.state.packs.map((p) => p.key)).toEqual([
      'category:12',
      'poem:1400',
      'poem:1200',
      'category:11',
    ]);
    // poem:1400 is still held here, so category:11 and category:12 are both waiting when the
    // engine picks its next pack.
    await engine.resume('category:11');
    releaseOther();
    await untilIdle(engine);
    expect(started).toEqual(['poem:1400', 'category:11', 'category:12']);
    expect(engine.state.pack('category:11')).toMatchObject({ done: 3, status: OfflineStatus.done });
  });

  it('asks the browser to keep its storage at the first download only', async () => {
    const { engine, repository } = setUp();
    // Set before load, to show that loading alone does not ask.
    const keep = vi.spyOn(repository, 'keepStorage');
    await engine.load();
    expect(keep).not.toHaveBeenCalled();
    await engine.download(poemTarget(1200));
    await engine.download(poemTarget(1400));
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('after a restart a pack left downloading is queued and finishes', async () => {
    const store = new InMemoryOfflineStore();
    // The state a page leaves behind when it closes in the middle of a download: marked as
    // downloading, with no job that runs it.
    const cut = OfflinePack.forTarget(poemTarget(1200), new Date()).copyWith({
      status: OfflineStatus.downloading,
      waitingForWifi: true,
    });
    await store.writeIndex(writeLibraryIndex({ packs: [cut], wifiOnly: true }));
    const { engine } = setUp({ store });
    // Subscribed before load, so the first entry is the first state the engine publishes. It has
    // to be queued already, since nothing is downloading the pack yet.
    const seen: (string | undefined)[] = [];
    engine.library.subscribe(() => seen.push(engine.state.pack('poem:1200')?.status));
    await engine.load();
    expect(seen[0]).toBe(OfflineStatus.queued);
    expect(engine.state.wifiOnly).toBe(true);
    await untilIdle(engine);
    expect(engine.state.pack('poem:1200')).toMatchObject({ status: 'done', waitingForWifi: false });
  });

  it('never overlaps index writes, and the last one carries the latest state', async () => {
    const store = new InMemoryOfflineStore();
    let writing = 0;
    let most = 0;
    // The real method is kept first; the replacement below would otherwise call itself.
    const write = store.writeIndex.bind(store);
    // Counts the writes in progress and keeps the peak. The short wait holds each write open, so a
    // second one begun meanwhile would bring `most` to 2.
    store.writeIndex = async (text) => {
      writing += 1;
      most = Math.max(most, writing);
      await new Promise((resolve) => setTimeout(resolve, 1));
      await write(text);
      writing -= 1;
    };
    const { engine } = setUp({ store });
    await engine.load();
    // The three changes are made without waiting for one another, so that their index writes are
    // asked for close together.
    await Promise.all([
      engine.download(poetTarget),
      engine.setWifiOnly(true),
      engine.download(poemTarget(9)),
    ]);
    await untilIdle(engine);
    // The index is read only after the engine has closed, when no later write can replace it. It
    // is compared with the engine's own state, so the check holds whatever status each pack ended
    // with.
    await engine.close();
    expect(most).toBe(1);
    const saved = JSON.parse((await store.readIndex()) ?? '') as {
      packs: unknown[];
      wifiOnly: boolean;
    };
    expect(saved.wifiOnly).toBe(true);
    expect(saved.packs).toEqual(engine.state.packs.map((p) => p.toJson()));
  });

  // Each row gives the status a pack starts with, the call made on it and the status expected
  // first after that call. A done pack is left alone by download and by pause.
  it.each([
    ['download of a done pack', OfflineStatus.done, 'download', OfflineStatus.done],
    ['download of a failed pack', OfflineStatus.failed, 'download', OfflineStatus.queued],
    ['resume of an approval pack', OfflineStatus.approval, 'resume', OfflineStatus.queued],
    ['pause of a done pack', OfflineStatus.done, 'pause', OfflineStatus.done],
  ] as const)('%s', async (_, status, op, expected) => {
    const store = new InMemoryOfflineStore();
    // Each pack starts with an error text, so the requeued ones show whether it is cleared.
    const pack = OfflinePack.forTarget(poemTarget(1200), new Date()).copyWith({
      status,
      error: () => 'x',
    });
    await store.writeIndex(writeLibraryIndex({ packs: [pack], wifiOnly: false }));
    const { engine } = setUp({ store });
    await engine.load();
    const seen: string[] = [];
    engine.library.subscribe(() => seen.push(engine.state.pack('poem:1200')?.status ?? ''));
    // download takes a target, the other calls a pack's key.
    if (op === 'download') await engine.download(poemTarget(1200));
    else await engine[op]('poem:1200');
    // A call that changes nothing may publish nothing. `seen` is then empty and the starting
    // status stands for the result.
    expect(seen[0] ?? status).toBe(expected);
    if (expected === OfflineStatus.queued)
      expect(engine.state.pack('poem:1200')?.error ?? null).toBe(null);
  });
});

describe('DownloadEngine pack download', () => {
  it('walks a poet depth-first and saves each poem once', async () => {
    const { engine, store, fixture } = setUp();
    await engine.load();
    await engine.download(poetTarget);
    await untilIdle(engine);
    // Section 13 lies within 11, so it comes before 12, which lies beside 11. The poems follow the
    // same walk, and the five requests below show that none is fetched twice.
    expect(engine.state.pack('poet:1')).toMatchObject({
      status: 'done',
      categoryIds: [10, 11, 13, 12, 14],
      poemIds: [1100, 1101, 1300, 1200, 1400],
      done: 5,
    });
    expect(await store.ids(OfflineKind.poem)).toHaveLength(5);
    expect(await store.contains(OfflineKind.category, 10)).toBe(true);
    expect(fixture.requestsOf('/api/dudidod/poem/')).toHaveLength(5);
  });

  it('stops a walk that meets a section again instead of looping', async () => {
    const fixture = new OfflineServiceFixture(tree);
    // Makes section 13 lead back to 11, which it lies in. A walk that did not remember its
    // sections would go 11, 13, 11 without end; the ids expected are those of the plain tree.
    fixture.loop(13, 11);
    const { engine } = setUp({ fixture });
    await engine.load();
    await engine.download(poetTarget);
    await untilIdle(engine);
    expect(engine.state.pack('poet:1')).toMatchObject({
      status: 'done',
      categoryIds: [10, 11, 13, 12, 14],
    });
  });

  it('tries again after 2 s and 4 s on 429, 429, then completes', async () => {
    // Installed before the engine is made, so that its waits run on the fake clock.
    vi.useFakeTimers();
    const { engine, fixture } = setUp();
    fixture.fail('/api/dudidod/poem/1200', 429, 429);
    await engine.load();
    await engine.download(poemTarget(1200));
    const tries = () => fixture.requestsOf('/api/dudidod/poem/1200').length;
    // Each wait is checked one millisecond before its end and then at it: the second request goes
    // out at 2000 ms, the third 4000 ms after that.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(tries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(3);
    await untilIdle(engine);
    expect(engine.state.pack('poem:1200')?.status).toBe(OfflineStatus.done);
  });

  it('fails with the no-connection message after three requests without an answer', async () => {
    vi.useFakeTimers();
    const { engine, fixture } = setUp();
    fixture.fail('/api/dudidod/poem/1200', 'no-answer', 'no-answer', 'no-answer');
    await engine.load();
    await engine.download(poemTarget(1200));
    // Covers both waits between the three requests, 2 s and 4 s.
    await vi.advanceTimersByTimeAsync(6_000);
    await untilIdle(engine);
    expect(engine.state.pack('poem:1200')).toMatchObject({
      status: 'failed',
      error: messages.noConnection,
    });
  });

  it('drops a poem answered 404, but a section answered 404 fails the pack', async () => {
    const { engine, fixture } = setUp();
    // Each fault is for one request. A missing poem costs the pack only that poem, so the section
    // counts 2 instead of 3. Without a section's own reply there is nothing to learn its poems
    // from, so that pack fails.
    fixture.fail('/api/dudidod/poem/1101', 404).fail('/api/dudidod/cat/14', 404);
    await engine.load();
    await engine.download(sectionTarget(11));
    await untilIdle(engine);
    expect(engine.state.pack('category:11')).toMatchObject({
      status: 'done',
      poemIds: [1100, 1300],
      done: 2,
    });
    await engine.download(sectionTarget(14));
    await untilIdle(engine);
    expect(engine.state.pack('category:14')).toMatchObject({
      status: 'failed',
      error: messages.notFound,
    });
  });

  // Each row gives the target, the status its poem is answered with, the narration whose audio is
  // gone, and the text expected. A narration pack gives the narration's text even when it was the
  // poem that could not be found. In all rows nothing would be left in the pack, which is why it
  // may not count as done.
  it.each([
    ['a poem pack whose poem answers 404', poemTarget(1200), 404, null, messages.notFound],
    ['a poem pack whose poem answers 410', poemTarget(1200), 410, null, messages.notFound],
    ['a section whose only poem answers 404', sectionTarget(12), 404, null, messages.notFound],
    [
      'a narration pack whose audio answers 404',
      narrationTarget(5000, 1200),
      null,
      5000,
      packFailures.narrationGone,
    ],
    [
      'a narration pack whose poem answers 404',
      narrationTarget(5000, 1200),
      404,
      null,
      packFailures.narrationGone,
    ],
  ] as const)(
    '%s once is not done: it fails with its not-found text, keeps nothing and completes when tried again',
    async (_, target, poemFault, goneAudio, message) => {
      const store = new InMemoryOfflineStore();
      if (goneAudio !== null) audioGoneOnce(store, goneAudio);
      const { engine, fixture } = setUp({
        store,
        narrations: [{ id: 5000, poemId: 1200, timed: true }],
      });
      if (poemFault !== null) fixture.fail('/api/dudidod/poem/1200', poemFault);
      await engine.load();
      await engine.download(target);
      await untilIdle(engine);
      const key = offlineTargetKey(target);
      expect(engine.state.pack(key)).toMatchObject({ status: 'failed', error: message });
      // Nothing claims to be on the device: no done pack holds the poem or the narration.
      expect(engine.state.packFor(OfflineKind.poem, 1200)?.isDone ?? false).toBe(false);
      expect(engine.state.packFor(OfflineKind.narration, 5000)?.isDone ?? false).toBe(false);
      // A pack with nothing in it must not show as complete.
      expect(engine.state.pack(key)?.progress ?? 0).toBeLessThan(1);
      expect(await store.contains(OfflineKind.timings, 5000)).toBe(false);
      expect(await store.audioFile(5000)).toBeNull();
      // When only the audio was gone, the poem itself was answered, so its absence is checked just
      // for the rows where the poem failed.
      if (goneAudio === null) expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);

      // The fault was for one request and is used up, so the same pack now meets a service that
      // has everything.
      await engine.resume(key);
      await untilIdle(engine);
      expect(engine.state.pack(key)).toMatchObject({ status: 'done', error: null });
      expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
      if (target.kind === 'narration') expect(await store.audioFile(5000)).not.toBeNull();
    },
  );

  it('a larger pack completes without the narration whose file is gone, keeping none of its timings', async () => {
    const store = new InMemoryOfflineStore();
    audioGoneOnce(store, 5001);
    const { engine } = setUp({
      store,
      narrations: [
        { id: 5000, poemId: 1100, timed: true },
        { id: 5001, poemId: 1200, timed: true },
      ],
    });
    await engine.load();
    await engine.download(poetTarget, { audio: true });
    await untilIdle(engine);
    // One of the two narrations is counted, and the lost one also leaves the pack's list. Its
    // timings have to go with it: a removal that goes by the pack's own ids could not find them
    // later.
    expect(engine.state.pack('poet:1')).toMatchObject({ status: 'done', audioDone: 1 });
    expect([...(engine.state.pack('poet:1')?.recitations?.keys() ?? [])]).toEqual([5000]);
    expect(await store.ids(OfflineKind.timings)).toEqual([5000]);
    await engine.remove('poet:1');
    expect(await store.ids(OfflineKind.timings)).toEqual([]);
  });

  it.each([
    ['a larger pack completes without it', poetTarget, 'poet:1', { status: 'done', error: null }],
    [
      'a narration pack fails with the narration’s not-found text',
      narrationTarget(5001, 1200),
      'narration:5001',
      { status: 'failed', error: packFailures.narrationGone },
    ],
  ] as const)(
    'a narration whose first try found no connection and whose file is then gone: %s',
    async (_, target, key, outcome) => {
      const store = new InMemoryOfflineStore();
      const save = store.saveAudio.bind(store);
      // One failure is taken for each try at 5001. The first is a lost connection, the second is
      // marked as gone by its `true`; after both, the real save runs.
      const tries = [
        new OfflineAudioException('failed: Failed to fetch'),
        new OfflineAudioException('Not found: https://audio.test/5001.mp3', true),
      ];
      store.saveAudio = async (id, url, options) => {
        const failure = id === 5001 ? tries.shift() : undefined;
        if (failure) throw failure;
        return save(id, url, options);
      };
      const { engine } = setUp({
        store,
        narrations: [
          { id: 5000, poemId: 1100, timed: true },
          { id: 5001, poemId: 1200, timed: true },
        ],
      });
      await engine.load();
      await engine.download(target, { audio: true });
      await untilIdle(engine);
      // A lost connection says nothing about the file, so both kinds of pack fail as incomplete.
      // This also shows that the file is tried once in a run: a second try would already have met
      // the failure marked as gone.
      expect(engine.state.pack(key)).toMatchObject({
        status: 'failed',
        error: packFailures.narrationIncomplete,
      });
      // The second run learns that the file is gone. The poet's pack can do without it, while the
      // narration's pack has nothing else to offer.
      await engine.resume(key);
      await untilIdle(engine);
      expect(engine.state.pack(key)).toMatchObject(outcome);
      expect(await store.audioFile(5001)).toBeNull();
      expect(await store.contains(OfflineKind.timings, 5001)).toBe(false);
    },
  );

  it('saves the narrations of a pack and counts them', async () => {
    const narrations = [
      { id: 5000, poemId: 1100 },
      { id: 5001, poemId: 1200 },
    ];
    const { engine, store } = setUp({ narrations });
    await engine.load();
    await engine.download(poetTarget, { audio: true });
    await untilIdle(engine);
    expect(engine.state.pack('poet:1')).toMatchObject({
      status: 'done',
      audioDone: 2,
      audioBytes: 2000,
    });
    // The pack maps each narration's id to the id of its poem, and spreading the map gives those
    // pairs.
    expect([...(engine.state.pack('poet:1')?.recitations ?? [])]).toEqual([
      [5000, 1100],
      [5001, 1200],
    ]);
    expect(await store.audioFile(5000)).not.toBeNull();
    expect(await store.read(OfflineKind.narrations, 1200)).toMatchObject([{ id: 5001 }]);
  });

  // The limit is 100,000,000 bytes and only going above it asks for approval. What counts is the
  // audio still to fetch: two files of 60,000,000 make 120,000,000 in all, but with 5000 on the
  // device only 60,000,000 remain, and the pack goes on.
  it.each([
    ['above the limit, one missing', [100_000_001], [], OfflineStatus.approval],
    ['exactly at the limit', [100_000_000], [], OfflineStatus.done],
    ['above the limit with all on the device', [100_000_001], [5000], OfflineStatus.done],
    [
      'above in all but not in what is still to fetch',
      [60_000_000, 60_000_000],
      [5000],
      OfflineStatus.done,
    ],
  ])('narrations %s: %s', async (_, sizes, present, expected) => {
    // Ids run up from 5000 in the order of the sizes, so the first size belongs to narration 5000
    // on poem 1100 and the second to 5001 on poem 1200.
    const narrations = sizes.map((bytes, i) => ({
      id: 5000 + i,
      poemId: [1100, 1200][i] ?? 0,
      bytes,
    }));
    const store = new InMemoryOfflineStore();
    for (const id of present) await store.saveAudio(id, new URL('https://audio.test/x.mp3'));
    const { engine } = setUp({ narrations, store });
    await engine.load();
    await engine.download(poetTarget, { audio: true });
    await untilIdle(engine);
    expect(engine.state.pack('poet:1')?.status).toBe(expected);
  });

  it('saves whole, on the next run, a narration whose save was cut short after its audio', async () => {
    const store = new InMemoryOfflineStore();
    // The page closed once the audio was kept: no timings, no place in the poem's list.
    await store.saveAudio(5000, new URL('https://audio.test/5000.mp3'));
    // Set after the audio above was saved, so only the engine's own saves count. None is expected:
    // the file is kept, and just the timings and the list entry are added.
    const saves = vi.spyOn(store, 'saveAudio');
    const { engine } = setUp({ store, narrations: [{ id: 5000, poemId: 1200, timed: true }] });
    await engine.load();
    await engine.download(poemTarget(1200), { audio: true });
    await untilIdle(engine);
    expect(engine.state.pack('poem:1200')).toMatchObject({ status: 'done', audioDone: 1 });
    expect(await store.contains(OfflineKind.timings, 5000)).toBe(true);
    expect(await store.read(OfflineKind.narrations, 1200)).toMatchObject([{ id: 5000 }]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('approves a large download only once its narrations were listed and fit the free space', async () => {
    const narrations = [{ id: 5000, poemId: 1100, bytes: 150_000_000 }];
    const store = new InMemoryOfflineStore();
    // freeSpace reads this variable at each call, so the test can change the room on the device
    // between the two approvals.
    let free: number | null = 100_000_000;
    store.freeSpace = async () => free;
    const { engine } = setUp({ narrations, store });
    await engine.load();
    await engine.download(poetTarget, { audio: true });
    await untilIdle(engine);
    // 150,000,000 bytes do not fit into 100,000,000, so the approval is refused and the pack goes
    // on waiting for one. With 200,000,000 free the same call lets it run.
    await engine.approveAudio('poet:1');
    expect(engine.state.pack('poet:1')?.status).toBe(OfflineStatus.approval);
    free = 200_000_000;
    await engine.approveAudio('poet:1');
    await untilIdle(engine);
    expect(engine.state.pack('poet:1')).toMatchObject({ status: 'done', audioDone: 1 });
  });

  it('pausing aborts the narration file in progress instead of waiting for it', async () => {
    const store = new InMemoryOfflineStore();
    let aborted = false;
    // This save settles only when its signal is aborted. If pausing waited for the file, the test
    // would never get past the pause.
    store.saveAudio = (_id: number, _url: URL, options?: SaveAudioOptions) =>
      new Promise((_, reject) => {
        options?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('Stopped', 'AbortError'));
        });
      });
    const { engine } = setUp({ store, narrations: [{ id: 5000, poemId: 1200 }] });
    await engine.load();
    await engine.download(poemTarget(1200), { audio: true });
    // Waits until the pack has listed its narration; before that there is no audio file to stop.
    await vi.waitFor(() => expect(engine.state.pack('poem:1200')?.recitations?.size).toBe(1));
    await engine.pause('poem:1200');
    expect(aborted).toBe(true);
    expect(engine.state.pack('poem:1200')?.status).toBe(OfflineStatus.paused);
  });

  /** Replies that came whole but hold no usable answer: the service's fault, never the device's. */
  const badReplies = [
    ['an empty poem reply', poemTarget(1200), '/api/dudidod/poem/1200', ''],
    ['a poem reply of the wrong shape', poemTarget(1200), '/api/dudidod/poem/1200', '[1, 2]'],
    ['a broken poem reply', poemTarget(1200), '/api/dudidod/poem/1200', '{"id": 12'],
    ['an empty section reply', sectionTarget(12), '/api/dudidod/cat/12', ''],
    ['a section reply that is no object', sectionTarget(12), '/api/dudidod/cat/12', '"ok"'],
    [
      'a narration list of the wrong shape',
      narrationTarget(5000, 1200),
      '/api/dudidod/poem/1200/recitations',
      '{"message":"ok"}',
    ],
    ['an empty timings reply', narrationTarget(5000, 1200), '/api/audio/verses/5000', ''],
    [
      'a timings reply of the wrong shape',
      narrationTarget(5000, 1200),
      '/api/audio/verses/5000',
      '{"message":"ok"}',
    ],
  ] as const;

  // Two bad replies and then a good one make three requests, the most a path gets. The delay of 0
  // takes away the waits between them.
  it.each(badReplies)('%s is tried again, as a failed reply is', async (_, target, path, body) => {
    const { engine, fixture, store } = setUp({
      retryDelayMs: 0,
      narrations: [{ id: 5000, poemId: 1200, timed: true }],
    });
    fixture.fail(path, { body }, { body });
    await engine.load();
    await engine.download(target);
    await untilIdle(engine);
    expect(engine.state.pack(offlineTargetKey(target))?.status).toBe(OfflineStatus.done);
    expect(fixture.requestsOf(path)).toHaveLength(3);
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
  });

  // The third bad reply uses up the last try. The text has to be the one for a failed reply, not
  // the one for storage, though the reply itself arrived.
  it.each(badReplies)(
    '%s three times fails the pack with the failed-reply text',
    async (_, target, path, body) => {
      const { engine, fixture, store } = setUp({
        retryDelayMs: 0,
        narrations: [{ id: 5000, poemId: 1200, timed: true }],
      });
      fixture.fail(path, { body }, { body }, { body });
      await engine.load();
      await engine.download(target);
      await untilIdle(engine);
      expect(engine.state.pack(offlineTargetKey(target))).toMatchObject({
        status: 'failed',
        error: messages.loadFailed,
      });
      // In the rows about timings the audio may have been reached already, yet no timings entry
      // may be left from a reply that could not be used.
      expect(await store.contains(OfflineKind.timings, 5000)).toBe(false);
    },
  );

  it.each([
    ['a quota error', new DOMException('full', 'QuotaExceededError'), packFailures.storage],
  ])('turns %s into the storage message', async (_, error, message) => {
    const store = new InMemoryOfflineStore();
    // Each write is refused, so the pack fails at the first entry it tries to keep, although the
    // service answered well.
    store.write = () => Promise.reject(error);
    const { engine } = setUp({ store });
    await engine.load();
    await engine.download(poemTarget(1200));
    await untilIdle(engine);
    expect(engine.state.pack('poem:1200')).toMatchObject({ status: 'failed', error: message });
  });
});

describe('DownloadEngine consolidation and removal', () => {
  // Writes the packs as a stored index and loads an engine from it. The folding checked below thus
  // happens while loading, with no download asked for. A test that needs more in the store passes
  // its own.
  async function loaded(packs: OfflinePack[], store = new InMemoryOfflineStore()) {
    await store.writeIndex(writeLibraryIndex({ packs, wifiOnly: false }));
    const set = setUp({ store });
    await set.engine.load();
    return set;
  }

  it('folds a done poem pack and a narration pack into the done packs that hold them', async () => {
    // Poem 1100 is in section 11, and narration 5000 belongs to that poem, so the section's pack
    // can take in both. It starts with no audio and ends with the narration's 700 bytes and a
    // count of 1.
    const { engine } = await loaded([
      donePack({ kind: 'poem', id: 1100, poemIds: [1100] }),
      donePack({
        kind: 'narration',
        id: 5000,
        poemIds: [1100],
        audio: true,
        recitations: new Map([[5000, 1100]]),
        audioBytes: 700,
      }),
      donePack({
        kind: 'category',
        id: 11,
        categoryIds: [11, 13],
        poemIds: [1100, 1101, 1300],
        audioBytes: 0,
      }),
    ]);
    expect(engine.state.packs.map((p) => p.key)).toEqual(['category:11']);
    expect(engine.state.pack('category:11')).toMatchObject({ audioDone: 1, audioBytes: 700 });
  });

  it('rejoins three done sections of a poet into one poet pack', async () => {
    const store = new InMemoryOfflineStore();
    const fixture = new OfflineServiceFixture(tree);
    // The poet's reply is put in the store before loading. The three packs name no section 10, yet
    // the rejoined pack has to hold it.
    await store.write(
      OfflineKind.poet,
      1,
      (await fixture.client().get('/api/dudidod/poet/1')).data as never,
    );
    const { engine } = await loaded(
      [
        donePack({ kind: 'category', id: 12, categoryIds: [12], poemIds: [1200] }),
        donePack({ kind: 'category', id: 11, categoryIds: [11, 13], poemIds: [1100, 1101, 1300] }),
        donePack({ kind: 'category', id: 14, categoryIds: [14], poemIds: [1400] }),
      ],
      store,
    );
    expect(engine.state.packs.map((p) => p.key)).toEqual(['poet:1']);
    // After the poet's top section 10, the ids follow the order of the joined packs: 12, then 11
    // with 13, then 14. A downloaded poet would have 11 and 13 before 12.
    expect(engine.state.pack('poet:1')).toMatchObject({
      title: 'نووار',
      categoryIds: [10, 12, 11, 13, 14],
      poemIds: [1200, 1100, 1101, 1300, 1400],
      done: 5,
      status: 'done',
    });
  });

  it('removing a pack keeps every entry another pack still refers to', async () => {
    const { engine, store } = setUp();
    await engine.load();
    // Both sections belong to poet 1 and lie under section 10, so their packs share those two
    // entries.
    await engine.download(sectionTarget(12));
    await engine.download(sectionTarget(14));
    await untilIdle(engine);
    await engine.download(poemTarget(1200));
    // The poem's own pack was folded into its section: ask again under a kept pack.
    await untilIdle(engine);
    await engine.remove('category:14');
    // Only poem 1400 was held by the removed pack alone. Poem 1200 and the poet are still referred
    // to by category:12.
    expect(await store.contains(OfflineKind.poem, 1400)).toBe(false);
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
    expect(await store.contains(OfflineKind.poet, 1)).toBe(true);
    await engine.remove('category:12');
    // With the last pack gone nothing refers to the shared entries any more, so the poet and
    // section 10 go along with the poem.
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);
    expect(await store.contains(OfflineKind.poet, 1)).toBe(false);
    expect(await store.contains(OfflineKind.category, 10)).toBe(false);
  });

  it('removeAll while a pack downloads stops it and leaves an empty index', async () => {
    const { engine, store, fixture } = setUp();
    await engine.load();
    const release = fixture.hold('/api/dudidod/poem/1101');
    await engine.download(sectionTarget(11));
    await vi.waitFor(() => expect(engine.state.pack('category:11')?.done).toBe(2));
    // Called while poem 1101 is still unanswered, and released before it is awaited, so the
    // removal has to deal with a job in progress.
    const removed = engine.removeAll();
    release();
    await removed;
    expect(engine.state.packs).toEqual([]);
    expect(JSON.parse((await store.readIndex()) ?? '')).toEqual({ packs: [], wifiOnly: false });
    // The answer to 1101 arrives after the removal began; it must not put a poem back into the
    // emptied store.
    expect(await store.ids(OfflineKind.poem)).toEqual([]);
  });
});

describe('DownloadEngine index', () => {
  it('keeps an unreadable index aside and starts empty', async () => {
    const store = new InMemoryOfflineStore();
    // The text breaks off in the middle of a pack, so it cannot be parsed. It has to be kept aside
    // exactly as it was.
    await store.writeIndex('{"packs":[{"kind":"poem","id":1');
    const { engine } = setUp({ store });
    await engine.load();
    expect(engine.state).toMatchObject({ loaded: true, packs: [], wifiOnly: false });
    expect(store.asideIndex).toBe('{"packs":[{"kind":"poem","id":1');
  });

  it('fills in a damaged index from the one written before it, losing no pack', async () => {
    const store = new InMemoryOfflineStore();
    const a = donePack({ kind: 'poem', id: 1200, poemIds: [1200] });
    const b = donePack({ kind: 'poem', id: 1400, poemIds: [1400] });
    await store.writeIndex(writeLibraryIndex({ packs: [a, b], wifiOnly: true }));
    // The second write is the same index cut to its first 200 characters, so the whole text exists
    // only as the one written before it. Both packs and the Wi-Fi setting have to come back from
    // there.
    await store.writeIndex(writeLibraryIndex({ packs: [a, b], wifiOnly: true }).slice(0, 200));
    const { engine } = setUp({ store });
    await engine.load();
    expect(engine.state.packs.map((p) => p.key)).toEqual(['poem:1200', 'poem:1400']);
    expect(engine.state.wifiOnly).toBe(true);
  });

  it('counts out of the index a poem found damaged before the index was read', async () => {
    const store = new InMemoryOfflineStore();
    const kept = donePack({ kind: 'category', id: 12, categoryIds: [12], poemIds: [1200] });
    await store.writeIndex(writeLibraryIndex({ packs: [kept], wifiOnly: false }));
    // An entry is there for the poem, but with nothing in it, while the index still calls the
    // section's pack done.
    await store.write(OfflineKind.poem, 1200, {});
    const { engine, fixture } = setUp({ store });
    // Asked before load, when the engine does not know yet which packs hold the poem. The request
    // has to be remembered until the index is read, and then leads to exactly one fetch.
    await engine.fetchAgain(1200);
    await engine.load();
    await untilIdle(engine);
    expect(fixture.requestsOf('/api/dudidod/poem/1200')).toHaveLength(1);
    expect(engine.state.pack('category:12')).toMatchObject({ status: 'done', done: 1 });
  });

  it('never writes over an index it could not read', async () => {
    const store = new InMemoryOfflineStore();
    await store.writeIndex('[]');
    store.readIndex = () => Promise.reject(new Error('storage is busy'));
    // Set after the index above was written, so that only writes by the engine are counted.
    const writes = vi.spyOn(store, 'writeIndex');
    const { engine, errors } = setUp({ store });
    await engine.load();
    // A download changes the packs and would normally be written to the index. Here that would
    // replace packs the engine never got to see, so nothing is written, and the failed read is
    // reported once.
    await engine.download(poemTarget(1200));
    await untilIdle(engine);
    expect(writes).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});
