import {
  PlaybackStatus,
  type AudioPlayback,
  type MediaSkip,
  type NowPlaying,
} from '@/platform/audio/audio-playback';
import { Broadcast } from '@/platform/audio/broadcast';

/** The length every demo track pretends to have, in milliseconds. */
export const silentTrackMs = 136_000;

const tickMs = 100;

/** A repeating timer: starts `tick` every `ms` milliseconds and returns its stop. */
export type RepeatingTimer = (ms: number, tick: () => void) => () => void;

const intervalTimer: RepeatingTimer = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/**
 * The player of a demo phone: it loads and plays nothing, whatever it is given, and moves a
 * clock over a 136-second track while "playing", so the listening screen, the verse following
 * and the couplet jumps work on a phone without sound, network or media controls.
 */
export class SilentAudioPlayback implements AudioPlayback {
  readonly positionStream = new Broadcast<number>();
  readonly durationStream = new Broadcast<number>();
  readonly statusStream = new Broadcast<PlaybackStatus>();
  /** Never sends: nothing is ever waited for. */
  readonly bufferingStream = new Broadcast<boolean>();
  /** Never sends: a phone has no media controls. */
  readonly skipStream = new Broadcast<MediaSkip>();

  private _position = 0;
  private _speed = 1;
  private _stopTicker: (() => void) | null = null;

  constructor(private readonly _timer: RepeatingTimer = intervalTimer) {}

  async load(_url: URL, _nowPlaying?: NowPlaying | null): Promise<void> {
    this._stop();
    this._position = 0;
    this.durationStream.add(silentTrackMs);
    this.positionStream.add(0);
    this.statusStream.add(PlaybackStatus.paused);
  }

  async play(): Promise<void> {
    this.statusStream.add(PlaybackStatus.playing);
    this._stopTicker ??= this._timer(tickMs, () => this._tick());
  }

  async pause(): Promise<void> {
    this._stop();
    this.statusStream.add(PlaybackStatus.paused);
  }

  async seek(position: number): Promise<void> {
    this._position = position;
    this.positionStream.add(position);
  }

  async setSpeed(rate: number): Promise<void> {
    this._speed = rate;
  }

  async setVolume(_volume: number): Promise<void> {}

  /** Every tick already reports the position; there is no finer moment to report a verse at. */
  setCuePoints(_positions: readonly number[]): void {}

  currentPosition(): number {
    return this._position;
  }

  async dispose(): Promise<void> {
    this._stop();
    for (const stream of [
      this.positionStream,
      this.durationStream,
      this.statusStream,
      this.bufferingStream,
      this.skipStream,
    ]) {
      stream.close();
    }
  }

  private _tick(): void {
    // Halves round away from zero, so the clock keeps pace with the speed both ways.
    const raw = this._speed * tickMs;
    const step = Math.sign(raw) * Math.round(Math.abs(raw));
    this._position += step;
    if (this._position < silentTrackMs) {
      this.positionStream.add(this._position);
      return;
    }
    this._position = silentTrackMs;
    this._stop();
    this.positionStream.add(silentTrackMs);
    this.statusStream.add(PlaybackStatus.completed);
  }

  private _stop(): void {
    this._stopTicker?.();
    this._stopTicker = null;
  }
}
