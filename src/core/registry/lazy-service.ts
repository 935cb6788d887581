/** A service whose every member is an asynchronous method, so a call can wait for its code. */
export type AsyncService<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A service whose code comes in its own chunk: for services the first screen never calls, whose
 * code would otherwise weigh on the first load. `service` stands for it from the start; the first
 * call (or `prefetch`) fetches and builds it. Once built, calls go straight to it, in the same
 * turn: a request asked for while a page is drawn leaves at once, not after the drawing. A failed
 * fetch is forgotten, so the next call tries again.
 */
export class LazyService<T extends AsyncService<T>> {
  private _built: T | null = null;
  private _building: Promise<T> | null = null;
  private readonly _methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();

  constructor(private readonly _load: () => Promise<T>) {}

  /** Fetches and builds the service ahead of its first call. */
  prefetch(): void {
    this._build().catch(() => undefined);
  }

  readonly service: T = new Proxy({} as T, {
    get: (_, name) => {
      // Not a promise itself, whatever awaits it; and nothing to show to inspecting code.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let method = this._methods.get(name);
      if (!method) {
        method = (...args: unknown[]) => {
          const call = (target: T) =>
            (target[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          return this._built ? call(this._built) : this._build().then(call);
        };
        this._methods.set(name, method);
      }
      return method;
    },
  });

  private _build(): Promise<T> {
    this._building ??= this._load().then(
      (built) => (this._built = built),
      (error: unknown) => {
        this._building = null;
        throw error;
      },
    );
    return this._building;
  }
}
