/*
 * Sets up the offline downloads repository over a small made-up poet. The tree feeds the service
 * fixture, whose client and an in-memory store feed the repository; the targets name parts of the
 * same tree to download. A test can make the store lose audio once, start from packs already done,
 * and wait for a library to come to rest before it checks the result.
 */
import { expect, vi } from 'vitest';
import { Poet } from '../core/models/poet';
import { InMemoryOfflineStore } from '../core/offline/in-memory-offline-store';
import { OfflineAudioException } from '../core/offline/offline-store';
import {
  OfflinePack,
  OfflineStatus,
  type OfflinePackFields,
  type OfflineTarget,
} from '../features/offline/data/models/offline-pack';
import { OfflineDownloadsRepositoryImpl } from '../features/offline/data/repositories/offline-downloads-repository-impl';
import type { OfflineLibraryState } from '../features/offline/domain/offline-library-state';
import { OfflineServiceFixture, type FixtureNarration } from './offline-service-fixture';

/** Poet 1: a root section without poems of its own and three sections, one with a subsection. */
export const engineTree = {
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

/**
 * The ids 1 and 10 repeat those of `engineTree` and its root, so they have to change together.
 */
export const enginePoet = Poet.fromJson({ id: 1, name: 'نووار', nickname: 'نووار', rootCatId: 10 });

export const poemTarget = (id: number): OfflineTarget => ({
  kind: 'poem',
  id,
  title: `poem ${id}`,
  poet: enginePoet,
});
/**
 * The id has to be a section of `engineTree`, as the fixture answers 404 for others. Section 11
 * holds poems 1100 and 1101 itself and 1300 through its child 13.
 */
export const sectionTarget = (id: number): OfflineTarget => ({
  kind: 'category',
  id,
  title: `s${id}`,
  poet: enginePoet,
});
export const poetTarget: OfflineTarget = { kind: 'poet', id: 1, title: 'نووار', poet: enginePoet };
export const narrationTarget = (id: number, poemId: number): OfflineTarget => ({
  kind: 'narration',
  id,
  title: `narration ${id}`,
  poet: enginePoet,
  poemId,
});

export interface EngineServiceOptions {
  readonly narrations?: FixtureNarration[];
  readonly store?: InMemoryOfflineStore;
  readonly fixture?: OfflineServiceFixture;
}

/** The made-up service of poet 1, a store and the downloads repository over both. */
export function engineService(options: EngineServiceOptions = {}) {
  // A given fixture wins, and `narrations` is then ignored.
  const fixture =
    options.fixture ?? new OfflineServiceFixture(engineTree, options.narrations ?? []);
  // Passing the store of an earlier call puts a new repository over what the first one saved.
  const store = options.store ?? new InMemoryOfflineStore();
  const client = fixture.client();
  const repository = new OfflineDownloadsRepositoryImpl({
    client,
    store,
    cachePortrait: async () => new Blob(),
  });
  return { fixture, store, client, repository };
}

/** The audio of the given recitations answers "not found" once, as a file gone from the service. */
export function audioGoneOnce(store: InMemoryOfflineStore, ...ids: number[]): void {
  // Bound and kept before the replacement below; looked up later, the name would lead back to the
  // replacement and recurse without end.
  const save = store.saveAudio.bind(store);
  const gone = new Set(ids);
  store.saveAudio = async (id, url, options) => {
    // `delete` is true just the first time, so the first save of an id throws and the next reaches
    // the real store. Naming an id twice in one call still fails it once.
    if (gone.delete(id)) throw new OfflineAudioException(`Not found: ${url.href}`, true);
    return save(id, url, options);
  };
}

/** A done pack as a finished download leaves it. */
export function donePack(
  fields: Partial<OfflinePackFields> & Pick<OfflinePackFields, 'kind' | 'id'>,
): OfflinePack {
  // The counts follow the lists: three `poemIds` give `done` 3. A count named in `fields` wins, as
  // those are spread last.
  return OfflinePack.of({
    title: `${fields.kind} ${fields.id}`,
    added: new Date('2026-11-01T10:00:00Z'),
    poet: enginePoet,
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

/** Waits until the library is read and no pack waits or downloads. */
export async function untilIdle(library: { readonly state: OfflineLibraryState }): Promise<void> {
  await vi.waitFor(() => {
    // A pack that stopped in some other status counts as idle too, so the caller still has to
    // check how it ended.
    const busy = library.state.packs.some(
      (p) => p.status === OfflineStatus.queued || p.status === OfflineStatus.downloading,
    );
    // Without `loaded`, a library not yet read would pass as idle, since an empty list has no busy
    // pack. A failed check throws, which makes `waitFor` try again until its timeout.
    expect(library.state.loaded && !busy).toBe(true);
  });
}
