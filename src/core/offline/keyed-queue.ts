/**
 * Runs tasks one after another per key: a task starts only when every task
 * given earlier under the same key has finished, whether it succeeded or
 * failed. Tasks of different keys run freely side by side. A task must not
 * wait for a later task of its own key.
 */
export class KeyedQueue {
  private readonly _tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }

  /** How many keys have work waiting or running. */
  get busyKeys(): number {
    return this._tails.size;
  }
}
