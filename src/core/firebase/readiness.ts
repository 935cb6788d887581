/** How long analytics waits for the service to start, counted from its creation. */
export const analyticsReadinessLimitMs = 30_000;

/**
 * A view of the service start that answers false when the start failed or
 * has not answered within the limit; the start itself keeps running.
 */
export function readinessWithin(service: Promise<boolean>, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    service.then(
      (started) => {
        clearTimeout(timer);
        resolve(started === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The promise's outcome, or a failure once the limit passes. */
export function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer in ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
