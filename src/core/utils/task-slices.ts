/** Longest stretch of work between two yields: well under the 50 ms that counts as a long task. */
const sliceMs = 8;

function nextTask(): Promise<void> {
  // A message posts a task at once; a timer would be held back to 4 ms once timers nest.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Cuts a long loop into short tasks, so typing and drawing go on while it runs: call `step` after
 * each piece of work; it lets the page run other tasks once the slice's time is used up.
 */
export class TaskSlices {
  private _start = performance.now();

  async step(): Promise<void> {
    if (performance.now() - this._start < sliceMs) return;
    await nextTask();
    this._start = performance.now();
  }
}
