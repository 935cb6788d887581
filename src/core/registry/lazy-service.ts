/** A service whose every member is an asynchronous method, so a call can wait for its code. */
export type AsyncService<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * Stands for a service whose code comes in its own chunk: the first call fetches and builds it,
 * later calls go straight to it. For services the first screen never calls, whose code would
 * otherwise weigh on the first load. A failed fetch is forgotten, so the next call tries again.
 */
export function lazyService<T extends AsyncService<T>>(load: () => Promise<T>): T {
  let service: Promise<T> | null = null;
  const get = () =>
    (service ??= load().catch((error: unknown) => {
      service = null;
      throw error;
    }));
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself, whatever awaits it; and nothing to show to inspecting code.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const target = await get();
          const member = target[name as keyof T] as (...a: unknown[]) => Promise<unknown>;
          return member.apply(target, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
