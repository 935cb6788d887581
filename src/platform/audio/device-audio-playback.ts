import {
  MediaSkip,
  PlaybackStatus,
  type AudioPlayback,
  type AudioPlaybackFactory,
  type NowPlaying,
} from './audio-playback';
import { Broadcast } from './broadcast';
import {
  SystemMediaControls,
  type MediaControlsPlayer,
  type MediaItem,
} from './system-media-controls';
import type { AppSettings } from '../settings/app-settings';

/** What the device player needs of the page: an audio element, frames and visibility. */
export interface AudioEnvironment {
  createAudio(): HTMLAudioElement;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  /** Runs `callback` once, `ms` from now. */
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** The page's origin: the only one whose `blob:` addresses are ours. */
  readonly origin: string;
  /** The origins whose web addresses may be played: the service's and its audio hosts. */
  readonly audioOrigins: readonly string[];
}

function browserEnvironment(audioOrigins: readonly string[]): AudioEnvironment {
  return {
    createAudio: () => new Audio(),
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    setTimer: (callback, ms) => window.setTimeout(callback, ms),
    clearTimer: (handle) => window.clearTimeout(handle),
    isVisible: () => document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    now: () => performance.now(),
    origin: location.origin,
    audioOrigins,
  };
}

/** A frame's length until frames have been seen: the common 60 per second. */
const usualFrameMs = 1_000 / 60;
/** The frame lengths believed: from the fastest screens' to a page dropping every other frame. */
const shortestFrameMs = 4;
const longestFrameMs = 34;

/** How often a timed cue looks again when the audio has not quite reached it. */
const cueRetries = 3;

/** The position ticker's period: the duration over 800, from 100 to 200 ms. */
export function tickPeriod(duration: number): number {
  return Math.min(200, Math.max(100, duration / 800));
}

/**
 * Whether the player may load the address: a web (http or https) address on one of the audio
 * origins and without credentials, or a `blob:` address of this page, which is how a downloaded
 * file is played. Anything else is refused.
 */
export function playableAddress(
  url: URL,
  origin: string,
  audioOrigins: readonly string[],
): boolean {
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.username === '' && url.password === '' && audioOrigins.includes(url.origin);
  }
  return url.protocol === 'blob:' && url.origin === origin;
}

/**
 * The origins whose audio the player may play: the service's own (this page's when the service
 * has no address of its own) and the audio hosts, the list the page's security policy allows.
 */
export function audioOriginsOf(
  settings: Pick<AppSettings, 'serviceBaseUrl' | 'audioHosts'>,
  pageOrigin: string,
): readonly string[] {
  const service = settings.serviceBaseUrl === '' ? pageOrigin : settings.serviceBaseUrl;
  return [...new Set([new URL(service).origin, ...settings.audioHosts])];
}

/** The player's error as an error, for the status stream's listeners. */
function mediaError(audio: HTMLAudioElement): Error {
  const code = audio.error?.code ?? 0;
  return new Error(`Audio could not be played (media error ${code})`);
}

/**
 * The device's player, over an `HTMLAudioElement`. While the page is visible the position is read
 * on every frame and reported at the ticker's period, and at once when playback crosses a cue
 * point, so that the verse being read changes on the frame it starts; while the page is hidden,
 * where frames stop, the element's own `timeupdate` events report it.
 */
export class DeviceAudioPlayback implements AudioPlayback, MediaControlsPlayer {
  readonly positionStream = new Broadcast<number>();
  readonly durationStream = new Broadcast<number>();
  readonly statusStream = new Broadcast<PlaybackStatus>();
  readonly bufferingStream = new Broadcast<boolean>();
  readonly skipStream = new Broadcast<MediaSkip>();

  private readonly _audio: HTMLAudioElement;
  private readonly _env: AudioEnvironment;
  private readonly _controls: SystemMediaControls | null;
  private readonly _stops: (() => void)[] = [];
  private _loaded = false;
  private _buffering = false;
  private _item: MediaItem | null = null;
  private _attached = false;
  private _cues: readonly number[] = [];
  private _frame: number | null = null;
  private _lastSent: number | null = null;
  private _lastSentAt = 0;
  /** When the last frame ran, while frames run; and how long frames have lately been. */
  private _frameAt: number | null = null;
  private _frameMs = usualFrameMs;
  private _framesSeen = false;
  /** The timer set for the next cue, when the audio reaches it before the next frame. */
  private _cueTimer: number | null = null;
  private _disposed = false;

  constructor(controls: SystemMediaControls | null, env: AudioEnvironment) {
    this._env = env;
    this._controls = controls;
    this._audio = env.createAudio();
    this._audio.preload = 'auto';
    const on = (type: string, listener: () => void) => {
      this._audio.addEventListener(type, listener);
      this._stops.push(() => this._audio.removeEventListener(type, listener));
    };
    for (const type of ['playing', 'pause', 'waiting', 'canplay', 'ended', 'emptied']) {
      on(type, () => this._onState(type));
    }
    on('error', () => {
      if (this._loaded) this._onError(mediaError(this._audio));
    });
    on('durationchange', () => this._onDuration());
    on('timeupdate', () => {
      if (!this._env.isVisible()) this._sendPosition();
    });
    on('seeked', () => this._sendPosition());
    on('ratechange', () => this._showState());
    this._stops.push(env.onVisibilityChange(() => this._runTicker()));
  }

  async load(url: URL, nowPlaying: NowPlaying | null = null): Promise<void> {
    this._loaded = false;
    this.statusStream.add(PlaybackStatus.loading);
    if (!playableAddress(url, this._env.origin, this._env.audioOrigins)) {
      // The address itself stays out of the error: it may hold credentials.
      throw new TypeError(`Refused to play this ${url.protocol} address`);
    }
    const audio = this._audio;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', ready);
        audio.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(mediaError(audio));
      };
      audio.addEventListener('loadedmetadata', ready);
      audio.addEventListener('error', failed);
      audio.src = url.href;
      audio.load();
    });
    if (this._disposed) return;
    this._loaded = true;
    this._lastSent = null;
    this._clearCueTimer();
    this.statusStream.add(PlaybackStatus.paused);
    this._onDuration();
    if (nowPlaying && this._controls) {
      this._item = {
        id: url.href,
        title: nowPlaying.title,
        artist: nowPlaying.subtitle,
        album: nowPlaying.album,
        artwork: nowPlaying.artUri?.href ?? null,
        duration: this._duration(),
      };
      this._attached = true;
      this._controls.attach(this, this._item);
      this._showState();
    }
  }

  async play(): Promise<void> {
    this._audio.play().catch((error: unknown) => {
      // A play cut short by a pause or a new load is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this._onError(error);
    });
  }

  async pause(): Promise<void> {
    this._audio.pause();
  }

  async seek(position: number): Promise<void> {
    this._audio.currentTime = Math.max(0, position) / 1000;
    this._clearCueTimer();
    this._sendPosition();
  }

  async setSpeed(rate: number): Promise<void> {
    this._audio.playbackRate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this._audio.volume = Math.min(1, Math.max(0, volume));
  }

  setCuePoints(positions: readonly number[]): void {
    this._cues = [...positions].sort((a, b) => a - b);
  }

  skip(next: boolean): void {
    this.skipStream.add(next ? MediaSkip.next : MediaSkip.previous);
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    if (this._attached) this._controls?.detach(this);
    this._attached = false;
    this._stopTicker();
    for (const stop of this._stops.splice(0)) stop();
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio.load();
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

  // The element's events.

  private _onState(type: string): void {
    if (!this._loaded || this._disposed) return;
    const audio = this._audio;
    if (type === 'ended') {
      if (!audio.paused) audio.pause();
      this.statusStream.add(PlaybackStatus.completed);
      this._setBuffering(false);
    } else if (type === 'emptied') {
      this.statusStream.add(PlaybackStatus.idle);
      this._setBuffering(false);
    } else if (!(type === 'pause' && audio.ended)) {
      const playing = !audio.paused;
      this.statusStream.add(playing ? PlaybackStatus.playing : PlaybackStatus.paused);
      this._setBuffering(playing && type === 'waiting');
    }
    this._sendPosition();
    this._runTicker();
    this._showState();
  }

  private _onError(error: unknown): void {
    this._setBuffering(false);
    this.statusStream.addError(error);
  }

  private _onDuration(): void {
    const duration = this._duration();
    if (duration === null) return;
    this.durationStream.add(duration);
    if (this._item && this._attached) {
      this._item = { ...this._item, duration };
      this._controls?.update(this, { item: this._item });
    }
  }

  private _setBuffering(value: boolean): void {
    if (value === this._buffering) return;
    this._buffering = value;
    this.bufferingStream.add(value);
  }

  private _showState(): void {
    if (!this._attached || this._disposed) return;
    const audio = this._audio;
    this._controls?.update(this, {
      state: {
        playing: !audio.paused && !audio.ended,
        position: this._position(),
        speed: audio.playbackRate,
      },
    });
  }

  // The position.

  private _duration(): number | null {
    const seconds = this._audio.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
  }

  private _position(): number {
    return this._audio.currentTime * 1000;
  }

  currentPosition(): number {
    return this._position();
  }

  private _sendPosition(position = this._position()): void {
    if (this._disposed) return;
    if (position === this._lastSent) return;
    this._lastSent = position;
    this._lastSentAt = this._env.now();
    this.positionStream.add(position);
  }

  /** Frames run while the element plays and the page is visible. */
  private _runTicker(): void {
    const wanted = !this._disposed && !this._audio.paused && this._env.isVisible();
    if (!wanted) {
      this._stopTicker();
      return;
    }
    if (this._frame !== null) return;
    const onFrame = () => {
      this._frame = null;
      this._onFrame();
      this._runTicker();
    };
    this._frame = this._env.requestFrame(onFrame);
  }

  private _stopTicker(): void {
    if (this._frame !== null) this._env.cancelFrame(this._frame);
    this._frame = null;
    this._frameAt = null;
    this._clearCueTimer();
  }

  private _clearCueTimer(): void {
    if (this._cueTimer !== null) this._env.clearTimer(this._cueTimer);
    this._cueTimer = null;
  }

  private _onFrame(): void {
    const now = this._env.now();
    if (this._frameAt !== null) {
      const length = Math.min(longestFrameMs, Math.max(shortestFrameMs, now - this._frameAt));
      // The first length seen is taken as it is; later ones move the estimate a quarter of the way.
      this._frameMs = this._framesSeen ? this._frameMs + (length - this._frameMs) / 4 : length;
      this._framesSeen = true;
    }
    this._frameAt = now;
    const position = this._position();
    const last = this._lastSent ?? -Infinity;
    const due = now - this._lastSentAt >= tickPeriod(this._duration() ?? 0);
    const crossed = this._cues.some((cue) => cue > last && cue <= position);
    if (due || crossed) this._sendPosition();
    this._timeNextCue(position);
  }

  /**
   * A verse start that the audio reaches before the next frame is reported at the moment it is
   * reached, by a timer, rather than by the first frame after it: the page has changed by the
   * time that frame is drawn, which then shows it, instead of changing in that frame and being
   * shown in the one after. It is never reported before the audio is there.
   */
  private _timeNextCue(position: number): void {
    if (this._cueTimer !== null) return;
    const from = Math.max(position, this._lastSent ?? -Infinity);
    const cue = this._cues.find((c) => c > from);
    if (cue === undefined) return;
    const wait = (cue - position) / (this._audio.playbackRate || 1);
    if (wait >= this._frameMs) return;
    this._armCue(cue, wait, cueRetries);
  }

  private _armCue(cue: number, wait: number, retries: number): void {
    this._cueTimer = this._env.setTimer(
      () => {
        this._cueTimer = null;
        if (this._disposed || this._audio.paused) return;
        const position = this._position();
        if (position >= cue) {
          if (position > (this._lastSent ?? -Infinity)) this._sendPosition(position);
          return;
        }
        // The element's clock is a little behind the page's: look again shortly.
        const rest = (cue - position) / (this._audio.playbackRate || 1);
        if (retries > 0 && rest < this._frameMs) this._armCue(cue, Math.max(1, rest), retries - 1);
      },
      Math.max(0, wait),
    );
  }
}

/**
 * Players over the device's audio, feeding the given media controls (none: no controls), that
 * play web addresses of the given origins only.
 */
export function deviceAudioPlayback(
  controls: SystemMediaControls | null,
  audioOrigins: readonly string[],
): AudioPlaybackFactory {
  const env = browserEnvironment(audioOrigins);
  return () => new DeviceAudioPlayback(controls, env);
}
