import type {
  AudioPlayback,
  AudioPlaybackFactory,
  MediaSkip,
  NowPlaying,
  PlaybackStatus,
} from './audio-playback';
import { Broadcast, type EventStream } from './broadcast';

/** Sends everything one stream sends on another. */
function relay<T>(from: EventStream<T>, to: Broadcast<T>): () => void {
  return from.listen(
    (value) => to.add(value),
    (error) => to.addError(error),
  );
}

/**
 * A player whose code arrives on first use: its streams exist at once, and every operation waits
 * for the real player. The device player is not part of the first page's code.
 */
class DeferredAudioPlayback implements AudioPlayback {
  readonly positionStream = new Broadcast<number>();
  readonly durationStream = new Broadcast<number>();
  readonly statusStream = new Broadcast<PlaybackStatus>();
  readonly bufferingStream = new Broadcast<boolean>();
  readonly skipStream = new Broadcast<MediaSkip>();
  private readonly _inner: Promise<AudioPlayback>;
  private _cues: readonly number[] = [];

  constructor(make: Promise<AudioPlaybackFactory>) {
    this._inner = make.then((factory) => {
      const inner = factory();
      relay(inner.positionStream, this.positionStream);
      relay(inner.durationStream, this.durationStream);
      relay(inner.statusStream, this.statusStream);
      relay(inner.bufferingStream, this.bufferingStream);
      relay(inner.skipStream, this.skipStream);
      inner.setCuePoints(this._cues);
      return inner;
    });
  }

  async load(url: URL, nowPlaying?: NowPlaying | null): Promise<void> {
    return (await this._inner).load(url, nowPlaying);
  }
  async play(): Promise<void> {
    return (await this._inner).play();
  }
  async pause(): Promise<void> {
    return (await this._inner).pause();
  }
  async seek(position: number): Promise<void> {
    return (await this._inner).seek(position);
  }
  async setSpeed(rate: number): Promise<void> {
    return (await this._inner).setSpeed(rate);
  }
  async setVolume(volume: number): Promise<void> {
    return (await this._inner).setVolume(volume);
  }
  setCuePoints(positions: readonly number[]): void {
    this._cues = positions;
    void this._inner.then((inner) => inner.setCuePoints(positions));
  }
  async dispose(): Promise<void> {
    for (const stream of [
      this.positionStream,
      this.durationStream,
      this.statusStream,
      this.bufferingStream,
      this.skipStream,
    ]) {
      stream.close();
    }
    await (await this._inner).dispose();
  }
}

/**
 * A factory of players made by a factory that is loaded the first time a player is asked for;
 * a failed load is tried again on the next.
 */
export function deferredAudioPlayback(
  load: () => Promise<AudioPlaybackFactory>,
): AudioPlaybackFactory {
  let loading: Promise<AudioPlaybackFactory> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return new DeferredAudioPlayback(loading);
  };
}
