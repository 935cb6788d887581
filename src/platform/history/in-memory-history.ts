/*
 * Keeps a list of entries and an index to the current one, which the getters read and the other
 * methods move or rewrite. `push` and `replace` work silently; only `go`, and `back` through it,
 * tells the listeners, just as a browser fires `popstate` for travel but not for `pushState`.
 */
import type { HistoryPort } from './browser-history';

/** A history of our own, for tests and for app instances that own no address bar. */
export class InMemoryHistory implements HistoryPort {
  private _entries: { location: string; depth: number | null }[];
  private _index = 0;
  private readonly _listeners = new Set<(depth: number | null, location: string) => void>();

  constructor(location = '/') {
    this._entries = [{ location, depth: null }];
  }

  get location(): string {
    return this._entries[this._index]!.location;
  }

  get depth(): number | null {
    return this._entries[this._index]!.depth;
  }

  get length(): number {
    return this._entries.length;
  }

  push(location: string, depth: number): void {
    // Entries ahead of the current one are dropped first: at index 1 of 4 entries, a push keeps 2,
    // adds 1 and leaves 3.
    this._entries = [...this._entries.slice(0, this._index + 1), { location, depth }];
    this._index += 1;
  }

  replace(location: string, depth: number): void {
    this._entries[this._index] = { location, depth };
  }

  back(): void {
    this.go(-1);
  }

  /** Moves as the browser's buttons do, telling the listeners asynchronously. */
  go(delta: number): void {
    const next = this._index + delta;
    // A move past either end is dropped whole, not clamped, and no listener hears of it.
    if (next < 0 || next >= this._entries.length) return;
    this._index = next;
    // Read before the microtask is queued, so a `replace` made in between does not change what the
    // listeners are told.
    const { depth, location } = this._entries[next]!;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(depth, location);
    });
  }

  listen(listener: (depth: number | null, location: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
