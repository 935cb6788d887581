import type { OfflineKind } from './offline-kind';

/** Told of an entry that is stored but does not read as what it must be. */
export type UnreadableListener = (kind: OfflineKind, id: number) => void;

/**
 * The listeners of one store for entries found unreadable. A damaged copy is found by whoever
 * reads it (a page, a search); the library, which counts what is kept, is told through these.
 */
export class UnreadableEntries {
  private readonly _listeners = new Set<UnreadableListener>();

  tell(kind: OfflineKind, id: number): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(kind, id);
      } catch {
        // A listener's failure is its own: the reader that found the entry goes on.
      }
    }
  }

  listen(listener: UnreadableListener): () => void {
    // Wrapped, so the same function given twice is two listeners and each stop removes its own.
    const own: UnreadableListener = (kind, id) => listener(kind, id);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }
}
