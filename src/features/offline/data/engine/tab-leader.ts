import type { JsonObject } from '@/core/models/json';
import type { TabCoordination } from '@/platform/tabs/tab-coordination';
import type { DownloadOptions } from '../../domain/offline-library';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import { OfflinePack, targetFromJson } from '../models/offline-pack';
import type { DownloadEngine } from './download-engine';

/** How often, at most, the running engine tells the other pages its state. */
const broadcastEveryMs = 100;

/** A reader's request, as one page hands it to the page that runs the engine. */
export interface EngineCall {
  readonly op: string;
  /** In the form a message carries them: a target as its JSON. */
  readonly args: readonly unknown[];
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
  | ({ readonly t: 'call' } & EngineCall);

function isTabMessage(message: unknown): message is TabMessage {
  return typeof message === 'object' && message !== null && 't' in message;
}

export interface TabLeaderOptions {
  /** None where the page works alone. */
  readonly tabs: TabCoordination | null;
  /** This page's engine, run only once this page leads. */
  readonly engine: DownloadEngine;
  /** Told the state of the page that runs the engine, while this page follows it. */
  readonly follow: (state: OfflineLibraryState) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * Which page of the app runs the download engine, and what the pages say to each other. The
 * pages open at once share one engine: the first to take the lock runs it and tells the others
 * its state; the others follow that state and hand it their requests. A page that closes gives
 * up the lock, and the next waiting page takes the engine over.
 */
export class TabLeader {
  private readonly _tabs: TabCoordination | null;
  private readonly _engine: DownloadEngine;
  private readonly _follow: (state: OfflineLibraryState) => void;
  private readonly _onError: (error: unknown) => void;
  /** This page runs the engine. */
  private _leading = false;
  /** Another page's engine has been heard from. */
  private _followed = false;
  private _closed = false;
  /** Requests made before this page knew which page runs the engine. */
  private readonly _early: EngineCall[] = [];
  private _broadcastTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopListening: (() => void) | null = null;
  private _stopWatching: (() => void) | null = null;

  constructor(options: TabLeaderOptions) {
    this._tabs = options.tabs;
    this._engine = options.engine;
    this._follow = options.follow;
    this._onError = options.onError;
  }

  get leading(): boolean {
    return this._leading;
  }

  /** Greets the other pages and completes once this page holds the engine's lock. */
  async waitForLead(): Promise<void> {
    const tabs = this._tabs;
    if (!tabs) return;
    this._stopListening = tabs.onMessage((message) => this._onMessage(message));
    tabs.post({ t: 'hello' } satisfies TabMessage);
    await tabs.holdLock();
  }

  /** From now on this page runs the engine, and tells the other pages of each of its states. */
  lead(): void {
    this._leading = true;
    this._stopWatching = this._engine.library.subscribe(() => this._stateChanged());
  }

  /** Runs here, in turn, the requests made before this page took the engine over. */
  async answerEarly(): Promise<void> {
    for (const call of this._early.splice(0)) await this._answer(call);
  }

  /**
   * Hands a request to the page that runs the engine. Until that page has been heard from, or
   * this page takes the engine over itself, requests wait here, so none is lost at start-up.
   */
  async forward(call: EngineCall): Promise<void> {
    if (this._followed) this._tabs?.post({ t: 'call', ...call } satisfies TabMessage);
    else this._early.push(call);
  }

  close(): void {
    this._closed = true;
    if (this._broadcastTimer !== null) clearTimeout(this._broadcastTimer);
    this._stopListening?.();
    this._stopWatching?.();
  }

  private _stateChanged(): void {
    if (this._leading && this._tabs && this._broadcastTimer === null && !this._closed) {
      this._broadcastTimer = setTimeout(() => {
        this._broadcastTimer = null;
        this._broadcast();
      }, broadcastEveryMs);
    }
  }

  private _broadcast(): void {
    if (!this._leading || this._closed) return;
    const state = this._engine.state;
    this._tabs?.post({
      t: 'state',
      packs: state.packs.map((pack) => pack.toJson()),
      wifiOnly: state.wifiOnly,
      waiting: state.packs.filter((pack) => pack.waitingForWifi).map((pack) => pack.key),
    } satisfies TabMessage);
  }

  private _onMessage(message: unknown): void {
    if (!isTabMessage(message) || this._closed) return;
    if (this._leading) {
      if (message.t === 'hello') this._broadcast();
      else if (message.t === 'call') void this._answer(message);
      return;
    }
    if (message.t !== 'state') return;
    if (!this._followed) {
      this._followed = true;
      for (const call of this._early.splice(0)) void this.forward(call);
    }
    try {
      const waiting = new Set(message.waiting);
      const packs = message.packs.map((json) => {
        const pack = OfflinePack.fromJson(json);
        return waiting.has(pack.key) ? pack.copyWith({ waitingForWifi: true }) : pack;
      });
      this._follow(new OfflineLibraryState(message.wifiOnly, packs, true));
    } catch (error) {
      this._onError(error);
    }
  }

  /** Runs a request another page sent, or one made here early, on this page's engine. */
  private async _answer({ op, args }: EngineCall): Promise<void> {
    const engine = this._engine;
    const [a, b] = args;
    const key = typeof a === 'string' ? a : '';
    const id = typeof a === 'number' ? a : NaN;
    switch (op) {
      case 'download':
        return engine.download(targetFromJson(a), (b ?? {}) as DownloadOptions);
      case 'pause':
        return engine.pause(key);
      case 'resume':
        return engine.resume(key);
      case 'addAudio':
        return engine.addAudio(key, (b ?? {}) as { approved?: boolean });
      case 'approveAudio':
        return engine.approveAudio(key);
      case 'setWifiOnly':
        return engine.setWifiOnly(a === true);
      case 'remove':
        return engine.remove(key);
      case 'removeAudio':
        return engine.removeAudio(key);
      case 'removeWork':
        return typeof b === 'number' ? engine.removeWork(id, b) : undefined;
      case 'removePoet':
        return engine.removePoet(id);
      case 'removeAll':
        return engine.removeAll();
      case 'fetchAgain':
        return Number.isSafeInteger(id) ? engine.fetchAgain(id) : undefined;
    }
  }
}
