/** Whether the system asks for dark colours, and news when that changes. */
export interface SystemColorScheme {
  readonly prefersDark: () => boolean;
  /** Calls `listener` after every change; gives the function that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The system's scheme through `matchMedia`; light where the page cannot ask. */
export class MediaQueryColorScheme implements SystemColorScheme {
  private _query: MediaQueryList | null | undefined;

  constructor(private readonly _window: () => Window | undefined = () => globalThis.window) {}

  private _list(): MediaQueryList | null {
    if (this._query === undefined) {
      const win = this._window();
      this._query = typeof win?.matchMedia === 'function' ? win.matchMedia(darkQuery) : null;
    }
    return this._query;
  }

  readonly prefersDark = (): boolean => this._list()?.matches ?? false;

  readonly subscribe = (listener: () => void): (() => void) => {
    const list = this._list();
    if (!list) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  };
}

/** The twin for tests and demo phones: a scheme that changes only when told to. */
export class FixedColorScheme implements SystemColorScheme {
  private readonly _listeners = new Set<() => void>();

  constructor(private _dark = false) {}

  readonly prefersDark = (): boolean => this._dark;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  setDark(dark: boolean): void {
    if (dark === this._dark) return;
    this._dark = dark;
    for (const listener of [...this._listeners]) listener();
  }
}
