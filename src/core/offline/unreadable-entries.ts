import type { OfflineKind } from './offline-kind';

/** Told of an entry that is stored but does not read as what it must be. */
export type UnreadableListener = (kind: OfflineKind, id: number) => void;

/**
 * The entries of one store found unreadable and not written or deleted since, and the listeners
 * told of them. A damaged copy is found by whoever reads it (a page, a search), often before the
 * library that counts what is kept has started: a listener is told at once of those already
 * found. A listener's failure is its own; the reader that found the entry goes on.
 */
export class UnreadableEntries {
  private readonly _found = new Map<string, readonly [OfflineKind, number]>();
  private readonly _listeners = new Set<{ readonly hear: UnreadableListener }>();

  tell(kind: OfflineKind, id: number): void {
    this._found.set(kind + id, [kind, id]);
    for (const listener of [...this._listeners]) call(listener.hear, kind, id);
  }

  /** The entry was written or deleted: it is no longer a damaged copy. */
  forget(kind: OfflineKind, id: number): void {
    this._found.delete(kind + id);
  }

  listen(hear: UnreadableListener): () => void {
    // Held in a box of its own, so the same function given twice is two listeners.
    const listener = { hear };
    this._listeners.add(listener);
    for (const [kind, id] of [...this._found.values()]) call(hear, kind, id);
    return () => void this._listeners.delete(listener);
  }
}

function call(hear: UnreadableListener, kind: OfflineKind, id: number): void {
  try {
    hear(kind, id);
  } catch {
    // Not the reader's concern.
  }
}
