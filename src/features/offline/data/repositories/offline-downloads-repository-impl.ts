import type { PortraitCacher } from '@/core/images/cache-portrait';
import { isJsonObject, parseList, type JsonObject, type JsonValue } from '@/core/models/json';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import type { ApiClient, ApiResponse } from '@/core/network/api-client';
import { BadReplyException } from '@/core/network/api-exception';
import { DudidodRequests } from '@/core/network/dudidod-requests';
import { poemQuery } from '@/core/network/poem-queries';
import { KeyedQueue } from '@/core/offline/keyed-queue';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineAudioException, type OfflineStore } from '@/core/offline/offline-store';
import { Poem, VerseTiming } from '../../../poems/public';
import type {
  AudioEstimate,
  CategoryOutline,
  NarrationsEstimate,
  WorkSize,
} from '../../domain/offline-library';
import type {
  CategoryTree,
  Narration,
  OfflineDownloadsRepository,
  RequestStep,
  SavedNode,
  SaveNarrationOptions,
} from '../../domain/repositories/offline-downloads-repository';
import {
  joinLibraryIndexes,
  readLibraryIndex,
  writeLibraryIndex,
  type OfflineLibraryIndex,
} from '../models/offline-library-index';
import { narrationId, narrationPoemId, statedAudioBytes } from '../models/listed-narration';
import type { OfflinePack, OfflineTarget, OfflineWork } from '../models/offline-pack';
import { sectionPack } from '../models/section-pack';
import { TreeWalkGuard } from '../models/tree-walk-guard';

const { categoryQuery } = DudidodRequests;

/**
 * How many stored poems are read at once to be checked: a pack asks about all of its poems
 * together, and each read holds the poem's whole text for a while.
 */
const poemChecksAtOnce = 8;

/** No audio file is kept above this size, whatever the service states. */
export const maxAudioBytes = 300_000_000;

/** A member of a narration as the service listed it: a wrong one is the service's fault. */
function integerOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new BadReplyException(`A narration's "${key}" must be an integer`);
  }
  return value;
}

/** The most bytes a narration's file may have: twice its stated size, never above the cap. */
export function audioByteLimit(narration: Narration): number {
  const stated = statedAudioBytes(narration);
  return stated > 0 ? Math.min(maxAudioBytes, stated * 2) : maxAudioBytes;
}

/** The trimmed audio address when it parses with a scheme, else none. */
function audioAddress(narration: JsonObject): URL | null {
  const text = typeof narration.mp3Url === 'string' ? narration.mp3Url.trim() : '';
  if (text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A poet's or a section's reply read as the node it must be: a poet with one of its sections,
 * for a poet the poet asked for, for a section the section asked for. Anything else throws a
 * `TypeError`, before it is kept.
 */
function nodeOf(kind: 'poet' | 'category', id: number, json: unknown): PoetWithCategory {
  if (!isJsonObject(json)) throw new BadReplyException(`The ${kind} reply is not an object`);
  let node: PoetWithCategory;
  try {
    node = PoetWithCategory.fromJson(json);
  } catch (error) {
    throw new BadReplyException(`The ${kind} reply ${id} is no node`, { cause: error });
  }
  const own = kind === OfflineKind.poet ? node.poet.id : node.cat.id;
  if (own !== id) throw new BadReplyException(`The reply is ${kind} ${own}, not ${kind} ${id}`);
  return node;
}

/** A recitation's verse timings read as the list they must be; anything else is a bad reply. */
function timingsOf(json: unknown): JsonValue[] {
  if (!Array.isArray(json)) throw new BadReplyException('The verse timings reply is not a list');
  try {
    parseList(json, VerseTiming.fromJson);
  } catch (error) {
    throw new BadReplyException('The verse timings reply does not read', { cause: error });
  }
  return json as JsonValue[];
}

function narrationList(reply: ApiResponse): JsonObject[] {
  const data = reply.data;
  if (data == null) return [];
  if (!Array.isArray(data)) throw new BadReplyException('A recitation list must be a JSON array');
  return (data as unknown[]).filter(
    (item): item is JsonObject => isJsonObject(item) && audioAddress(item) !== null,
  );
}

export interface OfflineDownloadsRepositoryOptions {
  readonly client: ApiClient;
  readonly store: OfflineStore;
  /** Keeps a portrait for use without a connection. */
  readonly cachePortrait: PortraitCacher;
  /** Asks the browser to keep the storage; none where it cannot be asked. */
  readonly persistStorage?: () => Promise<unknown>;
}

/**
 * The download engine's way to the service and to the device: it fetches the service's replies
 * and keeps them, unchanged, under the kinds and ids the content repositories read. Requests go
 * without a session. It keeps no state beyond what keeps two updates of one list apart.
 */
export class OfflineDownloadsRepositoryImpl implements OfflineDownloadsRepository {
  readonly supported: boolean;
  private readonly _client: ApiClient;
  private readonly _store: OfflineStore;
  private readonly _cachePortrait: PortraitCacher;
  private readonly _persistStorage: (() => Promise<unknown>) | null;
  /** Updates of one poem's narration list run one after another, so none is lost. */
  private readonly _lists = new KeyedQueue();
  /** The poem checks waiting for one of the `poemChecksAtOnce` places. */
  private readonly _waitingChecks: (() => void)[] = [];
  private _runningChecks = 0;

  constructor(options: OfflineDownloadsRepositoryOptions) {
    this._client = options.client;
    this._store = options.store;
    this._cachePortrait = options.cachePortrait;
    this._persistStorage = options.persistStorage ?? null;
    this.supported = options.store.supported;
  }

  async loadLibrary(): Promise<OfflineLibraryIndex> {
    const text = await this._store.readIndex();
    const read = readLibraryIndex(text);
    if (text !== null && !read.damaged) return read;
    // A damaged index, or none where one was written before (a write cut between its two
    // steps): the index written before it fills in what is missing.
    const previous = readLibraryIndex(await this._store.readPreviousIndex());
    // What could not be read is kept aside before anything writes the index again.
    if (read.damaged) await this._store.moveIndexAside();
    return joinLibraryIndexes(read, previous);
  }

  async saveLibrary(index: OfflineLibraryIndex): Promise<void> {
    await this._store.writeIndex(writeLibraryIndex(index));
  }

  /**
   * Clears what writes and downloads cut short left, and the timings of narrations whose audio
   * is not on the device: no pack holds such timings, and nothing would ever remove them.
   */
  async removeLeftovers(): Promise<void> {
    await this._store.removeLeftovers();
    try {
      for (const id of await this._store.ids(OfflineKind.timings)) {
        // The file's size, not its address: an address would be made for every file looked at.
        if ((await this._store.audioSize([id])) === 0) {
          await this._store.delete(OfflineKind.timings, id);
        }
      }
    } catch {
      // A file that cannot be looked at now is looked at again at the next start.
    }
  }

  async keepStorage(): Promise<void> {
    try {
      await this._persistStorage?.();
    } catch {
      // The browser may refuse; the library works on, at the risk of eviction.
    }
  }

  freeSpace(): Promise<number | null> {
    return this._store.freeSpace();
  }

  onUnreadable(listener: (kind: OfflineKind, id: number) => void): () => void {
    return this._store.onUnreadable(listener);
  }

  hasPoet(poetId: number): Promise<boolean> {
    return this._store.contains(OfflineKind.poet, poetId);
  }

  /** Whether the poem's copy is stored and reads as that poem: a damaged copy counts as none. */
  async hasPoem(poemId: number): Promise<boolean> {
    // A place is handed straight on to the next check waiting, so no newcomer slips in between.
    if (this._runningChecks < poemChecksAtOnce) this._runningChecks += 1;
    else await new Promise<void>((resolve) => this._waitingChecks.push(resolve));
    try {
      return await this._readsAsPoem(poemId);
    } finally {
      const next = this._waitingChecks.shift();
      if (next) next();
      else this._runningChecks -= 1;
    }
  }

  private async _readsAsPoem(poemId: number): Promise<boolean> {
    let json: JsonValue | null;
    try {
      json = await this._store.read(OfflineKind.poem, poemId);
    } catch {
      this._store.reportUnreadable(OfflineKind.poem, poemId);
      return false;
    }
    if (json === null) return false;
    try {
      Poem.ofId(json, poemId);
      return true;
    } catch {
      this._store.reportUnreadable(OfflineKind.poem, poemId);
      return false;
    }
  }

  async hasNarration(recitationId: number): Promise<boolean> {
    return (await this._store.audioFile(recitationId)) !== null;
  }

  async narrationComplete(narration: Narration): Promise<boolean> {
    const id = integerOf(narration, 'id');
    const poemId = integerOf(narration, 'poemId');
    if (
      narration.inSyncWithText === true &&
      !(await this._store.contains(OfflineKind.timings, id))
    ) {
      return false;
    }
    try {
      const listed = await this._store.read(OfflineKind.narrations, poemId);
      return Array.isArray(listed) && listed.some((item) => isJsonObject(item) && item.id === id);
    } catch {
      // A list that does not read is written again by the save.
      return false;
    }
  }

  async saveNode(kind: 'poet' | 'category', id: number): Promise<SavedNode> {
    let node = await this._storedNode(kind, id);
    let json: JsonValue | null = null;
    if (node === null) {
      const reply =
        kind === 'poet'
          ? await this._client.get(DudidodRequests.poet(id), {
              query: DudidodRequests.poetQuery(true),
            })
          : await this._client.get(DudidodRequests.category(id), { query: categoryQuery });
      // Read first: a reply that is not this node is never kept, so a retry asks again.
      node = nodeOf(kind, id, reply.data);
      json = reply.data as JsonValue;
      await this._store.write(kind, id, json, reply.body ?? undefined);
    }
    if (kind === 'poet' && !(await this._store.contains(OfflineKind.category, node.cat.id))) {
      json ??= await this._store.read(kind, id);
      if (json !== null) await this._store.write(OfflineKind.category, node.cat.id, json);
      await this._savePortrait(node.poet.imageUrl);
    }
    return {
      poet: node.poet,
      categoryId: node.cat.id,
      childIds: node.cat.children.map((child) => child.id),
      childTitles: node.cat.children.map((child) => child.title),
      poemIds: node.cat.poems.map((poem) => poem.id),
    };
  }

  async treeOf(categoryId: number): Promise<CategoryTree> {
    const categories: number[] = [];
    const poems: number[] = [];
    const guard = new TreeWalkGuard();
    const toVisit = [categoryId];
    while (toVisit.length > 0) {
      const id = toVisit.shift() as number;
      if (!guard.enter(id)) continue;
      const node = await this.saveNode(OfflineKind.category, id);
      categories.push(node.categoryId);
      poems.push(...node.poemIds);
      toVisit.unshift(...node.childIds);
    }
    return { categories, poems };
  }

  async outlineOf(categoryId: number): Promise<CategoryOutline> {
    const node =
      (await this._storedNode(OfflineKind.category, categoryId)) ??
      nodeOf(
        OfflineKind.category,
        categoryId,
        (await this._client.get(DudidodRequests.category(categoryId), { query: categoryQuery }))
          .data,
      );
    return { poems: node.cat.poems.length, sections: node.cat.children.length };
  }

  async savePoem(poemId: number): Promise<void> {
    await (
      await this.fetchPoem(poemId)
    ).stored;
  }

  async fetchPoem(poemId: number): Promise<{ readonly stored: Promise<void> }> {
    if (await this.hasPoem(poemId)) return { stored: Promise.resolve() };
    const reply = await this._client.get(DudidodRequests.poem(poemId), { query: poemQuery });
    if (!isJsonObject(reply.data)) {
      throw new BadReplyException(`The poem reply ${poemId} is not an object`);
    }
    // Read first: an empty reply or another poem's is never kept as this poem.
    try {
      Poem.ofId(reply.data, poemId);
    } catch (error) {
      throw new BadReplyException(`The poem reply ${poemId} is not that poem`, { cause: error });
    }
    const stored = this._store.write(
      OfflineKind.poem,
      poemId,
      reply.data as JsonValue,
      reply.body ?? undefined,
    );
    // Its caller waits for it later; a failure is not lost meanwhile.
    stored.catch(() => undefined);
    return { stored };
  }

  async recitation(poemId: number, id?: number): Promise<Narration | null> {
    const listed = narrationList(await this._client.get(DudidodRequests.recitations(poemId))).map(
      (narration): Narration => ({ ...narration, poemId }),
    );
    if (id !== undefined) return listed.find((narration) => narration.id === id) ?? null;
    const isReading = (narration: JsonObject) =>
      narration.recitationType === undefined ||
      narration.recitationType === null ||
      narration.recitationType === 0;
    return listed.find(isReading) ?? listed[0] ?? null;
  }

  async topRecitations(categoryId: number): Promise<Narration[]> {
    return narrationList(await this._client.get(DudidodRequests.topRecitations(categoryId)));
  }

  async narrationsOf(
    pack: OfflinePack,
    step: RequestStep = (request) => request(),
  ): Promise<Narration[]> {
    const poemIds = pack.poemIds ?? [];
    if (pack.kind === OfflineKind.narration) {
      const poemId = poemIds[0];
      const own = poemId === undefined ? null : await step(() => this.recitation(poemId, pack.id));
      if (!own) throw new OfflineAudioException('No longer on Dudidod', true);
      return [own];
    }
    if (pack.kind === OfflineKind.poem) {
      const preferred = await step(() => this.recitation(pack.id));
      return preferred ? [preferred] : [];
    }
    const poems = new Set(poemIds);
    const listed: Narration[] = [];
    const seen = new Set<number>();
    for (const categoryId of pack.categoryIds) {
      for (const n of await step(() => this.topRecitations(categoryId))) {
        const poemId = narrationPoemId(n);
        const id = narrationId(n);
        if (poemId === null || !poems.has(poemId) || seen.has(id)) continue;
        seen.add(id);
        listed.push(n);
      }
    }
    return listed;
  }

  /**
   * Saves a narration: its audio, then its timings, then its place in the poem's list. The
   * timings are asked for first but written only once the audio is kept, so a narration whose
   * file is gone leaves nothing behind.
   */
  async saveNarration(narration: Narration, options: SaveNarrationOptions): Promise<void> {
    const id = integerOf(narration, 'id');
    const poemId = integerOf(narration, 'poemId');
    let timings: JsonValue[] | null = null;
    if (
      narration.inSyncWithText === true &&
      !(await this._store.contains(OfflineKind.timings, id))
    ) {
      const reply = await this._client.get(DudidodRequests.timings(id));
      timings = timingsOf(reply.data);
    }
    if (!(await this.hasNarration(id))) {
      const address = typeof narration.mp3Url === 'string' ? audioAddress(narration) : null;
      if (address === null) throw new BadReplyException('A narration needs an "mp3Url" address');
      const checksum = narration.mp3FileCheckSum;
      await this._store.saveAudio(id, address, {
        checksum: typeof checksum === 'string' ? checksum : null,
        wifiOnly: options.wifiOnly,
        maxBytes: audioByteLimit(narration),
        ...(options.onWaiting ? { onWaiting: options.onWaiting } : {}),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    }
    if (timings !== null) await this._store.write(OfflineKind.timings, id, timings);
    await this._lists.run(String(poemId), async () => {
      const saved = await this._store.read(OfflineKind.narrations, poemId);
      const others = (Array.isArray(saved) ? (saved as JsonValue[]) : []).filter(
        (item) => isJsonObject(item) && item.id !== id,
      );
      await this._store.write(OfflineKind.narrations, poemId, [...others, narration]);
    });
  }

  async sizeOf(pack: OfflinePack): Promise<number> {
    let size = 0;
    if (pack.kind === OfflineKind.poet)
      size += await this._store.sizeOf(OfflineKind.poet, [pack.id]);
    size += await this._store.sizeOf(OfflineKind.category, pack.categoryIds);
    size += await this._store.sizeOf(OfflineKind.poem, pack.poemIds ?? []);
    size += await this._store.audioSize([...(pack.recitations?.keys() ?? [])]);
    return size;
  }

  async delete(
    categoryIds: Iterable<number>,
    poemIds: Iterable<number>,
    poetIds: Iterable<number>,
  ): Promise<void> {
    for (const id of poetIds) await this._store.delete(OfflineKind.poet, id);
    for (const id of categoryIds) await this._store.delete(OfflineKind.category, id);
    for (const id of poemIds) await this._store.delete(OfflineKind.poem, id);
  }

  async deleteNarrations(narrations: ReadonlyMap<number, number>): Promise<void> {
    const byPoem = new Map<number, Set<number>>();
    for (const [recitationId, poemId] of narrations) {
      let ids = byPoem.get(poemId);
      if (!ids) byPoem.set(poemId, (ids = new Set()));
      ids.add(recitationId);
      await this._store.deleteAudio(recitationId);
      await this._store.delete(OfflineKind.timings, recitationId);
    }
    for (const [poemId, ids] of byPoem) {
      await this._lists.run(String(poemId), async () => {
        const saved = await this._store.read(OfflineKind.narrations, poemId);
        const kept = (Array.isArray(saved) ? (saved as JsonValue[]) : []).filter(
          (item) => isJsonObject(item) && !(typeof item.id === 'number' && ids.has(item.id)),
        );
        if (kept.length > 0) await this._store.write(OfflineKind.narrations, poemId, kept);
        else await this._store.delete(OfflineKind.narrations, poemId);
      });
    }
  }

  async estimateAudio(target: OfflineTarget): Promise<AudioEstimate | null> {
    let listed: Narration[];
    if (target.kind === OfflineKind.category) {
      listed = await this.topRecitations(target.id);
    } else if (target.kind === OfflineKind.poem) {
      const one = await this.recitation(target.id);
      listed = one ? [one] : [];
    } else {
      return null;
    }
    const bytes = listed.reduce((sum, n) => sum + statedAudioBytes(n), 0);
    const counts = new Map<string, number>();
    for (const n of listed) {
      const name = typeof n.audioArtist === 'string' ? n.audioArtist.trim() : '';
      if (name !== '') counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    let narrator: string | null = null;
    for (const [name, times] of counts) {
      if (times * 2 > listed.length) {
        narrator = name;
        break;
      }
    }
    return { bytes, count: listed.length, narrator };
  }

  async estimateNarrations(packs: readonly OfflinePack[]): Promise<NarrationsEstimate> {
    let bytes = 0;
    let count = 0;
    for (const pack of packs) {
      // A narration pack lists no sections: it adds nothing to the estimate.
      if (!pack.poemIds || pack.kind === OfflineKind.narration) continue;
      for (const n of await this.narrationsOf(pack)) {
        if (await this.hasNarration(narrationId(n))) continue;
        count += 1;
        bytes += statedAudioBytes(n);
      }
    }
    return { bytes, count };
  }

  async worksOf(poetId: number): Promise<OfflineWork[]> {
    const poet = await this.saveNode(OfflineKind.poet, poetId);
    const root = await this.saveNode(OfflineKind.category, poet.categoryId);
    return root.childIds.map((id, i) => ({ id, title: root.childTitles[i] ?? '' }));
  }

  async outlines(categoryIds: readonly number[]): Promise<Map<number, CategoryOutline>> {
    const outlines = new Map<number, CategoryOutline>();
    for (const id of categoryIds) {
      try {
        outlines.set(id, await this.outlineOf(id));
      } catch {
        // A section that cannot be looked up shows no outline.
      }
    }
    return outlines;
  }

  async workSize(
    sectionId: number,
    section: OfflinePack | null,
    poetPack: OfflinePack | null,
  ): Promise<WorkSize | null> {
    if (section && (section.isDone || section.onAudio)) {
      return {
        bytes: section.isDone ? section.bytes : await this.sizeOf(section),
        narrations: section.audioDone,
        poems: section.total,
      };
    }
    if (poetPack?.isDone && poetPack.categoryIds.includes(sectionId)) {
      const tree = await this.treeOf(sectionId);
      const part = sectionPack(poetPack, sectionId, '', tree);
      return {
        bytes: await this.sizeOf(part),
        narrations: part.audioTotal,
        poems: tree.poems.length,
      };
    }
    return null;
  }

  /**
   * The stored node of a poet or section, or none when there is none or it does not read as that
   * node (damaged, or another node's copy): it is then asked for again.
   */
  private async _storedNode(
    kind: 'poet' | 'category',
    id: number,
  ): Promise<PoetWithCategory | null> {
    try {
      const json = await this._store.read(kind, id);
      return json === null ? null : nodeOf(kind, id, json);
    } catch {
      this._store.reportUnreadable(kind, id);
      return null;
    }
  }

  private async _savePortrait(imageUrl: string | null): Promise<void> {
    if (!imageUrl) return;
    try {
      await this._cachePortrait(this._client.resolve(imageUrl).href);
    } catch {
      // Only the portrait is missing offline; the poet's texts are kept.
    }
  }
}
