import { createContext, useContext, useEffect } from 'react';

/**
 * The colour a page asks the browser's bar around the app to take while it shows (a coloured
 * header under the status bar). Each app root keeps one; only the outer app passes it on to the
 * browser, so a page of a demo phone changes nothing outside its phone. Several pages may ask at
 * once while one gives way to the next: the latest ask stands until it is withdrawn.
 */
export class StatusBarColor {
  private _asks: { readonly color: string }[] = [];
  private readonly _listeners = new Set<() => void>();

  /** The colour asked for last and not yet withdrawn; none leaves the theme's own. */
  get color(): string | null {
    return this._asks.at(-1)?.color ?? null;
  }

  /** Asks for `color` until the returned call withdraws it. */
  ask(color: string): () => void {
    const ask = { color };
    this._asks = [...this._asks, ask];
    this._changed();
    return () => {
      const left = this._asks.filter((a) => a !== ask);
      if (left.length === this._asks.length) return;
      this._asks = left;
      this._changed();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const StatusBarColorContext = createContext<StatusBarColor | null>(null);

/** Asks the app's bar colour to be `color` while the calling view has one to give. */
export function useStatusBarColor(color: string | null | undefined): void {
  const holder = useContext(StatusBarColorContext);
  useEffect(() => (holder && color ? holder.ask(color) : undefined), [holder, color]);
}
