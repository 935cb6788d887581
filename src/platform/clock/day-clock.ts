/**
 * The time of day, and word of when the calendar day may have moved on: a page left open past
 * midnight, or brought back after a night in the background, must not keep showing yesterday.
 */
export interface DayClock {
  now(): Date;
  /**
   * Calls the listener when the day may have changed: at the local midnight, and whenever the
   * page becomes visible again (timers sleep in a hidden page). Gives the way to stop.
   */
  onDayChange(listener: () => void): () => void;
}

/** What the web clock needs of the page: its visibility and a timer. */
export interface DayClockHost {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The ms from the moment to a second past the next local midnight. */
export function msToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1_000, next.getTime() - now.getTime());
}

/** The browser's clock: the system time, midnight by a timer, a return through visibility. */
export class WebDayClock implements DayClock {
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _host: DayClockHost = document,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  now(): Date {
    return this._now();
  }

  onDayChange(listener: () => void): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) {
      this._host.addEventListener('visibilitychange', this._onVisibility);
      this._schedule();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._host.removeEventListener('visibilitychange', this._onVisibility);
      if (this._timer !== null) clearTimeout(this._timer);
      this._timer = null;
    };
  }

  private readonly _onVisibility = () => {
    if (this._host.visibilityState !== 'visible') return;
    // The timer may have slept through midnight: it is set again from the time now.
    this._schedule();
    this._tell();
  };

  private _schedule(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._schedule();
      this._tell();
    }, msToNextDay(this._now()));
  }

  private _tell(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The clock of tests and demo phones: its time moves only when told, and it tells of it. */
export class ManualDayClock implements DayClock {
  private readonly _listeners = new Set<() => void>();

  constructor(private _time: Date = new Date()) {}

  now(): Date {
    return new Date(this._time.getTime());
  }

  /** Moves the time and tells the listeners, as the page's midnight or return would. */
  set(time: Date): void {
    this._time = time;
    for (const listener of [...this._listeners]) listener();
  }

  onDayChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
