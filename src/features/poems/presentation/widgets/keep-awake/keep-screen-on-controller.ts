/** What decides whether the screen is held on, as `KeepScreenOn` is given it. */
export interface KeepScreenOnInputs {
  /** The reading setting to keep the screen awake. */
  readonly enabled: boolean;
  /** Hold the screen with no idle limit (a recitation playing). */
  readonly holdWithoutLimit: boolean;
}

/** The timer functions the controller uses; tests pass fake ones or use a fake clock. */
export interface IdleTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimers: IdleTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The idle limit of the poem reader and the listening screen. */
export const defaultIdleLimitMs = 300_000;

/**
 * Holds the screen on while the reader is using the page: every interaction restarts an idle
 * limit, and when it runs out the lock is let go, so a forgotten phone still goes dark.
 */
export class KeepScreenOnController {
  private _timer: unknown = null;
  private _held = false;
  private _inputs: KeepScreenOnInputs;

  constructor(
    inputs: KeepScreenOnInputs,
    /** Switches the platform's wake lock; a failure is taken as no change. */
    public wake: (on: boolean) => Promise<void> | void,
    public idleLimitMs: number = defaultIdleLimitMs,
    private readonly _timers: IdleTimers = globalTimers,
  ) {
    this._inputs = inputs;
  }

  /** Whether this controller has switched the lock on. */
  get held(): boolean {
    return this._held;
  }

  /** At creation: holds the screen when the setting asks for it. */
  start(): void {
    if (this._inputs.enabled) this.poke();
  }

  /** An interaction: the idle limit starts again, and the lock is taken if it is not held. */
  poke(): void {
    if (!this._inputs.enabled) return;
    this._cancelTimer();
    if (!this._inputs.holdWithoutLimit) {
      this._timer = this._timers.set(() => {
        this._timer = null;
        this.release();
      }, this.idleLimitMs);
    }
    if (!this._held) this._switch(true);
  }

  /** Lets the screen go: the idle limit is dropped and a held lock released. */
  release(): void {
    this._cancelTimer();
    if (this._held) this._switch(false);
  }

  /** New inputs: the setting turning on or off acts at once; a change of the hold restarts. */
  update(next: KeepScreenOnInputs): void {
    const previous = this._inputs;
    this._inputs = next;
    if (next.enabled !== previous.enabled) {
      if (next.enabled) this.poke();
      else this.release();
    } else if (next.holdWithoutLimit !== previous.holdWithoutLimit) {
      this.poke();
    }
  }

  dispose(): void {
    this.release();
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    this._timers.clear(this._timer);
    this._timer = null;
  }

  private _switch(on: boolean): void {
    // Recorded first, so that a slow or failing platform never makes the view ask twice.
    this._held = on;
    try {
      void Promise.resolve(this.wake(on)).catch(() => undefined);
    } catch {
      // A platform without a wake lock: the screen keeps its own timeout.
    }
  }
}
