import { afterEach, describe, expect, it, vi } from 'vitest';
import { Poet } from '../../../../core/models/poet';
import { messages } from '../../../../core/network/error-messages';
import { InMemoryOfflineStore } from '../../../../core/offline/in-memory-offline-store';
import { OfflineKind } from '../../../../core/offline/offline-kind';
import {
  OfflineAudioException,
  type SaveAudioOptions,
} from '../../../../core/offline/offline-store';
import { InMemoryTabHub } from '../../../../platform/tabs/tab-coordination';
import {
  OfflineServiceFixture,
  type FixtureNarration,
} from '../../../../testing/offline-service-fixture';
import { writeLibraryIndex } from '../../data/models/offline-library-index';
import {
  OfflinePack,
  OfflineStatus,
  offlineTargetKey,
  type OfflinePackFields,
  type OfflineTarget,
} from '../../data/models/offline-pack';
import { OfflineDownloadsRepositoryImpl } from '../../data/repositories/offline-downloads-repository-impl';
import { packFailures } from '../strings';
import { OfflineLibraryCubit } from './offline-library-cubit';

afterEach(() => vi.useRealTimers());

/** Poet 1: a root section without poems of its own and three sections, one with a subsection. */
const tree = {
  id: 1,
  name: 'نووار',
  root: {
    id: 10,
    children: [
      { id: 11, poems: [1100, 1101], children: [{ id: 13, poems: [1300] }] },
      { id: 12, poems: [1200] },
      { id: 14, poems: [1400] },
    ],
  },
};

const poet = Poet.fromJson({ id: 1, name: 'نووار', nickname: 'نووار', rootCatId: 10 });

function setUp(
  options: {
    narrations?: FixtureNarration[];
    store?: InMemoryOfflineStore;
    tabs?: InMemoryTabHub;
    fixture?: OfflineServiceFixture;
    retryDelayMs?: number;
  } = {},
) {
  const fixture = options.fixture ?? new OfflineServiceFixture(tree, options.narrations ?? []);
  const store = options.store ?? new InMemoryOfflineStore();
  const client = fixture.client();
  const repository = new OfflineDownloadsRepositoryImpl({
    client,
    store,
    cachePortrait: async () => new Blob(),
  });
  const errors: unknown[] = [];
  const tab = options.tabs?.page() ?? null;
  const cubit = new OfflineLibraryCubit({
    repository,
    reachability: client,
    tabs: tab,
    ...(options.retryDelayMs !== undefined ? { retryDelayMs: options.retryDelayMs } : {}),
    now: () => new Date('2026-12-01T10:00:00Z'),
    onError: (error) => errors.push(error),
  });
  return { fixture, store, repository, cubit, errors, tab };
}

const poemTarget = (id: number): OfflineTarget => ({ kind: 'poem', id, title: `poem ${id}`, poet });
const sectionTarget = (id: number): OfflineTarget => ({
  kind: 'category',
  id,
  title: `s${id}`,
  poet,
});
const poetTarget: OfflineTarget = { kind: 'poet', id: 1, title: 'نووار', poet };
const narrationTarget = (id: number, poemId: number): OfflineTarget => ({
  kind: 'narration',
  id,
  title: `narration ${id}`,
  poet,
  poemId,
});

/** The audio of the given recitations answers "not found" once, as a file gone from the service. */
function audioGoneOnce(store: InMemoryOfflineStore, ...ids: number[]): void {
  const save = store.saveAudio.bind(store);
  const gone = new Set(ids);
  store.saveAudio = async (id, url, options) => {
    if (gone.delete(id)) throw new OfflineAudioException(`Not found: ${url.href}`, true);
    return save(id, url, options);
  };
}

/** A done pack as a finished download leaves it. */
function donePack(fields: Partial<OfflinePackFields> & Pick<OfflinePackFields, 'kind' | 'id'>) {
  return OfflinePack.of({
    title: `${fields.kind} ${fields.id}`,
    added: new Date('2026-11-01T10:00:00Z'),
    poet,
    status: OfflineStatus.done,
    categoryIds: [],
    poemIds: [],
    done: fields.poemIds?.length ?? 0,
    bytes: 0,
    finished: new Date('2026-11-02T10:00:00Z'),
    error: null,
    audio: false,
    recitations: null,
    audioDone: fields.recitations?.size ?? 0,
    audioBytes: 0,
    audioApproved: false,
    waitingForWifi: false,
    ...fields,
  });
}

async function untilIdle(cubit: OfflineLibraryCubit): Promise<void> {
  await vi.waitFor(() => {
    const busy = cubit.state.packs.some(
      (p) => p.status === OfflineStatus.queued || p.status === OfflineStatus.downloading,
    );
    expect(cubit.state.loaded && !busy).toBe(true);
  });
}

/** The keys in the order their packs started downloading. */
function startOrder(cubit: OfflineLibraryCubit): string[] {
  const started: string[] = [];
  cubit.subscribe(() => {
    for (const pack of cubit.state.packs) {
      if (pack.status === OfflineStatus.downloading && !started.includes(pack.key)) {
        started.push(pack.key);
      }
    }
  });
  return started;
}

describe('OfflineLibraryCubit queue', () => {
  it('downloads the oldest waiting pack first; one added meanwhile waits behind the others', async () => {
    const { cubit, fixture } = setUp();
    await cubit.load();
    const started = startOrder(cubit);
    const release = fixture.hold('/api/dudidod/poem/1100');
    await cubit.download(poemTarget(1100));
    await cubit.download(poemTarget(1200));
    await cubit.download(poemTarget(1300));
    await cubit.download(poemTarget(1400));
    release();
    await untilIdle(cubit);
    expect(started).toEqual(['poem:1100', 'poem:1200', 'poem:1300', 'poem:1400']);
    expect(cubit.state.packs.every((p) => p.isDone)).toBe(true);
  });

  it('pausing the running pack starts the next; the paused one keeps its place and runs again first', async () => {
    const { cubit, fixture } = setUp();
    await cubit.load();
    const release = fixture.hold('/api/dudidod/poem/1101');
    await cubit.download(sectionTarget(11));
    await cubit.download(poemTarget(1200));
    await vi.waitFor(() => expect(cubit.state.pack('category:11')?.done).toBe(2));
    // A poem request already sent is answered before the job notices the pause.
    const paused = cubit.pause('category:11');
    expect(cubit.state.pack('category:11')?.status).toBe(OfflineStatus.paused);
    release();
    await paused;
    expect(cubit.state.pack('category:11')?.done).toBe(2);
    await vi.waitFor(() => expect(cubit.state.pack('poem:1200')?.isDone).toBe(true));
    const started = startOrder(cubit);
    const releaseOther = fixture.hold('/api/dudidod/poem/1400');
    await cubit.download(poemTarget(1400));
    await cubit.download(sectionTarget(12));
    expect(cubit.state.packs.map((p) => p.key)).toEqual([
      'category:12',
      'poem:1400',
      'poem:1200',
      'category:11',
    ]);
    await cubit.resume('category:11');
    releaseOther();
    await untilIdle(cubit);
    expect(started).toEqual(['poem:1400', 'category:11', 'category:12']);
    expect(cubit.state.pack('category:11')).toMatchObject({ done: 3, status: OfflineStatus.done });
  });

  it('asks the browser to keep its storage at the first download only', async () => {
    const { cubit, repository } = setUp();
    const keep = vi.spyOn(repository, 'keepStorage');
    await cubit.load();
    expect(keep).not.toHaveBeenCalled();
    await cubit.download(poemTarget(1200));
    await cubit.download(poemTarget(1400));
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('after a restart a pack left downloading is queued and finishes', async () => {
    const store = new InMemoryOfflineStore();
    const cut = OfflinePack.forTarget(poemTarget(1200), new Date()).copyWith({
      status: OfflineStatus.downloading,
      waitingForWifi: true,
    });
    await store.writeIndex(writeLibraryIndex({ packs: [cut], wifiOnly: true }));
    const { cubit } = setUp({ store });
    const seen: (string | undefined)[] = [];
    cubit.subscribe(() => seen.push(cubit.state.pack('poem:1200')?.status));
    await cubit.load();
    expect(seen[0]).toBe(OfflineStatus.queued);
    expect(cubit.state.wifiOnly).toBe(true);
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'done', waitingForWifi: false });
  });

  it('never overlaps index writes, and the last one carries the latest state', async () => {
    const store = new InMemoryOfflineStore();
    let writing = 0;
    let most = 0;
    const write = store.writeIndex.bind(store);
    store.writeIndex = async (text) => {
      writing += 1;
      most = Math.max(most, writing);
      await new Promise((resolve) => setTimeout(resolve, 1));
      await write(text);
      writing -= 1;
    };
    const { cubit } = setUp({ store });
    await cubit.load();
    await Promise.all([
      cubit.download(poetTarget),
      cubit.setWifiOnly(true),
      cubit.download(poemTarget(9)),
    ]);
    await untilIdle(cubit);
    await cubit.close();
    expect(most).toBe(1);
    const saved = JSON.parse((await store.readIndex()) ?? '') as {
      packs: unknown[];
      wifiOnly: boolean;
    };
    expect(saved.wifiOnly).toBe(true);
    expect(saved.packs).toEqual(cubit.state.packs.map((p) => p.toJson()));
  });

  it.each([
    ['download of a done pack', OfflineStatus.done, 'download', OfflineStatus.done],
    ['download of a failed pack', OfflineStatus.failed, 'download', OfflineStatus.queued],
    ['resume of an approval pack', OfflineStatus.approval, 'resume', OfflineStatus.queued],
    ['pause of a done pack', OfflineStatus.done, 'pause', OfflineStatus.done],
  ] as const)('%s', async (_, status, op, expected) => {
    const store = new InMemoryOfflineStore();
    const pack = OfflinePack.forTarget(poemTarget(1200), new Date()).copyWith({
      status,
      error: () => 'x',
    });
    await store.writeIndex(writeLibraryIndex({ packs: [pack], wifiOnly: false }));
    const { cubit } = setUp({ store });
    await cubit.load();
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.pack('poem:1200')?.status ?? ''));
    if (op === 'download') await cubit.download(poemTarget(1200));
    else await cubit[op]('poem:1200');
    expect(seen[0] ?? status).toBe(expected);
    if (expected === OfflineStatus.queued)
      expect(cubit.state.pack('poem:1200')?.error ?? null).toBe(null);
  });
});

describe('OfflineLibraryCubit pack download', () => {
  it('walks a poet depth-first and saves each poem once', async () => {
    const { cubit, store, fixture } = setUp();
    await cubit.load();
    await cubit.download(poetTarget);
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')).toMatchObject({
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
    fixture.loop(13, 11);
    const { cubit } = setUp({ fixture });
    await cubit.load();
    await cubit.download(poetTarget);
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')).toMatchObject({
      status: 'done',
      categoryIds: [10, 11, 13, 12, 14],
    });
  });

  it('tries again after 2 s and 4 s on 429, 429, then completes', async () => {
    vi.useFakeTimers();
    const { cubit, fixture } = setUp();
    fixture.fail('/api/dudidod/poem/1200', 429, 429);
    await cubit.load();
    await cubit.download(poemTarget(1200));
    const tries = () => fixture.requestsOf('/api/dudidod/poem/1200').length;
    await vi.advanceTimersByTimeAsync(1_999);
    expect(tries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(3);
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')?.status).toBe(OfflineStatus.done);
  });

  it('fails with the no-connection message after three requests without an answer', async () => {
    vi.useFakeTimers();
    const { cubit, fixture } = setUp();
    fixture.fail('/api/dudidod/poem/1200', 'no-answer', 'no-answer', 'no-answer');
    await cubit.load();
    await cubit.download(poemTarget(1200));
    await vi.advanceTimersByTimeAsync(6_000);
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({
      status: 'failed',
      error: messages.noConnection,
    });
  });

  it('drops a poem answered 404, but a section answered 404 fails the pack', async () => {
    const { cubit, fixture } = setUp();
    fixture.fail('/api/dudidod/poem/1101', 404).fail('/api/dudidod/cat/14', 404);
    await cubit.load();
    await cubit.download(sectionTarget(11));
    await untilIdle(cubit);
    expect(cubit.state.pack('category:11')).toMatchObject({
      status: 'done',
      poemIds: [1100, 1300],
      done: 2,
    });
    await cubit.download(sectionTarget(14));
    await untilIdle(cubit);
    expect(cubit.state.pack('category:14')).toMatchObject({
      status: 'failed',
      error: messages.notFound,
    });
  });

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
      const { cubit, fixture } = setUp({
        store,
        narrations: [{ id: 5000, poemId: 1200, timed: true }],
      });
      if (poemFault !== null) fixture.fail('/api/dudidod/poem/1200', poemFault);
      await cubit.load();
      await cubit.download(target);
      await untilIdle(cubit);
      const key = offlineTargetKey(target);
      expect(cubit.state.pack(key)).toMatchObject({ status: 'failed', error: message });
      // Nothing claims to be on the device: no done pack holds the poem or the narration.
      expect(cubit.state.packFor(OfflineKind.poem, 1200)?.isDone ?? false).toBe(false);
      expect(cubit.state.packFor(OfflineKind.narration, 5000)?.isDone ?? false).toBe(false);
      expect(cubit.state.pack(key)?.progress ?? 0).toBeLessThan(1);
      expect(await store.contains(OfflineKind.timings, 5000)).toBe(false);
      expect(await store.audioFile(5000)).toBeNull();
      if (goneAudio === null) expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);

      await cubit.resume(key);
      await untilIdle(cubit);
      expect(cubit.state.pack(key)).toMatchObject({ status: 'done', error: null });
      expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
      if (target.kind === 'narration') expect(await store.audioFile(5000)).not.toBeNull();
    },
  );

  it('a larger pack completes without the narration whose file is gone, keeping none of its timings', async () => {
    const store = new InMemoryOfflineStore();
    audioGoneOnce(store, 5001);
    const { cubit } = setUp({
      store,
      narrations: [
        { id: 5000, poemId: 1100, timed: true },
        { id: 5001, poemId: 1200, timed: true },
      ],
    });
    await cubit.load();
    await cubit.download(poetTarget, { audio: true });
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')).toMatchObject({ status: 'done', audioDone: 1 });
    expect([...(cubit.state.pack('poet:1')?.recitations?.keys() ?? [])]).toEqual([5000]);
    expect(await store.ids(OfflineKind.timings)).toEqual([5000]);
    await cubit.remove('poet:1');
    expect(await store.ids(OfflineKind.timings)).toEqual([]);
  });

  it('saves the narrations of a pack and counts them', async () => {
    const narrations = [
      { id: 5000, poemId: 1100 },
      { id: 5001, poemId: 1200 },
    ];
    const { cubit, store } = setUp({ narrations });
    await cubit.load();
    await cubit.download(poetTarget, { audio: true });
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')).toMatchObject({
      status: 'done',
      audioDone: 2,
      audioBytes: 2000,
    });
    expect([...(cubit.state.pack('poet:1')?.recitations ?? [])]).toEqual([
      [5000, 1100],
      [5001, 1200],
    ]);
    expect(await store.audioFile(5000)).not.toBeNull();
    expect(await store.read(OfflineKind.narrations, 1200)).toMatchObject([{ id: 5001 }]);
  });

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
    const narrations = sizes.map((bytes, i) => ({
      id: 5000 + i,
      poemId: [1100, 1200][i] ?? 0,
      bytes,
    }));
    const store = new InMemoryOfflineStore();
    for (const id of present) await store.saveAudio(id, new URL('https://audio.test/x.mp3'));
    const { cubit } = setUp({ narrations, store });
    await cubit.load();
    await cubit.download(poetTarget, { audio: true });
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')?.status).toBe(expected);
  });

  it('saves whole, on the next run, a narration whose save was cut short after its audio', async () => {
    const store = new InMemoryOfflineStore();
    // The page closed once the audio was kept: no timings, no place in the poem's list.
    await store.saveAudio(5000, new URL('https://audio.test/5000.mp3'));
    const saves = vi.spyOn(store, 'saveAudio');
    const { cubit } = setUp({ store, narrations: [{ id: 5000, poemId: 1200, timed: true }] });
    await cubit.load();
    await cubit.download(poemTarget(1200), { audio: true });
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'done', audioDone: 1 });
    expect(await store.contains(OfflineKind.timings, 5000)).toBe(true);
    expect(await store.read(OfflineKind.narrations, 1200)).toMatchObject([{ id: 5000 }]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('approves a large download only once its narrations were listed and fit the free space', async () => {
    const narrations = [{ id: 5000, poemId: 1100, bytes: 150_000_000 }];
    const store = new InMemoryOfflineStore();
    let free: number | null = 100_000_000;
    store.freeSpace = async () => free;
    const { cubit } = setUp({ narrations, store });
    await cubit.load();
    await cubit.download(poetTarget, { audio: true });
    await untilIdle(cubit);
    await cubit.approveAudio('poet:1');
    expect(cubit.state.pack('poet:1')?.status).toBe(OfflineStatus.approval);
    free = 200_000_000;
    await cubit.approveAudio('poet:1');
    await untilIdle(cubit);
    expect(cubit.state.pack('poet:1')).toMatchObject({ status: 'done', audioDone: 1 });
  });

  it('pausing aborts the narration file in progress instead of waiting for it', async () => {
    const store = new InMemoryOfflineStore();
    let aborted = false;
    store.saveAudio = (_id: number, _url: URL, options?: SaveAudioOptions) =>
      new Promise((_, reject) => {
        options?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('Stopped', 'AbortError'));
        });
      });
    const { cubit } = setUp({ store, narrations: [{ id: 5000, poemId: 1200 }] });
    await cubit.load();
    await cubit.download(poemTarget(1200), { audio: true });
    await vi.waitFor(() => expect(cubit.state.pack('poem:1200')?.recitations?.size).toBe(1));
    await cubit.pause('poem:1200');
    expect(aborted).toBe(true);
    expect(cubit.state.pack('poem:1200')?.status).toBe(OfflineStatus.paused);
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

  it.each(badReplies)('%s is tried again, as a failed reply is', async (_, target, path, body) => {
    const { cubit, fixture, store } = setUp({
      retryDelayMs: 0,
      narrations: [{ id: 5000, poemId: 1200, timed: true }],
    });
    fixture.fail(path, { body }, { body });
    await cubit.load();
    await cubit.download(target);
    await untilIdle(cubit);
    expect(cubit.state.pack(offlineTargetKey(target))?.status).toBe(OfflineStatus.done);
    expect(fixture.requestsOf(path)).toHaveLength(3);
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
  });

  it.each(badReplies)(
    '%s three times fails the pack with the failed-reply text',
    async (_, target, path, body) => {
      const { cubit, fixture, store } = setUp({
        retryDelayMs: 0,
        narrations: [{ id: 5000, poemId: 1200, timed: true }],
      });
      fixture.fail(path, { body }, { body }, { body });
      await cubit.load();
      await cubit.download(target);
      await untilIdle(cubit);
      expect(cubit.state.pack(offlineTargetKey(target))).toMatchObject({
        status: 'failed',
        error: messages.loadFailed,
      });
      expect(await store.contains(OfflineKind.timings, 5000)).toBe(false);
    },
  );

  it.each([
    ['a quota error', new DOMException('full', 'QuotaExceededError'), packFailures.storage],
  ])('turns %s into the storage message', async (_, error, message) => {
    const store = new InMemoryOfflineStore();
    store.write = () => Promise.reject(error);
    const { cubit } = setUp({ store });
    await cubit.load();
    await cubit.download(poemTarget(1200));
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'failed', error: message });
  });
});

describe('OfflineLibraryCubit consolidation and removal', () => {
  async function loaded(packs: OfflinePack[], store = new InMemoryOfflineStore()) {
    await store.writeIndex(writeLibraryIndex({ packs, wifiOnly: false }));
    const set = setUp({ store });
    await set.cubit.load();
    return set;
  }

  it('folds a done poem pack and a narration pack into the done packs that hold them', async () => {
    const { cubit } = await loaded([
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
    expect(cubit.state.packs.map((p) => p.key)).toEqual(['category:11']);
    expect(cubit.state.pack('category:11')).toMatchObject({ audioDone: 1, audioBytes: 700 });
  });

  it('rejoins three done sections of a poet into one poet pack', async () => {
    const store = new InMemoryOfflineStore();
    const fixture = new OfflineServiceFixture(tree);
    await store.write(
      OfflineKind.poet,
      1,
      (await fixture.client().get('/api/dudidod/poet/1')).data as never,
    );
    const { cubit } = await loaded(
      [
        donePack({ kind: 'category', id: 12, categoryIds: [12], poemIds: [1200] }),
        donePack({ kind: 'category', id: 11, categoryIds: [11, 13], poemIds: [1100, 1101, 1300] }),
        donePack({ kind: 'category', id: 14, categoryIds: [14], poemIds: [1400] }),
      ],
      store,
    );
    expect(cubit.state.packs.map((p) => p.key)).toEqual(['poet:1']);
    expect(cubit.state.pack('poet:1')).toMatchObject({
      title: 'نووار',
      categoryIds: [10, 12, 11, 13, 14],
      poemIds: [1200, 1100, 1101, 1300, 1400],
      done: 5,
      status: 'done',
    });
  });

  it('removing a pack keeps every entry another pack still refers to', async () => {
    const { cubit, store } = setUp();
    await cubit.load();
    await cubit.download(sectionTarget(12));
    await cubit.download(sectionTarget(14));
    await untilIdle(cubit);
    await cubit.download(poemTarget(1200));
    // The poem's own pack was folded into its section: ask again under a kept pack.
    await untilIdle(cubit);
    await cubit.remove('category:14');
    expect(await store.contains(OfflineKind.poem, 1400)).toBe(false);
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(true);
    expect(await store.contains(OfflineKind.poet, 1)).toBe(true);
    await cubit.remove('category:12');
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);
    expect(await store.contains(OfflineKind.poet, 1)).toBe(false);
    expect(await store.contains(OfflineKind.category, 10)).toBe(false);
  });

  it('removeAll while a pack downloads stops it and leaves an empty index', async () => {
    const { cubit, store, fixture } = setUp();
    await cubit.load();
    const release = fixture.hold('/api/dudidod/poem/1101');
    await cubit.download(sectionTarget(11));
    await vi.waitFor(() => expect(cubit.state.pack('category:11')?.done).toBe(2));
    const removed = cubit.removeAll();
    release();
    await removed;
    expect(cubit.state.packs).toEqual([]);
    expect(JSON.parse((await store.readIndex()) ?? '')).toEqual({ packs: [], wifiOnly: false });
    expect(await store.ids(OfflineKind.poem)).toEqual([]);
  });
});

describe('OfflineLibraryCubit estimates', () => {
  it.each([
    ['A, A, B', ['A', 'A', 'B'], 'A'],
    ['A, B', ['A', 'B'], null],
    ['A, A, B, B', ['A', 'A', 'B', 'B'], null],
  ])('narrators %s give %s', async (_, artists, narrator) => {
    const fixture = new OfflineServiceFixture(
      { id: 1, name: 'x', root: { id: 10, poems: artists.map((_, i) => 100 + i) } },
      artists.map((artist, i) => ({ id: 500 + i, poemId: 100 + i, artist, bytes: 10 })),
    );
    const { cubit } = setUp({ fixture });
    expect(await cubit.estimateAudio(sectionTarget(10))).toEqual({
      bytes: 10 * artists.length,
      count: artists.length,
      narrator,
    });
  });

  it('estimates a poem whose narration states no size as 0 bytes, and a poet as nothing', async () => {
    const fixture = new OfflineServiceFixture(tree, [{ id: 5000, poemId: 1200, bytes: 0 }]);
    const { cubit } = setUp({ fixture });
    expect(await cubit.estimateAudio(poemTarget(1200))).toEqual({
      bytes: 0,
      count: 1,
      narrator: 'A',
    });
    expect(await cubit.estimateAudio(poetTarget)).toBeNull();
  });
});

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
    expect(await cubit.estimateNarrations(['poet:1', 'poem:9'])).toEqual({ bytes: 700, count: 2 });
    await store.saveAudio(5000, new URL('https://audio.test/5000.mp3'));
    await store.saveAudio(5001, new URL('https://audio.test/5001.mp3'));
    expect(await cubit.estimateNarrations(['poet:1'])).toEqual({ bytes: 0, count: 0 });
  });
});

describe('OfflineLibraryCubit across pages', () => {
  it('runs in one page only; another follows its state, hands it requests and takes over', async () => {
    const hub = new InMemoryTabHub();
    const store = new InMemoryOfflineStore();
    const sweeps = vi.spyOn(store, 'removeLeftovers');
    const first = setUp({ tabs: hub, store });
    const second = setUp({ tabs: hub, store });
    await first.cubit.load();
    void second.cubit.load();
    expect(first.cubit.runsHere).toBe(true);
    expect(second.cubit.runsHere).toBe(false);
    expect(sweeps).toHaveBeenCalledTimes(1);

    await second.cubit.download(poemTarget(1200));
    await untilIdle(first.cubit);
    expect(first.cubit.state.pack('poem:1200')?.isDone).toBe(true);
    await vi.waitFor(() => expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true));

    await first.cubit.close();
    hub.release(first.tab!);
    await vi.waitFor(() => expect(second.cubit.runsHere).toBe(true));
    expect(sweeps).toHaveBeenCalledTimes(2);
    expect(second.cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });
});

describe('OfflineLibraryCubit start-up', () => {
  it('keeps a request made before it knows which page runs the engine', async () => {
    const { cubit } = setUp();
    const asked = cubit.download(poemTarget(1200));
    await cubit.load();
    await asked;
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });
});

describe('OfflineLibraryCubit index', () => {
  it('keeps an unreadable index aside and starts empty', async () => {
    const store = new InMemoryOfflineStore();
    await store.writeIndex('{"packs":[{"kind":"poem","id":1');
    const { cubit } = setUp({ store });
    await cubit.load();
    expect(cubit.state).toMatchObject({ loaded: true, packs: [], wifiOnly: false });
    expect(store.asideIndex).toBe('{"packs":[{"kind":"poem","id":1');
  });

  it('fills in a damaged index from the one written before it, losing no pack', async () => {
    const store = new InMemoryOfflineStore();
    const a = donePack({ kind: 'poem', id: 1200, poemIds: [1200] });
    const b = donePack({ kind: 'poem', id: 1400, poemIds: [1400] });
    await store.writeIndex(writeLibraryIndex({ packs: [a, b], wifiOnly: true }));
    await store.writeIndex(writeLibraryIndex({ packs: [a, b], wifiOnly: true }).slice(0, 200));
    const { cubit } = setUp({ store });
    await cubit.load();
    expect(cubit.state.packs.map((p) => p.key)).toEqual(['poem:1200', 'poem:1400']);
    expect(cubit.state.wifiOnly).toBe(true);
  });

  it('never writes over an index it could not read', async () => {
    const store = new InMemoryOfflineStore();
    await store.writeIndex('[]');
    store.readIndex = () => Promise.reject(new Error('storage is busy'));
    const writes = vi.spyOn(store, 'writeIndex');
    const { cubit, errors } = setUp({ store });
    await cubit.load();
    await cubit.download(poemTarget(1200));
    await untilIdle(cubit);
    expect(writes).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});

describe('OfflineLibraryCubit and stored poems that do not read', () => {
  const poemRequests = (fixture: OfflineServiceFixture, id: number) =>
    fixture.requestsOf(`/api/dudidod/poem/${id}`).length;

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
    await vi.waitFor(() => expect(cubit.state.pack('poem:1200')?.isDone).toBe(false));
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({ status: 'done', done: 1 });
    expect(poemRequests(fixture, 1200)).toBe(2);
    expect(await repository.hasPoem(1200)).toBe(true);
  });

  it('hears of a poem found damaged before the engine started', async () => {
    const store = new InMemoryOfflineStore();
    const kept = donePack({ kind: 'poem', id: 1200, poemIds: [1200] });
    await store.writeIndex(writeLibraryIndex({ packs: [kept], wifiOnly: false }));
    await store.write(OfflineKind.poem, 1200, { id: 1201 });
    store.reportUnreadable(OfflineKind.poem, 1200);
    const { cubit, fixture, repository } = setUp({ store });
    await cubit.load();
    await untilIdle(cubit);
    expect(poemRequests(fixture, 1200)).toBe(1);
    expect(await repository.hasPoem(1200)).toBe(true);
    expect(cubit.state.pack('poem:1200')?.isDone).toBe(true);
  });

  it('without a connection, fails the pack with the no-connection message instead', async () => {
    vi.useFakeTimers();
    const { cubit, store, fixture } = await withDonePoem();
    fixture.fail('/api/dudidod/poem/1200', 'no-answer', 'no-answer', 'no-answer');
    store.reportUnreadable(OfflineKind.poem, 1200);
    await vi.advanceTimersByTimeAsync(6_000);
    await untilIdle(cubit);
    expect(cubit.state.pack('poem:1200')).toMatchObject({
      status: 'failed',
      error: messages.noConnection,
      done: 0,
    });
  });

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
