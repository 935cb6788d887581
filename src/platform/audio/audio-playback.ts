import type { EventStream } from './broadcast';

/** The player's status. */
export const PlaybackStatus = {
  /** Nothing loaded, or playback stopped by the player. */
  idle: 'idle',
  /** A load is under way. */
  loading: 'loading',
  paused: 'paused',
  playing: 'playing',
  /** The end of the audio was reached; the player is paused there. */
  completed: 'completed',
} as const;
export type PlaybackStatus = (typeof PlaybackStatus)[keyof typeof PlaybackStatus];

/** A skip request from the system's media controls. */
export const MediaSkip = { next: 'next', previous: 'previous' } as const;
export type MediaSkip = (typeof MediaSkip)[keyof typeof MediaSkip];

/** What the system's media controls show for a load. */
export interface NowPlaying {
  /** The first line: the poem's title. */
  readonly title: string;
  /** The second line, shown as the artist: the poet and the narrator. */
  readonly subtitle: string;
  /** The poet's name. */
  readonly album: string | null;
  /** The poet's portrait. */
  readonly artUri: URL | null;
}

/**
 * The app's one way of playing an audio file. Every screen that plays asks the root's factory
 * for its own instance and disposes it when it goes, so two screens never share a player.
 * Positions and durations are in milliseconds.
 */
export interface AudioPlayback {
  /** The playback position, repeatedly while playing; an equal position is not sent twice. */
  readonly positionStream: EventStream<number>;
  /** The length of the loaded audio, when known or changed. */
  readonly durationStream: EventStream<number>;
  /** The status; a failure of playback arrives on it as an error. */
  readonly statusStream: EventStream<PlaybackStatus>;
  /** Whether playback waits for data. */
  readonly bufferingStream: EventStream<boolean>;
  /** Next and previous requests of the system's media controls. */
  readonly skipStream: EventStream<MediaSkip>;

  /**
   * Loads a web (http or https) address or one of our own `blob:` addresses of a downloaded
   * file. Completes when the source is ready; fails when it cannot be played. With `nowPlaying`
   * the system's media controls show this audio afterwards.
   */
  load(url: URL, nowPlaying?: NowPlaying | null): Promise<void>;
  /** Asks the player to play and completes at once; a failure arrives on `statusStream`. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  /** The playback rate, 1 for normal speed. */
  setSpeed(rate: number): Promise<void>;
  /** From 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /**
   * Positions (verse starts) at which `positionStream` reports as soon as playback crosses
   * them, rather than at its next regular tick; empty for none.
   */
  setCuePoints(positions: readonly number[]): void;
  /**
   * The position at this very moment, read from the player itself: the position stream lags by
   * up to a tick, too late for a tap that marks where a verse starts. A player that cannot tell
   * leaves it out, and callers use the last reported position.
   */
  currentPosition?(): number;
  /** Releases everything; the instance is not used afterwards. */
  dispose(): Promise<void>;
}

/** Makes a new player for a screen. */
export type AudioPlaybackFactory = () => AudioPlayback;
