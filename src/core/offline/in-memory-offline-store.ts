/*
 * Keeps every entry as JSON text in a single map keyed by kind and id, so a read parses a fresh
 * value and a caller that changes it cannot alter what is stored. Writing, listing, measuring and
 * trimming all work on that map. The index texts and the saved audio ids are held apart from it,
 * so trimming entries leaves them alone. Writing or deleting an entry also clears its mark in the
 * unreadable list.
 */
import type { JsonValue } from '../models/json';
import { pathId } from '../network/service-ids';
import type { OfflineKind } from './offline-kind';
import type { OfflineStore, SaveAudioOptions } from './offline-store';
import { UnreadableEntries, type UnreadableListener } from './unreadable-entries';

interface Entry {
  readonly kind: OfflineKind;
  readonly id: number;
  readonly text: string;
}

/** The compact JSON text of a value; refuses what JSON cannot hold. */
export function encodeJson(value: JsonValue): string {
  // At the top level JSON.stringify gives undefined for undefined, a function or a symbol,
  // although its declared type says string; the cast makes that case checkable.
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError('The value cannot be stored as JSON');
  return text;
}

/**
 * The offline store held in memory, used by the demo phones and by tests.
 * Entries keep the order of their last write, which is what `keepNewest`
 * trims by. Saving audio downloads nothing.
 */
export class InMemoryOfflineStore implements OfflineStore {
  readonly supported = true;
  private readonly _entries = new Map<string, Entry>();
  private _index: string | null = null;
  private _previousIndex: string | null = null;
  /** The index text last kept aside. */
  asideIndex: string | null = null;
  private readonly _audioIds = new Set<number>();
  private readonly _unreadable = new UnreadableEntries();

  async read(kind: OfflineKind, id: number): Promise<JsonValue | null> {
    const entry = this._entries.get(this._key(kind, id));
    return entry ? (JSON.parse(entry.text) as JsonValue) : null;
  }

  async write(kind: OfflineKind, id: number, value: JsonValue): Promise<void> {
    const key = this._key(kind, id);
    // Encoding comes before the delete, so a value that is refused leaves the old entry in place.
    const text = encodeJson(value);
    // Setting an existing map key keeps its old position, so the key is removed first to move it
    // to the end: writing 1, 2, then 1 again leaves the order 2, 1.
    this._entries.delete(key);
    this._entries.set(key, { kind, id, text });
    this._unreadable.forget(kind, id);
  }

  async replace(kind: OfflineKind, id: number, value: JsonValue): Promise<void> {
    // A replaced entry counts as newly written and moves to the newest end; a missing one stays
    // missing.
    if (this._entries.has(this._key(kind, id))) await this.write(kind, id, value);
  }

  async delete(kind: OfflineKind, id: number): Promise<void> {
    this._entries.delete(this._key(kind, id));
    this._unreadable.forget(kind, id);
  }

  async contains(kind: OfflineKind, id: number): Promise<boolean> {
    return this._entries.has(this._key(kind, id));
  }

  async ids(kind: OfflineKind): Promise<number[]> {
    return this._ofKind(kind).map((entry) => entry.id);
  }

  async sizeOf(kind: OfflineKind, ids: readonly number[]): Promise<number> {
    let size = 0;
    // Counts UTF-16 units of the JSON text, not bytes. Missing ids add 0, and an id listed twice
    // is counted twice.
    for (const id of ids) size += this._entries.get(this._key(kind, id))?.text.length ?? 0;
    return size;
  }

  async keepNewest(kind: OfflineKind, count: number): Promise<void> {
    const entries = this._ofKind(kind);
    // With 5 entries and a count of 2 the excess is 3, so the three oldest go. With 3 entries and
    // a count of 5 it is -2, which is raised to 0 below because slice(0, -2) would still pick the
    // first entry.
    const excess = entries.length - Math.max(0, count);
    for (const entry of entries.slice(0, Math.max(0, excess))) {
      this._entries.delete(this._key(entry.kind, entry.id));
    }
  }

  reportUnreadable(kind: OfflineKind, id: number): void {
    this._unreadable.tell(kind, id);
  }

  onUnreadable(listener: UnreadableListener): () => void {
    return this._unreadable.listen(listener);
  }

  async readIndex(): Promise<string | null> {
    return this._index;
  }

  async writeIndex(text: string): Promise<void> {
    // The current text must be copied before it is overwritten. After writing A, B and C, C is
    // current and B is previous; A is gone.
    this._previousIndex = this._index;
    this._index = text;
  }

  async readPreviousIndex(): Promise<string | null> {
    return this._previousIndex;
  }

  async moveIndexAside(): Promise<void> {
    if (this._index === null) return;
    this.asideIndex = this._index;
    this._index = null;
  }

  async removeLeftovers(): Promise<void> {
    // Nothing is ever left half-written in memory.
  }

  async saveAudio(recitationId: number, _url: URL, _options?: SaveAudioOptions): Promise<void> {
    pathId(recitationId);
    this._audioIds.add(recitationId);
  }

  async audioFile(recitationId: number): Promise<string | null> {
    const id = pathId(recitationId);
    return this._audioIds.has(recitationId) ? `file:///audio/${id}.mp3` : null;
  }

  async deleteAudio(recitationId: number): Promise<void> {
    pathId(recitationId);
    this._audioIds.delete(recitationId);
  }

  async audioSize(recitationIds: readonly number[]): Promise<number> {
    let size = 0;
    for (const id of recitationIds) {
      pathId(id);
      // Each saved recitation counts as a flat 1000, so two saved ids and one unsaved id give
      // 2000.
      if (this._audioIds.has(id)) size += 1000;
    }
    return size;
  }

  async freeSpace(): Promise<number | null> {
    return null;
  }

  private _key(kind: OfflineKind, id: number): string {
    return `${kind}:${pathId(id)}`;
  }

  private _ofKind(kind: OfflineKind): Entry[] {
    // Filtering a copy keeps the write order and lets keepNewest delete from the map while it
    // loops.
    return [...this._entries.values()].filter((entry) => entry.kind === kind);
  }
}
