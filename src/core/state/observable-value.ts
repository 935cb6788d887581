/**
 * A value that views can watch without the whole page redrawing: a reading place, an
 * animation's progress. Anything with a current value and a way to hear its changes will do.
 */
export interface Watchable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

const unsubscribed = (): void => undefined;

/**
 * One value that views and holders can watch. Setting an equal value tells nobody; every
 * listener subscribed when the value changed hears of it (one added meanwhile hears only the
 * next change), and after `close()` nobody hears anything. A class whose changes carry no value
 * of their own (a stack changed in place, a scroll event) keeps a count of its changes in one.
 */
export class ObservableValue<T> implements Watchable<T> {
  private readonly _listeners = new Set<() => void>();
  private _closed = false;

  constructor(
    private _value: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this._value;
  }

  /** The new value; listeners hear of it unless it equals the old one. */
  set value(next: T) {
    if (this._equals(next, this._value)) return;
    this._value = next;
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this._closed) return unsubscribed;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Forgets every listener and takes no more: the owner is gone. The value still reads. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
