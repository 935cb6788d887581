import {
  PlaybackStatus,
  type AudioPlayback,
  type MediaSkip,
  type NowPlaying,
} from './audio-playback';
import { Broadcast } from './broadcast';

/**
 * A player that plays nothing: its time moves only when its driver says so. Unit tests drive it
 * by hand; a nested app uses it so that it never makes a sound or touches the media controls.
 */
export class InMemoryAudioPlayback implements AudioPlayback {
  readonly positionStream = new Broadcast<number>();
  readonly durationStream = new Broadcast<number>();
  readonly statusStream = new Broadcast<PlaybackStatus>();
  readonly bufferingStream = new Broadcast<boolean>();
  readonly skipStream = new Broadcast<MediaSkip>();

  /** Every address loaded, with what the media controls were to show. */
  readonly loads: { readonly url: URL; readonly nowPlaying: NowPlaying | null }[] = [];
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  readonly seeks: number[] = [];
  cuePoints: readonly number[] = [];
  speed = 1;
  volume = 1;
  position = 0;
  duration = 0;
  playing = false;
  disposed = false;
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** The duration each address reports once loaded. */
  readonly durations = new Map<string, number>();

  async load(url: URL, nowPlaying: NowPlaying | null = null): Promise<void> {
    this.loads.push({ url, nowPlaying });
    this.playing = false;
    this.statusStream.add(PlaybackStatus.loading);
    await Promise.resolve();
    if (this.failing.has(url.href)) throw new Error(`Cannot play ${url.href}`);
    this.position = 0;
    this.statusStream.add(PlaybackStatus.paused);
    const duration = this.durations.get(url.href);
    if (duration !== undefined) this.reportDuration(duration);
  }

  /** Reads `position`, which a test may move without a report, as a player between ticks. */
  currentPosition(): number {
    return this.position;
  }

  async play(): Promise<void> {
    this.playing = true;
    this.statusStream.add(PlaybackStatus.playing);
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.statusStream.add(PlaybackStatus.paused);
  }

  async seek(position: number): Promise<void> {
    this.seeks.push(position);
    this.position = position;
    this.positionStream.add(position);
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.volumes.push(volume);
  }

  setCuePoints(positions: readonly number[]): void {
    this.cuePoints = positions;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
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

  // The driver's side.

  /** Moves the playback position, as the player's ticker would. */
  advanceTo(position: number): void {
    this.position = position;
    this.positionStream.add(position);
  }

  reportDuration(duration: number): void {
    this.duration = duration;
    this.durationStream.add(duration);
  }

  /** The end of the audio: the player pauses there and says so. */
  complete(): void {
    this.playing = false;
    this.position = this.duration;
    this.statusStream.add(PlaybackStatus.completed);
  }

  fail(error: unknown): void {
    this.playing = false;
    this.bufferingStream.add(false);
    this.statusStream.addError(error);
  }

  /** A press of the media controls' next or previous button. */
  skip(direction: MediaSkip): void {
    this.skipStream.add(direction);
  }
}
