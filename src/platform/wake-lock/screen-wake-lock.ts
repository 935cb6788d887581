/** The platform's switch that keeps the screen from dimming. */
export interface ScreenWakeLock {
  /**
   * Switches the lock on (true) or off (false). A platform without a wake lock, or one that
   * refuses it, leaves the screen to its own timeout; callers treat a failure as no change.
   */
  setEnabled(on: boolean): Promise<void>;
}

/** What the browser hands back for a granted lock. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
  removeEventListener(type: 'release', listener: () => void): void;
}

/** The part of the browser's `navigator` that the wake lock uses. */
export interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/** The part of the document that tells whether the page is on screen. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function defaultNavigator(): WakeLockNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function defaultDocument(): VisibilitySource | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/**
 * The Screen Wake Lock API. The browser drops a granted lock by itself whenever the page is
 * hidden (another tab, the phone locked); as long as the lock is still wanted it is asked for
 * again once the page is visible, since otherwise a reader who switched apps for a moment would
 * come back to a screen that dims while reading.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | null = null;
  private _request: Promise<void> | null = null;
  private _watching = false;

  constructor(
    private readonly _navigator: () => WakeLockNavigator | undefined = defaultNavigator,
    private readonly _document: () => VisibilitySource | undefined = defaultDocument,
  ) {}

  readonly setEnabled = async (on: boolean): Promise<void> => {
    if (!this._navigator()?.wakeLock) return;
    if (on) {
      this._wanted = true;
      this._watchVisibility(true);
      await this._acquire();
      return;
    }
    this._wanted = false;
    this._watchVisibility(false);
    const sentinel = this._sentinel;
    this._sentinel = null;
    if (sentinel) {
      sentinel.removeEventListener('release', this._onReleased);
      await sentinel.release().catch(() => undefined);
    }
  };

  /** Whether a granted lock is held now. */
  get held(): boolean {
    return this._sentinel !== null && !this._sentinel.released;
  }

  private async _acquire(): Promise<void> {
    if (!this._wanted || this.held) return;
    if (this._request) return this._request;
    // A hidden page is refused the lock; the next visibility change asks again.
    if ((this._document()?.visibilityState ?? 'visible') !== 'visible') return;
    const wakeLock = this._navigator()?.wakeLock;
    if (!wakeLock) return;
    this._request = (async () => {
      let sentinel: WakeLockSentinelLike;
      try {
        sentinel = await wakeLock.request('screen');
      } catch {
        // Refused (battery saver, permissions): the screen keeps its own timeout.
        return;
      }
      if (!this._wanted) {
        // Switched off while the request was on its way.
        await sentinel.release().catch(() => undefined);
        return;
      }
      this._sentinel = sentinel;
      sentinel.addEventListener('release', this._onReleased);
    })().finally(() => {
      this._request = null;
    });
    return this._request;
  }

  private readonly _onReleased = (): void => {
    const sentinel = this._sentinel;
    if (sentinel) sentinel.removeEventListener('release', this._onReleased);
    this._sentinel = null;
    if (this._wanted) void this._acquire();
  };

  private readonly _onVisibilityChange = (): void => {
    if (this._document()?.visibilityState === 'visible') void this._acquire();
  };

  private _watchVisibility(on: boolean): void {
    const source = this._document();
    if (!source || on === this._watching) return;
    this._watching = on;
    if (on) source.addEventListener('visibilitychange', this._onVisibilityChange);
    else source.removeEventListener('visibilitychange', this._onVisibilityChange);
  }
}

/** The twin that tests drive: it records every switch and can act as a platform without a lock. */
export class InMemoryScreenWakeLock implements ScreenWakeLock {
  held = false;
  readonly calls: boolean[] = [];

  constructor(public fails = false) {}

  readonly setEnabled = async (on: boolean): Promise<void> => {
    this.calls.push(on);
    if (this.fails) throw new Error('This platform has no wake lock');
    this.held = on;
  };
}
