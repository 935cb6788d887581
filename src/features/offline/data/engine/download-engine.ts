import { OfflineKind } from '@/core/offline/offline-kind';
import { ObservableValue, type Watchable } from '@/core/state/observable-value';
import type { DownloadOptions } from '../../domain/offline-library';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import type { OfflineDownloadsRepository } from '../../domain/repositories/offline-downloads-repository';
import {
  OfflinePack,
  OfflineStatus,
  offlinePackKey,
  offlineTargetKey,
  type OfflineTarget,
} from '../models/offline-pack';
import { PackDownload, type PackJobContext } from './pack-download';
import { sectionPack } from '../models/section-pack';
import { consolidationOf, referencesOf } from './pack-consolidation';

export interface DownloadEngineOptions {
  readonly repository: OfflineDownloadsRepository;
  /** The unit of the retry waits: 2 seconds. */
  readonly retryDelayMs?: number;
  readonly now?: () => Date;
  /** Told of failures that no view shows (removals, index reads and writes). */
  readonly onError?: (error: unknown) => void;
}

/**
 * The download engine of the offline library: the packs, kept in the index, and a queue that
 * downloads one pack at a time, oldest first. Each pack's download is a job of its own
 * (`PackDownload`); the engine starts it, stops it, and consolidates the library when it ends.
 * Only the page that runs the engine uses it; no operation reports an error to its caller.
 */
export class DownloadEngine {
  private readonly _repo: OfflineDownloadsRepository;
  private readonly _retryDelayMs: number;
  private readonly _now: () => Date;
  private readonly _onError: (error: unknown) => void;
  private readonly _library = new ObservableValue(OfflineLibraryState.initial);

  private _closed = false;
  /** False when the index could not be read: it is then never written over. */
  private _saving = true;
  private _askedToKeepStorage = false;
  private _job: Promise<void> | null = null;
  private _currentKey: string | null = null;
  private _jobAbort: AbortController | null = null;
  private _generation = 0;
  private _saveChain: Promise<void> = Promise.resolve();
  /** A save asked for but not started yet: later requests share it. */
  private _pendingSave: Promise<void> | null = null;
  /** The narration bytes still to fetch of each pack waiting for approval. */
  private readonly _approvalBytes = new Map<string, number>();
  /** The index has been read: until then the packs that hold a poem are not known. */
  private _loaded = false;
  /** Poems found damaged before the index was read, fetched again once it is. */
  private readonly _damagedEarly = new Set<number>();

  constructor(options: DownloadEngineOptions) {
    this._repo = options.repository;
    this._retryDelayMs = options.retryDelayMs ?? 2_000;
    this._now = options.now ?? (() => new Date());
    this._onError = options.onError ?? (() => undefined);
  }

  /** The library as it stands; every change is a new state, told at once. */
  get library(): Watchable<OfflineLibraryState> {
    return this._library;
  }

  get state(): OfflineLibraryState {
    return this._library.value;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Takes on the library as this page knew it before it ran the engine: the state it followed
   * from the page that ran it. The engine works on it until it has read the index, so a request
   * made meanwhile keeps every pack. Told to no one; called before the engine is watched.
   */
  continueFrom(state: OfflineLibraryState): void {
    if (!this._closed) this._library.set(state);
  }

  /** Clears what was cut short, reads the index and resumes the queue. */
  async load(): Promise<void> {
    // Only the page that runs the engine may: in another, a write in progress could be removed.
    await this._repo.removeLeftovers();
    let packs: readonly OfflinePack[] = [];
    let wifiOnly = false;
    try {
      ({ packs, wifiOnly } = await this._repo.loadLibrary());
    } catch (error) {
      // The index stays as it is on the device: an empty library is never saved over it.
      this._saving = false;
      this._onError(error);
    }
    if (this._closed) return;
    const resumed = packs.map((pack) =>
      pack.status === OfflineStatus.downloading
        ? pack.copyWith({ status: OfflineStatus.queued })
        : pack,
    );
    this._emit(new OfflineLibraryState(wifiOnly, resumed, true));
    this._loaded = true;
    // A page that reads a damaged copy tells the engine as soon as it finds it, which at start-up
    // is often while the index is still being read: those copies are counted out now.
    for (const poemId of this._damagedEarly) this._requeueHolding(poemId);
    this._damagedEarly.clear();
    await this._consolidate();
    await this._save();
    this._pump();
  }

  // ---- The reader's actions -------------------------------------------------------------

  async download(target: OfflineTarget, options: DownloadOptions = {}): Promise<void> {
    const existing = this.state.pack(offlineTargetKey(target));
    if (existing) {
      if (this._canResume(existing)) await this.resume(existing.key);
      return;
    }
    let pack = OfflinePack.forTarget(target, this._now());
    if (options.audio)
      pack = pack.copyWith({ audio: true, audioApproved: options.audioApproved ?? false });
    this._emitPacks([pack, ...this.state.packs]);
    if (!this._askedToKeepStorage) {
      this._askedToKeepStorage = true;
      void this._repo.keepStorage();
    }
    await this._save();
    this._pump();
  }

  async downloadAll(targets: readonly OfflineTarget[]): Promise<void> {
    for (const target of targets) await this.download(target);
  }

  async pause(key: string): Promise<void> {
    const pack = this.state.pack(key);
    if (pack?.status !== OfflineStatus.queued && pack?.status !== OfflineStatus.downloading) return;
    this._change(key, (p) => p.copyWith({ status: OfflineStatus.paused, waitingForWifi: false }));
    await this._stop(key);
    await this._save();
    this._pump();
  }

  async resume(key: string): Promise<void> {
    const pack = this.state.pack(key);
    if (!pack || !this._canResume(pack)) return;
    this._change(key, (p) => p.copyWith({ status: OfflineStatus.queued, error: () => null }));
    await this._save();
    this._pump();
  }

  async addAudio(key: string, options: { readonly approved?: boolean } = {}): Promise<void> {
    const pack = this.state.pack(key);
    if (pack?.status !== OfflineStatus.done || pack.audio) return;
    this._change(key, (p) =>
      p.copyWith({
        audio: true,
        audioApproved: options.approved ?? false,
        status: OfflineStatus.queued,
      }),
    );
    await this._save();
    this._pump();
  }

  /**
   * Accepts a large narration download. Only a pack whose narrations were listed waits for
   * approval, and the approval counts only when the narrations still to fetch fit the free
   * space the device tells.
   */
  async approveAudio(key: string): Promise<void> {
    if (this.state.pack(key)?.status !== OfflineStatus.approval) return;
    const free = await this._repo.freeSpace();
    const needed = this._approvalBytes.get(key) ?? 0;
    if (free !== null && needed > free) return;
    if (this.state.pack(key)?.status !== OfflineStatus.approval) return;
    this._change(key, (p) => p.copyWith({ audioApproved: true, status: OfflineStatus.queued }));
    await this._save();
    this._pump();
  }

  async setWifiOnly(wifiOnly: boolean): Promise<void> {
    if (this._closed) return;
    this._emit(new OfflineLibraryState(wifiOnly, this.state.packs, this.state.loaded));
    await this._save();
  }

  async remove(key: string): Promise<void> {
    const pack = this.state.pack(key);
    if (!pack) return;
    this._emitPacks(this.state.packs.filter((p) => p.key !== key));
    await this._stop(key);
    await this._save();
    await this._delete([pack], this.state.packs);
    this._pump();
  }

  async removeAudio(key: string): Promise<void> {
    const pack = this.state.pack(key);
    if (!pack || (!pack.audio && (pack.recitations?.size ?? 0) === 0)) return;
    if (pack.kind === OfflineKind.narration) return this.remove(key);
    const wasRunning =
      pack.status === OfflineStatus.queued || pack.status === OfflineStatus.downloading;
    const poemsComplete = pack.onAudio;
    this._change(key, (p) =>
      p.copyWith({
        audio: false,
        recitations: () => null,
        audioDone: 0,
        audioBytes: 0,
        waitingForWifi: false,
        ...(poemsComplete ? { status: OfflineStatus.done } : {}),
      }),
    );
    this._approvalBytes.delete(key);
    await this._stop(key);
    await this._deleteNarrations(
      pack.recitations ?? new Map(),
      this.state.packs.filter((p) => p.key !== key),
    );
    const now = this.state.pack(key);
    if (now) {
      try {
        const bytes = await this._repo.sizeOf(now);
        this._change(key, (p) => p.copyWith({ bytes, finished: pack.finished ?? this._now() }));
      } catch (error) {
        this._onError(error);
      }
    }
    await this._save();
    if (wasRunning) this._pump();
  }

  async removeWork(poetId: number, sectionId: number): Promise<void> {
    const sectionKey = offlinePackKey(OfflineKind.category, sectionId);
    if (this.state.pack(sectionKey)) return this.remove(sectionKey);
    const poetKey = offlinePackKey(OfflineKind.poet, poetId);
    const poetPack = this.state.pack(poetKey);
    if (poetPack?.status !== OfflineStatus.done) return;
    let removed: OfflinePack | null = null;
    const kept: OfflinePack[] = [];
    try {
      const poetNode = await this._repo.saveNode(OfflineKind.poet, poetId);
      const root = await this._repo.saveNode(OfflineKind.category, poetNode.categoryId);
      for (const [i, childId] of root.childIds.entries()) {
        const tree = await this._repo.treeOf(childId);
        const part = sectionPack(poetPack, childId, root.childTitles[i] ?? '', tree);
        if (childId === sectionId) removed = part;
        else kept.push(part);
      }
      if (!removed) return;
      if (root.poemIds.length > 0) {
        const nickname = poetNode.poet.nickname;
        kept.push(
          sectionPack(
            poetPack,
            root.categoryId,
            `شعرهای دیگر ${nickname !== '' ? nickname : poetPack.title}`,
            { categories: [root.categoryId], poems: root.poemIds },
          ),
        );
      }
      for (const [i, part] of kept.entries()) {
        kept[i] = part.copyWith({ bytes: await this._repo.sizeOf(part) });
      }
    } catch (error) {
      this._onError(error);
      return;
    }
    if (this._closed) return;
    const at = this.state.packs.findIndex((p) => p.key === poetKey);
    if (at < 0) return;
    const packs = [...this.state.packs];
    packs.splice(at, 1, ...kept);
    this._emitPacks(packs);
    await this._save();
    await this._delete([removed], this.state.packs);
  }

  async removePoet(poetId: number): Promise<void> {
    const keys = this.state.packs
      .filter((p) => (p.kind === OfflineKind.poet ? p.id === poetId : p.poet?.id === poetId))
      .map((p) => p.key);
    for (const key of keys) await this.remove(key);
  }

  async removeAll(): Promise<void> {
    const taken = this.state.packs;
    this._emitPacks([]);
    if (this._currentKey) await this._stop(this._currentKey);
    await this._save();
    await this._delete(taken, []);
  }

  /**
   * A poem's stored copy does not read: every done pack holding it no longer counts it and is
   * queued to fetch it again (offline, it then fails with the no-connection message and offers
   * to try again).
   */
  async fetchAgain(poemId: number): Promise<void> {
    if (this._closed) return;
    if (!this._loaded) {
      // The packs known now are not the index's (none yet, or another page's last word):
      // the poem waits for the index, which `load` then counts it out of.
      this._damagedEarly.add(poemId);
      return;
    }
    if (!this._requeueHolding(poemId)) return;
    await this._save();
    this._pump();
  }

  /** Ends the running job, waits for it and for every index write, and changes nothing more. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._generation += 1;
    this._jobAbort?.abort();
    await this._job;
    await this._saveChain;
    this._closed = true;
    this._library.dispose();
  }

  // ---- State ----------------------------------------------------------------------------

  /** Queues every done pack that holds the poem, no longer counting it; true when one did. */
  private _requeueHolding(poemId: number): boolean {
    const held = this.state.packs.filter((p) => p.isDone && p.holds(OfflineKind.poem, poemId));
    for (const pack of held) {
      this._change(pack.key, (p) =>
        p.copyWith({ status: OfflineStatus.queued, done: Math.max(0, p.done - 1) }),
      );
    }
    return held.length > 0;
  }

  private _emit(next: OfflineLibraryState): void {
    if (!this._closed) this._library.set(next);
  }

  private _emitPacks(packs: readonly OfflinePack[]): void {
    this._emit(new OfflineLibraryState(this.state.wifiOnly, packs, true));
  }

  /** Passes the pack with the key through `change`; every other pack stays in its place. */
  private _change(key: string, change: (pack: OfflinePack) => OfflinePack): void {
    if (this._closed || !this.state.pack(key)) return;
    this._emitPacks(this.state.packs.map((pack) => (pack.key === key ? change(pack) : pack)));
  }

  private _canResume(pack: OfflinePack): boolean {
    return (
      pack.status === OfflineStatus.paused ||
      pack.status === OfflineStatus.failed ||
      pack.status === OfflineStatus.approval
    );
  }

  /**
   * Writes the index from the state current when the write starts. Writes run one after
   * another; a request made while one waits to start shares it, since that write will carry
   * the newer state anyway. A failed write is swallowed: the next one carries the state.
   */
  private _save(): Promise<void> {
    if (this._pendingSave) return this._pendingSave;
    const save = this._saveChain.then(async () => {
      this._pendingSave = null;
      if (!this._saving) return;
      try {
        await this._repo.saveLibrary({ packs: this.state.packs, wifiOnly: this.state.wifiOnly });
      } catch (error) {
        this._onError(error);
      }
    });
    this._pendingSave = save;
    this._saveChain = save;
    return save;
  }

  // ---- Queue ----------------------------------------------------------------------------

  private _pump(): void {
    if (this._job || this._closed) return;
    const packs = this.state.packs;
    for (let i = packs.length - 1; i >= 0; i--) {
      const pack = packs[i];
      if (pack?.status !== OfflineStatus.queued && pack?.status !== OfflineStatus.downloading) {
        continue;
      }
      const generation = ++this._generation;
      const abort = new AbortController();
      this._currentKey = pack.key;
      this._jobAbort = abort;
      const job = this._run(pack.key, generation, abort.signal);
      this._job = job;
      void job.finally(() => {
        if (this._job !== job) return;
        this._job = null;
        this._currentKey = null;
        this._jobAbort = null;
        this._pump();
      });
      return;
    }
  }

  /** Ends the running job when it downloads the pack, aborting its transfer, and waits for it. */
  private async _stop(key: string): Promise<void> {
    if (this._currentKey !== key) return;
    this._generation += 1;
    this._jobAbort?.abort();
    await this._job;
  }

  /** Runs one pack's download; once it is done, the library is consolidated and saved. */
  private async _run(key: string, generation: number, signal: AbortSignal): Promise<void> {
    const job: PackJobContext = {
      pack: () => this.state.pack(key),
      live: () => generation === this._generation && !this._closed && this.state.pack(key) !== null,
      change: (change) => this._change(key, change),
      save: () => this._save(),
      wifiOnly: () => this.state.wifiOnly,
      askApproval: (bytes) => {
        this._approvalBytes.set(key, bytes);
        this._change(key, (p) =>
          p.copyWith({ status: OfflineStatus.approval, audioApproved: false }),
        );
      },
      signal,
    };
    const done = await new PackDownload(job, {
      repository: this._repo,
      retryDelayMs: this._retryDelayMs,
      now: this._now,
    }).run();
    if (!done) return;
    this._approvalBytes.delete(key);
    await this._consolidate();
    await this._save();
  }

  // ---- Consolidation and deletion -------------------------------------------------------

  private async _consolidate(): Promise<void> {
    try {
      const { changed, absorbed } = consolidationOf(this.state.packs);
      if (absorbed.size > 0) {
        const sized = new Map<string, OfflinePack>();
        for (const [key, pack] of changed) {
          sized.set(key, pack.copyWith({ bytes: await this._repo.sizeOf(pack) }));
        }
        if (this._closed) return;
        this._emitPacks(
          this.state.packs
            .filter((pack) => !absorbed.has(pack.key))
            .map((pack) => sized.get(pack.key) ?? pack),
        );
      }
    } catch (error) {
      this._onError(error);
    }
    await this._rejoin();
  }

  /** Makes one poet pack again of a poet's sections once every one of them is done. */
  private async _rejoin(): Promise<void> {
    const groups = new Map<number, OfflinePack[]>();
    for (const pack of this.state.packs) {
      if (pack.kind !== OfflineKind.category || !pack.isDone || !pack.poet) continue;
      const group = groups.get(pack.poet.id) ?? [];
      group.push(pack);
      groups.set(pack.poet.id, group);
    }
    for (const [poetId, group] of groups) {
      if (this.state.pack(offlinePackKey(OfflineKind.poet, poetId))) continue;
      try {
        if (!(await this._repo.hasPoet(poetId))) continue;
        const poetNode = await this._repo.saveNode(OfflineKind.poet, poetId);
        const root = await this._repo.saveNode(OfflineKind.category, poetNode.categoryId);
        const byCategory = new Map(group.map((pack) => [pack.id, pack]));
        if (root.childIds.length === 0 || !root.childIds.every((id) => byCategory.has(id))) {
          continue;
        }
        if (root.poemIds.length > 0 && !byCategory.has(root.categoryId)) continue;
        const wanted = new Set([root.categoryId, ...root.childIds]);
        const joined = group.filter((pack) => wanted.has(pack.id));
        const first = joined[0];
        if (!first) continue;
        const categoryIds = new Set([root.categoryId]);
        const poemIds = new Set(root.poemIds);
        const recitations = new Map<number, number>();
        for (const pack of joined) {
          for (const id of pack.categoryIds) categoryIds.add(id);
          for (const id of pack.poemIds ?? []) poemIds.add(id);
          for (const [id, poemId] of pack.recitations ?? []) recitations.set(id, poemId);
        }
        const moment = (pack: OfflinePack) => (pack.finished ?? pack.added).getTime();
        let poetPack = OfflinePack.of({
          kind: OfflineKind.poet,
          id: poetId,
          title: poetNode.poet.name,
          added: new Date(Math.min(...joined.map((pack) => pack.added.getTime()))),
          poet: first.poet,
          status: OfflineStatus.done,
          categoryIds: [...categoryIds],
          poemIds: [...poemIds],
          done: poemIds.size,
          bytes: 0,
          finished: new Date(Math.max(...joined.map(moment))),
          error: null,
          audio: joined.every((pack) => pack.audio),
          recitations: recitations.size > 0 ? recitations : null,
          audioDone: recitations.size,
          audioBytes: joined.reduce((sum, pack) => sum + pack.audioBytes, 0),
          audioApproved: true,
          waitingForWifi: false,
        });
        poetPack = poetPack.copyWith({ bytes: await this._repo.sizeOf(poetPack) });
        if (this._closed) return;
        const keys = new Set(joined.map((pack) => pack.key));
        const at = this.state.packs.findIndex((pack) => keys.has(pack.key));
        if (at < 0) continue;
        const packs = this.state.packs.filter((pack) => !keys.has(pack.key));
        packs.splice(at, 0, poetPack);
        this._emitPacks(packs);
      } catch (error) {
        this._onError(error);
      }
    }
  }

  /** Deletes what the removed packs held and no remaining pack still refers to. */
  private async _delete(
    removed: readonly OfflinePack[],
    remaining: readonly OfflinePack[],
  ): Promise<void> {
    const kept = referencesOf(remaining);
    const poets = new Map<number, number>();
    for (const pack of removed) {
      if (pack.poet && !kept.poets.has(pack.poet.id)) poets.set(pack.poet.id, pack.poet.rootCatId);
    }
    for (const pack of removed) {
      if (pack.kind === OfflineKind.poet && !kept.poets.has(pack.id) && !poets.has(pack.id)) {
        poets.set(pack.id, pack.poet?.rootCatId ?? 0);
      }
    }
    const narrations = new Map<number, number>();
    for (const pack of removed)
      for (const [id, poemId] of pack.recitations ?? []) narrations.set(id, poemId);
    await this._deleteNarrations(narrations, remaining);
    const categories = new Set<number>();
    for (const pack of removed) {
      for (const id of pack.categoryIds) if (!kept.categories.has(id)) categories.add(id);
    }
    for (const rootId of poets.values()) {
      if (rootId !== 0 && !kept.categories.has(rootId)) categories.add(rootId);
    }
    const poems = new Set<number>();
    for (const pack of removed) {
      for (const id of pack.poemIds ?? []) if (!kept.poems.has(id)) poems.add(id);
    }
    try {
      await this._repo.delete(categories, poems, poets.keys());
    } catch (error) {
      this._onError(error);
    }
  }

  private async _deleteNarrations(
    narrations: ReadonlyMap<number, number>,
    remaining: readonly OfflinePack[],
  ): Promise<void> {
    const kept = referencesOf(remaining).narrations;
    const gone = new Map([...narrations].filter(([id]) => !kept.has(id)));
    if (gone.size === 0) return;
    try {
      await this._repo.deleteNarrations(gone);
    } catch (error) {
      this._onError(error);
    }
  }
}
