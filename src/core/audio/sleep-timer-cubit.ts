import { Cubit } from '../state/cubit';

export { SleepTimerCubitKey } from './sleep-timer-key';

export interface SleepTimerState {
  /** When a timed setting expires (milliseconds since the epoch); none when none runs. */
  readonly endsAt: number | null;
  /** Stop when the poem being heard ends. Never set together with `endsAt`. */
  readonly endOfPoem: boolean;
  /** Milliseconds left of a timed setting at the last tick; 0 otherwise. */
  readonly remaining: number;
  /** How many timed settings have expired since the holder was made; only ever grows. */
  readonly expiries: number;
}

const tickMs = 1_000;
const extensionMs = 600_000;

export const sleepTimerOff: SleepTimerState = Object.freeze({
  endsAt: null,
  endOfPoem: false,
  remaining: 0,
  expiries: 0,
});

/** Whether any setting of the timer is on. */
export function sleepTimerRunning(state: SleepTimerState): boolean {
  return state.endsAt !== null || state.endOfPoem;
}

/**
 * The app-wide sleep timer: it only counts and announces, and never touches a player; the
 * listening holder does the stopping. The time left is read from the clock at every tick, so a
 * late tick never makes the timer run long; and since a hidden tab may hold back the ticks for
 * a minute or more, one timer is also set for the end itself.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _end: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _now: () => number = Date.now) {
    super(sleepTimerOff);
  }

  /** Starts a timed setting of `duration` milliseconds in place of any other. */
  setFor(duration: number): void {
    const endsAt = this._now() + duration;
    this.emit({ ...this.state, endsAt, endOfPoem: false, remaining: duration });
    this._stopTimers();
    this._ticker = setInterval(() => this._tick(), tickMs);
    this._end = setTimeout(() => this._tick(), Math.max(0, duration));
  }

  /** Ten more minutes for a running timed setting; nothing otherwise. */
  extend(): void {
    const endsAt = this.state.endsAt;
    if (endsAt === null) return;
    this.setFor(endsAt + extensionMs - this._now());
  }

  untilEndOfPoem(): void {
    this._stopTimers();
    this.emit({ ...this.state, endsAt: null, endOfPoem: true, remaining: 0 });
  }

  cancel(): void {
    this._stopTimers();
    if (!sleepTimerRunning(this.state)) return;
    this._turnOff(this.state.expiries);
  }

  /** The poem ended while the end-of-poem setting was on: that setting is used up. */
  consumeEndOfPoem(): void {
    if (!this.state.endOfPoem) return;
    this._turnOff(this.state.expiries);
  }

  override close(): void {
    this._stopTimers();
    super.close();
  }

  private _tick(): void {
    const endsAt = this.state.endsAt;
    if (endsAt === null || this.isClosed) return;
    const left = endsAt - this._now();
    if (left < 0.001) {
      this._stopTimers();
      this._turnOff(this.state.expiries + 1);
    } else {
      this.emit({ ...this.state, remaining: left });
    }
  }

  private _turnOff(expiries: number): void {
    this.emit({ endsAt: null, endOfPoem: false, remaining: 0, expiries });
  }

  private _stopTimers(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    if (this._end !== null) clearTimeout(this._end);
    this._ticker = null;
    this._end = null;
  }
}
