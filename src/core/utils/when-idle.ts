/** Where the page cannot tell when it is quiet: long enough for the first screen to be shown. */
const quietGuessMs = 1_000;

/**
 * Runs `task` once the page has a quiet moment, at the latest after `waitMs`: for work the reader
 * must not wait for, done after what is on the screen has been laid out and shown.
 */
export function whenPageIdle(task: () => void, waitMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: waitMs });
  } else {
    setTimeout(task, Math.min(waitMs, quietGuessMs));
  }
}
