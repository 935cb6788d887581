/**
 * A value that views can watch without the whole page redrawing: a reading place, an
 * animation's progress. Anything with a current value and a way to hear its changes will do.
 */
export interface Watchable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}
