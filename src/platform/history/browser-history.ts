/** The address bar and its history entries. Only the outer app touches them. */
export interface HistoryPort {
  /** The path, query and fragment of the current entry. */
  readonly location: string;
  readonly depth: number | null;
  push(location: string, depth: number): void;
  replace(location: string, depth: number): void;
  back(): void;
  /** Moves `delta` entries through the history, as the browser's buttons do. */
  go(delta: number): void;
  /** Called when the user moves through the history (back or forward). */
  listen(listener: (depth: number | null, location: string) => void): () => void;
}

function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && 'tovimarDepth' in state) {
    const depth = (state as { tovimarDepth: unknown }).tovimarDepth;
    return typeof depth === 'number' ? depth : null;
  }
  return null;
}

export class BrowserHistory implements HistoryPort {
  get location(): string {
    return `${window.location.pathname}${window.location.search}${window.location.hash}`;
  }

  get depth(): number | null {
    return depthOf(window.history.state);
  }

  push(location: string, depth: number): void {
    window.history.pushState({ tovimarDepth: depth }, '', location);
  }

  replace(location: string, depth: number): void {
    window.history.replaceState({ tovimarDepth: depth }, '', location);
  }

  back(): void {
    window.history.back();
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(listener: (depth: number | null, location: string) => void): () => void {
    const handler = (event: PopStateEvent) => listener(depthOf(event.state), this.location);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
