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
