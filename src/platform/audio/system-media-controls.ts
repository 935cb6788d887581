/** What the system's media controls show for the audio being heard. */
export interface MediaItem {
  /** The audio's address. */
  readonly id: string;
  readonly title: string;
  /** The second line: the poet and the narrator. */
  readonly artist: string;
  readonly album: string | null;
  readonly artwork: string | null;
  /** Milliseconds; none while the player does not know it. */
  readonly duration: number | null;
}

/** What the media controls publish of the attached player. */
export interface MediaState {
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  readonly speed: number;
}

/** The player the media controls act on. */
export interface MediaControlsPlayer {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  /** A request of the controls' next (true) or previous (false) button. */
  skip(next: boolean): void;
}

type Action =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward'
  | 'previoustrack'
  | 'nexttrack';

interface ActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** The part of the browser's `navigator.mediaSession` that is used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: Action, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
}

export type MetadataMaker = (item: MediaItem) => unknown;

/** How far the controls' fast-forward and rewind move. */
const jumpMs = 10_000;

/**
 * The app's one connection to the system's media controls (the notification, the lock screen,
 * hardware media keys). There is one for the outer app; it belongs to whichever player attached
 * last, and the buttons act on that player: next and previous become couplet jumps through the
 * player's skip requests, play, pause and seeking go to the player itself. A nested app gets
 * none, so it can never take the controls from the outer one.
 */
export class SystemMediaControls {
  private _player: MediaControlsPlayer | null = null;
  private _item: MediaItem | null = null;
  private _position = 0;
  private _handlersSet = false;

  constructor(
    private readonly _session: MediaSessionLike,
    private readonly _metadata: MetadataMaker,
  ) {}

  /** The browser's media session, or none where there is no such thing. */
  static ofBrowser(): SystemMediaControls | null {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
    if (typeof MediaMetadata === 'undefined') return null;
    return new SystemMediaControls(
      navigator.mediaSession as unknown as MediaSessionLike,
      (item) =>
        new MediaMetadata({
          title: item.title,
          artist: item.artist,
          album: item.album ?? '',
          artwork: item.artwork === null ? [] : [{ src: item.artwork }],
        }),
    );
  }

  /** The player attached now, if any. */
  get attached(): MediaControlsPlayer | null {
    return this._player;
  }

  /** The player takes the controls over, showing the item. */
  attach(player: MediaControlsPlayer, item: MediaItem): void {
    this._setHandlers();
    this._player = player;
    this._item = item;
    this._position = 0;
    this._session.metadata = this._metadata(item);
  }

  /** Publishes the state and item of the attached player; another player's updates are ignored. */
  update(player: MediaControlsPlayer, change: { state?: MediaState; item?: MediaItem }): void {
    if (player !== this._player) return;
    if (change.item) {
      this._item = change.item;
      this._session.metadata = this._metadata(change.item);
    }
    const state = change.state;
    if (!state) return;
    this._position = state.position;
    this._session.playbackState = state.playing ? 'playing' : 'paused';
    const duration = this._item?.duration ?? null;
    if (duration === null || !(duration > 0)) return;
    try {
      // The system refuses a position past the end, which a player can report for a moment.
      this._session.setPositionState?.({
        duration: duration / 1000,
        position: Math.min(Math.max(0, state.position), duration) / 1000,
        playbackRate: state.speed,
      });
    } catch {
      // A refused position only leaves the seek bar where it was.
    }
  }

  /** The player lets go: the controls show nothing until another attaches. */
  detach(player: MediaControlsPlayer): void {
    if (player !== this._player) return;
    this._player = null;
    this._item = null;
    this._session.metadata = null;
    this._session.playbackState = 'none';
    try {
      this._session.setPositionState?.();
    } catch {
      // Nothing was shown.
    }
  }

  private _setHandlers(): void {
    if (this._handlersSet) return;
    this._handlersSet = true;
    const on = (action: Action, handler: (details: ActionDetails) => void) => {
      try {
        this._session.setActionHandler(action, handler);
      } catch {
        // A browser without this action simply does not offer it.
      }
    };
    const act = (run: (player: MediaControlsPlayer) => unknown) => () => {
      const player = this._player;
      if (player) void run(player);
    };
    on(
      'play',
      act((p) => p.play()),
    );
    on(
      'pause',
      act((p) => p.pause()),
    );
    on(
      'previoustrack',
      act((p) => p.skip(false)),
    );
    on(
      'nexttrack',
      act((p) => p.skip(true)),
    );
    on('seekto', (details) => {
      const player = this._player;
      if (player && details.seekTime !== undefined) void player.seek(details.seekTime * 1000);
    });
    on('seekforward', (details) => this._jump(details.seekOffset ?? jumpMs / 1000));
    on('seekbackward', (details) => this._jump(-(details.seekOffset ?? jumpMs / 1000)));
    on('stop', () => {
      const player = this._player;
      if (!player) return;
      void player.pause();
      this.detach(player);
    });
  }

  /** Moves by seconds from the last published position, within the audio. */
  private _jump(seconds: number): void {
    const player = this._player;
    if (!player) return;
    const end = this._item?.duration ?? Infinity;
    void player.seek(Math.min(end, Math.max(0, this._position + seconds * 1000)));
  }
}
