import type { JsonValue } from '../models/json';
import type { OfflineKind } from './offline-kind';
import type { OfflineStore, SaveAudioOptions } from './offline-store';
import type { UnreadableListener } from './unreadable-entries';

/** How long a read started ahead is kept for the page it was started for. */
const aheadShelfLifeMs = 30_000;

function entryKey(kind: OfflineKind, id: number): string {
  return `${kind}:${id}`;
}

/**
 * An offline store whose code comes in its own chunk: the first page draws nothing from the
 * device's copies (they stand in only when the service cannot be reached, or come with the
 * offline library), so the store is fetched and built at its first use. Calls made meanwhile wait
 * for it and keep their order; once it is built they go straight to it. A failed fetch is
 * forgotten, so the next call tries again.
 */
export class DeferredOfflineStore implements OfflineStore {
  private _built: OfflineStore | null = null;
  private _building: Promise<OfflineStore> | null = null;
  /** Reads started ahead of the page that makes them, by entry, with when they were started. */
  private readonly _ahead = new Map<string, { read: Promise<JsonValue | null>; at: number }>();

  constructor(
    private readonly _load: () => Promise<OfflineStore>,
    /** Whether the device can keep offline data, known before the store's code has come. */
    readonly supported = true,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Fetches and builds the store ahead of its first use. */
  prefetch(): void {
    this._store().catch(() => undefined);
  }

  /**
   * Starts reading an entry that a page about to open will read (a linked poem's downloaded copy,
   * looked for while the poem's code is on its way): the next read of it, within half a minute,
   * takes this one. A change of the entry meanwhile drops it.
   */
  readAhead(kind: OfflineKind, id: number): void {
    const read = this._call((store) => store.read(kind, id));
    read.catch(() => undefined);
    this._ahead.set(entryKey(kind, id), { read, at: this._now() });
  }

  read(kind: OfflineKind, id: number): Promise<JsonValue | null> {
    const key = entryKey(kind, id);
    const ahead = this._ahead.get(key);
    this._ahead.delete(key);
    if (ahead && this._now() - ahead.at <= aheadShelfLifeMs) return ahead.read;
    return this._call((store) => store.read(kind, id));
  }

  write(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void> {
    this._ahead.delete(entryKey(kind, id));
    return this._call((store) => store.write(kind, id, value, json));
  }

  replace(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void> {
    this._ahead.delete(entryKey(kind, id));
    return this._call((store) => store.replace(kind, id, value, json));
  }

  delete(kind: OfflineKind, id: number): Promise<void> {
    this._ahead.delete(entryKey(kind, id));
    return this._call((store) => store.delete(kind, id));
  }

  contains(kind: OfflineKind, id: number): Promise<boolean> {
    return this._call((store) => store.contains(kind, id));
  }

  ids(kind: OfflineKind): Promise<number[]> {
    return this._call((store) => store.ids(kind));
  }

  sizeOf(kind: OfflineKind, ids: readonly number[]): Promise<number> {
    return this._call((store) => store.sizeOf(kind, ids));
  }

  keepNewest(kind: OfflineKind, count: number): Promise<void> {
    // It may remove any entry of the kind: no read ahead is taken after it.
    this._ahead.clear();
    return this._call((store) => store.keepNewest(kind, count));
  }

  reportUnreadable(kind: OfflineKind, id: number): void {
    if (this._built) return this._built.reportUnreadable(kind, id);
    this._store().then(
      (store) => store.reportUnreadable(kind, id),
      () => undefined,
    );
  }

  onUnreadable(listener: UnreadableListener): () => void {
    if (this._built) return this._built.onUnreadable(listener);
    let stopped = false;
    let stop: (() => void) | null = null;
    this._store().then(
      (store) => {
        if (!stopped) stop = store.onUnreadable(listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  readIndex(): Promise<string | null> {
    return this._call((store) => store.readIndex());
  }

  writeIndex(text: string): Promise<void> {
    return this._call((store) => store.writeIndex(text));
  }

  readPreviousIndex(): Promise<string | null> {
    return this._call((store) => store.readPreviousIndex());
  }

  moveIndexAside(): Promise<void> {
    return this._call((store) => store.moveIndexAside());
  }

  removeLeftovers(): Promise<void> {
    return this._call((store) => store.removeLeftovers());
  }

  saveAudio(recitationId: number, url: URL, options?: SaveAudioOptions): Promise<void> {
    return this._call((store) => store.saveAudio(recitationId, url, options));
  }

  audioFile(recitationId: number): Promise<string | null> {
    return this._call((store) => store.audioFile(recitationId));
  }

  deleteAudio(recitationId: number): Promise<void> {
    return this._call((store) => store.deleteAudio(recitationId));
  }

  audioSize(recitationIds: readonly number[]): Promise<number> {
    return this._call((store) => store.audioSize(recitationIds));
  }

  freeSpace(): Promise<number | null> {
    // Never fails, as the store's own answer does not: a store that cannot be fetched tells none.
    return this._call((store) => store.freeSpace()).catch(() => null);
  }

  /** Runs `call` on the store: in this turn once it is built, else once it is. */
  private _call<T>(call: (store: OfflineStore) => Promise<T>): Promise<T> {
    return this._built ? call(this._built) : this._store().then(call);
  }

  private _store(): Promise<OfflineStore> {
    this._building ??= this._load().then(
      (store) => (this._built = store),
      (error: unknown) => {
        this._building = null;
        throw error;
      },
    );
    return this._building;
  }
}
