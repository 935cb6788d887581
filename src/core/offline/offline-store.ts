import type { JsonValue } from '../models/json';
import { RegistryKey } from '../registry/registry';
import type { OfflineKind } from './offline-kind';
import type { UnreadableListener } from './unreadable-entries';

/** How a narration's audio is to be saved. */
export interface SaveAudioOptions {
  /** The expected MD5 digest in hexadecimal; none or empty skips the test. */
  readonly checksum?: string | null;
  /** Accepted for the contract's sake; neither store reports progress. */
  readonly onProgress?: (fraction: number) => void;
  /** Told true while the download waits for Wi-Fi, false when it runs or ends. */
  readonly onWaiting?: (waiting: boolean) => void;
  /** Let the download run only over Wi-Fi. */
  readonly wifiOnly?: boolean;
  /** The most bytes the file may have; a longer one is refused. */
  readonly maxBytes?: number;
  /** Aborts the download; the partial file is deleted. */
  readonly signal?: AbortSignal;
}

/**
 * The on-device store of the service's JSON by (kind, id), the offline
 * library's index text and the narration audio files.
 *
 * Ids are safe non-negative integers; any other id is refused with a
 * `RangeError`. Every operation on one entry runs after the earlier ones on
 * that entry have finished, so a check followed by a write (`replace`) cannot
 * be split by a deletion.
 */
export interface OfflineStore {
  /** Whether the device can keep offline data. */
  readonly supported: boolean;

  /** The saved JSON value, or none when there is no entry. */
  read(kind: OfflineKind, id: number): Promise<JsonValue | null>;
  /**
   * Stores the value as the entry, replacing any earlier one; it becomes the newest entry.
   * `json`, when given, is the value's own JSON as UTF-8 text (the reply it was read from),
   * which a store may keep as it is rather than write the value out again.
   */
  write(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void>;
  /** As `write`, but only when the entry exists when the call runs. */
  replace(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void>;
  delete(kind: OfflineKind, id: number): Promise<void>;
  contains(kind: OfflineKind, id: number): Promise<boolean>;
  /** The ids of the kind's entries, each once, in no order callers may rely on. */
  ids(kind: OfflineKind): Promise<number[]>;
  /** The storage taken by the given entries of the kind; missing ones count 0. */
  sizeOf(kind: OfflineKind, ids: readonly number[]): Promise<number>;
  /** Keeps the `count` most recently written entries of the kind and deletes the rest. */
  keepNewest(kind: OfflineKind, count: number): Promise<void>;
  /**
   * Says that the entry is stored but does not read as what it must be (damaged, cut, or
   * another record's copy): the listeners of `onUnreadable` are told, the entry stays.
   */
  reportUnreadable(kind: OfflineKind, id: number): void;
  /**
   * Hears of every entry reported unreadable and not written or deleted since, those reported
   * before it listened first; gives the function that stops it.
   */
  onUnreadable(listener: UnreadableListener): () => void;

  /** The library index text, or none when none was ever written. */
  readIndex(): Promise<string | null>;
  /** Replaces the index text; the text it replaces stays as the previous one. */
  writeIndex(text: string): Promise<void>;
  /** The index text as it was before the last write, or none. */
  readPreviousIndex(): Promise<string | null>;
  /** Keeps the current index text aside, under another name, before it is written over. */
  moveIndexAside(): Promise<void>;
  /**
   * Deletes what writes and downloads cut short left behind. Only the page that runs the
   * downloads may call it: in another page it could remove a write still in progress.
   */
  removeLeftovers(): Promise<void>;

  /** Makes the audio file at `url` the saved audio of the recitation. */
  saveAudio(recitationId: number, url: URL, options?: SaveAudioOptions): Promise<void>;
  /** The address of the recitation's saved audio, or none. */
  audioFile(recitationId: number): Promise<string | null>;
  deleteAudio(recitationId: number): Promise<void>;
  /** The bytes taken by the saved audio of the recitations; missing ones count 0. */
  audioSize(recitationIds: readonly number[]): Promise<number>;

  /** Free bytes where the store keeps its files, or none when that cannot be told. Never fails. */
  freeSpace(): Promise<number | null>;
}

export const OfflineStoreKey = new RegistryKey<OfflineStore>('OfflineStore');

/** The one error of saving a narration's audio. */
export class OfflineAudioException extends Error {
  constructor(
    message: string,
    /** True when the file is gone at its source, so retrying cannot help. */
    readonly notFound = false,
  ) {
    super(message);
    this.name = 'OfflineAudioException';
  }

  override toString(): string {
    return `OfflineAudioException: ${this.message}`;
  }
}
