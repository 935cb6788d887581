/*
 * Runs the downloads repository against an in-memory store and a fixture that plays the service,
 * then looks at both ends: what the store holds afterwards and which requests were made. Data goes
 * from a fixture reply through the repository's checks into the store, so a refused reply must
 * leave the store empty and a kept one must save the next request. Tests that need a failure or an
 * order of events replace a method of the store or fixture on that one instance. The second suite
 * covers the estimates, which are worked out from narration lists alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadReplyException } from '@/core/network/api-exception';
import { InMemoryOfflineStore } from '@/core/offline/in-memory-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineAudioException } from '@/core/offline/offline-store';
import { poemTarget, poetTarget, sectionTarget } from '@/testing/offline-engine-fixtures';
import { OfflineServiceFixture } from '@/testing/offline-service-fixture';
import { OfflinePack } from '../models/offline-pack';
import { TreeWalkError } from '../models/tree-walk-guard';
import {
  audioByteLimit,
  maxAudioBytes,
  OfflineDownloadsRepositoryImpl,
} from './offline-downloads-repository-impl';

/**
 * Preorder and level order differ on this tree: 111 and 112 lie below 11 and must come before 12,
 * its sibling. Section 112 has no poems, so a section that adds nothing to the poem list is walked
 * as well.
 */
const tree = {
  id: 1,
  name: 'نووار',
  root: {
    id: 10,
    poems: [1000],
    children: [
      { id: 11, poems: [1100], children: [{ id: 111, poems: [1110] }, { id: 112 }] },
      { id: 12, poems: [1200] },
    ],
  },
};

type Repo = OfflineDownloadsRepositoryImpl;

/**
 * Builds a new store and repository on each call, so nothing kept by one test can spare another
 * its requests. A test passes its own fixture when the tree or the replies must differ.
 */
function setUp(fixture = new OfflineServiceFixture(tree)) {
  const store = new InMemoryOfflineStore();
  const cachePortrait = vi.fn(async () => new Blob());
  const repository = new OfflineDownloadsRepositoryImpl({
    client: fixture.client(),
    store,
    cachePortrait,
  });
  return { fixture, store, repository, cachePortrait };
}

/**
 * `extra` is spread last, so it can replace any default, even the id with a wrong type. With
 * `inSyncWithText` false a save asks for no timings; tests about timings switch it on.
 */
const narration = (id: number, poemId: number, extra: object = {}) => ({
  id,
  poemId,
  mp3Url: `https://audio.test/${id}.mp3`,
  mp3FileCheckSum: null,
  inSyncWithText: false,
  ...extra,
});

describe('OfflineDownloadsRepositoryImpl', () => {
  // The walk puts a section's children in front of what is still to visit: after 10 the queue is
  // 11, 12, and after 11 it is 111, 112, 12. Appending them instead would give 10, 11, 12, 111,
  // 112.
  it('walks a category depth-first in preorder, storing every node on the way', async () => {
    const { repository, store } = setUp();
    expect(await repository.treeOf(10)).toEqual({
      categories: [10, 11, 111, 112, 12],
      poems: [1000, 1100, 1110, 1200],
    });
    expect(await store.ids(OfflineKind.category)).toHaveLength(5);
  });

  it('skips a section met again, and refuses a tree past any real size', async () => {
    const fixture = new OfflineServiceFixture(tree);
    // Section 10 turns up again below 111. The guard has seen it, so it is neither fetched nor
    // listed a second time, and the result equals that of the tree without the loop.
    fixture.loop(111, 10);
    const { repository } = setUp(fixture);
    expect((await repository.treeOf(10)).categories).toEqual([10, 11, 111, 112, 12]);

    // The root and 20,001 children make 20,002 distinct ids. The guard lets 20,000 in and throws
    // on the next one. Child ids start at 2 so that none equals the root's id 1, which would be
    // skipped as a repeat.
    const wide = new OfflineServiceFixture({
      id: 1,
      name: 'x',
      root: { id: 1, children: Array.from({ length: 20_001 }, (_, i) => ({ id: 2 + i })) },
    });
    await expect(setUp(wide).repository.treeOf(1)).rejects.toBeInstanceOf(TreeWalkError);
  });

  it("keeps a poet's reply under its root section too, with its portrait, only once", async () => {
    const { repository, store, fixture, cachePortrait } = setUp();
    const node = await repository.saveNode(OfflineKind.poet, 1);
    expect(node).toMatchObject({ categoryId: 10, childIds: [11, 12], poemIds: [1000] });
    // The poet's reply already contains its root section, so the same JSON is written under
    // category 10, and a later walk from 10 needs no request for it.
    expect(await store.read(OfflineKind.category, 10)).toEqual(
      await store.read(OfflineKind.poet, 1),
    );
    // The second call finds the poet's copy and the root section in the store, so the count of
    // poet requests stays at one.
    await repository.saveNode(OfflineKind.poet, 1);
    expect(fixture.requestsOf('/api/dudidod/poet/')).toHaveLength(1);
    // The fixture's poet has no portrait address: nothing to keep.
    expect(cachePortrait).not.toHaveBeenCalled();
  });

  it('picks a poem’s first reading, else its first usable narration', async () => {
    const { repository, fixture } = setUp();
    // Narrations 1 and 2 have no type and would count as readings, but their addresses do not
    // parse and they are dropped first. Of 3 and 4 neither is a reading, so the first one left, 3,
    // is picked.
    vi.spyOn(fixture, 'send').mockImplementation(async () => {
      const list = [
        narration(1, 5, { mp3Url: '' }),
        narration(2, 5, { mp3Url: 'no scheme' }),
        narration(3, 5, { recitationType: 1 }),
        narration(4, 5, { recitationType: 2 }),
      ];
      const body = new TextEncoder().encode(JSON.stringify(list));
      return { status: 200, headers: {}, readBody: async () => body };
    });
    expect((await repository.recitation(5))?.id).toBe(3);
    expect((await repository.recitation(5, 4))?.id).toBe(4);
    // Asking by id searches the list after unusable addresses were dropped, so narration 1 is not
    // found although the service listed it.
    expect(await repository.recitation(5, 1)).toBeNull();
  });

  it("puts a saved narration last in its poem's list and deletes the list with its last one", async () => {
    const { repository, store } = setUp();
    // Saving 1 again takes its old entry out, leaving 2, and appends the new one: the list becomes
    // 2, 1 with no duplicate.
    await store.write(OfflineKind.narrations, 5, [narration(1, 5), narration(2, 5)]);
    await repository.saveNarration(narration(1, 5), { wifiOnly: false });
    expect(
      ((await store.read(OfflineKind.narrations, 5)) as { id: number }[]).map((n) => n.id),
    ).toEqual([2, 1]);
    // The map goes from narration id to poem id. Both belong to poem 5, so one update of its list
    // removes them together, and an empty result deletes the list instead of storing an empty one.
    await repository.deleteNarrations(
      new Map([
        [1, 5],
        [2, 5],
      ]),
    );
    expect(await store.contains(OfflineKind.narrations, 5)).toBe(false);
    expect(await store.audioFile(1)).toBeNull();
  });

  it('keeps two narrations of one poem saved at once', async () => {
    const { repository, store } = setUp();
    // Each save reads the list, adds its entry and writes it back. Without the queue per poem both
    // could read the empty list, and the later write would drop the other's narration.
    await Promise.all([
      repository.saveNarration(narration(1, 5), { wifiOnly: false }),
      repository.saveNarration(narration(2, 5), { wifiOnly: false }),
    ]);
    expect((await store.read(OfflineKind.narrations, 5)) as unknown[]).toHaveLength(2);
  });

  it('writes a narration’s timings only once its audio is kept, so a gone file leaves none', async () => {
    const { repository, store } = setUp();
    const order: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can note the call and
    // pass it on without calling itself.
    const write = store.write.bind(store);
    store.write = async (kind, id, value) => {
      order.push(`${kind}:${id}`);
      return write(kind, id, value);
    };
    const save = store.saveAudio.bind(store);
    store.saveAudio = async (id, url, options) => {
      if (id === 2) throw new OfflineAudioException(`Not found: ${url.href}`, true);
      order.push(`audio:${id}`);
      return save(id, url, options);
    };
    await repository.saveNarration(narration(1, 5, { inSyncWithText: true }), {
      wifiOnly: false,
    });
    // The log holds writes, not requests: the timings were fetched before the audio but wait in
    // memory until it is kept.
    expect(order).toEqual(['audio:1', 'timings:1', 'narrations:5']);
    await expect(
      repository.saveNarration(narration(2, 5, { inSyncWithText: true }), { wifiOnly: false }),
    ).rejects.toMatchObject({ notFound: true });
    expect(await store.ids(OfflineKind.timings)).toEqual([1]);
  });

  it('sweeps away the timings of narrations whose audio is not on the device', async () => {
    const { repository, store } = setUp();
    // Both ids have timings but only 1 gets audio. The sweep asks for each id's audio size, and
    // the 0 for 806 makes it delete those timings.
    await store.write(OfflineKind.timings, 1, []);
    await store.write(OfflineKind.timings, 806, []);
    await store.saveAudio(1, new URL('https://audio.test/1.mp3'));
    await repository.removeLeftovers();
    expect(await store.ids(OfflineKind.timings)).toEqual([1]);
  });

  // Each row gives a path to spoil, the body sent there and the step that must fail. The last
  // row's path matches none of the requests, since a string id is refused before anything is asked
  // for.
  it.each([
    ['an empty poem reply', '/api/dudidod/poem/', '', (r: Repo) => r.savePoem(1200)],
    ['a poem reply that is a list', '/api/dudidod/poem/', '[]', (r: Repo) => r.savePoem(1200)],
    [
      'a section reply that is no node',
      '/api/dudidod/cat/',
      '{"message":"ok"}',
      (r: Repo) => r.saveNode(OfflineKind.category, 12),
    ],
    [
      'a narration list that is no list',
      '/api/audio/cattop1/',
      '{"message":"ok"}',
      (r: Repo) => r.topRecitations(12),
    ],
    [
      'a timings reply that is no list',
      '/api/audio/verses/',
      '',
      (r: Repo) => r.saveNarration(narration(1, 5, { inSyncWithText: true }), { wifiOnly: false }),
    ],
    [
      'a narration without an integer id',
      '/none',
      '',
      (r: Repo) => r.saveNarration(narration(1, 5, { id: '1' }), { wifiOnly: false }),
    ],
  ])('blames %s on the service', async (_, path, body, step) => {
    const { repository, fixture, store } = setUp();
    fixture.fail(path, { body });
    await expect(step(repository)).rejects.toBeInstanceOf(BadReplyException);
    expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);
  });

  it('counts a narration pack’s poem and its audio file', async () => {
    const { repository, store } = setUp();
    await repository.savePoem(1200);
    await store.saveAudio(7, new URL('https://audio.test/7.mp3'));
    // The size adds the stored poems of `poemIds` and the audio of the keys of `recitations`.
    // Without that map the file of narration 7 would not be counted.
    const pack = OfflinePack.forTarget(
      { kind: 'narration', id: 7, title: 'x', poemId: 1200 },
      new Date(),
    ).copyWith({ recitations: () => new Map([[7, 1200]]) });
    const poemBytes = await store.sizeOf(OfflineKind.poem, [1200]);
    expect(await repository.sizeOf(pack)).toBe(poemBytes + 1000);
  });

  // A stated 1000 allows 2000. A size of 0 or none at all falls back to the cap, and 200,000,000
  // doubled would be 400,000,000, so the cap of 300,000,000 applies.
  it.each([
    [{ mp3SizeInBytes: 1000 }, 2000],
    [{ mp3SizeInBytes: 0 }, maxAudioBytes],
    [{}, maxAudioBytes],
    [{ mp3SizeInBytes: 200_000_000 }, maxAudioBytes],
  ])('lets a narration stated as %j be at most %i bytes', (stated, limit) => {
    expect(audioByteLimit({ id: 1, ...stated })).toBe(limit);
  });

  describe('a reply is kept only once it reads as what was asked for', () => {
    const section = (fixture: OfflineServiceFixture, id: number) => ({
      poet: fixture.poetJson,
      cat: { id, title: `section ${id}`, children: [], poems: [] },
    });

    it.each<[string, unknown]>([
      ['an empty object', {}],
      ['another poem', { id: 1201, title: 'poem 1201', verses: [] }],
      ['a poem without an id', { title: 'poem 1200', verses: [] }],
      ['a list', [{ id: 1200 }]],
    ])('refuses %s for a poem, keeps nothing, and asks again next time', async (_, body) => {
      const { fixture, store, repository } = setUp();
      fixture.answerWith('/api/dudidod/poem/1200', body);
      await expect(repository.savePoem(1200)).rejects.toBeInstanceOf(BadReplyException);
      expect(await store.contains(OfflineKind.poem, 1200)).toBe(false);

      // `answerWith` spoils one reply only: this second save gets the fixture's real poem. Two
      // requests in all show that the refused reply was not taken for a stored copy.
      await repository.savePoem(1200);
      expect(await store.read(OfflineKind.poem, 1200)).toMatchObject({ id: 1200 });
      expect(fixture.requestsOf('/api/dudidod/poem/1200')).toHaveLength(2);
    });

    // Bodies are functions because they need the poet of the fixture made inside the test. A
    // section is checked by its section id and a poet by its poet id: the last row has the right
    // root section, 10, and is refused for poet 3 alone.
    it.each<[string, 'poet' | 'category', number, (f: OfflineServiceFixture) => unknown]>([
      ['a message for a section', 'category', 12, () => ({ message: 'ok' })],
      ['another section', 'category', 12, (f) => section(f, 11)],
      ['a section without its poet', 'category', 12, (f) => ({ cat: section(f, 12).cat })],
      ['a message for a poet', 'poet', 1, () => ({ message: 'ok' })],
      ['another poet', 'poet', 1, (f) => ({ ...section(f, 10), poet: { ...f.poetJson, id: 3 } })],
    ])('refuses %s before keeping it, so a retry asks again', async (_, kind, id, body) => {
      const { fixture, store, repository } = setUp();
      const path = kind === 'poet' ? `/api/dudidod/poet/${id}` : `/api/dudidod/cat/${id}`;
      fixture.answerWith(path, body(fixture));
      await expect(repository.saveNode(kind, id)).rejects.toBeInstanceOf(BadReplyException);
      // Both kinds are checked, since a poet's reply would also be kept under its root section.
      expect(await store.ids(OfflineKind.category)).toEqual([]);
      expect(await store.ids(OfflineKind.poet)).toEqual([]);

      expect((await repository.saveNode(kind, id)).categoryId).toBe(kind === 'poet' ? 10 : id);
      expect(fixture.requestsOf(path)).toHaveLength(2);
    });

    it('refuses verse timings that are no list', async () => {
      const { fixture, store, repository } = setUp();
      fixture.answerWith('/api/audio/verses/7', { message: 'ok' });
      const timed = narration(7, 1200, { inSyncWithText: true });
      await expect(repository.saveNarration(timed, { wifiOnly: false })).rejects.toBeInstanceOf(
        BadReplyException,
      );
      expect(await store.contains(OfflineKind.timings, 7)).toBe(false);
    });
  });

  describe('a stored copy that does not read counts as missing', () => {
    type Damage = (store: InMemoryOfflineStore, kind: OfflineKind, id: number) => Promise<void>;
    const damages: [string, Damage][] = [
      [
        'a damaged file',
        async (store, kind, id) => {
          // Something is written first so that the id counts as stored; then only reads of this
          // kind and id fail, while others go through to the real store.
          await store.write(kind, id, 'the bytes of a file cut short');
          const read = store.read.bind(store);
          vi.spyOn(store, 'read').mockImplementation((k, i) =>
            k === kind && i === id
              ? Promise.reject(new Error('incorrect header check'))
              : read(k, i),
          );
        },
      ],
      ['an empty object', (store, kind, id) => store.write(kind, id, {})],
      [
        'another record',
        (store, kind, id) =>
          store.write(
            kind,
            id,
            kind === OfflineKind.poem
              ? { id: id + 1, title: 'x', verses: [] }
              : { poet: { id: 1, name: 'x' }, cat: { id: id + 1, title: 'x' } },
          ),
      ],
    ];

    it.each(damages)(
      'tells a poem kept as %s as not there, and fetches it again',
      async (_, damage) => {
        const { fixture, store, repository } = setUp();
        const heard = vi.fn();
        store.onUnreadable(heard);
        await damage(store, OfflineKind.poem, 1200);
        expect(await repository.hasPoem(1200)).toBe(false);
        expect(heard).toHaveBeenCalledWith(OfflineKind.poem, 1200);

        // Takes the failing read away, or the last `hasPoem` would still be refused the copy that
        // `savePoem` has just written.
        vi.restoreAllMocks();
        await repository.savePoem(1200);
        expect(fixture.requestsOf('/api/dudidod/poem/1200')).toHaveLength(1);
        expect(await repository.hasPoem(1200)).toBe(true);
      },
    );

    it('reads at most 8 stored poems at once, however many are asked about together', async () => {
      const { store, repository } = setUp();
      const ids = Array.from({ length: 30 }, (_, i) => 5000 + i);
      for (const id of ids) await store.write(OfflineKind.poem, id, { id, title: 'x', verses: [] });
      const read = store.read.bind(store);
      let reading = 0;
      let most = 0;
      // Each read stays open for a millisecond so that reads overlap and the peak can be counted.
      // Of 30 checks 8 start and 22 wait; each one that ends hands its place to the next.
      vi.spyOn(store, 'read').mockImplementation(async (kind, id) => {
        most = Math.max(most, ++reading);
        await new Promise((resolve) => setTimeout(resolve, 1));
        reading -= 1;
        return read(kind, id);
      });
      expect(await Promise.all(ids.map((id) => repository.hasPoem(id)))).toEqual(
        ids.map(() => true),
      );
      // An exact 8 shows that the limit holds and also that all its places are used.
      expect(most).toBe(8);
    });

    it.each(damages)(
      'walks past a section kept as %s by asking for it again',
      async (_, damage) => {
        const { fixture, store, repository } = setUp();
        await damage(store, OfflineKind.category, 12);
        expect(await repository.saveNode(OfflineKind.category, 12)).toMatchObject({
          categoryId: 12,
          poemIds: [1200],
        });
        expect(fixture.requestsOf('/api/dudidod/cat/12')).toHaveLength(1);
        vi.restoreAllMocks();
        expect(await store.read(OfflineKind.category, 12)).toMatchObject({ cat: { id: 12 } });
      },
    );
  });
});

describe('OfflineDownloadsRepositoryImpl estimates', () => {
  // A narrator is named only with more than half of the narrations: A has 2 of 3, and 4 > 3 holds,
  // but 1 of 2 or 2 of 4 is a tie and gives none.
  it.each([
    ['A, A, B', ['A', 'A', 'B'], 'A'],
    ['A, B', ['A', 'B'], null],
    ['A, A, B, B', ['A', 'A', 'B', 'B'], null],
  ])('narrators %s give %s', async (_, artists, narrator) => {
    const fixture = new OfflineServiceFixture(
      { id: 1, name: 'x', root: { id: 10, poems: artists.map((_, i) => 100 + i) } },
      artists.map((artist, i) => ({ id: 500 + i, poemId: 100 + i, artist, bytes: 10 })),
    );
    const { repository } = setUp(fixture);
    expect(await repository.estimateAudio(sectionTarget(10))).toEqual({
      bytes: 10 * artists.length,
      count: artists.length,
      narrator,
    });
  });

  // A narration without a stated size still counts as one, and its narrator has 1 of 1. For a poet
  // the estimate returns null before it asks the service anything.
  it('estimates a poem whose narration states no size as 0 bytes, and a poet as nothing', async () => {
    const fixture = new OfflineServiceFixture(tree, [{ id: 5000, poemId: 1200, bytes: 0 }]);
    const { repository } = setUp(fixture);
    expect(await repository.estimateAudio(poemTarget(1200))).toEqual({
      bytes: 0,
      count: 1,
      narrator: 'A',
    });
    expect(await repository.estimateAudio(poetTarget)).toBeNull();
  });
});
