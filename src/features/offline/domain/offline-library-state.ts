import type { OfflineKind } from '../../../core/offline/offline-kind';
import { OfflinePack, OfflineStatus, offlinePackKey } from '../data/models/offline-pack';

/** The offline library as every offline view reads it. Each change is a new state. */
export class OfflineLibraryState {
  constructor(
    /** Narration audio is fetched only over Wi-Fi (poems always are). */
    readonly wifiOnly: boolean,
    /** Newest first. */
    readonly packs: readonly OfflinePack[],
    /** The index has been read. */
    readonly loaded: boolean,
  ) {}

  static readonly initial = new OfflineLibraryState(false, [], false);

  /** The pack with the key, or none. */
  pack(key: string): OfflinePack | null {
    return this.packs.find((pack) => pack.key === key) ?? null;
  }

  /**
   * The pack of exactly (kind, id) whatever its status, else the first done pack that holds the
   * item, else none: whether a poet, section, poem or narration is downloaded, downloading or
   * missing.
   */
  packFor(kind: OfflineKind, id: number): OfflinePack | null {
    return (
      this.pack(offlinePackKey(kind, id)) ??
      this.packs.find((pack) => pack.status === OfflineStatus.done && pack.holds(kind, id)) ??
      null
    );
  }

  /** The done packs, in library order. */
  get finished(): readonly OfflinePack[] {
    return this.packs.filter((pack) => pack.isDone);
  }

  /** The device storage the done packs take. */
  get bytes(): number {
    return this.finished.reduce((sum, pack) => sum + pack.bytes, 0);
  }
}
