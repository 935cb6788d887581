import type {
  AudioPlayback,
  AudioPlaybackFactory,
  MediaSkip,
  NowPlaying,
  PlaybackStatus,
} from './audio-playback';
import { Broadcast, type EventStream } from './broadcast';

const streams = [
  'positionStream',
  'durationStream',
  'statusStream',
  'bufferingStream',
  'skipStream',
] as const;

/**
 * A player whose code arrives on first use: its streams exist at once and relay the real
 * player's, and every operation waits for the real player. The device player is then no part
 * of the first page's code.
 */
class DeferredAudioPlayback implements AudioPlayback {
  readonly positionStream = new Broadcast<number>();
  readonly durationStream = new Broadcast<number>();
  readonly statusStream = new Broadcast<PlaybackStatus>();
  readonly bufferingStream = new Broadcast<boolean>();
  readonly skipStream = new Broadcast<MediaSkip>();
  private readonly _inner: Promise<AudioPlayback>;
  private _cues: readonly number[] = [];
  private _loaded: AudioPlayback | null = null;

  constructor(make: Promise<AudioPlaybackFactory>) {
    this._inner = make.then((factory) => {
      const inner = factory();
      for (const name of streams) {
        const to = this[name] as Broadcast<unknown>;
        (inner[name] as EventStream<unknown>).listen(
          (value) => to.add(value),
          (error) => to.addError(error),
        );
      }
      inner.setCuePoints(this._cues);
      this._loaded = inner;
      return inner;
    });
  }

  private _then(run: (inner: AudioPlayback) => Promise<void>): Promise<void> {
    return this._inner.then(run);
  }

  load(url: URL, nowPlaying?: NowPlaying | null): Promise<void> {
    return this._then((p) => p.load(url, nowPlaying));
  }
  play(): Promise<void> {
    return this._then((p) => p.play());
  }
  pause(): Promise<void> {
    return this._then((p) => p.pause());
  }
  seek(position: number): Promise<void> {
    return this._then((p) => p.seek(position));
  }
  setSpeed(rate: number): Promise<void> {
    return this._then((p) => p.setSpeed(rate));
  }
  setVolume(volume: number): Promise<void> {
    return this._then((p) => p.setVolume(volume));
  }
  setCuePoints(positions: readonly number[]): void {
    this._cues = positions;
    void this._then(async (p) => p.setCuePoints(positions));
  }
  currentPosition(): number {
    return this._loaded?.currentPosition?.() ?? 0;
  }
  dispose(): Promise<void> {
    for (const name of streams) this[name].close();
    return this._then((p) => p.dispose());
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
