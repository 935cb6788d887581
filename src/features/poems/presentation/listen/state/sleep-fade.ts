import type { SleepTimerCubit } from '@/core/audio/sleep-timer-cubit';
import { PlaybackStatus, type AudioPlayback } from '@/platform/audio/audio-playback';
import { coupletEnd, reachMs } from './couplet-stops';
import type { ListenStateAccess } from './listen-state';

const fadeSteps = 10;
const fadeStepMs = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * How the listening holder falls asleep with the app-wide sleep timer. The timer only counts;
 * when it expires while a recitation plays, this lets the current couplet finish (the sleep
 * point) and then fades the holder's player out over five seconds and pauses it. With the
 * end-of-poem setting, the end of the recitation is where it sleeps.
 */
export class SleepFade {
  private _sleepPoint: number | null = null;
  private _fading = false;
  /** Grows whenever a fade is stopped, so that a stopped fade's later steps do nothing. */
  private _fadeRun = 0;
  private _expiriesSeen: number;

  constructor(
    private readonly _holder: ListenStateAccess,
    private readonly _playback: AudioPlayback,
    private readonly _timer: SleepTimerCubit,
  ) {
    this._expiriesSeen = _timer.state.expiries;
  }

  /** A new state of the sleep timer. */
  onTimer(): void {
    const holder = this._holder;
    if (holder.closed()) return;
    const timer = this._timer.state;
    if (timer.expiries === this._expiriesSeen) {
      // The reader set or turned off the timer: a fade under way, or one waiting for its
      // couplet, is called off.
      void this.stop();
      return;
    }
    this._expiriesSeen = timer.expiries;
    const state = holder.state();
    if (state.status !== PlaybackStatus.playing) return;
    const i = state.coupletAt(state.position);
    if (state.isSynced && i >= 0) {
      this._sleepPoint = coupletEnd(state.couplets, i, state.duration);
      if (this._sleepPoint !== null) return;
    }
    void this._fallAsleep();
  }

  /** The player is at `position`: once past the sleep point it fades; true when it began to. */
  reached(position: number): boolean {
    if (this._sleepPoint === null || position < this._sleepPoint - reachMs) return false;
    this._sleepPoint = null;
    void this._fallAsleep();
    return true;
  }

  /**
   * The recitation has ended: true when the timer was waiting for that (a sleep point, or the
   * end-of-poem setting, which is then used up), so that the holder shows the end as slept.
   */
  sleepsAtEnd(): boolean {
    if (this._sleepPoint === null && !this._timer.state.endOfPoem) return false;
    this._sleepPoint = null;
    this._timer.consumeEndOfPoem();
    return true;
  }

  /** Turns the sleep timer off and calls off its fade. */
  async cancelTimer(): Promise<void> {
    this._timer.cancel();
    await this.stop();
  }

  /** Calls off a fade, or one waiting for its couplet's end, with the volume back at full. */
  async stop(): Promise<void> {
    this._sleepPoint = null;
    if (!this._fading) return;
    this._fading = false;
    this._fadeRun++;
    if (!this._holder.closed()) await this._playback.setVolume(1);
  }

  /** Fades out over ten steps, pauses and sets the volume back. */
  private async _fallAsleep(): Promise<void> {
    if (this._fading) return;
    this._fading = true;
    const run = this._fadeRun;
    const live = () => !this._holder.closed() && run === this._fadeRun;
    for (let step = 1; step <= fadeSteps; step++) {
      await delay(fadeStepMs);
      if (!live()) return;
      await this._playback.setVolume((fadeSteps - step) / fadeSteps);
    }
    if (!live()) return;
    await this._playback.pause();
    await this._playback.setVolume(1);
    this._fading = false;
    this._holder.update({ loop: () => null });
  }
}
