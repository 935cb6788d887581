/*
 * Keeps the offline library's state for the views and sends each action to whichever page runs the
 * download engine. State reaches it in two ways: from this page's engine once it leads, or through
 * the follow callback while another page does. Start-up waits for the lead, gives the engine the
 * state followed so far, subscribes to it and then loads. Actions pass through one private
 * dispatcher, which calls the engine or forwards the same action as a named call. Estimates and
 * sizes go straight to the repository, whichever page leads.
 */
import { OfflineKind } from '@/core/offline/offline-kind';
import { Cubit } from '@/core/state/cubit';
import type { ConnectionType } from '@/platform/network/connection-type';
import type { TabCoordination } from '@/platform/tabs/tab-coordination';
import { DownloadEngine } from '../../data/engine/download-engine';
import { TabLeader, type EngineCall } from '../../data/engine/tab-leader';
import {
  offlinePackKey,
  targetToJson,
  type OfflinePack,
  type OfflineTarget,
  type OfflineWork,
} from '../../data/models/offline-pack';
import type {
  AudioEstimate,
  CategoryOutline,
  DownloadOptions,
  NarrationsEstimate,
  OfflineLibrary,
  WorkSize,
} from '../../domain/offline-library';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import type { OfflineDownloadsRepository } from '../../domain/repositories/offline-downloads-repository';

/** The service client's online flag, as far as the engine shows it. */
export interface Reachability {
  readonly online: boolean;
  /**
   * Returns the function that ends the listening; the caller must keep and call it.
   */
  onOnlineChanged(listener: (online: boolean) => void): () => void;
}

export interface OfflineLibraryCubitOptions {
  readonly repository: OfflineDownloadsRepository;
  readonly reachability: Reachability;
  /** Pages of the app open at once share one engine; none runs it alone. */
  readonly tabs?: TabCoordination | null;
  /**
   * When absent or null, canTellWifi is false.
   */
  readonly connection?: ConnectionType | null;
  /** The unit of the retry waits: 2 seconds. */
  readonly retryDelayMs?: number;
  readonly now?: () => Date;
  /** Told of failures that no view shows (removals, estimates, index reads). */
  readonly onError?: (error: unknown) => void;
}

/**
 * The offline library as every offline view reads it, app-wide. It holds the library's state
 * and hands the reader's actions on: to this page's download engine when this page runs it, or
 * to the page that does (only one page of the app runs it; the others follow its state). The
 * estimates are asked of the repository.
 */
export class OfflineLibraryCubit extends Cubit<OfflineLibraryState> implements OfflineLibrary {
  readonly supported = true;
  private readonly _repo: OfflineDownloadsRepository;
  private readonly _reachability: Reachability;
  private readonly _connection: ConnectionType | null;
  private readonly _onError: (error: unknown) => void;
  private readonly _engine: DownloadEngine;
  private readonly _tabs: TabLeader;

  private _loading: Promise<void> | null = null;
  private _stopHearingUnreadable: (() => void) | null = null;
  private _stopWatching: (() => void) | null = null;

  constructor(options: OfflineLibraryCubitOptions) {
    super(OfflineLibraryState.initial);
    this._repo = options.repository;
    this._reachability = options.reachability;
    this._connection = options.connection ?? null;
    this._onError = options.onError ?? (() => undefined);
    this._engine = new DownloadEngine({
      repository: options.repository,
      ...(options.retryDelayMs !== undefined ? { retryDelayMs: options.retryDelayMs } : {}),
      ...(options.now ? { now: options.now } : {}),
      onError: this._onError,
    });
    this._tabs = new TabLeader({
      tabs: options.tabs ?? null,
      engine: this._engine,
      // A followed state becomes this cubit's own, so it is also what _start later gives the
      // engine to continue from.
      follow: (state) => this.emit(state),
      onError: this._onError,
    });
  }

  /**
   * Read afresh on each access and not kept in the emitted state, so a view that shows it must
   * also listen through onReachableChanged.
   */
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
    return this._tabs.leading;
  }

  // ---- Start-up -------------------------------------------------------------------------

  load(): Promise<void> {
    // The promise is kept, so views that each call load share one start-up and one set of
    // subscriptions. It cannot settle before waitForLead does, so a following page should not wait
    // on it before showing state.
    this._loading ??= this._start();
    return this._loading;
  }

  private async _start(): Promise<void> {
    // A poem's copy may be found damaged by any reader of the store (the poem page, a search):
    // a pack that counts it as kept must not go on saying so.
    this._stopHearingUnreadable = this._repo.onUnreadable((kind, id) => {
      // Heard from before the wait for the lead, so a following page reports a damaged poem too,
      // by forwarding it. Other kinds are ignored.
      if (kind === OfflineKind.poem) void this._fetchAgain(id);
    });
    await this._tabs.waitForLead();
    // The cubit may be closed during the wait. Going on would subscribe after close had already
    // run its unsubscribing, and nothing would end that subscription.
    if (this._engine.isClosed) return;
    // Done before the subscription below, so the engine starts from the last followed state, or
    // the initial one if none came.
    this._engine.continueFrom(this.state);
    this._stopWatching = this._engine.library.subscribe(() => this.emit(this._engine.state));
    this._tabs.lead();
    await this._engine.load();
    await this._tabs.answerEarly();
  }

  // ---- The reader's actions -------------------------------------------------------------

  /** Runs the action here when this page runs the engine, else hands it to the page that does. */
  private _act(call: EngineCall, here: (engine: DownloadEngine) => Promise<void>): Promise<void> {
    // The lead is looked up on each call, so one action may be forwarded and the next run here.
    // Both arguments must describe the same action with the same values, or the result would
    // depend on which page the reader uses.
    return this._tabs.leading ? here(this._engine) : this._tabs.forward(call);
  }

  async download(target: OfflineTarget, options: DownloadOptions = {}): Promise<void> {
    // The JSON form is for the forwarded call; the local engine takes the target object itself.
    return this._act({ op: 'download', args: [targetToJson(target), options] }, (engine) =>
      engine.download(target, options),
    );
  }

  async downloadAll(targets: readonly OfflineTarget[]): Promise<void> {
    // Targets are handed on one at a time, in list order. A rejection ends the loop, so the
    // targets after it are not asked for.
    for (const target of targets) await this.download(target);
  }

  async pause(key: string): Promise<void> {
    return this._act({ op: 'pause', args: [key] }, (engine) => engine.pause(key));
  }

  async resume(key: string): Promise<void> {
    return this._act({ op: 'resume', args: [key] }, (engine) => engine.resume(key));
  }

  async addAudio(key: string, options: { readonly approved?: boolean } = {}): Promise<void> {
    return this._act({ op: 'addAudio', args: [key, options] }, (engine) =>
      engine.addAudio(key, options),
    );
  }

  async approveAudio(key: string): Promise<void> {
    return this._act({ op: 'approveAudio', args: [key] }, (engine) => engine.approveAudio(key));
  }

  async setWifiOnly(wifiOnly: boolean): Promise<void> {
    return this._act({ op: 'setWifiOnly', args: [wifiOnly] }, (engine) =>
      engine.setWifiOnly(wifiOnly),
    );
  }

  async remove(key: string): Promise<void> {
    return this._act({ op: 'remove', args: [key] }, (engine) => engine.remove(key));
  }

  async removeAudio(key: string): Promise<void> {
    return this._act({ op: 'removeAudio', args: [key] }, (engine) => engine.removeAudio(key));
  }

  async removeWork(poetId: number, sectionId: number): Promise<void> {
    return this._act({ op: 'removeWork', args: [poetId, sectionId] }, (engine) =>
      engine.removeWork(poetId, sectionId),
    );
  }

  async removePoet(poetId: number): Promise<void> {
    return this._act({ op: 'removePoet', args: [poetId] }, (engine) => engine.removePoet(poetId));
  }

  async removeAll(): Promise<void> {
    return this._act({ op: 'removeAll', args: [] }, (engine) => engine.removeAll());
  }

  private async _fetchAgain(poemId: number): Promise<void> {
    if (this.isClosed) return;
    return this._act({ op: 'fetchAgain', args: [poemId] }, (engine) => engine.fetchAgain(poemId));
  }

  // ---- Estimates ------------------------------------------------------------------------

  async estimateAudio(target: OfflineTarget): Promise<AudioEstimate | null> {
    try {
      // The await matters: returning the bare promise would let its rejection slip past the catch.
      return await this._repo.estimateAudio(target);
    } catch {
      return null;
    }
  }

  async estimateNarrations(keys: readonly string[]): Promise<NarrationsEstimate | null> {
    try {
      // Keys without a pack are dropped: three keys of which one is unknown give an estimate for
      // two packs.
      const packs = keys
        .map((key) => this.state.pack(key))
        .filter((pack): pack is OfflinePack => pack !== null);
      return await this._repo.estimateNarrations(packs);
    } catch (error) {
      this._onError(error);
      return null;
    }
  }

  freeSpace(): Promise<number | null> {
    // Nothing is caught here, so a failure reaches the caller.
    return this._repo.freeSpace();
  }

  async worksOf(poetId: number): Promise<OfflineWork[]> {
    try {
      return await this._repo.worksOf(poetId);
    } catch {
      // A failed read looks the same to the caller as a poet with no works.
      return [];
    }
  }

  outlines(categoryIds: readonly number[]): Promise<Map<number, CategoryOutline>> {
    return this._repo.outlines(categoryIds);
  }

  async workSizes(poetId: number, sectionIds: readonly number[]): Promise<Map<number, WorkSize>> {
    // Made outside the try so that a failure still returns the sizes found so far. With sections
    // 4, 7 and 9, an error at 7 keeps the size of 4, and 9 is not asked for.
    const sizes = new Map<number, WorkSize>();
    try {
      const poetPack = this.state.pack(offlinePackKey(OfflineKind.poet, poetId));
      for (const id of sectionIds) {
        const own = this.state.pack(offlinePackKey(OfflineKind.category, id));
        const size = await this._repo.workSize(id, own, poetPack);
        // A section without a size is left out of the map, so callers must expect missing ids.
        if (size) sizes.set(id, size);
      }
    } catch (error) {
      this._onError(error);
    }
    return sizes;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // The engine closes first, while its subscription still stands, so state changes made during
    // closing can still be emitted. The cubit itself closes last, after its sources have been
    // stopped.
    await this._engine.close();
    this._tabs.close();
    // Still null when close comes before load, or while start-up waits for the lead.
    this._stopWatching?.();
    this._stopHearingUnreadable?.();
    super.close();
  }
}
