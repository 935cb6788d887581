import { createContext, useContext, useEffect } from 'react';
import { ObservableValue } from '../state/observable-value';

/**
 * The colour a page asks the browser's bar around the app to take while it shows (a coloured
 * header under the status bar). Each app root keeps one; only the outer app passes it on to the
 * browser, so a page of a demo phone changes nothing outside its phone. Several pages may ask at
 * once while one gives way to the next: the latest ask stands until it is withdrawn.
 */
export class StatusBarColor {
  /** Listeners hear of every ask and withdrawal, whether or not the colour changed. */
  private readonly _asks = new ObservableValue<readonly { readonly color: string }[]>([]);

  /** The colour asked for last and not yet withdrawn; none leaves the theme's own. */
  get color(): string | null {
    return this._asks.value.at(-1)?.color ?? null;
  }

  /** Asks for `color` until the returned call withdraws it. */
  ask(color: string): () => void {
    const ask = { color };
    this._asks.set([...this._asks.value, ask]);
    return () => {
      const left = this._asks.value.filter((a) => a !== ask);
      if (left.length < this._asks.value.length) this._asks.set(left);
    };
  }

  readonly subscribe = this._asks.subscribe;
}

export const StatusBarColorContext = createContext<StatusBarColor | null>(null);

/** Asks the app's bar colour to be `color` while the calling view has one to give. */
export function useStatusBarColor(color: string | null | undefined): void {
  const holder = useContext(StatusBarColorContext);
  useEffect(() => (holder && color ? holder.ask(color) : undefined), [holder, color]);
}
