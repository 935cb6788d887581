import { RegistryKey } from '../../../core/registry/registry';
import { ObservableValue, type Watchable } from '../../../core/state/observable-value';
import type { OfflineTarget, OfflineWork } from '../data/models/offline-pack';
import type { OfflineLibraryState } from './offline-library-state';

/** What a download of a category or poem with narrations would fetch. */
export interface AudioEstimate {
  readonly bytes: number;
  readonly count: number;
  /** The narrator who reads more than half of them, if one does. */
  readonly narrator: string | null;
}

/** The narrations still missing on the device for some packs. */
export interface NarrationsEstimate {
  readonly bytes: number;
  readonly count: number;
}

/** How many poems and child sections a category has directly. */
export interface CategoryOutline {
  readonly poems: number;
  readonly sections: number;
}

/** What one root section of a poet takes, or would take, on the device. */
export interface WorkSize {
  readonly bytes: number;
  readonly narrations: number;
  readonly poems: number;
}

export interface DownloadOptions {
  /** Keep the narrations too. */
  readonly audio?: boolean;
  /** The reader accepted the narrations' size beforehand. */
  readonly audioApproved?: boolean;
}

/**
 * The app-wide download engine of the offline library, as the views use it. No operation
 * reports an error to its caller; each does nothing for a key that names no pack.
 */
export interface OfflineLibrary {
  readonly state: OfflineLibraryState;
  /** Told after every new state. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Whether the poetry service answered the last request. */
  readonly reachable: boolean;
  onReachableChanged(listener: (reachable: boolean) => void): () => void;
  /** Always true: every browser the app runs in can keep offline data. */
  readonly supported: boolean;
  /**
   * Whether this browser tells a Wi-Fi connection from others. Where it cannot, narration
   * downloads go ahead on any connection even when Wi-Fi only is set.
   */
  readonly canTellWifi: boolean;
  /**
   * Downloads run only while a page of the app is open; the next opening resumes them item by
   * item. True in the page that runs the downloads, false in other tabs that follow it.
   */
  readonly runsHere: boolean;

  load(): Promise<void>;
  download(target: OfflineTarget, options?: DownloadOptions): Promise<void>;
  downloadAll(targets: readonly OfflineTarget[]): Promise<void>;
  pause(key: string): Promise<void>;
  resume(key: string): Promise<void>;
  addAudio(key: string, options?: { readonly approved?: boolean }): Promise<void>;
  approveAudio(key: string): Promise<void>;
  setWifiOnly(wifiOnly: boolean): Promise<void>;

  remove(key: string): Promise<void>;
  removeAudio(key: string): Promise<void>;
  removeWork(poetId: number, sectionId: number): Promise<void>;
  removePoet(poetId: number): Promise<void>;
  removeAll(): Promise<void>;

  estimateAudio(target: OfflineTarget): Promise<AudioEstimate | null>;
  estimateNarrations(keys: readonly string[]): Promise<NarrationsEstimate | null>;
  freeSpace(): Promise<number | null>;
  worksOf(poetId: number): Promise<OfflineWork[]>;
  outlines(categoryIds: readonly number[]): Promise<Map<number, CategoryOutline>>;
  workSizes(poetId: number, sectionIds: readonly number[]): Promise<Map<number, WorkSize>>;

  close(): Promise<void>;
}

/** The bytes of narrations above which a download asks the reader first (decimal). */
export const largeAudioBytes = 100_000_000;

/**
 * Holds the engine for the views. The engine's code comes in its own chunk after the first
 * paint, so the host stands for it from the start and tells its listeners when it is there.
 */
export class OfflineLibraryHost {
  private readonly _library = new ObservableValue<OfflineLibrary | null>(null);
  private _starting: Promise<OfflineLibrary> | null = null;

  constructor(private readonly _create: () => Promise<OfflineLibrary>) {}

  /** The engine once its code is here, else none: it changes once, when the engine arrives. */
  get library(): Watchable<OfflineLibrary | null> {
    return this._library;
  }

  /** Fetches and builds the engine and loads the library, once. */
  start(): Promise<OfflineLibrary> {
    this._starting ??= this._create().then((library) => {
      this._library.set(library);
      void library.load();
      return library;
    });
    return this._starting;
  }
}

export const OfflineLibraryKey = new RegistryKey<OfflineLibraryHost>('OfflineLibrary');
