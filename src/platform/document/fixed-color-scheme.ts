import type { SystemColorScheme } from './color-scheme';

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
