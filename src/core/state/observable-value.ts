/**
 * A value that views can watch without the whole page redrawing: a reading place, an
 * animation's progress. Anything with a current value and a way to hear its changes will do.
 */
export interface Watchable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/**
 * One value that views and holders can watch. Setting an equal value tells nobody; every
 * listener subscribed when the value changed hears of it (one added meanwhile hears only the
 * next change), and none of them hears anything after `dispose()`. A class whose changes carry
 * no value of their own (a stack changed in place, a scroll event) keeps a count of them in one.
 */
export class ObservableValue<T> implements Watchable<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(
    private _value: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this._value;
  }

  /** Takes the new value; listeners hear of it unless it equals the old one. */
  set(next: T): void {
    if (this._equals(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Forgets every listener: the owner is gone, and none of them hears anything more. The value
   * still reads, and a view that subscribes afresh (one mounted again at once, as StrictMode
   * does, after its owner's cleanup) is heard as any other.
   */
  dispose(): void {
    this._listeners.clear();
  }
}
