import type { JsonObject } from '../../../../core/models/json';
import { ApiException, BadReplyException } from '../../../../core/network/api-exception';
import { errorMessageFor, messages } from '../../../../core/network/error-messages';
import { OfflineKind } from '../../../../core/offline/offline-kind';
import { OfflineAudioException } from '../../../../core/offline/offline-store';
import { Cubit } from '../../../../core/state/cubit';
import type { ConnectionType } from '../../../../platform/network/connection-type';
import type { TabCoordination } from '../../../../platform/tabs/tab-coordination';
import {
  OfflinePack,
  OfflineStatus,
  offlinePackKey,
  offlineTargetKey,
  targetFromJson,
  targetToJson,
  type OfflineTarget,
  type OfflineWork,
} from '../../data/models/offline-pack';
import {
  statedAudioBytes,
  TreeWalkGuard,
} from '../../data/repositories/offline-downloads-repository-impl';
import {
  largeAudioBytes,
  type AudioEstimate,
  type CategoryOutline,
  type DownloadOptions,
  type NarrationsEstimate,
  type OfflineLibrary,
  type WorkSize,
} from '../../domain/offline-library';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import type {
  Narration,
  OfflineDownloadsRepository,
} from '../../domain/repositories/offline-downloads-repository';
import { packFailures } from '../strings';
import { consolidationOf, referencesOf } from './pack-consolidation';

/** The service client's online flag, as far as the engine shows it. */
export interface Reachability {
  readonly online: boolean;
  onOnlineChanged(listener: (online: boolean) => void): () => void;
}

export interface OfflineLibraryCubitOptions {
  readonly repository: OfflineDownloadsRepository;
  readonly reachability: Reachability;
  /** Pages of the app open at once share one engine; none runs it alone. */
  readonly tabs?: TabCoordination | null;
  readonly connection?: ConnectionType | null;
  /** The unit of the retry waits: 2 seconds. */
  readonly retryDelayMs?: number;
  readonly now?: () => Date;
  /** Told of failures that no view shows (removals, estimates, index reads). */
  readonly onError?: (error: unknown) => void;
}

/** How often, at most, the running engine tells the other pages its state. */
const broadcastEveryMs = 100;
const poemWorkers = 3;
const narrationWorkers = 2;
const poemSaveEvery = 25;
const narrationSaveEvery = 10;

/**
 * A retry can help: no answer, too many requests, or the service's own failure, a reply that
 * came broken or of the wrong shape among them.
 */
function isTransient(error: unknown): boolean {
  if (error instanceof BadReplyException) return true;
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status === null || status === 429 || status >= 500;
}

/** The service no longer has the item. */
function isGone(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 410);
}

function narrationId(narration: Narration): number {
  const id = narration.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new BadReplyException('A narration needs an integer "id"');
  }
  return id;
}

function narrationPoemId(narration: Narration): number | null {
  const id = narration.poemId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * A pack all of whose items the service no longer has: done, it would hold nothing. It fails
 * with the not-found text of its kind instead, and may be tried again.
 */
class NothingLeftError extends Error {
  constructor(readonly shown: string) {
    super("The service has none of the pack's items any more");
    this.name = 'NothingLeftError';
  }
}

/** The message a failed pack shows. */
export function packFailureMessage(error: unknown): string {
  if (error instanceof NothingLeftError) return error.shown;
  // A reply that came but could not be read is a failed reply, not a missing connection.
  if (error instanceof ApiException && error.kind === 'invalidJson') return messages.loadFailed;
  if (error instanceof ApiException || error instanceof BadReplyException) {
    return errorMessageFor(error);
  }
  if (error instanceof OfflineAudioException) {
    return error.notFound ? packFailures.narrationGone : packFailures.narrationIncomplete;
  }
  return packFailures.storage;
}

/** What a pack that lost every item says: a narration's own text, else a page's not found. */
function nothingLeft(pack: OfflinePack | null): NothingLeftError {
  return new NothingLeftError(
    pack?.kind === OfflineKind.narration ? packFailures.narrationGone : messages.notFound,
  );
}

/** The first error of a phase's workers. */
interface Failure {
  readonly error: unknown;
}

/** Messages between the pages of the app. */
type TabMessage =
  | { readonly t: 'hello' }
  | {
      readonly t: 'state';
      readonly packs: readonly JsonObject[];
      readonly wifiOnly: boolean;
      readonly waiting: readonly string[];
    }
  | { readonly t: 'call'; readonly op: string; readonly args: readonly unknown[] };

function isTabMessage(message: unknown): message is TabMessage {
  return typeof message === 'object' && message !== null && 't' in message;
}

/**
 * The app's one download engine: the library of packs, kept in the index, and a queue that
 * downloads one pack at a time. Only one page of the app runs it (it holds a lock); the other
 * pages follow its state and hand it their requests.
 */
export class OfflineLibraryCubit extends Cubit<OfflineLibraryState> implements OfflineLibrary {
  readonly supported = true;
  private readonly _repo: OfflineDownloadsRepository;
  private readonly _reachability: Reachability;
  private readonly _tabs: TabCoordination | null;
  private readonly _connection: ConnectionType | null;
  private readonly _retryDelayMs: number;
  private readonly _now: () => Date;
  private readonly _onError: (error: unknown) => void;

  private _loading: Promise<void> | null = null;
  /** This page runs the engine. */
  private _leading = false;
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
  private _broadcastTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopListening: (() => void) | null = null;
  private _stopHearingUnreadable: (() => void) | null = null;
  /** Another page's engine has been heard from. */
  private _followed = false;
  /** Requests made before this page knew which page runs the engine. */
  private readonly _early: { readonly op: string; readonly args: readonly unknown[] }[] = [];

  constructor(options: OfflineLibraryCubitOptions) {
    super(OfflineLibraryState.initial);
    this._repo = options.repository;
    this._reachability = options.reachability;
    this._tabs = options.tabs ?? null;
    this._connection = options.connection ?? null;
    this._retryDelayMs = options.retryDelayMs ?? 2_000;
    this._now = options.now ?? (() => new Date());
    this._onError = options.onError ?? (() => undefined);
  }

  get reachable(): boolean {
    return this._reachability.online;
  }

  onReachableChanged(listener: (reachable: boolean) => void): () => void {
    return this._reachability.onOnlineChanged(listener);
  }

  get canTellWifi(): boolean {
    return this._connection?.known ?? false;
  }

  get runsHere(): boolean {
    return this._leading;
  }

  // ---- Start-up -------------------------------------------------------------------------

  load(): Promise<void> {
    this._loading ??= this._start();
    return this._loading;
  }

  private async _start(): Promise<void> {
    // A poem's copy may be found damaged by any reader of the store (the poem page, a search):
    // a pack that counts it as kept must not go on saying so.
    this._stopHearingUnreadable = this._repo.onUnreadable((kind, id) => {
      if (kind === OfflineKind.poem) void this._fetchAgain(id);
    });
    const tabs = this._tabs;
    if (tabs) {
      this._stopListening = tabs.onMessage((message) => this._onMessage(message));
      tabs.post({ t: 'hello' } satisfies TabMessage);
      await tabs.holdLock();
      if (this.isClosed) return;
    }
    await this._lead();
  }

  /** Takes over the engine: clears what was cut short, reads the index, resumes the queue. */
  private async _lead(): Promise<void> {
    this._leading = true;
    // Only here: in a page that does not run the engine, a write in progress could be removed.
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
    if (this.isClosed) return;
    const resumed = packs.map((pack) =>
      pack.status === OfflineStatus.downloading
        ? pack.copyWith({ status: OfflineStatus.queued })
        : pack,
    );
    this.emit(new OfflineLibraryState(wifiOnly, resumed, true));
    await this._consolidate();
    await this._save();
    this._pump();
    for (const { op, args } of this._early.splice(0)) await this._answer(op, args);
  }

  // ---- Public operations ----------------------------------------------------------------

  async download(target: OfflineTarget, options: DownloadOptions = {}): Promise<void> {
    if (!this._leading) return this._forward('download', [targetToJson(target), options]);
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
    if (!this._leading) return this._forward('pause', [key]);
    const pack = this.state.pack(key);
    if (pack?.status !== OfflineStatus.queued && pack?.status !== OfflineStatus.downloading) return;
    this._change(key, (p) => p.copyWith({ status: OfflineStatus.paused, waitingForWifi: false }));
    await this._stop(key);
    await this._save();
    this._pump();
  }

  async resume(key: string): Promise<void> {
    if (!this._leading) return this._forward('resume', [key]);
    const pack = this.state.pack(key);
    if (!pack || !this._canResume(pack)) return;
    this._change(key, (p) => p.copyWith({ status: OfflineStatus.queued, error: () => null }));
    await this._save();
    this._pump();
  }

  async addAudio(key: string, options: { readonly approved?: boolean } = {}): Promise<void> {
    if (!this._leading) return this._forward('addAudio', [key, options]);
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
    if (!this._leading) return this._forward('approveAudio', [key]);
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
    if (!this._leading) return this._forward('setWifiOnly', [wifiOnly]);
    if (this.isClosed) return;
    this.emit(new OfflineLibraryState(wifiOnly, this.state.packs, this.state.loaded));
    await this._save();
  }

  async remove(key: string): Promise<void> {
    if (!this._leading) return this._forward('remove', [key]);
    const pack = this.state.pack(key);
    if (!pack) return;
    this._emitPacks(this.state.packs.filter((p) => p.key !== key));
    await this._stop(key);
    await this._save();
    await this._delete([pack], this.state.packs);
    this._pump();
  }

  async removeAudio(key: string): Promise<void> {
    if (!this._leading) return this._forward('removeAudio', [key]);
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
    if (!this._leading) return this._forward('removeWork', [poetId, sectionId]);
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
    if (this.isClosed) return;
    const at = this.state.packs.findIndex((p) => p.key === poetKey);
    if (at < 0) return;
    const packs = [...this.state.packs];
    packs.splice(at, 1, ...kept);
    this._emitPacks(packs);
    await this._save();
    await this._delete([removed], this.state.packs);
  }

  async removePoet(poetId: number): Promise<void> {
    if (!this._leading) return this._forward('removePoet', [poetId]);
    const keys = this.state.packs
      .filter((p) => (p.kind === OfflineKind.poet ? p.id === poetId : p.poet?.id === poetId))
      .map((p) => p.key);
    for (const key of keys) await this.remove(key);
  }

  async removeAll(): Promise<void> {
    if (!this._leading) return this._forward('removeAll', []);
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
  private async _fetchAgain(poemId: number): Promise<void> {
    if (this.isClosed) return;
    if (!this._leading) return this._forward('fetchAgain', [poemId]);
    const held = this.state.packs.filter((p) => p.isDone && p.holds(OfflineKind.poem, poemId));
    if (held.length === 0) return;
    for (const pack of held) {
      this._change(pack.key, (p) =>
        p.copyWith({ status: OfflineStatus.queued, done: Math.max(0, p.done - 1) }),
      );
    }
    await this._save();
    this._pump();
  }

  // ---- Estimates ------------------------------------------------------------------------

  async estimateAudio(target: OfflineTarget): Promise<AudioEstimate | null> {
    try {
      let listed: Narration[];
      if (target.kind === OfflineKind.category) {
        listed = await this._repo.topRecitations(target.id);
      } else if (target.kind === OfflineKind.poem) {
        const one = await this._repo.recitation(target.id);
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
    } catch {
      return null;
    }
  }

  async estimateNarrations(keys: readonly string[]): Promise<NarrationsEstimate | null> {
    try {
      let bytes = 0;
      let count = 0;
      for (const key of keys) {
        const pack = this.state.pack(key);
        // A narration pack lists no sections: it adds nothing to the estimate.
        if (!pack?.poemIds || pack.kind === OfflineKind.narration) continue;
        for (const n of await this._listNarrations(pack, (step) => step())) {
          if (await this._repo.hasNarration(narrationId(n))) continue;
          count += 1;
          bytes += statedAudioBytes(n);
        }
      }
      return { bytes, count };
    } catch (error) {
      this._onError(error);
      return null;
    }
  }

  freeSpace(): Promise<number | null> {
    return this._repo.freeSpace();
  }

  async worksOf(poetId: number): Promise<OfflineWork[]> {
    try {
      const poet = await this._repo.saveNode(OfflineKind.poet, poetId);
      const root = await this._repo.saveNode(OfflineKind.category, poet.categoryId);
      return root.childIds.map((id, i) => ({ id, title: root.childTitles[i] ?? '' }));
    } catch {
      return [];
    }
  }

  async outlines(categoryIds: readonly number[]): Promise<Map<number, CategoryOutline>> {
    const outlines = new Map<number, CategoryOutline>();
    for (const id of categoryIds) {
      try {
        outlines.set(id, await this._repo.outlineOf(id));
      } catch {
        // A section that cannot be looked up shows no outline.
      }
    }
    return outlines;
  }

  async workSizes(poetId: number, sectionIds: readonly number[]): Promise<Map<number, WorkSize>> {
    const sizes = new Map<number, WorkSize>();
    try {
      const poetPack = this.state.pack(offlinePackKey(OfflineKind.poet, poetId));
      for (const id of sectionIds) {
        const own = this.state.pack(offlinePackKey(OfflineKind.category, id));
        if (own && (own.isDone || own.onAudio)) {
          sizes.set(id, {
            bytes: own.isDone ? own.bytes : await this._repo.sizeOf(own),
            narrations: own.audioDone,
            poems: own.total,
          });
        } else if (poetPack?.isDone && poetPack.categoryIds.includes(id)) {
          const tree = await this._repo.treeOf(id);
          const part = sectionPack(poetPack, id, '', tree);
          sizes.set(id, {
            bytes: await this._repo.sizeOf(part),
            narrations: part.audioTotal,
            poems: tree.poems.length,
          });
        }
      }
    } catch (error) {
      this._onError(error);
    }
    return sizes;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this._generation += 1;
    this._jobAbort?.abort();
    await this._job;
    await this._saveChain;
    if (this._broadcastTimer !== null) clearTimeout(this._broadcastTimer);
    this._stopListening?.();
    this._stopHearingUnreadable?.();
    super.close();
  }

  // ---- State ----------------------------------------------------------------------------

  protected override emit(next: OfflineLibraryState): void {
    super.emit(next);
    if (this._leading && this._tabs && this._broadcastTimer === null && !this.isClosed) {
      this._broadcastTimer = setTimeout(() => {
        this._broadcastTimer = null;
        this._broadcast();
      }, broadcastEveryMs);
    }
  }

  private _emitPacks(packs: readonly OfflinePack[]): void {
    this.emit(new OfflineLibraryState(this.state.wifiOnly, packs, true));
  }

  /** Passes the pack with the key through `change`; every other pack stays in its place. */
  private _change(key: string, change: (pack: OfflinePack) => OfflinePack): void {
    if (this.isClosed || !this.state.pack(key)) return;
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
      if (!this._saving || !this._leading) return;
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
    if (this._job || this.isClosed || !this._leading) return;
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
      const job = this._download(pack.key, generation, abort.signal);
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

  private _isLive(generation: number, key: string): boolean {
    return generation === this._generation && !this.isClosed && this.state.pack(key) !== null;
  }

  private _sleep(ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done, { once: true });
    });
  }

  /** Runs a service step, trying again after 2 and 4 seconds when no answer, 429 or 5xx came. */
  private async _retrying<T>(
    step: () => Promise<T>,
    live: () => boolean,
    signal: AbortSignal,
  ): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await step();
      } catch (error) {
        if (attempt >= 3 || !live() || !isTransient(error)) throw error;
        await this._sleep(attempt * this._retryDelayMs, signal);
        if (!live()) throw error;
      }
    }
  }

  // ---- The job --------------------------------------------------------------------------

  private async _download(key: string, generation: number, signal: AbortSignal): Promise<void> {
    const live = () => this._isLive(generation, key);
    const retrying = <T>(step: () => Promise<T>) => this._retrying(step, live, signal);
    try {
      this._change(key, (p) =>
        p.copyWith({ status: OfflineStatus.downloading, error: () => null }),
      );
      if (this.state.pack(key)?.poemIds === null) {
        await this._walk(key, live, retrying);
        if (!live()) return;
        await this._save();
      }
      await this._savePoems(key, live, retrying);
      if (!live()) return;
      if (this.state.pack(key)?.audio) {
        const finished = await this._saveNarrations(key, live, retrying, signal);
        if (!finished || !live()) return;
      }
      const pack = this.state.pack(key);
      if (!pack) return;
      const bytes = await this._repo.sizeOf(pack);
      if (!live()) return;
      this._change(key, (p) =>
        p.copyWith({
          status: OfflineStatus.done,
          done: p.total,
          audioDone: p.audioTotal,
          bytes,
          finished: this._now(),
          waitingForWifi: false,
        }),
      );
      this._approvalBytes.delete(key);
      await this._consolidate();
      await this._save();
    } catch (error) {
      if (!live()) return;
      this._change(key, (p) =>
        p.copyWith({
          status: OfflineStatus.failed,
          error: () => packFailureMessage(error),
          waitingForWifi: false,
        }),
      );
      await this._save();
    }
  }

  private async _walk(
    key: string,
    live: () => boolean,
    retrying: <T>(step: () => Promise<T>) => Promise<T>,
  ): Promise<void> {
    const pack = this.state.pack(key);
    if (!pack || pack.kind === OfflineKind.narration) return;
    if (pack.kind === OfflineKind.poem) {
      this._change(key, (p) => p.copyWith({ poemIds: [p.id] }));
      return;
    }
    const ownPoet = pack.poet;
    if (pack.kind === OfflineKind.category && ownPoet) {
      await retrying(() => this._repo.saveNode(OfflineKind.poet, ownPoet.id));
    }
    const categories: number[] = [];
    const poems = new Set<number>();
    const guard = new TreeWalkGuard();
    let remembered = ownPoet;
    const stack: (readonly ['poet' | 'category', number])[] = [
      [pack.kind === OfflineKind.poet ? OfflineKind.poet : OfflineKind.category, pack.id],
    ];
    while (stack.length > 0) {
      if (!live()) return;
      const [kind, id] = stack.shift() as readonly ['poet' | 'category', number];
      if (kind === OfflineKind.category && !guard.enter(id)) continue;
      const node = await retrying(() => this._repo.saveNode(kind, id));
      // A poet's node is its root section: met again further down, it is a loop.
      if (kind === OfflineKind.poet && !guard.enter(node.categoryId)) continue;
      remembered ??= node.poet;
      categories.push(node.categoryId);
      for (const poemId of node.poemIds) poems.add(poemId);
      stack.unshift(...node.childIds.map((child) => [OfflineKind.category, child] as const));
      if (!live()) return;
      const poet = remembered;
      this._change(key, (p) => p.copyWith({ categoryIds: [...categories], poet: p.poet ?? poet }));
    }
    if (live()) this._change(key, (p) => p.copyWith({ poemIds: [...poems] }));
  }

  private async _savePoems(
    key: string,
    live: () => boolean,
    retrying: <T>(step: () => Promise<T>) => Promise<T>,
  ): Promise<void> {
    const poemIds = this.state.pack(key)?.poemIds ?? [];
    // Asked all at once: the answers do not depend on each other, and one by one a large
    // pack would wait on each file lookup in turn.
    const stored = await Promise.all(poemIds.map((id) => this._repo.hasPoem(id)));
    const missing = poemIds.filter((_, i) => !stored[i]);
    if (!live()) return;
    let done = poemIds.length - missing.length;
    this._change(key, (p) => p.copyWith({ done }));
    let cursor = 0;
    const dropped = new Set<number>();
    let failure: Failure | null = null;
    const counted = () => {
      if (!live()) return;
      done += 1;
      const count = done;
      this._change(key, (p) => p.copyWith({ done: count }));
      if (count % poemSaveEvery === 0) void this._save();
    };
    const worker = async () => {
      // One poem is written while the next is asked for, never more: the requests in flight
      // stay three, and no write outlives the job.
      let writing: Promise<void> = Promise.resolve();
      while (failure === null && live() && cursor < missing.length) {
        const id = missing[cursor++] as number;
        let stored: Promise<void>;
        try {
          ({ stored } = await retrying(() => this._repo.fetchPoem(id)));
        } catch (error) {
          if (!isGone(error)) {
            failure ??= { error };
            break;
          }
          dropped.add(id);
          stored = Promise.resolve();
        }
        await writing;
        if (failure !== null || !live()) {
          await stored.catch(() => undefined);
          break;
        }
        writing = stored.then(counted, (error: unknown) => {
          failure ??= { error };
        });
      }
      await writing;
    };
    await Promise.all(Array.from({ length: poemWorkers }, worker));
    if (failure !== null) throw (failure as Failure).error;
    if (dropped.size > 0 && live()) {
      const kept = poemIds.filter((id) => !dropped.has(id));
      if (kept.length === 0) {
        // Nothing of the pack is left to keep: its poems stay listed for the next try.
        this._change(key, (p) => p.copyWith({ done: done - dropped.size }));
        throw nothingLeft(this.state.pack(key));
      }
      this._change(key, (p) => p.copyWith({ poemIds: kept, done: done - dropped.size }));
    }
  }

  /** The narrations a pack lists: its own, its poem's preferred one, or its sections' top ones. */
  private async _listNarrations(
    pack: OfflinePack,
    retrying: <T>(step: () => Promise<T>) => Promise<T>,
  ): Promise<Narration[]> {
    const poemIds = pack.poemIds ?? [];
    if (pack.kind === OfflineKind.narration) {
      const poemId = poemIds[0];
      const own =
        poemId === undefined ? null : await retrying(() => this._repo.recitation(poemId, pack.id));
      if (!own) throw new OfflineAudioException('No longer on Dudidod', true);
      return [own];
    }
    if (pack.kind === OfflineKind.poem) {
      const preferred = await retrying(() => this._repo.recitation(pack.id));
      return preferred ? [preferred] : [];
    }
    const poems = new Set(poemIds);
    const listed: Narration[] = [];
    const seen = new Set<number>();
    for (const categoryId of pack.categoryIds) {
      for (const n of await retrying(() => this._repo.topRecitations(categoryId))) {
        const poemId = narrationPoemId(n);
        const id = narrationId(n);
        if (poemId === null || !poems.has(poemId) || seen.has(id)) continue;
        seen.add(id);
        listed.push(n);
      }
    }
    return listed;
  }

  private async _saveNarrations(
    key: string,
    live: () => boolean,
    retrying: <T>(step: () => Promise<T>) => Promise<T>,
    signal: AbortSignal,
  ): Promise<boolean> {
    const pack = this.state.pack(key);
    if (!pack) return false;
    const listed = await this._listNarrations(pack, retrying);
    if (!live()) return false;
    // A narration is missing until it is saved whole: one whose save was cut short after its
    // audio is saved again, without fetching the audio anew.
    const missing: Narration[] = [];
    let toFetch = 0;
    for (const n of listed) {
      if (!(await this._repo.hasNarration(narrationId(n)))) {
        missing.push(n);
        toFetch += statedAudioBytes(n);
      } else if (!(await this._repo.narrationComplete(n))) {
        missing.push(n);
      }
    }
    if (!live()) return false;

    const previous = this.state.pack(key)?.recitations ?? new Map<number, number>();
    const listedIds = new Set(listed.map(narrationId));
    const map = new Map(previous);
    for (const n of listed) map.set(narrationId(n), narrationPoemId(n) ?? pack.poemIds?.[0] ?? 0);
    const unlistedKept = [...previous.keys()].filter((id) => !listedIds.has(id)).length;
    let audioDone = unlistedKept + listed.length - missing.length;
    const audioBytes = listed.reduce((sum, n) => sum + statedAudioBytes(n), 0);
    this._change(key, (p) => p.copyWith({ recitations: () => map, audioDone, audioBytes }));
    await this._save();
    if (!live()) return false;

    // The bytes still to fetch decide, not all that is listed: what is here costs nothing.
    if (toFetch > largeAudioBytes) {
      const approved = this.state.pack(key)?.audioApproved ?? false;
      const free = approved ? await this._repo.freeSpace() : null;
      if (!live()) return false;
      if (!approved || (free !== null && toFetch > free)) {
        this._approvalBytes.set(key, toFetch);
        this._change(key, (p) =>
          p.copyWith({ status: OfflineStatus.approval, audioApproved: false }),
        );
        await this._save();
        return false;
      }
    }

    let cursor = 0;
    const dropped = new Set<number>();
    let failure: Failure | null = null;
    const worker = async () => {
      while (failure === null && live() && cursor < missing.length) {
        const n = missing[cursor++] as Narration;
        const id = narrationId(n);
        try {
          await retrying(() =>
            this._repo.saveNarration(n, {
              // Read anew for every attempt: a change of the setting applies to the next file.
              wifiOnly: this.state.wifiOnly,
              onWaiting: (waiting) => {
                if (live()) this._change(key, (p) => p.copyWith({ waitingForWifi: waiting }));
              },
              signal,
            }),
          );
        } catch (error) {
          const gone = (error instanceof OfflineAudioException && error.notFound) || isGone(error);
          if (!gone) {
            failure ??= { error };
            return;
          }
          dropped.add(id);
        }
        if (!live()) return;
        audioDone += 1;
        const count = audioDone;
        this._change(key, (p) => p.copyWith({ audioDone: count }));
        if (count % narrationSaveEvery === 0) void this._save();
      }
    };
    await Promise.all(Array.from({ length: narrationWorkers }, worker));
    if (failure !== null) throw (failure as Failure).error;
    if (dropped.size > 0 && live() && pack.kind === OfflineKind.narration) {
      // A narration pack holds its narration or nothing: it stays listed for the next try.
      this._change(key, (p) => p.copyWith({ audioDone: p.audioDone - dropped.size }));
      throw nothingLeft(pack);
    }
    if (dropped.size > 0 && live()) {
      this._change(key, (p) => {
        const kept = new Map([...(p.recitations ?? [])].filter(([id]) => !dropped.has(id)));
        return p.copyWith({ recitations: () => kept, audioDone: p.audioDone - dropped.size });
      });
    }
    return live();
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
        if (this.isClosed) return;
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
        if (this.isClosed) return;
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

  // ---- Other pages ----------------------------------------------------------------------

  private _broadcast(): void {
    if (!this._leading || this.isClosed) return;
    const state = this.state;
    this._tabs?.post({
      t: 'state',
      packs: state.packs.map((pack) => pack.toJson()),
      wifiOnly: state.wifiOnly,
      waiting: state.packs.filter((pack) => pack.waitingForWifi).map((pack) => pack.key),
    } satisfies TabMessage);
  }

  /**
   * Hands a request to the page that runs the engine. Until that page has been heard from, or
   * this page takes the engine over itself, requests wait here, so none is lost at start-up.
   */
  private async _forward(op: string, args: readonly unknown[]): Promise<void> {
    if (this._followed) this._tabs?.post({ t: 'call', op, args } satisfies TabMessage);
    else this._early.push({ op, args });
  }

  private _onMessage(message: unknown): void {
    if (!isTabMessage(message) || this.isClosed) return;
    if (this._leading) {
      if (message.t === 'hello') this._broadcast();
      else if (message.t === 'call') void this._answer(message.op, message.args);
      return;
    }
    if (message.t !== 'state') return;
    if (!this._followed) {
      this._followed = true;
      for (const { op, args } of this._early.splice(0)) void this._forward(op, args);
    }
    try {
      const waiting = new Set(message.waiting);
      const packs = message.packs.map((json) => {
        const pack = OfflinePack.fromJson(json);
        return waiting.has(pack.key) ? pack.copyWith({ waitingForWifi: true }) : pack;
      });
      this.emit(new OfflineLibraryState(message.wifiOnly, packs, true));
    } catch (error) {
      this._onError(error);
    }
  }

  /** Runs a request another page sent. */
  private async _answer(op: string, args: readonly unknown[]): Promise<void> {
    const [a, b] = args;
    const key = typeof a === 'string' ? a : '';
    const id = typeof a === 'number' ? a : NaN;
    switch (op) {
      case 'download':
        return this.download(targetFromJson(a), (b ?? {}) as DownloadOptions);
      case 'pause':
        return this.pause(key);
      case 'resume':
        return this.resume(key);
      case 'addAudio':
        return this.addAudio(key, (b ?? {}) as { approved?: boolean });
      case 'approveAudio':
        return this.approveAudio(key);
      case 'setWifiOnly':
        return this.setWifiOnly(a === true);
      case 'remove':
        return this.remove(key);
      case 'removeAudio':
        return this.removeAudio(key);
      case 'removeWork':
        return typeof b === 'number' ? this.removeWork(id, b) : undefined;
      case 'removePoet':
        return this.removePoet(id);
      case 'removeAll':
        return this.removeAll();
      case 'fetchAgain':
        return Number.isSafeInteger(id) ? this._fetchAgain(id) : undefined;
    }
  }
}

/** A done section pack cut out of a done poet pack, with its share of the narrations. */
function sectionPack(
  poetPack: OfflinePack,
  id: number,
  title: string,
  tree: { readonly categories: readonly number[]; readonly poems: readonly number[] },
): OfflinePack {
  const poems = new Set(tree.poems);
  const all = poetPack.recitations ?? new Map<number, number>();
  const share = new Map([...all].filter(([, poemId]) => poems.has(poemId)));
  return OfflinePack.of({
    kind: OfflineKind.category,
    id,
    title,
    added: poetPack.added,
    poet: poetPack.poet,
    status: OfflineStatus.done,
    categoryIds: [...tree.categories],
    poemIds: [...tree.poems],
    done: tree.poems.length,
    bytes: 0,
    finished: poetPack.finished,
    error: null,
    audio: poetPack.audio,
    recitations: share.size > 0 ? share : null,
    audioDone: share.size,
    audioBytes: all.size > 0 ? Math.floor((poetPack.audioBytes * share.size) / all.size) : 0,
    audioApproved: poetPack.audioApproved,
    waitingForWifi: false,
  });
}
